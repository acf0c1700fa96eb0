/*
 * Checks how decimals become whole counts and turn back into text: rounding, sign and refused
 * input.
 */
import { scaledText, toScaled } from './decimal';

describe('decimals as whole counts', () => {
  // toBe tells -0 from 0, so '-0.001' passes only because toScaled leaves a zero result unnegated.
  it.each([
    [0.1, 2, 10],
    ['0.1', 4, 1000],
    ['1.2345', 4, 12345],
    ['1.23456', 4, 12346],
    [-0.005, 2, -1],
    ['.5', 2, 50],
    ['12.', 2, 1200],
    [' 3.10 ', 2, 310],
    [1e-7, 2, 0],
    ['-0.001', 2, 0],
    ['', 2, null],
    ['1e3', 2, null],
    ['abc', 2, null],
    [Infinity, 2, null],
    [null, 2, null],
  ])('%j at %d places is %j', (value, places, scaled) => {
    expect(toScaled(value, places)).toBe(scaled);
  });

  it('adds without drift', () => {
    // Adds the whole counts 10 and 20 to exactly 30.
    const sum = [0.1, 0.2].reduce((total, v) => total + (toScaled(v, 2) ?? 0), 0);
    expect(scaledText(sum, 2, 2)).toBe('0.30');
  });

  // 8550 loses two places: 85.5 rounds to 86, hence '0.86'.
  it.each([
    [8500, 4, 2, '0.85'],
    [8550, 4, 2, '0.86'],
    [-5, 2, 2, '-0.05'],
    [123456, 3, 1, '123.5'],
    [1500, 2, 0, '15'],
  ])('%d at %d places shows with %d decimals as %s', (scaled, from, shown, text) => {
    expect(scaledText(scaled, from, shown)).toBe(text);
  });
});
