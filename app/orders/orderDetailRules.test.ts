/*
 * Pins down the four row sections that handleUiData builds from one order and its coupon block.
 * Raw answers go through readOrder and readCouponBlock first, so the cases cover those readers
 * together with the row rules. Many cases spread a few changed fields over a complete base order,
 * which ties a changed result to those fields. The order of rows is part of what is compared,
 * since the screen draws them as they come.
 */
import { handleUiData, isPaidOrder, RowKind, type DetailRow } from './orderDetailRules';
import { readCouponBlock, readOrder } from './vocabulary';

const coupon = (id: number, name: string) => ({ id, coupon_name: name, status: 1, price: 5 });
/**
 * The block read from a missing answer: its list has to be empty, otherwise the amount sections
 * below would gain a coupon row.
 */
const noCoupons = readCouponBlock(undefined);

const titles = (rows: DetailRow[]) => rows.map((row) => row.title);
const pairs = (rows: DetailRow[]) => rows.map((row) => [row.title, row.detail]);

/**
 * Price and total are the same number here, so the base order shows no "原价" row; a case that wants
 * one has to change either of them.
 */
const chargeOrder = {
  order_no: 'CD1',
  order_type: 1,
  title: '充电-福田站',
  ctime: '2026-12-01 10:00:00',
  pay_status: 1,
  elec_price: 8.5,
  service_price: '4.00',
  connector_name: '1号枪',
  total_power: 10,
  start_time: '10:00',
  end_time: '11:00',
  total_time: '60分钟',
  soc: '80%',
  stop_reason: '',
  price: 12.5,
  total_price: 12.5,
};

