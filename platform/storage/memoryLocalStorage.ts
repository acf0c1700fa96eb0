// A Storage for jest, where the window has no localStorage of its own.
export function installMemoryLocalStorage(): Map<string, string> {
  const entries = new Map<string, string>();
  const shim: Storage = {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    getItem: (key) => entries.get(key) ?? null,
    // A Map keeps insertion order, so index 0 is the oldest key; an index past the end gives null.
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => {
      entries.delete(key);
    },
    setItem: (key, value) => {
      entries.set(key, String(value));
    },
  };
  // Without configurable, the next install or removal would throw on redefining the property.
  Object.defineProperty(window, 'localStorage', { value: shim, configurable: true });
  // Lets tests read and plant raw text behind the shim.
  return entries;
}

export function removeLocalStorage(): void {
  Object.defineProperty(window, 'localStorage', { value: undefined, configurable: true });
}
