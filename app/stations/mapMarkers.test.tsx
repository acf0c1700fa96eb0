/*
 * Checks by object identity that markers are reused, since showCustomMapMark caches them per
 * record object. The same station records must therefore run through every step; building new ones
 * would give new markers throughout.
 */
import { selectStationAt, showCustomMapMark } from './mapMarkers';
import { station } from './screens/testSupport';

describe('map markers', () => {
  const stations = [station(1), station(2), station(3), station(4)];

  it('a selection and its end rebuild only the markers whose look changes', () => {
    const before = showCustomMapMark(stations);
    const selected = selectStationAt(stations, 1);
    const during = showCustomMapMark(selected);
    expect(during.map((m, i) => m === before[i])).toEqual([true, false, true, true]);
    expect(during[1]).toMatchObject({ key: '1', active: true });

    // Moving the selection from 1 to 2 copies two records, one to clear and one to set, so exactly
    // those two markers differ.
    const moved = showCustomMapMark(selectStationAt(selected, 2));
    expect(moved.map((m, i) => m === during[i])).toEqual([true, false, false, true]);
    expect(moved.map((m) => m.active)).toEqual([false, false, true, false]);

    // No index equals -1, so the selected record is cleared; record 0 was never copied.
    const cleared = selectStationAt(selectStationAt(selected, 2), -1);
    expect(cleared.map((s) => Boolean(s.selected))).toEqual([false, false, false, false]);
    expect(cleared[0]).toBe(stations[0]);
  });

  it('a record at another place gets a marker with that place as its key', () => {
    const [first] = showCustomMapMark(stations);
    const [, again] = showCustomMapMark([stations[1], stations[0]]);
    // The record is cached with key '0' but now sits at index 1, so the key check forces a
    // rebuild.
    expect(again).not.toBe(first);
    expect(again.key).toBe('1');
  });
});
