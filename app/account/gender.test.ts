/*
 * Pins the order and codes of the gender options, and the "保密" fallback that missing or unknown
 * codes share.
 */
import { GENDER_OPTIONS, genderTitle } from './gender';

it('offers the three options in order', () => {
  expect(GENDER_OPTIONS.map((option) => [option.title, option.value])).toEqual([
    ['保密', 0],
    ['男', 1],
    ['女', 2],
  ]);
});

it.each([
  [0, '保密'],
  [1, '男'],
  [2, '女'],
  ['2', '女'],
  [undefined, '保密'],
  [null, '保密'],
  [5, '保密'],
  ['', '保密'],
])('gender %j → %s', (value, title) => {
  expect(genderTitle(value)).toBe(title);
});
