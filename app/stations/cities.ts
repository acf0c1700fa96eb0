// Grouping the service's cities under their initials for the city chooser. Pure.
import type { CityRecord } from './vocabulary';

export interface CityHeadingRow {
  isHead: true;
  initial: string;
  name: string;
}

export type CityRow = CityHeadingRow | (CityRecord & { isHead?: undefined });

export interface CityIndexEntry {
  name: string;
  /** Position of the group's heading in the row list. */
  index: number;
}

/** Every row, heading or city, has this height (design units): row n sits at n × height. */
export const CITY_ROW_HEIGHT = 60;

export function isHeading(row: CityRow): row is CityHeadingRow {
  return row.isHead === true;
}

/**
 * A heading whenever a city's initial differs from the previous city's. The service sends the
 * cities ordered by initial; a letter coming back later starts a second group.
 */
export function handleCityData(cities: readonly CityRecord[]): { rows: CityRow[]; index: CityIndexEntry[] } {
  const rows: CityRow[] = [];
  const index: CityIndexEntry[] = [];
  let previous: string | undefined;
  cities.forEach((city, position) => {
    const initial = city.initial;
    if (position === 0 || initial !== previous) {
      index.push({ name: initial, index: rows.length });
      rows.push({ isHead: true, initial, name: initial });
      previous = initial;
    }
    rows.push(city);
  });
  return { rows, index };
}

/** Where a heading row lies in the list, for the index jump. */
export function rowOffset(rowIndex: number, rowHeight: number): number {
  return rowIndex * rowHeight;
}

/** Corner and separator look of a city row, from its neighbours. */
export function cityRowShape(rows: readonly CityRow[], at: number): { first: boolean; last: boolean } {
  const before = rows[at - 1];
  const after = rows[at + 1];
  return { first: !before || isHeading(before), last: !after || isHeading(after) };
}
