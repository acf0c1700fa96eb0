// What a driver sees of a text: whether it shows whole, and how its lines fall.
import { expect, type Locator } from '@playwright/test';

/** The number of characters on each line the text is drawn in (read from its glyph boxes). */
export function lineLengths(text: Locator): Promise<number[]> {
  return text.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const tops: number[] = [];
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (let i = 0; i < content.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) tops.push(Math.round(box.top));
      }
    }
    const lines: number[] = [];
    let last: number | undefined;
    for (const top of tops) {
      if (last === undefined || Math.abs(top - last) > 2) lines.push(0);
      lines[lines.length - 1] += 1;
      last = top;
    }
    return lines;
  });
}

/** The text shows whole: nothing clipped by an ellipsis or its box. */
export async function expectWhole(text: Locator): Promise<void> {
  const clipped = await text.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
  );
  expect(clipped).toBe(false);
}

/** The gap between the inner box and the outer box's edges, left and right, in CSS pixels. */
export async function insets(inner: Locator, outer: Locator): Promise<{ left: number; right: number }> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  if (!a || !b) throw new Error('not on the screen');
  return { left: a.x - b.x, right: b.x + b.width - (a.x + a.width) };
}
