/*
 * Tables of coupon records, each with the face value or the yes/no answer expected for it.
 */
import { couponFaceValue, isUsableCoupon } from './couponRules';

describe('couponFaceValue', () => {
  // "10.00" loses its zeros and its point, while 3.456 is rounded to 3.46. A price of 100 wins
  // over a discount of 2; the discount counts only when the price is zero or blank.
  it.each([
    [{ price: 5, discount: '' }, '5'],
    [{ price: 5.5, discount: '' }, '5.5'],
    [{ price: '10.00', discount: '' }, '10'],
    [{ price: '10.50', discount: '' }, '10.5'],
    [{ price: 0.1, discount: '' }, '0.1'],
    [{ price: 3.456, discount: '' }, '3.46'],
    [{ price: 0, discount: 8.8 }, '8.8'],
    [{ price: '', discount: '9.00' }, '9'],
    [{ price: '0', discount: 2 }, '2'],
    [{ price: 100, discount: 2 }, '100'],
    [{ price: '', discount: '' }, ''],
    [{ price: 'abc', discount: '' }, ''],
  ])('%p → %p', (coupon, shown) => {
    expect(couponFaceValue(coupon)).toBe(shown);
  });
});

describe('isUsableCoupon', () => {
  // The text "1" is refused: only the number counts.
  it.each([
    [1, true],
    ['1', false],
    [2, false],
    [undefined, false],
  ])('status %p → %p', (status, usable) => {
    expect(isUsableCoupon({ status })).toBe(usable);
  });
});
