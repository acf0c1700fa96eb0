/*
 * Checks how a rating fills stars and how a finger position becomes a rating, including values
 * beyond both ends.
 */
import { ratingAt, starStates } from './starRating';

describe('star rating', () => {
  it('fills the stars below the rating', () => {
    expect(starStates(5, 4)).toEqual([true, true, true, true, false]);
    expect(starStates(5, 0)).toEqual([false, false, false, false, false]);
    expect(starStates(3, 9)).toEqual([true, true, true]);
  });

  // The pitch is 18, so 17 in the gap still gives 1, 18.5 gives 2, and 400 is capped at 5.
  it.each([
    [-5, 0],
    [0, 0],
    [1, 1],
    [16, 1],
    [17, 1],
    [18.5, 2],
    [50, 3],
    [89, 5],
    [400, 5],
  ])('a finger at x=%p gives %p stars (16-unit stars, 2 apart)', (x, stars) => {
    expect(ratingAt(x, { starSize: 16, spacing: 2, maxStars: 5 })).toBe(stars);
  });
});