describe('handleUiData', () => {
  it('a charge order: heading, basic rows in order with "￥" fees and "-" for an empty stop reason', () => {
    // The sections come back by position: heading, basic rows, materials, amounts. An empty
    // section stays in place as [], so the positions never shift.
    const [heading, basic, materials, amounts] = handleUiData(readOrder(chargeOrder), noCoupons);
    expect(heading).toEqual([{ kind: RowKind.title, title: '充电-福田站', detail: '', key: 'title' }]);
    expect(pairs(basic)).toEqual([
      ['订单号', 'CD1'],
      ['订单创建日期', '2026-12-01 10:00:00'],
      ['电费', '￥8.5'],
      ['服务费', '￥4.00'],
      ['充电桩', '1号枪'],
      ['充电电量', '10'],
      ['开始时间', '10:00'],
      ['结束时间', '11:00'],
      ['充电时长', '60分钟'],
      ['SOC', '80%'],
      ['动作', '-'],
    ]);
    expect(basic.every((row) => row.kind === RowKind.basic)).toBe(true);
    expect(materials).toEqual([]);
    expect(pairs(amounts)).toEqual([['订单总费用', 12.5]]);
    expect(amounts[0]).toMatchObject({ kind: RowKind.right, look: 'total' });
  });

  // "原价" needs a price that is neither '' nor the number 0 and that differs strictly from the
  // total. So 10 against "10" shows it, 10 against 10 does not, and the text "0" does. The null
  // case depends on readOrder replacing null, because the row rule itself tests just those two
  // values. Surcharge and reduction rows follow the same emptiness test but appear for order types
  // 1 and 3, not for 2.
  it.each([
    // order fields, expected amount rows
    [
      { price: 10, total_price: '10' },
      [
        ['原价', 10],
        ['订单总费用', '10'],
      ],
    ],
    [{ price: 10, total_price: 10 }, [['订单总费用', 10]]],
    [{ price: 0, total_price: 5 }, [['订单总费用', 5]]],
    [{ price: '', total_price: 5 }, [['订单总费用', 5]]],
    [{ price: null, total_price: 5 }, [['订单总费用', 5]]],
    [
      { price: '0', total_price: 5 },
      [
        ['原价', '0'],
        ['订单总费用', 5],
      ],
    ],
    [
      { price: 12, total_price: 0, increase_price: '0', discount_price: 0 },
      [
        ['原价', 12],
        ['保险上浮金额', '0'],
        ['订单总费用', 0],
      ],
    ],
    [
      { price: 12, total_price: 12, increase_price: 2, discount_price: '1.5' },
      [
        ['保险上浮金额', 2],
        ['减免金额', '1.5'],
        ['订单总费用', 12],
      ],
    ],
    [
      { order_type: 2, price: 12, total_price: 12, increase_price: 2, discount_price: 1 },
      [['订单总费用', 12]],
    ],
    [
      { order_type: 3, price: 12, total_price: 12, increase_price: 2 },
      [
        ['保险上浮金额', 2],
        ['订单总费用', 12],
      ],
    ],
  ])('amounts of %p', (fields, expected) => {
    const [, , , amounts] = handleUiData(readOrder({ ...chargeOrder, ...fields }), noCoupons);
    expect(pairs(amounts)).toEqual(expected);
  });

  // While the order is unpaid, a non-empty coupon list puts the choice row ahead of the amounts.
  // Its text comes from the service's `choose`, not from the first list entry, hence "8折" although
  // "满10减5" is listed first.
  it('unpaid with coupons: "选择优惠券" first, showing the service\'s choice', () => {
    const block = readCouponBlock({
      list: [coupon(3, '满10减5'), coupon(4, '8折')],
      choose: coupon(4, '8折'),
    });
    const [, , , amounts] = handleUiData(readOrder({ ...chargeOrder, price: 12.5, total_price: 10 }), block);
    expect(titles(amounts)).toEqual(['选择优惠券', '原价', '订单总费用']);
    expect(amounts[0]).toMatchObject({
      kind: RowKind.basic,
      detail: '8折',
      showIcon: true,
      showArrow: true,
      action: 'chooseCoupon',
    });
    // An empty `choose` still leaves the row tappable, with an empty text instead of a coupon
    // name.
    const [, , , noChoice] = handleUiData(
      readOrder(chargeOrder),
      readCouponBlock({ list: [coupon(3, 'a')], choose: {} }),
    );
    expect(noChoice[0]).toMatchObject({ title: '选择优惠券', detail: '' });
  });

  // Payment status is compared loosely, unlike order and business types, so 2 and "2" both count
  // as paid.
  it.each([[2], ['2']])(
    'paid (pay_status %p): the used coupon as "优惠券" after "原价", no choice row',
    (payStatus) => {
      const block = readCouponBlock({ list: [coupon(3, '满10减5')], choose: coupon(3, '满10减5') });
      const order = readOrder({
        ...chargeOrder,
        pay_status: payStatus,
        pay_time: '2026-12-01 12:00:00',
        total_price: 7.5,
      });
      expect(isPaidOrder(order)).toBe(true);
      const [, basic, , amounts] = handleUiData(order, block);
      expect(titles(basic).slice(0, 3)).toEqual(['订单号', '订单创建日期', '订单支付日期']);
      // After payment the name is taken from the first list entry, and the row moves from the top
      // to between the original price and the total. 12.5 against 7.5 is what brings in "原价" here.
      expect(pairs(amounts)).toEqual([
        ['原价', 12.5],
        ['优惠券', '满10减5'],
        ['订单总费用', 7.5],
      ]);
      expect(amounts[1].kind).toBe(RowKind.basic);
    },
  );

  // The dash stands for a missing car or contract object. A contract that exists with an empty
  // number keeps its empty text, which is why the last case expects '' and not "-".
  it.each([
    [{ car: { license: '粤B12345' }, contract: { contract_no: 'HT-9' } }, ['粤B12345', 'HT-9']],
    [{}, ['-', '-']],
    [{ car: null, contract: { contract_no: '' } }, ['-', '']],
  ])('a car-rental order %p', (fields, [plate, contract]) => {
    const [, basic] = handleUiData(readOrder({ order_no: 'ZC1', order_type: 3, ...fields }), noCoupons);
    expect(pairs(basic)).toEqual([
      ['订单号', 'ZC1'],
      ['车牌号', plate],
      ['合同编号', contract],
    ]);
  });

  // With the text "1" the strict number test fails and the charge rows drop out; the emptied
  // creation time removes the date row too, leaving the order number alone.
  it('type checks are strict: order_type "1" gets no charge rows', () => {
    const [, basic] = handleUiData(readOrder({ ...chargeOrder, order_type: '1', ctime: '' }), noCoupons);
    expect(titles(basic)).toEqual(['订单号']);
  });

  // One id is a number and the other a text, so the expected keys '11' and '12' show that both end
  // up as text.
  const service = {
    order_no: 'SC1',
    order_type: 2,
    business_type: 3,
    title: '代办年检',
    price: 100,
    total_price: 100,
    business_data: [
      { id: 11, name: '行驶证', url: ['/u/a.jpg'] },
      { id: '12', name: '身份证', url: [] },
    ],
  };

  it('an agency-service order: "资料上传" and one upload row per section, keyed by id text', () => {
    const [heading, basic, materials, amounts] = handleUiData(readOrder(service), noCoupons);
    expect(titles(heading)).toEqual(['代办年检']);
    expect(titles(basic)).toEqual(['订单号']);
    expect(materials).toEqual([
      { kind: RowKind.title, title: '资料上传', detail: '', key: 'materials' },
      { kind: RowKind.uploadImg, title: '行驶证', detail: '', key: '11', uploadImages: ['/u/a.jpg'] },
      { kind: RowKind.uploadImg, title: '身份证', detail: '', key: '12', uploadImages: [] },
    ]);
    expect(pairs(amounts)).toEqual([['订单总费用', 100]]);
  });

  // Materials need the number 3 as business type and at least one section. Each case breaks one of
  // these conditions and leaves the rest of the order intact.
  it.each([
    ['business_type as text', { business_type: '3' }],
    ['no sections', { business_data: [] }],
    ['a goods order of another kind', { business_type: 2 }],
  ])('no materials for %s', (_name, fields) => {
    const [, , materials] = handleUiData(readOrder({ ...service, ...fields }), noCoupons);
    expect(materials).toEqual([]);
  });

  it('an empty title gives no heading', () => {
    expect(handleUiData(readOrder({ ...chargeOrder, title: '' }), noCoupons)[0]).toEqual([]);
  });
});
