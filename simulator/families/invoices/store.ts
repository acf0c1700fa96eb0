// Invoices and the invoice title: the tables and the application that moves orders between
// the two invoice lists.
import type Database from 'better-sqlite3';

import { MallOrderType, OrderStatus, OrderType, type OrderRow } from '../orders/store';

/**
 * These numbers are what the client sends as the list type, so changing them changes the API.
 */
export const InvoiceListType = { noApply: 1, alreadyApply: 2 } as const;
export const InvoiceTitleType = { personal: 1, company: 2 } as const;

export const MAX_ORDERS_PER_INVOICE = 100;

/**
 * These names serve as request fields, answer fields and column names alike. The save statement
 * puts them straight into its SQL, so they must stay fixed names that match the columns of
 * invoice_titles.
 */
export const TITLE_FIELDS = [
  'invoice_title',
  'taxpayer_no',
  'registered_address',
  'registered_tel',
  'bank_name',
  'bank_account',
] as const;

export type TitleField = (typeof TITLE_FIELDS)[number];

export interface InvoiceTitleRecord extends Record<TitleField, string> {
  invoice_title_type: number;
}

/**
 * Can run on every start because existing tables are left alone. For the same reason, a column
 * added to these statements does not reach a database that already has the table.
 */
export function migrateInvoices(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS invoices (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      amount_fen INTEGER NOT NULL,
      title TEXT NOT NULL,
      ctime INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS invoice_titles (
      user_id INTEGER PRIMARY KEY,
      invoice_title_type INTEGER NOT NULL,
      invoice_title TEXT NOT NULL DEFAULT '',
      taxpayer_no TEXT NOT NULL DEFAULT '',
      registered_address TEXT NOT NULL DEFAULT '',
      registered_tel TEXT NOT NULL DEFAULT '',
      bank_name TEXT NOT NULL DEFAULT '',
      bank_account TEXT NOT NULL DEFAULT ''
    );
  `);
}

/** Paid orders that can be invoiced: spent money (not wallet recharges), not refunded. */
export const INVOICEABLE = `user_id = ? AND pay_status = 2 AND order_status = ${OrderStatus.paid} AND total_fen > 0
  AND NOT (order_type = ${OrderType.mall} AND business_type = ${MallOrderType.recharge})`;

/**
 * The INVOICEABLE condition again, for a row already loaded. The two must change together, or the
 * list would offer orders that the application then refuses. Ownership and an existing invoice are
 * not tested here; applyInvoice covers both itself.
 */
export function invoiceableOrder(order: OrderRow): boolean {
  return (
    order.pay_status === 2 &&
    order.order_status === OrderStatus.paid &&
    order.total_fen > 0 &&
    !(order.order_type === OrderType.mall && order.business_type === MallOrderType.recharge)
  );
}

/**
 * Null means the user has never saved a title. The user_id column is taken out, so the record can
 * be sent to the client as it is.
 */
export function invoiceTitle(db: Database.Database, userId: number): InvoiceTitleRecord | null {
  const row = db.prepare('SELECT * FROM invoice_titles WHERE user_id = ?').get(userId) as
    (InvoiceTitleRecord & { user_id: number }) | undefined;
  if (!row) return null;
  const { user_id: _omit, ...record } = row;
  void _omit;
  return record;
}

/** Applies for one invoice over the named orders; answers the refusal text or null. */
export function applyInvoice(
  db: Database.Database,
  userId: number,
  orderNos: string[],
  now: number,
): string | null {
  if (orderNos.length === 0) return '请选择需要开票的订单';
  if (orderNos.length > MAX_ORDERS_PER_INVOICE) return `一次最多选择${MAX_ORDERS_PER_INVOICE}个订单`;
  // A repeated number would pass the checks below twice and count its amount twice: an order of
  // 1250 fen named twice would make an invoice of 2500.
  if (new Set(orderNos).size !== orderNos.length) return '订单号重复';
  const orders: OrderRow[] = [];
  // All orders are checked before anything is written, so one bad order refuses the whole
  // application. Another user's order gets the same answer as one that does not exist.
  for (const orderNo of orderNos) {
    const order = db
      .prepare('SELECT * FROM orders WHERE order_no = ? AND user_id = ?')
      .get(orderNo, userId) as OrderRow | undefined;
    if (!order) return `订单${orderNo}不存在`;
    if (order.invoice_id !== null) return `订单${orderNo}已申请过发票`;
    if (!invoiceableOrder(order)) return `订单${orderNo}不可开票`;
    orders.push(order);
  }
  const amountFen = orders.reduce((fen, o) => fen + o.total_fen, 0);
  // The invoice and the links from its orders are stored together or not at all. The title is
  // saved as a JSON copy, so later edits of the user's title leave this invoice as it was; without
  // a title the copy is {}.
  db.transaction(() => {
    const result = db
      .prepare('INSERT INTO invoices (user_id, amount_fen, title, ctime) VALUES (?, ?, ?, ?)')
      .run(userId, amountFen, JSON.stringify(invoiceTitle(db, userId) ?? {}), now);
    const update = db.prepare('UPDATE orders SET invoice_id = ? WHERE id = ?');
    // Setting invoice_id is what moves an order from the first list to the second.
    for (const order of orders) update.run(Number(result.lastInsertRowid), order.id);
  })();
  return null;
}
