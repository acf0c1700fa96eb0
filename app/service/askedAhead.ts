// Answers asked for ahead of the screen that needs them: the first press on a tab sends the tab's
// first request while the screen's code is still on its way, and the screen, once drawn, takes that
// answer instead of sending the same request again. One request per intent: an answer asked ahead is
// taken once, and only for a short while, so a screen opened later asks afresh.

/** How long an answer asked ahead waits for its screen. */
export const ASKED_AHEAD_KEEP_MS = 5000;

interface Asked {
  answer: Promise<unknown>;
  at: number;
}

const asked = new Map<string, Asked>();

const fresh = (entry: Asked | undefined): entry is Asked =>
  entry !== undefined && Date.now() - entry.at <= ASKED_AHEAD_KEEP_MS;

/**
 * Sends `request` now for the screen that will ask for `key` (nothing new while an earlier one
 * still waits). `key` names the request and whose it is (the session), so that no other driver's
 * screen takes it.
 */
export function askAhead(key: string, request: () => Promise<unknown>): void {
  if (fresh(asked.get(key))) return;
  const answer = request();
  // Its failure belongs to the screen that takes it; untaken, it is dropped quietly.
  answer.catch(() => undefined);
  asked.set(key, { answer, at: Date.now() });
}

/** The answer asked ahead for `key` if one is waiting (taken once), or `request` sent now. */
export function takeAsked<T>(key: string, request: () => Promise<T>): Promise<T> {
  const entry = asked.get(key);
  asked.delete(key);
  return fresh(entry) ? (entry.answer as Promise<T>) : request();
}

/** Forgets every answer asked ahead, for tests. */
export function resetAskedAheadForTests(): void {
  asked.clear();
}
