/*
 * Checks the crop rectangle for pictures wider than, taller than and equal to the target's
 * proportions, then for a zero size.
 */
import { coverRect } from './crop';

describe('coverRect', () => {
  it.each([
    // picture, target, expected source rectangle
    [[1000, 500], [300, 300], { sx: 250, sy: 0, sw: 500, sh: 500 }],
    [[600, 1200], [300, 300], { sx: 0, sy: 300, sw: 600, sh: 600 }],
    [[948, 600], [948, 600], { sx: 0, sy: 0, sw: 948, sh: 600 }],
    [[400, 400], [948, 600], { sx: 0, sy: (400 - 400 / 1.58) / 2, sw: 400, sh: 400 / 1.58 }],
  ])('picture %j into %j', ([iw, ih], [w, h], expected) => {
    const rect = coverRect(iw, ih, w, h);
    // 400 / 1.58 has no exact binary form, so the sides are compared to nine decimals.
    for (const key of ['sx', 'sy', 'sw', 'sh'] as const) expect(rect[key]).toBeCloseTo(expected[key], 9);
    // the cut keeps the target's proportions and stays inside the picture
    expect(rect.sw / rect.sh).toBeCloseTo(w / h, 9);
    expect(rect.sx + rect.sw).toBeLessThanOrEqual(iw + 1e-9);
    expect(rect.sy + rect.sh).toBeLessThanOrEqual(ih + 1e-9);
  });

  it('keeps the whole picture for degenerate sizes', () => {
    // A zero width returns before any ratio is taken, so the height of 10 comes back uncut.
    expect(coverRect(0, 10, 300, 300)).toEqual({ sx: 0, sy: 0, sw: 0, sh: 10 });
  });
});
