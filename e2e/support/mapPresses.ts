// Real pointer presses on the Leaflet map: markers may overlap their neighbours and the map is
// covered in places by its controls and cards, so a press goes to a point where the target itself
// is the topmost element.
import type { Locator, Page } from '@playwright/test';

type Point = { x: number; y: number };

/** A point inside `target`'s box where the element hit there belongs to `target`. */
async function pointOn(target: Locator): Promise<Point> {
  const point = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    for (let fy = 0.5; fy < 1; fy += 0.1) {
      for (const fx of [0.5, 0.3, 0.7, 0.15, 0.85]) {
        for (const y of [box.top + box.height * fy, box.top + box.height * (1 - fy)]) {
          const x = box.left + box.width * fx;
          const hit = document.elementFromPoint(x, y);
          if (hit && element.contains(hit)) return { x, y };
        }
      }
    }
    return null;
  });
  if (!point) throw new Error('the target is covered everywhere');
  return point;
}

/** A point of the bare map: a map tile or pane, no marker, control or card above it. */
async function emptyMapPoint(map: Locator): Promise<Point> {
  const point = await map.evaluate((element) => {
    const box = element.getBoundingClientRect();
    for (let y = box.top + box.height * 0.3; y < box.bottom - 20; y += 17) {
      for (let x = box.left + 20; x < box.right - 20; x += 23) {
        const hit = document.elementFromPoint(x, y);
        if (
          hit &&
          element.contains(hit) &&
          (hit.classList.contains('leaflet-tile') || hit.classList.contains('leaflet-container')) &&
          !hit.closest('.leaflet-marker-icon, .leaflet-control')
        ) {
          return { x, y };
        }
      }
    }
    return null;
  });
  if (!point) throw new Error('no bare spot on the map');
  return point;
}

export type Press = 'click' | 'tap';

function pressAt(page: Page, { x, y }: Point, press: Press): Promise<void> {
  return press === 'click' ? page.mouse.click(x, y) : page.touchscreen.tap(x, y);
}

/** Presses the marker (mouse click or touch tap) where no neighbour lies over it. */
export async function clickMarker(page: Page, marker: Locator, press: Press = 'click'): Promise<void> {
  await marker.scrollIntoViewIfNeeded();
  await pressAt(page, await pointOn(marker), press);
}

/** Presses the bare map (which deselects the station). */
export async function clickBareMap(page: Page, press: Press = 'click'): Promise<void> {
  await pressAt(page, await emptyMapPoint(page.getByTestId('station-map')), press);
}
