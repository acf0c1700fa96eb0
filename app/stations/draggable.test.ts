/*
 * Checks the pure placement rules of the button with plain numbers, with no rendering or gestures.
 * One shared geometry feeds the tables: its lowest top is 844 - 100 - 75 = 669, and a case that
 * needs a floor spreads the geometry and adds one.
 */
import { buttonCorners, restingX, settleAfterDrag, shownTop, type DragGeometry } from './draggable';

const geometry: DragGeometry = {
  screenWidth: 390,
  screenHeight: 844,
  circleRadius: 37.5,
  edgeGap: 20,
  topLimit: 44,
  bottomReserve: 100,
};

describe('draggable circle button', () => {
  it('rests 20 units from either edge, counted from the centre line', () => {
    // Half the width less radius and gap: 195 - 37.5 - 20 = 137.5, negative on the left.
    expect(restingX('left', geometry)).toBe(-137.5);
    expect(restingX('right', geometry)).toBe(137.5);
  });

  it.each([
    ['left half → left', { startTop: 600, dy: -50, fingerX: 100, fingerY: 560 }, { side: 'left', top: 550 }],
    [
      'just past centre + radius → right',
      { startTop: 600, dy: 0, fingerX: 233, fingerY: 620 },
      { side: 'right', top: 600 },
    ],
    [
      'at centre + radius exactly → left',
      { startTop: 600, dy: 0, fingerX: 232.5, fingerY: 620 },
      { side: 'left', top: 600 },
    ],
    [
      'finger above the navigation bar → top at its height',
      { startTop: 300, dy: -290, fingerX: 300, fingerY: 20 },
      { side: 'right', top: 44 },
    ],
    [
      'finger in the bottom reserve → clamped 10 above it',
      { startTop: 600, dy: 150, fingerX: 300, fingerY: 800 },
      { side: 'right', top: 669 - 10 },
    ],
  ])('%s', (_name, end, expected) => {
    // The side turns right only beyond 195 + 37.5 = 232.5, so equality stays left. The finger's
    // height, not the button's, decides whether startTop + dy is replaced.
    expect(settleAfterDrag(end, geometry)).toEqual(expected);
  });

  it.each([
    ['no floor: the resting top as it is', undefined, 636, 636],
    ['a floor below the button: unchanged', 760, 636, 636],
    ['a card above the button bottom: held above it', 540, 636, 540 - 75],
    ['a floor above the top limit: at the top limit', 100, 636, 44],
  ])('shown top, %s', (_name, floor, top, shown) => {
    // A floor of 540 gives 540 - 75 = 465; a floor of 100 gives 25, which the top limit raises to
    // 44.
    expect(shownTop(top, { ...geometry, floor })).toBe(shown);
  });

  it('a drag that ends over a card comes to rest above it', () => {
    const end = { startTop: 400, dy: 250, fingerX: 300, fingerY: 690 };
    // The floor lowers the limit to 465; the finger at 690 is past it, so the dragged top of 650
    // gives way to 455.
    expect(settleAfterDrag(end, { ...geometry, floor: 540 })).toEqual({ side: 'right', top: 540 - 75 - 10 });
  });

  it('rounds corners only with isNeedRadius: a circle while dragged, the inner side at rest', () => {
    expect(buttonCorners(false, true, 'left', 20)).toEqual({
      topLeft: 0,
      bottomLeft: 0,
      topRight: 0,
      bottomRight: 0,
    });
    expect(buttonCorners(true, true, 'left', 20)).toEqual({
      topLeft: 20,
      bottomLeft: 20,
      topRight: 20,
      bottomRight: 20,
    });
    expect(buttonCorners(true, false, 'left', 20)).toEqual({
      topLeft: 0,
      bottomLeft: 0,
      topRight: 20,
      bottomRight: 20,
    });
    expect(buttonCorners(true, false, 'right', 20)).toEqual({
      topLeft: 20,
      bottomLeft: 20,
      topRight: 0,
      bottomRight: 0,
    });
  });
});
