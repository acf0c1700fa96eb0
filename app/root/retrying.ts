/** Waits before the second and the third try of a chunk load. */
export const CHUNK_RETRY_DELAYS_MS: readonly number[] = [500, 1500];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `attempt` made again after each failure, once per delay (waiting that long first); the last
 * failure is the caller's. Calls do not share tries: each one starts from the first.
 */
export function retrying<A extends unknown[], T>(
  attempt: (...args: A) => Promise<T>,
  delaysMs: readonly number[] = CHUNK_RETRY_DELAYS_MS,
  wait: (ms: number) => Promise<void> = sleep,
): (...args: A) => Promise<T> {
  return async (...args) => {
    for (const delay of delaysMs) {
      try {
        return await attempt(...args);
      } catch {
        await wait(delay);
      }
    }
    return attempt(...args);
  };
}
