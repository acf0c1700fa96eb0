/*
 * Checks the order requests and the coupon figure on records that first pass through the
 * vocabulary readers, so raw service values are tested together with the reading that normalises
 * them. The two kinds of order treat price differently: a service's is parsed to a number, a
 * coupon's keeps its received form.
 */
import { couponFigure, couponOrderParams, serviceOrderParams } from './purchaseRules';
import { readCouponOffer, readService } from './vocabulary';

describe('agency-service orders', () => {
  it.each([
    [299, 299],
    ['299.00', 299],
    ['12.50', 12.5],
    ['0.1', 0.1],
  ])('a price of %p goes as the number %p with type 3 and the service id', (price, sent) => {
    const service = readService({ name: 'n', price, items: [], service_id: 7 });
    expect(serviceOrderParams(service)).toEqual({ business_type: 3, price: sent, business_id: 7 });
  });
});

describe('coupon cells and orders', () => {
  it.each<[unknown, unknown, string]>([
    [1.5, 8, '1.5'],
    ['3.90', 8, '3.90'],
    [0, 8, '8'],
    ['0', '8.5', '8.5'],
    ['0.00', 5, '5'],
    ['', 5, '5'],
    [undefined, 5, '5'],
    [null, 6, '6'],
  ])('price %p, discount %p shows %p', (price, discount, figure) => {
    // With '0.00' and discount 5, the trimmed text converts to 0, so the discount is shown as '5';
    // '3.90' is not zero and keeps its trailing digit.
    expect(couponFigure(readCouponOffer({ coupon_id: 1, price, discount }))).toBe(figure);
  });

  it.each<[unknown, unknown]>([
    [0, 0],
    ['3.90', '3.90'],
    [2, 2],
  ])('the order carries the price %p as received (%p), type 2 and the coupon id', (price, sent) => {
    expect(couponOrderParams(readCouponOffer({ coupon_id: '4', price, discount: 8 }))).toEqual({
      business_type: 2,
      price: sent,
      business_id: '4',
    });
  });

  it.each([[''], [undefined], [null]])('a coupon whose price is %p sends no price at all', (price) => {
    const params = couponOrderParams(readCouponOffer({ coupon_id: '4', price, discount: 8 }));
    expect(params).toEqual({ business_type: 2, business_id: '4' });
    // toEqual ignores keys whose value is undefined, so only this line proves the key itself is
    // left out.
    expect('price' in params).toBe(false);
  });
});
