// Helpers shared by the station screen tests.
import { readStation, type StationRecord } from '../vocabulary';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so. A test can then settle the promise at the moment it chooses.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds through `readStation`, so overrides are normalised like service data. `station(5)` has
 * latitude 22.55 and longitude 113.95; fields spread last replace these defaults.
 */
export function station(id: number, fields: Partial<StationRecord> = {}): StationRecord {
  return readStation({
    station_id: id,
    station_name: `电站${id}`,
    address: `地址${id}`,
    station_lat: 22.5 + id / 100,
    station_lng: 113.9 + id / 100,
    remain_nums: id,
    real_fee: 1.2,
    original_fee: 1.5,
    station_construction_name: `标签${id}`,
    is_collect: 0,
    ...fields,
  });
}

export const ok = <T>(data: T) => ({ code: 0, msg: 'success', data });
