/*
 * Checks the kept station answers against a fake device store. Answers are held both in module
 * memory and in the store, and a read prefers memory; clearing memory between keep and last
 * therefore plays a restart and forces the stored copy to be read. Both places are emptied before
 * each test.
 */
import { fakeStorage } from '@/platform/storage/fake';

import { KEPT_STATIONS_LIMIT, KeptStationAnswers } from './keptStations';

/**
 * One flag is 1 and the other 0, so the field has to go whatever its value.
 */
const answer = [
  { station_id: 1, station_name: '电站1', is_collect: 1 },
  { station_id: 2, station_name: '电站2', is_collect: 0 },
];

beforeEach(() => {
  fakeStorage.reset();
  KeptStationAnswers.resetMemory();
});

describe('KeptStationAnswers', () => {
  it('gives the last answer of each view back after a restart, without the favourite flags', async () => {
    KeptStationAnswers.keep('list', answer, 1000);
    // Replaces the first list answer: only station 2 with time 2000 may come back, while the map's
    // entry stays separate.
    KeptStationAnswers.keep('list', answer.slice(1), 2000);
    KeptStationAnswers.keep('map', answer, 3000);
    KeptStationAnswers.resetMemory();

    expect(await KeptStationAnswers.last('list')).toEqual({
      data: [{ station_id: 2, station_name: '电站2' }],
      savedAt: 2000,
    });
    expect((await KeptStationAnswers.last('map'))?.savedAt).toBe(3000);
    expect(JSON.stringify(fakeStorage.dump())).not.toContain('is_collect');
  });

  it('keeps only the first stations of a long answer, so the device store keeps room for the session', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ station_id: i, station_name: `电站${i}` }));
    // 2000 stations go in and the first 300 stay, beginning with id 0.
    KeptStationAnswers.keep('map', many, 1000);
    KeptStationAnswers.resetMemory();
    const kept = await KeptStationAnswers.last('map');
    expect(kept?.data).toHaveLength(KEPT_STATIONS_LIMIT);
    expect(kept?.data[0]).toEqual(many[0]);
  });

  it('has nothing for a view never answered, and keeps no answer that is not a list', async () => {
    KeptStationAnswers.keep('map', { stations: answer });
    expect(await KeptStationAnswers.last('map')).toBeNull();
    expect(await KeptStationAnswers.last('list')).toBeNull();
  });

  it.each([
    ['text', 'stations'],
    ['a record without a time', { data: answer }],
    ['a time that is no number', { data: answer, savedAt: '1000' }],
    ['data that is no list', { data: {}, savedAt: 1000 }],
  ])('reads %s stored by someone else as nothing', async (_name, stored) => {
    // The key is spelled out here, so it must match the one the list view reads, or every case
    // would pass on an empty store.
    fakeStorage.seed('voltaro:keptStations:list', stored);
    expect(await KeptStationAnswers.last('list')).toBeNull();
  });

  it('survives a failing device store: this run still has its answer', async () => {
    fakeStorage.setFailing(true);
    expect(() => KeptStationAnswers.keep('list', answer, 1000)).not.toThrow();
    // Memory is set before the write is tried, so the answer is there until resetMemory leaves
    // only the failing store.
    expect((await KeptStationAnswers.last('list'))?.savedAt).toBe(1000);
    KeptStationAnswers.resetMemory();
    expect(await KeptStationAnswers.last('list')).toBeNull();
  });
});
