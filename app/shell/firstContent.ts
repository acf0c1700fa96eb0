// The moment the first tab has drawn what the driver came for (or its request has ended without
// it). Work that would compete with that content, such as fetching code for later screens, waits
// for it and then for an idle moment of the browser.

type Run = () => void;

let reached = false;
const waiting: Run[] = [];

/** Reports that the first content has drawn; later reports change nothing. */
export function markFirstContent(): void {
  if (reached) return;
  reached = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once the first content has drawn (at once when it already has); returns a cancel. */
export function afterFirstContent(run: Run): () => void {
  if (reached) {
    run();
    return () => undefined;
  }
  waiting.push(run);
  return () => {
    const at = waiting.indexOf(run);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** Runs `run` when the browser is idle (a short delay where it cannot tell); returns a cancel. */
export function whenIdle(run: Run, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/** Forgets the first content, for tests. */
export function resetFirstContentForTests(): void {
  reached = false;
  waiting.length = 0;
}
