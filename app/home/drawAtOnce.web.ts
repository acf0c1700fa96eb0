// react-dom ships no types here; only this much of it is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync(update: () => void): void };

/**
 * Draws the state changes of `update` within the current task, with whatever drawing is pending
 * already, and runs the drawn components' effects right after. A change that comes with an answer
 * is otherwise drawn in a task of its own and its effects run only after the next frame: the
 * toolkit's Image, which asks for its picture from an effect and shows it a drawing later, had its
 * picture in the page two frames and a round of layout measures after the rows.
 */
export function drawAtOnce(update: () => void): void {
  flushSync(update);
}
