/*
 * Runs the retry loop over an attempt that fails a set number of times. The first two tests pass
 * in a wait that resolves at once, so the schedule is checked without time passing; the last keeps
 * the default wait and moves fake timers instead.
 */
import { CHUNK_RETRY_DELAYS_MS, retrying } from './retrying';

/** An attempt that fails `failures` times, then answers with its argument. */
function flaky(failures: number) {
  let calls = 0;
  return jest.fn(async (path: string) => {
    calls += 1;
    if (calls <= failures) throw new Error(`try ${calls} of ${path} failed`);
    return path;
  });
}

describe('retrying', () => {
  it.each([
    [0, 1, []],
    [1, 2, [500]],
    [2, 3, [500, 1500]],
  ])('after %i failures: %i tries, waits %j, and the answer', async (failures, tries, waits) => {
    const attempt = flaky(failures);
    const waited: number[] = [];
    const load = retrying(attempt, CHUNK_RETRY_DELAYS_MS, async (ms) => void waited.push(ms));
    await expect(load('/a.js')).resolves.toBe('/a.js');
    expect(attempt).toHaveBeenCalledTimes(tries);
    expect(attempt).toHaveBeenLastCalledWith('/a.js');
    expect(waited).toEqual(waits);
  });

  it('gives the last failure to the caller after the third try, and a new call starts over', async () => {
    // Four failures span both calls: the first uses up tries 1 to 3, the second fails as try 4 and
    // succeeds as try 5.
    const attempt = flaky(4);
    const load = retrying(attempt, CHUNK_RETRY_DELAYS_MS, async () => undefined);
    await expect(load('/a.js')).rejects.toThrow('try 3 of /a.js failed');
    expect(attempt).toHaveBeenCalledTimes(3);
    await expect(load('/a.js')).resolves.toBe('/a.js');
    expect(attempt).toHaveBeenCalledTimes(5);
  });

  it('waits in real time between tries', async () => {
    jest.useFakeTimers();
    try {
      const attempt = flaky(1);
      const result = retrying(attempt)('/a.js');
      // The first try ran within the call itself; this turn lets its rejection reach the catch,
      // which starts the 500 ms timer.
      await Promise.resolve();
      expect(attempt).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(499);
      expect(attempt).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(attempt).toHaveBeenCalledTimes(2);
      await expect(result).resolves.toBe('/a.js');
    } finally {
      jest.useRealTimers();
    }
  });
});
