/*
 * Pins which codes count as success: strictly the number 0 alone, loosely also the texts '0' and
 * '0.0'.
 */
import { isLooseSuccess, isSuccess } from './answers';

describe('reading answer codes', () => {
  it.each([
    [0, true, true],
    ['0', false, true],
    ['0.0', false, true],
    [1, false, false],
    ['1', false, false],
    ['', false, false],
    [' ', false, false],
    [false, false, false],
    [null, false, false],
    [undefined, false, false],
  ])('code %p: strict %p, loose %p', (code, strict, loose) => {
    expect(isSuccess({ code })).toBe(strict);
    // Number() turns a space, false and null into 0, yet none may pass here.
    expect(isLooseSuccess({ code })).toBe(loose);
  });
});
