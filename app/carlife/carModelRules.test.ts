/*
 * Checks how a configuration table of unknown shape becomes an ordered option list, and which
 * option counts as no choice.
 */
import { carModelOptions, isModelChosen } from './carModelRules';

describe('car model options', () => {
  // Whole-number keys sort by value, so 10 follows 2; 01 and -1 fail the whole-number pattern and
  // stay behind 5 in their received order.
  it.each<[string, Record<string, unknown> | unknown, string[]]>([
    ['whole-number keys ascending', { '2': 'b', '10': 'j', '0': 'none', '1': 'a' }, ['0', '1', '2', '10']],
    ['named keys after them, as received', { z: 'z', '3': 'c', a: 'a', '1': 'a' }, ['1', '3', 'z', 'a']],
    ['padded or signed numbers count as names', { '01': 'x', '-1': 'y', '5': 'e' }, ['5', '01', '-1']],
    ['no table', undefined, []],
    ['a list is no table', ['a', 'b'], []],
  ])('%s', (_case, table, keys) => {
    expect(carModelOptions(table).map((option) => option.key)).toEqual(keys);
  });

  it('titles are the values as text', () => {
    // A null title becomes an empty text, not the word null.
    expect(carModelOptions({ '0': '请选择车型', '1': 7, '2': null })).toEqual([
      { key: '0', title: '请选择车型' },
      { key: '1', title: '7' },
      { key: '2', title: '' },
    ]);
  });

  it('the key "0" is no model', () => {
    expect(isModelChosen({ key: '0', title: '请选择车型' })).toBe(false);
    expect(isModelChosen(null)).toBe(false);
    expect(isModelChosen({ key: '2', title: 'SUV' })).toBe(true);
  });
});
