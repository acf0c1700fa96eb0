/*
 * Checks that money is converted and added in whole fen, so binary fractions never reach a result.
 */
import { fenText, sumText, toFen, yuanText } from './moneyFen';

describe('amounts in fen', () => {
  // 1.005 is the telling case: read as text, its third decimal 5 lifts 100 to 101, while 1.005 *
  // 100 in floating point lands just below 100.5 and would round to 100.
  it.each([
    [0.1, 10],
    ['0.2', 20],
    [1.005, 101],
    ['12.345', 1235],
    ['12.344', 1234],
    [10, 1000],
    ['10', 1000],
    ['-0.5', -50],
    [' 3.1 ', 310],
    ['abc', null],
    ['1e3', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('%p is %p fen', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });

  it.each([
    [[0.1, 0.2], '0.30'],
    [['0.1', 0.2, '0.3'], '0.60'],
    [[19.99, 0.01], '20.00'],
    [[], '0.00'],
    [['x', 5], '5.00'],
  ])('the sum of %p is %s', (values, text) => {
    expect(sumText(values)).toBe(text);
  });

  it('formats fen and shows an unreadable amount as it came', () => {
    expect([fenText(30), fenText(-5), fenText(123456)]).toEqual(['0.30', '-0.05', '1234.56']);
    expect([yuanText(0), yuanText('8.5'), yuanText('面议'), yuanText(undefined)]).toEqual([
      '0.00',
      '8.50',
      '面议',
      '0.00',
    ]);
  });
});
