// Layout rules of the car-life catalogue.

export const GRID_COLUMNS = 5;

/** One column of an entry grid: a fifth of the card, in whole units. */
export function gridColumnWidth(cardWidth: number): number {
  if (!Number.isFinite(cardWidth) || cardWidth <= 0) return 0;
  return Math.floor(cardWidth / GRID_COLUMNS);
}

/** A group's heading. */
export function groupHeading(name: string): string {
  return `- ${name} -`;
}
