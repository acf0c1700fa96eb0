// The coupon lists of the coupon screen: usable and unusable.
import { fail, ok, paged, pageRows, SimCode, type SimFamily } from '../../kit';
import { migrateCoupons, toCouponItem, type UserCouponRow } from './store';
import { prepared } from '../money/state';
import { kindField, pageField } from '../money/util';

export const couponsFamily: SimFamily = {
  name: 'coupons',
  migrate: migrateCoupons,
  routes: [
    {
      method: 'POST',
      path: '/api/user/coupon',
      auth: 'required',
      handler(req, ctx) {
        // The same now goes into the query and into toCouponItem, which keeps list and label in
        // step: a coupon stored as usable with expire_at equal to now fails the first condition,
        // meets the second, and is labelled expired (3).
        const { db, uid, now } = prepared(req, ctx);
        const type = kindField(req.fields, 'type', 1);
        if (type !== 1 && type !== 2) return fail(SimCode.badInput, '优惠券类型错误');
        const page = pageField(req.fields);
        // Usable: stored usable and not yet run out; unusable: everything else.
        const where =
          type === 1
            ? 'user_id = ? AND status = 1 AND expire_at > ?'
            : 'user_id = ? AND (status <> 1 OR expire_at <= ?)';
        const order = type === 1 ? 'expire_at, id' : 'id DESC';
        // The params must follow the order of the placeholders, user before time, in both
        // conditions. The total covers the whole condition, while rows holds just the requested
        // page.
        const { rows, total } = pageRows<UserCouponRow>(
          db,
          { from: 'user_coupons', where, params: [uid, now], order },
          page,
        );
        return ok(
          paged(
            rows.map((r) => toCouponItem(r, now)),
            total,
            page,
          ),
        );
      },
    },
  ],
};
