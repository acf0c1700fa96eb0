// Web Mercator in screen points, for map views that place markers themselves.
import type { LatLng } from './index';

const TILE_SIZE = 256;

function worldPoint(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((point.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** Where `point` lies in a view of `width` × `height` centred on `center` at `zoom`. */
export function project(
  point: LatLng,
  center: LatLng,
  zoom: number,
  width: number,
  height: number,
): { x: number; y: number } {
  const p = worldPoint(point, zoom);
  const c = worldPoint(center, zoom);
  return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
}
