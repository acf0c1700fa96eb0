import type { StorableValue } from './index';

// Both platforms keep values as JSON text, so booleans and records come back as such.
export function encode(value: StorableValue): string {
  return JSON.stringify(value);
}

/** null for a missing key, and for text that is not JSON (written by something else). */
export function decode(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
