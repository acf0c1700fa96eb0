// Persistent key-value store for structured values. Values are kept as JSON, so booleans,
// numbers and records come back as such rather than as text.

/** Anything JSON can write: a boolean, number, text, null, list or record. */
export type StorableValue = null | boolean | number | string | object;

export interface StorageFacility {
  /** The stored value, or null when the key was never written (or holds unreadable data). */
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: StorableValue): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export declare const storage: StorageFacility;
