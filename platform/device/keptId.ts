/*
 * Answers a random id that outlives the run: the stored one when present, otherwise a new one that
 * is saved first.
 */
import { storage } from '@/platform/storage';

const DEVICE_ID_KEY = 'voltaro:deviceId';

let known: Promise<string> | null = null;

function randomId(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  // Padding keeps two digits per byte, so 10 becomes "0a" and 16 bytes give 32 characters.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function loadOrCreate(): Promise<string> {
  const stored = await storage.getItem(DEVICE_ID_KEY);
  if (typeof stored === 'string' && stored.length > 0) return stored;
  const id = randomId();
  await storage.setItem(DEVICE_ID_KEY, id);
  return id;
}

/** A random identifier made once and kept in storage, for places without a system one. */
export function keptDeviceId(): Promise<string> {
  // Caching the promise rather than the id stops two early calls from storing different ids; a
  // failed load clears it so that the next call tries again.
  known ??= loadOrCreate().catch((error: unknown) => {
    known = null;
    throw error;
  });
  return known;
}
