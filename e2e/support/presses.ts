// Real pointer presses, by mouse click or touch tap. On the Leaflet map markers may overlap their
// neighbours and controls and cards cover it in places, so a press there goes to a point where the
// target itself is the topmost element.
import type { Locator, Page } from '@playwright/test';

export type Press = 'click' | 'tap';

type Point = { x: number; y: number };

/** Presses the control with a mouse click or a touch tap. */
export function pressOn(locator: Locator, press: Press): Promise<void> {
  return press === 'click' ? locator.click() : locator.tap();
}

function pressAt(page: Page, { x, y }: Point, press: Press): Promise<void> {
  return press === 'click' ? page.mouse.click(x, y) : page.touchscreen.tap(x, y);
}

/** A point inside `target`'s box where the element hit there belongs to `target`. */
async function pointOn(target: Locator): Promise<Point> {
  const point = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const fractions = [0.5, 0.35, 0.65, 0.2, 0.8];
    for (const fy of fractions) {
      for (const fx of fractions) {
        const x = box.left + box.width * fx;
        const y = box.top + box.height * fy;
        const hit = document.elementFromPoint(x, y);
        if (hit && element.contains(hit)) return { x, y };
      }
    }
    return null;
  });
  if (!point) throw new Error('the target is covered everywhere');
  return point;
}

/** A point of the bare map: a map tile or the map itself is hit there, nothing above them. */
async function bareMapPoint(map: Locator): Promise<Point> {
  const point = await map.evaluate((element) => {
    const box = element.getBoundingClientRect();
    for (let y = box.top + box.height * 0.3; y < box.bottom - 20; y += 17) {
      for (let x = box.left + 20; x < box.right - 20; x += 23) {
        const hit = document.elementFromPoint(x, y);
        const bare = hit?.classList.contains('leaflet-tile') || hit?.classList.contains('leaflet-container');
        if (hit && bare && element.contains(hit)) return { x, y };
      }
    }
    return null;
  });
  if (!point) throw new Error('no bare spot on the map');
  return point;
}

/** Presses the marker where no neighbour lies over it. */
export async function pressMarker(page: Page, marker: Locator, press: Press = 'click'): Promise<void> {
  await marker.scrollIntoViewIfNeeded();
  await pressAt(page, await pointOn(marker), press);
}

/** Presses the bare map (which deselects the station). */
export async function pressBareMap(page: Page, press: Press = 'click'): Promise<void> {
  await pressAt(page, await bareMapPoint(page.getByTestId('station-map')), press);
}
