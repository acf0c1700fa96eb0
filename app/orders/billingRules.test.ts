/*
 * Checks which rows a bill shows for each kind of order, how their values are written, and the
 * header amount. Raw answers first go through readOrderDetail, as the rules expect a read record,
 * so the tests cover reading and row building together.
 */
import { billingAmountText, billingSections as sectionsOf } from './billingRules';
import { readOrderDetail } from './vocabulary';

/**
 * Lets the cases pass raw answers, with fields left out or sent in another type.
 */
const billingSections = (raw: unknown) => sectionsOf(readOrderDetail(raw));

const titles = (rows: { title: string }[]) => rows.map((r) => r.title);

describe('billing rows', () => {
  const base = { order_no: 'N1', ctime: '2026-12-01 10:00', pay_time: '2026-12-01 11:00' };

  it.each([
    [
      'a charge order (number 1)',
      { ...base, order_type: 1, connector_name: '1号枪', total_power: 12.5, soc: 80 },
      [
        '订单号',
        '订单创建日期',
        '订单支付日期',
        '充电桩',
        '充电电量',
        '开始时间',
        '结束时间',
        '充电时长',
        'SOC',
        '动作',
      ],
    ],
    [
      'a car rental (number 3)',
      { ...base, order_type: 3 },
      ['订单号', '订单创建日期', '订单支付日期', '保险上浮金额', '减免金额', '车牌号', '合同编号'],
    ],
    ['a goods order', { ...base, order_type: 2 }, ['订单号', '订单创建日期', '订单支付日期']],
    ['a charge kind sent as text', { order_no: 'N1', order_type: '1' }, ['订单号']],
  ])('%s', (_name, order, expected) => {
    // Compares titles in order. The last case sends the kind as the text '1' and gets no charge
    // rows; lacking both dates, it keeps just the order number.
    expect(titles(billingSections({ order }).first)).toEqual(expected);
  });

  it('shows values as they come: numbers as text, missing as empty, no car as "-"', () => {
    const { first } = billingSections({
      order: { order_type: 3, increase_price: 5, discount_price: '0', contract: { contract_no: 'C9' } },
    });
    // A missing row gives undefined, which differs from the empty text of a row without a value.
    const value = (title: string) => first.find((r) => r.title === title)?.detail;
    expect([value('保险上浮金额'), value('减免金额'), value('车牌号'), value('合同编号')]).toEqual([
      '5',
      '0',
      '-',
      'C9',
    ]);
    const charge = billingSections({ order: { order_type: 1, total_power: 12.5 } }).first;
    expect(charge.find((r) => r.title === '充电电量')?.detail).toBe('12.5');
    // No stop_reason was sent: the row stays, with an empty value.
    expect(charge.find((r) => r.title === '动作')?.detail).toBe('');
  });

  it('the coupon row only for a non-empty coupon list, with the first coupon', () => {
    // Two coupons give one row, with the name of the first.
    expect(
      billingSections({ order: {}, coupon: { list: [{ coupon_name: '满减' }, { coupon_name: 'x' }] } })
        .second,
    ).toEqual([{ title: '优惠券', detail: '满减' }]);
    expect(billingSections({ order: {}, coupon: { list: [] } }).second).toEqual([]);
    // Leaving the coupon out must read as an empty list, since the rules take its length without a
    // check.
    expect(billingSections({ order: {} }).second).toEqual([]);
  });

  it('the header shows "0.00" until loaded, then total_price as it comes', () => {
    // Null stands for a bill not loaded yet. A loaded 12.5 is shown as '12.5', not padded to two
    // decimals.
    expect(billingAmountText(null)).toBe('0.00');
    expect(billingAmountText(readOrderDetail({ order: { total_price: 12.5 } }))).toBe('12.5');
  });
});
