// Invoices: paid orders not yet invoiced and those already applied for, the application, and the
// user's one invoice title.
import { fail, ok, paged, pageRows, SimCode, type SimFamily } from '../../kit';
import {
  applyInvoice,
  INVOICEABLE,
  InvoiceListType,
  invoiceTitle,
  InvoiceTitleType,
  migrateInvoices,
  TITLE_FIELDS,
  type TitleField,
} from './store';
import { prepared } from '../money/state';
import { formatTime, intField, kindField, pageField, textField, yuanOf } from '../money/util';
import type { OrderRow } from '../orders/store';

export const invoicesFamily: SimFamily = {
  name: 'invoices',
  migrate: migrateInvoices,
  routes: [
    {
      method: 'POST',
      path: '/api/user/invoice',
      auth: 'required',
      handler(req, ctx) {
        const { db, uid } = prepared(req, ctx);
        // A request without a type gets the list of orders still to be invoiced.
        const type = kindField(req.fields, 'type', InvoiceListType.noApply);
        if (type !== InvoiceListType.noApply && type !== InvoiceListType.alreadyApply) {
          return fail(SimCode.badInput, '发票列表类型错误');
        }
        const page = pageField(req.fields);
        // Both conditions must hold exactly one placeholder, the user id, because params below is
        // [uid] for either list. INVOICEABLE brings its own user_id = ? and says nothing about
        // invoice_id, so that test is added here.
        const where =
          type === InvoiceListType.noApply
            ? `${INVOICEABLE} AND invoice_id IS NULL`
            : 'user_id = ? AND invoice_id IS NOT NULL';
        // The id breaks ties between orders of the same ctime; without it such orders could swap
        // places between two page requests and show up twice or not at all.
        const { rows, total } = pageRows<OrderRow>(
          db,
          { from: 'orders', where, params: [uid], order: 'ctime DESC, id DESC' },
          page,
        );
        const items = rows.map((o) => ({
          order_no: o.order_no,
          title: o.title,
          ctime: formatTime(o.ctime),
          total_price: yuanOf(o.total_fen),
          order_type: o.order_type,
          invoice_id: o.invoice_id,
        }));
        return ok(paged(items, total, page));
      },
    },
    {
      method: 'POST',
      path: '/api/user/invoice_apply',
      auth: 'required',
      handler(req, ctx) {
        const { db, uid, now } = prepared(req, ctx);
        const raw = req.fields.order_ids;
        // Order numbers may come as a list or as one comma-separated text.
        const list = Array.isArray(raw) ? raw : textField(req.fields, 'order_ids').split(',');
        // This must precede the cast and the trim below, since a list sent by the client can hold
        // numbers or records that have no trim.
        if (!list.every((v) => typeof v === 'string')) return fail(SimCode.badInput, '订单号格式错误');
        // Blank entries are dropped, so "A1, A2,," becomes A1 and A2. An empty text splits into
        // one empty entry and ends as an empty list, which applyInvoice refuses with its own
        // message.
        const orderNos = (list as string[]).map((v) => v.trim()).filter((v) => v !== '');
        const refusal = applyInvoice(db, uid, orderNos, now);
        return refusal === null ? ok(null, '已申请成功') : fail(1, refusal);
      },
    },
    {
      method: 'POST',
      path: '/api/user/invoice_title',
      auth: 'required',
      handler(req, ctx) {
        const title = invoiceTitle(ctx.db, req.user!.id);
        // No title yet: an empty personal one, so the form opens on "个人".
        return ok(
          title ?? {
            invoice_title_type: InvoiceTitleType.personal,
            ...Object.fromEntries(TITLE_FIELDS.map((f) => [f, ''])),
          },
        );
      },
    },
    {
      method: 'POST',
      path: '/api/user/invoice_title_save',
      auth: 'required',
      handler(req, ctx) {
        const type = intField(req.fields, 'invoice_title_type');
        if (type !== InvoiceTitleType.personal && type !== InvoiceTitleType.company) {
          return fail(SimCode.badInput, '请选择发票类型');
        }
        // Trimming comes before the checks, so a title made only of spaces counts as empty and the
        // stored values carry no outer blanks.
        const values = Object.fromEntries(
          TITLE_FIELDS.map((f) => [f, textField(req.fields, f).trim()]),
        ) as Record<TitleField, string>;
        if (values.invoice_title === '') return fail(SimCode.badInput, '请输入发票名称');
        // Only a company must give a tax number, but a personal title that does give one has to
        // pass the format check below too.
        if (type === InvoiceTitleType.company && values.taxpayer_no === '')
          return fail(SimCode.badInput, '请输入公司税号');
        // Accepts 15 to 20 letters or digits in either case. The value is stored as typed, so
        // lower-case letters are not converted.
        if (values.taxpayer_no !== '' && !/^[0-9A-Z]{15,20}$/i.test(values.taxpayer_no)) {
          return fail(SimCode.badInput, '公司税号格式不正确');
        }
        // The limit is measured on the trimmed values, in JavaScript string length: 100 passes and
        // 101 is refused.
        for (const field of TITLE_FIELDS) {
          if (values[field].length > 100) return fail(1, '填写内容过长');
        }
        // The user id is the table's primary key, so a second save overwrites the user's row
        // instead of adding one. Every field is replaced, which means that a field left blank
        // clears its stored value. The eight placeholders are the user id, the type and the six
        // TITLE_FIELDS in their order; a new field needs another placeholder and a column.
        ctx.db
          .prepare(
            `INSERT INTO invoice_titles (user_id, invoice_title_type, ${TITLE_FIELDS.join(', ')})
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT (user_id) DO UPDATE SET invoice_title_type = excluded.invoice_title_type,
               ${TITLE_FIELDS.map((f) => `${f} = excluded.${f}`).join(', ')}`,
          )
          .run(req.user!.id, type, ...TITLE_FIELDS.map((f) => values[f]));
        return ok(null, '保存成功');
      },
    },
  ],
};
