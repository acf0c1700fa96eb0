/*
 * Checks that the order vocabulary keeps the service's codes and turns raw answers into records of
 * fixed shape. Literal wire values go straight into the readers, with no rendering or network. The
 * samples mix numbers, numeric texts, nulls and wrong kinds, since screens compare some fields
 * strictly and a changed type would break them.
 */
import {
  GenderType,
  MallOrderType,
  MyCouponEnum,
  MyInvoiceType,
  MyWalletEnum,
  OrderTypeEnum,
  PayChannelType,
  readCouponBlock,
  readOrder,
  readOrderDetail,
  readPayWays,
  RefundListType,
  UploadImageType,
  uploadImageTypeName,
} from './vocabulary';

describe('enumerations', () => {
  it.each([
    [OrderTypeEnum, { charge: 1, mall: 2, carRental: 3 }],
    [MallOrderType, { reset: 1, coupon: 2, service: 3 }],
    [PayChannelType, { personalWallet: 1, enterpriseWallet: 2, icbcPay: 3 }],
    [MyWalletEnum, { waitPay: 1, record: 2 }],
    [MyCouponEnum, { canUse: 1, noUse: 2 }],
    [MyInvoiceType, { noApply: 1, alreadyApply: 2 }],
    [RefundListType, { apply: 1, refund: 2 }],
    [GenderType, { secret: 0, man: 1, female: 2 }],
  ] as [Record<string, string | number>, Record<string, number>][])(
    'numeric enumeration %# answers values by name and names by value',
    (enumeration, expected) => {
      for (const [name, value] of Object.entries(expected)) {
        expect(enumeration[name]).toBe(value);
        // The reverse lookup exists for numeric enumerations only, so turning one into a text
        // enumeration fails here.
        expect(enumeration[value]).toBe(name);
      }
    },
  );

  it('upload types are the exact lower-case texts, and name their values', () => {
    expect(Object.values(UploadImageType)).toEqual([
      'avatar',
      'card',
      'driving',
      'license',
      'insurance',
      'model',
      'service',
    ]);
    expect(uploadImageTypeName('service')).toBe('service');
    // Matching is case-sensitive, so the upper-case spelling finds no name.
    expect(uploadImageTypeName('SERVICE')).toBeUndefined();
  });
});

describe('readers', () => {
  it('keep compared fields and amounts in their wire type, texts as text, absent as empty', () => {
    const order = readOrder({
      order_no: 12345,
      pay_status: '1',
      order_type: 1,
      price: 10,
      total_price: '10',
      increase_price: null,
      total_power: 12.5,
      title: null,
      business_data: [{ id: 7, name: '行驶证', url: ['/a.jpg', 3, null] }, 'junk'],
      car: 'ABC',
      contract: { contract_no: 99 },
    });
    // toMatchObject ignores fields not listed here, so car and business_data get their own checks
    // below.
    expect(order).toMatchObject({
      order_no: '12345',
      pay_status: '1',
      order_type: 1,
      price: 10,
      total_price: '10',
      increase_price: '',
      total_power: '12.5',
      title: '',
      contract: { contract_no: '99' },
    });
    // The text 'ABC' is not a record, so car is left off rather than filled with an empty license.
    expect(order.car).toBeUndefined();
    // In url the number 3 becomes '3' and null becomes '' and is filtered out; the entry 'junk'
    // stays as a blank section, so the list keeps its length.
    expect(order.business_data).toEqual([
      { id: '7', name: '行驶证', url: ['/a.jpg', '3'] },
      { id: '', name: '', url: [] },
    ]);
  });

  it('a missing coupon block has an empty list and an empty choice is none', () => {
    expect(readCouponBlock(undefined)).toEqual({ list: [], choose: null });
    // The choice {} has no keys, which counts as none even though the list holds a coupon.
    expect(readCouponBlock({ list: [{ id: 3, price: '5' }], choose: {} }).choose).toBeNull();
    expect(readOrderDetail({ order: 'x' }).order).toBeNull();
  });

  it('pay ways: type kept as it came, extra as text', () => {
    // The null entry yields a blank pay way instead of being dropped.
    expect(readPayWays([{ name: '微信支付', type: '3', extra: 2 }, null])).toEqual([
      { name: '微信支付', type: '3', extra: '2' },
      { name: '', type: undefined, extra: '' },
    ]);
    expect(readPayWays({ not: 'a list' })).toEqual([]);
  });
});
