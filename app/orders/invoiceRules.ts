// Invoices: ticking orders, their sum and the application text; the invoice title form.
import { isEmptyString } from '@/app/service/helpers';
import { recordOf, textOf } from '@/app/service/wire';

import { sumText } from './moneyFen';

export interface InvoiceItem {
  order_no: string;
  title: string;
  ctime: string;
  /** As sent: a number or a decimal text. */
  total_price: number | string;
  /** Ticked in "未申请". */
  selected: boolean;
}

export function readInvoiceItem(raw: unknown): InvoiceItem {
  const record = recordOf(raw);
  const price = record.total_price;
  return {
    order_no: textOf(record.order_no),
    title: textOf(record.title),
    ctime: textOf(record.ctime),
    total_price: typeof price === 'number' || typeof price === 'string' ? price : '',
    selected: false,
  };
}

/** The rows with the one at `index` ticked or unticked. */
export function toggleTicked(rows: readonly InvoiceItem[], index: number): InvoiceItem[] {
  return rows.map((row, i) => (i === index ? { ...row, selected: !row.selected } : row));
}

export function untickAll(rows: readonly InvoiceItem[]): InvoiceItem[] {
  return rows.map((row) => (row.selected ? { ...row, selected: false } : row));
}

/** The ticked rows, in list order. */
export function tickedRows(rows: readonly InvoiceItem[]): InvoiceItem[] {
  return rows.filter((row) => row.selected);
}

/** The bar's amount: the ticked rows' `total_price` added in fen. */
export function invoiceSumText(ticked: readonly InvoiceItem[]): string {
  return sumText(ticked.map((row) => row.total_price));
}

/** `order_ids` of the application: the order numbers joined by ",", in list order. */
export function invoiceOrderIds(ticked: readonly InvoiceItem[]): string {
  return ticked.map((row) => row.order_no).join(',');
}

// The invoice title.

export const PERSONAL_TITLE = '个人';
export const COMPANY_TITLE = '公司';
export type TitleTypeText = typeof PERSONAL_TITLE | typeof COMPANY_TITLE;

export const TITLE_FIELDS = [
  'invoice_title',
  'taxpayer_no',
  'registered_address',
  'registered_tel',
  'bank_name',
  'bank_account',
] as const;
export type TitleField = (typeof TITLE_FIELDS)[number];
export type TitleValues = Record<TitleField, string>;

export interface TitleRowSpec {
  field: TitleField;
  title: string;
  placeholder: string;
}

/** The editable rows in order; a personal title shows only the first. */
export const TITLE_ROWS: readonly TitleRowSpec[] = [
  { field: 'invoice_title', title: '*发票名称', placeholder: '请输入发票名称' },
  { field: 'taxpayer_no', title: '*公司税号', placeholder: '请输入公司税号' },
  { field: 'registered_address', title: '注册地址', placeholder: '注册地址' },
  { field: 'registered_tel', title: '注册电话', placeholder: '注册电话' },
  { field: 'bank_name', title: '开户银行', placeholder: '开户银行' },
  { field: 'bank_account', title: '开户账号', placeholder: '开户账号' },
];

export function shownTitleRows(type: TitleTypeText): readonly TitleRowSpec[] {
  return type === PERSONAL_TITLE ? TITLE_ROWS.slice(0, 1) : TITLE_ROWS;
}

export const emptyTitleValues = (): TitleValues =>
  Object.fromEntries(TITLE_FIELDS.map((field) => [field, ''])) as TitleValues;

/** The form as the stored title opens it: only the number 1 is personal (missing or 0 is company). */
export function titleFormFromAnswer(data: unknown): { type: TitleTypeText; values: TitleValues } {
  const record = recordOf(data);
  const values = emptyTitleValues();
  for (const field of TITLE_FIELDS) values[field] = textOf(record[field]);
  return { type: record.invoice_title_type === 1 ? PERSONAL_TITLE : COMPANY_TITLE, values };
}

export type TitleRecord = { invoice_title_type: 1 | 2 } & Partial<TitleValues>;

/**
 * The record to save, or the toast of the first failing check. Every filled row goes in, hidden
 * ones included, so a personal title keeps the company fields that were loaded.
 */
export function buildTitleRecord(
  type: TitleTypeText,
  values: TitleValues,
): { record: TitleRecord } | { problem: string } {
  const record: TitleRecord = { invoice_title_type: type === PERSONAL_TITLE ? 1 : 2 };
  for (const row of TITLE_ROWS) {
    const value = values[row.field];
    const required = row.field === 'invoice_title' || (row.field === 'taxpayer_no' && type === COMPANY_TITLE);
    if (required && isEmptyString(value)) return { problem: row.placeholder };
    if (!isEmptyString(value)) record[row.field] = value;
  }
  return { record };
}
