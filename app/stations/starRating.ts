// Star drawing and the star input's finger-to-value rule. Pure.

/** One flag per star, filled when its number (from 0) is below the rating. */
export function starStates(maxStars: number, rating: number): boolean[] {
  const count = Math.max(0, Math.floor(maxStars));
  return Array.from({ length: count }, (_, i) => i < rating);
}

/**
 * Whole stars under a finger at `x` (from the control's left edge): a star counts once the finger
 * has entered it, so the rating follows the finger continuously and 0 is left of the first star.
 */
export function ratingAt(
  x: number,
  geometry: { starSize: number; spacing: number; maxStars: number },
): number {
  const { starSize, spacing, maxStars } = geometry;
  if (!(starSize > 0) || x <= 0) return 0;
  const pitch = starSize + spacing;
  const stars = Math.floor(x / pitch) + (x % pitch > 0 ? 1 : 0);
  return Math.min(maxStars, Math.max(0, stars));
}
