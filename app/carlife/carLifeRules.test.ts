/*
 * Checks the column width of the car-life grid and the form of its group headings.
 */
import { gridColumnWidth, groupHeading } from './carLifeRules';

describe('car-life grid', () => {
  // Widths round down: 343 / 5 is 68.6 and gives 68, while zero, negative and NaN cards give 0.
  it.each([
    [343, 68], // a 375-unit screen minus the card margins
    [359, 71],
    [355, 71],
    [350, 70],
    [4, 0],
    [0, 0],
    [-10, 0],
    [Number.NaN, 0],
  ])('a card %p wide has columns %p wide', (card, column) => {
    expect(gridColumnWidth(card)).toBe(column);
  });

  it('five columns never overflow the card', () => {
    for (let card = 1; card < 500; card += 1) expect(gridColumnWidth(card) * 5).toBeLessThanOrEqual(card);
  });

  it('writes the heading between dashes', () => {
    expect(groupHeading('车务代办')).toBe('- 车务代办 -');
    expect(groupHeading('')).toBe('-  -');
  });
});
