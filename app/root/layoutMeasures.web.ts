// How the web build measures what it lays out. react-native-web answers every `onLayout` (each
// picture, list cell and view that asks) through `UIManager.measure`, which reads the element's
// offsets in a timer of its own: with React drawing between those timers, each read makes the
// browser lay the page out again. Here the measures asked in one turn are read together, after a
// single layout, and answered in the order they were asked.
import { UIManager } from 'react-native';

type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  left: number,
  top: number,
) => void;

interface Rect {
  width: number;
  height: number;
  top: number;
  left: number;
}

interface Asked {
  node: HTMLElement;
  relative: HTMLElement;
  callback: MeasureCallback;
}

/** The element's box in the page, as react-native-web reads it (offsets up the offset parents). */
function rectOf(node: HTMLElement): Rect {
  const { offsetWidth: width, offsetHeight: height } = node;
  let { offsetLeft: left, offsetTop: top } = node;
  for (
    let parent = node.offsetParent as HTMLElement | null;
    parent;
    parent = parent.offsetParent as HTMLElement | null
  ) {
    left += parent.offsetLeft + parent.clientLeft - parent.scrollLeft;
    top += parent.offsetTop + parent.clientTop - parent.scrollTop;
  }
  return { width, height, top: top - (window.scrollY || 0), left: left - (window.scrollX || 0) };
}

/** Answers a batch of measures: every read first, then every callback. */
export function answerMeasures(batch: readonly Asked[]): void {
  const read = batch.map((asked) =>
    asked.node.isConnected && asked.relative.isConnected
      ? { asked, box: rectOf(asked.node), frame: rectOf(asked.relative) }
      : null,
  );
  for (const entry of read) {
    if (!entry) continue;
    const { asked, box, frame } = entry;
    asked.callback(box.left - frame.left, box.top - frame.top, box.width, box.height, box.left, box.top);
  }
}

export function setUpLayoutMeasures(): void {
  const manager = UIManager as unknown as { measure?: (node: unknown, callback: MeasureCallback) => void };
  if (typeof manager.measure !== 'function') return;
  let waiting: Asked[] = [];
  manager.measure = (node, callback) => {
    if (!(node instanceof HTMLElement) || !(node.parentNode instanceof HTMLElement)) return;
    if (waiting.length === 0) {
      setTimeout(() => {
        const batch = waiting;
        waiting = [];
        answerMeasures(batch);
      }, 0);
    }
    waiting.push({ node, relative: node.parentNode, callback });
  };
}
