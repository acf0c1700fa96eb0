/*
 * Pins how loose wire values are normalised: values of the wrong kind must come out as "",
 * undefined or an empty record instead of throwing.
 */
import { numberOf, recordOf, textOf } from './wire';

describe('wire values', () => {
  it.each([
    ['abc', 'abc'],
    [12345, '12345'],
    [0, '0'],
    [1.5, '1.5'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
    [['a'], ''],
  ])('text of %p is %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it.each([
    [3, 3],
    ['3.50', 3.5],
    ['0', 0],
    ['', undefined],
    [' ', undefined],
    ['abc', undefined],
    [null, undefined],
    [Infinity, undefined],
    [false, undefined],
  ])('number of %p is %p', (value, n) => {
    expect(numberOf(value)).toBe(n);
  });

  // Arrays and null also have typeof 'object', so each needs its own case.
  it('reads only plain objects as records', () => {
    expect(recordOf({ a: 1 })).toEqual({ a: 1 });
    expect(recordOf(null)).toEqual({});
    expect(recordOf([1])).toEqual({});
    expect(recordOf('x')).toEqual({});
  });
});
