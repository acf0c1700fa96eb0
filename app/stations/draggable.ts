// Resting and clamping rules of the floating promotion button. Pure; sizes in screen points.

export type CirclePosition = 'left' | 'right';

export interface DragGeometry {
  screenWidth: number;
  screenHeight: number;
  /** Half the button's side. */
  circleRadius: number;
  /** Gap between the resting button and the screen edge. */
  edgeGap: number;
  /** The button never rests higher than this (the navigation-bar height). */
  topLimit: number;
  /** Height at the bottom the button must not enter. */
  bottomReserve: number;
  /**
   * Where something the button must leave uncovered begins (a card shown at the bottom), from the
   * top of the button's layer; the button rests and is held above it.
   */
  floor?: number;
}

/** The lowest top the button may take. */
export function lowestTop(geometry: DragGeometry): number {
  const bottom = Math.min(geometry.screenHeight - geometry.bottomReserve, geometry.floor ?? Infinity);
  return bottom - 2 * geometry.circleRadius;
}

/** Where the button is drawn for a resting top: held above the floor, never above the top limit. */
export function shownTop(top: number, geometry: DragGeometry): number {
  if (geometry.floor === undefined) return top;
  return Math.max(geometry.topLimit, Math.min(top, lowestTop(geometry)));
}

/** Horizontal resting place, counted from the screen's vertical centre line. */
export function restingX(side: CirclePosition, geometry: DragGeometry): number {
  const offset = geometry.screenWidth / 2 - geometry.circleRadius - geometry.edgeGap;
  return side === 'left' ? -offset : offset;
}

export interface DragEnd {
  /** The button's top before the drag. */
  startTop: number;
  /** Vertical distance of the drag. */
  dy: number;
  /** The finger's position on the screen when the drag ends. */
  fingerX: number;
  fingerY: number;
}

/** Where the button comes to rest after a drag ends or is cancelled. */
export function settleAfterDrag(end: DragEnd, geometry: DragGeometry): { side: CirclePosition; top: number } {
  const side: CirclePosition =
    end.fingerX > geometry.screenWidth / 2 + geometry.circleRadius ? 'right' : 'left';
  const lowest = lowestTop(geometry);
  let top = end.startTop + end.dy;
  if (end.fingerY < geometry.topLimit) top = geometry.topLimit;
  else if (end.fingerY > lowest) top = lowest - 10;
  return { side, top };
}

/** Corner rounding with `isNeedRadius`: a circle while dragged, the inner side rounded at rest. */
export function buttonCorners(
  isNeedRadius: boolean,
  dragging: boolean,
  side: CirclePosition,
  radius: number,
): { topLeft: number; bottomLeft: number; topRight: number; bottomRight: number } {
  if (!isNeedRadius) return { topLeft: 0, bottomLeft: 0, topRight: 0, bottomRight: 0 };
  if (dragging) return { topLeft: radius, bottomLeft: radius, topRight: radius, bottomRight: radius };
  const inner =
    side === 'left'
      ? { topRight: radius, bottomRight: radius, topLeft: 0, bottomLeft: 0 }
      : { topLeft: radius, bottomLeft: radius, topRight: 0, bottomRight: 0 };
  return inner;
}
