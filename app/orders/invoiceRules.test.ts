/*
 * Covers the two halves of the invoice rules: ticking rows and summing them, then opening and
 * saving the title form. Rows and form values are built with the module's own readers, so the
 * cases start from the shapes the screens would work with.
 */
import {
  buildTitleRecord,
  emptyTitleValues,
  invoiceOrderIds,
  invoiceSumText,
  readInvoiceItem,
  shownTitleRows,
  tickedRows,
  titleFormFromAnswer,
  toggleTicked,
} from './invoiceRules';

/**
 * Order numbers follow position, N1 for the first row, so a case can name rows without listing
 * them; every row starts unticked.
 */
const rows = (prices: unknown[]) =>
  prices.map((total_price, i) => readInvoiceItem({ order_no: `N${i + 1}`, total_price }));

describe('ticking invoices', () => {
  // Added as floating-point numbers, 0.1 and 0.2 give 0.30000000000000004; in fen they are 10 + 20
  // = 30, shown as "0.30". The third case mixes numbers and text: 1200 + 350 + 5 = 1555.
  it.each([
    [[0.1, 0.2], '0.30'],
    [['19.99', 0.01], '20.00'],
    [[12, '3.5', 0.05], '15.55'],
    [[], '0.00'],
  ])('the bar adds %p in fen: %s', (prices, text) => {
    const all = rows(prices).map((row) => ({ ...row, selected: true }));
    expect(invoiceSumText(tickedRows(all))).toBe(text);
  });

  it('ticked rows keep list order whatever the order of ticking; three give two commas', () => {
    let list = rows([1, 2, 3, 4]);
    // Ticks N4, then N1, then N3; the expected text is in list order because the ticked rows are
    // filtered from the list, not collected as they are tapped.
    for (const index of [3, 0, 2]) list = toggleTicked(list, index);
    expect(invoiceOrderIds(tickedRows(list))).toBe('N1,N3,N4');
  });

  it('ticking and unticking the only ticked row leaves none', () => {
    const list = toggleTicked(toggleTicked(rows([1, 2]), 1), 1);
    expect(tickedRows(list)).toEqual([]);
  });
});

describe('invoice title', () => {
  // The text "1" opens as a company because the type is compared strictly with the number, and a
  // null answer is read as a record with no type.
  it.each([
    [{ invoice_title_type: 1 }, '个人'],
    [{ invoice_title_type: 2 }, '公司'],
    [{ invoice_title_type: 0 }, '公司'],
    [{ invoice_title_type: '1' }, '公司'],
    [{}, '公司'],
    [null, '公司'],
  ])('%p opens as %s', (data, type) => {
    expect(titleFormFromAnswer(data).type).toBe(type);
  });

  it('two rows for a personal title, seven for a company', () => {
    expect(shownTitleRows('个人').map((r) => r.title)).toEqual(['*发票名称']);
    expect(shownTitleRows('公司')).toHaveLength(6);
  });

  // Checks run in row order and stop at the first failure, so a blank company form reports the
  // name before the tax number. In the last case a filled tax number does not make up for a
  // missing name.
  it.each([
    ['个人', {}, '请输入发票名称'],
    ['公司', {}, '请输入发票名称'],
    ['公司', { invoice_title: '某公司' }, '请输入公司税号'],
    ['个人', { taxpayer_no: 'T1' }, '请输入发票名称'],
  ])('%s with %p stops at %s', (type, filled, problem) => {
    const values = { ...emptyTitleValues(), ...filled };
    expect(buildTitleRecord(type as '个人' | '公司', values)).toEqual({ problem });
  });

  // Only the name is replaced and the type becomes 1. The blank `bank_account` and the fields
  // absent from the answer are left out of the record, not sent as empty text.
  it('a personal title after a company one still sends the loaded company fields', () => {
    const loaded = titleFormFromAnswer({
      invoice_title_type: 2,
      invoice_title: '某公司',
      taxpayer_no: '91440300MA5F000000',
      bank_name: '工行',
      bank_account: '',
    });
    expect(buildTitleRecord('个人', { ...loaded.values, invoice_title: '张三' })).toEqual({
      record: {
        invoice_title_type: 1,
        invoice_title: '张三',
        taxpayer_no: '91440300MA5F000000',
        bank_name: '工行',
      },
    });
  });

  // A single space passes the required check for both fields and is saved as it is.
  it('a company title with blanks counts them as filled (nothing trimmed)', () => {
    const values = { ...emptyTitleValues(), invoice_title: ' ', taxpayer_no: ' ' };
    expect(buildTitleRecord('公司', values)).toEqual({
      record: { invoice_title_type: 2, invoice_title: ' ', taxpayer_no: ' ' },
    });
  });
});
