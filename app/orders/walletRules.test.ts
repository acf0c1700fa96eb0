/*
 * Checks the wallet's text and row rules as plain function calls, with no screen rendered. Typed
 * text is followed from the field's filter through the payable check to the number sent, and raw
 * answers from reading to the displayed amount.
 */
import {
  isRechargeAmount,
  rechargePrice,
  typedAmountText,
  walletAmountText,
  walletRows,
} from './walletRules';

describe('recharge amount', () => {
  // "0.00" fits the decimal pattern and fails on the above-zero test; "0.001" already fails the
  // pattern.
  it.each([
    ['5', true],
    ['50', true],
    ['0.5', true],
    ['0.01', true],
    ['12.34', true],
    ['007', true],
    ['', false],
    [' ', false],
    ['0', false],
    ['0.0', false],
    ['0.00', false],
    ['0.001', false],
    ['5abc', false],
    ['1e3', false],
    ['.5', false],
    ['5.', false],
    ['-5', false],
    [' 5', false],
    ['5 ', false],
    ['1,000', false],
    ['Infinity', false],
    ['0x10', false],
  ])('%p may be paid: %p', (text, active) => {
    expect(isRechargeAmount(text)).toBe(active);
  });

  // Filtered text may still be unpayable: ".5" stays here but is refused above. Full-width digits
  // go because `\d` matches ASCII digits alone.
  it.each([
    ['50', '50'],
    ['12ab.5x', '12.5'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    [' 8 ', '8'],
    ['1e3', '13'],
    ['.5', '.5'],
    ['abc', ''],
    ['１２', ''],
  ])('the field keeps of %p only %p', (typed, kept) => {
    expect(typedAmountText(typed)).toBe(kept);
  });

  it('sends the text as a number', () => {
    expect(rechargePrice('12.30')).toBe(12.3);
    expect(rechargePrice('007')).toBe(7);
  });
});

describe('wallet rows', () => {
  it('reads a converting success and shows amounts with two decimals', () => {
    const rows = walletRows({ code: '0', data: { data: [{ order_no: 7, amount: 0 }, { amount: '8.5' }] } });
    expect(rows?.map((r) => r.order_no)).toEqual(['7', '']);
    expect(rows?.map(walletAmountText)).toEqual(['¥0.00', '¥8.50']);
  });

  it('a refused answer gives no rows', () => {
    expect(walletRows({ code: 1, data: { data: [{}] } })).toBeNull();
    // Null means refused; an accepted answer without data is an empty list.
    expect(walletRows({ code: 0, data: null })).toEqual([]);
  });
});
