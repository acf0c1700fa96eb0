// The coupon lists of the coupon screen: usable and unusable.
import { fail, ok, SimCode, type SimFamily } from '../kit';
import { migrateCoupons, toCouponItem, type UserCouponRow } from './coupon-store';
import { prepareUser } from './money-state';
import { kindField, pageField, pageOf, PAGE_SIZE } from './money-util';

export const couponsFamily: SimFamily = {
  name: 'coupons',
  migrate: migrateCoupons,
  routes: [
    {
      method: 'POST',
      path: '/api/user/coupon',
      auth: 'required',
      handler(req, ctx) {
        const user = req.user!;
        // One clock reading serves the count, the page and the items, so a coupon running out
        // during the request can't be counted as usable and then be missing from the rows.
        const now = ctx.now();
        prepareUser(ctx.db, user.id, now);
        const type = kindField(req.fields, 'type', 1);
        if (type !== 1 && type !== 2) return fail(SimCode.badInput, '优惠券类型错误');
        const page = pageField(req.fields);
        // Usable: stored usable and not yet run out; unusable: everything else.
        const where =
          type === 1
            ? 'user_id = ? AND status = 1 AND expire_at > ?'
            : 'user_id = ? AND (status <> 1 OR expire_at <= ?)';
        // Usable coupons come soonest to expire first, with id settling ties so that rows keep
        // their place between pages; the others come newest first.
        const order = type === 1 ? 'expire_at, id' : 'id DESC';
        const total = (
          ctx.db.prepare(`SELECT COUNT(*) AS n FROM user_coupons WHERE ${where}`).get(user.id, now) as {
            n: number;
          }
        ).n;
        // The placeholders of the condition come first, then limit and offset. Page 1 skips
        // nothing and page 2 skips PAGE_SIZE rows.
        const rows = ctx.db
          .prepare(`SELECT * FROM user_coupons WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
          .all(user.id, now, PAGE_SIZE, (page - 1) * PAGE_SIZE) as UserCouponRow[];
        return ok(
          pageOf(
            rows.map((r) => toCouponItem(r, now)),
            total,
            page,
          ),
        );
      },
    },
  ],
};
