/*
 * Checks in one table how an amount is split for display: no figures, the text unchanged, or
 * integer and decimals rounded half up on the digits.
 */
import { priceParts } from './priceTextRules';

describe('priceParts', () => {
  // The number 0 draws nothing, while the text "0" gives 0.00. Rounding carries across the point:
  // "0.996" keeps 099, the next digit 6 adds one, and 100 splits into 1 and 00. In "1.005" the
  // kept 100 becomes 101, so 1.01. Signs, spaces, separators, leading zeros and exponents fail the
  // plain pattern and come back as raw text.
  it.each([
    // content, decimals, expected
    [0, 2, { kind: 'none' }],
    ['', 2, { kind: 'none' }],
    [undefined, 2, { kind: 'none' }],
    [null, 2, { kind: 'none' }],
    ['0', 2, { kind: 'figures', integer: '0', decimals: '00' }],
    [10, 2, { kind: 'figures', integer: '10', decimals: '00' }],
    ['10', 2, { kind: 'figures', integer: '10', decimals: '00' }],
    [12.5, 2, { kind: 'figures', integer: '12', decimals: '50' }],
    ['0.5', 2, { kind: 'figures', integer: '0', decimals: '50' }],
    ['12.345', 2, { kind: 'figures', integer: '12', decimals: '35' }],
    ['12.344', 2, { kind: 'figures', integer: '12', decimals: '34' }],
    ['1.005', 2, { kind: 'figures', integer: '1', decimals: '01' }],
    ['9.999', 2, { kind: 'figures', integer: '10', decimals: '00' }],
    ['0.996', 2, { kind: 'figures', integer: '1', decimals: '00' }],
    ['99999999999999999.99', 2, { kind: 'figures', integer: '99999999999999999', decimals: '99' }],
    ['12.6', 0, { kind: 'figures', integer: '13', decimals: '' }],
    ['12.5', 1, { kind: 'figures', integer: '12', decimals: '5' }],
    [-5, 2, { kind: 'raw', text: '-5' }],
    ['-5.00', 2, { kind: 'raw', text: '-5.00' }],
    ['abc', 2, { kind: 'raw', text: 'abc' }],
    ['05', 2, { kind: 'raw', text: '05' }],
    ['1.', 2, { kind: 'raw', text: '1.' }],
    ['.5', 2, { kind: 'raw', text: '.5' }],
    [' 5', 2, { kind: 'raw', text: ' 5' }],
    ['1,000', 2, { kind: 'raw', text: '1,000' }],
    [1e21, 2, { kind: 'raw', text: '1e+21' }],
  ])('%p with %p decimals → %p', (content, decimals, expected) => {
    expect(priceParts(content, decimals)).toEqual(expected);
  });
});
