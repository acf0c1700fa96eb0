// Helpers shared by the money screen tests.

export const ok = (data: unknown) => ({ code: 0, msg: 'success', data });

/** A promise whose answer the test gives later. */
export function pending<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
