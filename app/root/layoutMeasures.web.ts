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

interface Offset {
  left: number;
  top: number;
}

/**
 * Where the element's border box starts in the page, as react-native-web reads it: its offsets
 * added up the offset parents (transforms left out, as layout knows nothing of them). Each element
 * of a batch is read once: the measures of one drawing share most of their offset parents, and
 * walking every chain anew made reading a screen's measures cost as much as laying it out.
 */
function offsetInPage(node: HTMLElement, known: Map<HTMLElement, Offset>): Offset {
  const cached = known.get(node);
  if (cached) return cached;
  const parent = node.offsetParent as HTMLElement | null;
  let left = node.offsetLeft;
  let top = node.offsetTop;
  if (parent) {
    const base = offsetInPage(parent, known);
    left += base.left + parent.clientLeft - parent.scrollLeft;
    top += base.top + parent.clientTop - parent.scrollTop;
  }
  const offset = { left, top };
  known.set(node, offset);
  return offset;
}

/** The element's box in the page, relative to the window's scroll. */
function rectOf(node: HTMLElement, known: Map<HTMLElement, Offset>): Rect {
  const { left, top } = offsetInPage(node, known);
  const { offsetWidth: width, offsetHeight: height } = node;
  return { width, height, top: top - (window.scrollY || 0), left: left - (window.scrollX || 0) };
}

/**
 * Whether the element has a box at all: not so under `display: none`, its own or an ancestor's, as
 * for a screen the stack keeps hidden behind the one in front. Such an element is not measured:
 * it keeps the layout it had, as a covered screen does on phones, instead of reporting a size of
 * zero that would make lists and pagers drop their content and draw (and ask for) it again when
 * the screen comes back.
 */
const isLaidOut = (node: HTMLElement) => node.getClientRects().length > 0;

/** Answers a batch of measures: every read first, then every callback. */
export function answerMeasures(batch: readonly Asked[]): void {
  const known = new Map<HTMLElement, Offset>();
  const read = batch.map((asked) =>
    asked.node.isConnected && asked.relative.isConnected && isLaidOut(asked.node)
      ? { asked, box: rectOf(asked.node, known), frame: rectOf(asked.relative, known) }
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
