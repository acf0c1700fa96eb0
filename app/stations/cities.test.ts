/*
 * Pins how cities are grouped into heading and city rows, where the index points, and which cities
 * count as the ends of a block.
 */
import { cityRowShape, handleCityData, isHeading } from './cities';

const city = (id: number, initial: string) => ({ id, name: `城${id}`, initial });

describe('city grouping', () => {
  it('puts a heading before each new initial and indexes the headings', () => {
    const { rows, index } = handleCityData([city(1, 'A'), city(2, 'A'), city(3, 'B')]);
    expect(rows.map((r) => (isHeading(r) ? `head ${r.name}` : r.id))).toEqual(['head A', 1, 2, 'head B', 3]);
    expect(rows[0]).toEqual({ isHead: true, initial: 'A', name: 'A' });
    expect(rows[1]).toEqual(city(1, 'A'));
    expect(index).toEqual([
      { name: 'A', index: 0 },
      { name: 'B', index: 3 },
    ]);
  });

  // Headings take up rows themselves: A, 1, B, 2, A, 3 puts the three headings at 0, 2 and 4.
  it('starts a second group when a letter comes back after another', () => {
    const { rows, index } = handleCityData([city(1, 'A'), city(2, 'B'), city(3, 'A')]);
    expect(rows.filter(isHeading).map((r) => r.name)).toEqual(['A', 'B', 'A']);
    expect(index.map((e) => e.index)).toEqual([0, 2, 4]);
  });

  it('gives nothing for no cities', () => {
    expect(handleCityData([])).toEqual({ rows: [], index: [] });
  });

  it('rounds the block ends under and before headings', () => {
    const { rows } = handleCityData([city(1, 'A'), city(2, 'A'), city(3, 'B')]);
    // The rows are head A, 1, 2, head B, 3, so positions 1, 2 and 4 are the cities. City 3 stands
    // alone between a heading and the list's end, hence both first and last.
    expect([1, 2, 4].map((at) => cityRowShape(rows, at))).toEqual([
      { first: true, last: false },
      { first: false, last: true },
      { first: true, last: true },
    ]);
  });
});
