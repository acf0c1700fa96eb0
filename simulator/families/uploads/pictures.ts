// The seed's pictures, drawn here as SVG and rendered to PNG on first use (phones' image views
// do not show SVG). Addresses: /sim/img/<kind>-<n>.png, e.g. station-3, banner-2, car-1. With a
// width asked (`?w=`), the picture comes as WebP at the next width of a fixed set.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const PALETTES = [
  ['#F45C1E', '#FFB38A'],
  ['#1E88E5', '#90CAF9'],
  ['#00B503', '#A5D6A7'],
  ['#7E57C2', '#D1C4E9'],
  ['#00897B', '#80CBC4'],
  ['#F9A825', '#FFF59D'],
  ['#C62828', '#EF9A9A'],
  ['#455A64', '#B0BEC5'],
];

const BOLT = 'M0 -30 L-14 4 L-2 4 L-8 30 L14 -6 L2 -6 Z';

function frame(width: number, height: number, n: number, body: string): string {
  const [dark, light] = PALETTES[(n - 1 + PALETTES.length) % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>${body.replace(/DARK/g, dark).replace(/LIGHT/g, light)}</svg>`;
}

function pile(x: number, y: number, scale: number): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <rect x="-30" y="-60" width="60" height="120" rx="10" fill="#FFFFFF"/>
    <rect x="-20" y="-48" width="40" height="26" rx="4" fill="DARK"/>
    <path d="${BOLT}" transform="translate(0 22) scale(0.8)" fill="DARK"/>
    <path d="M30 -10 h14 a8 8 0 0 1 8 8 v40 a8 8 0 0 0 16 0 v-60" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
  </g>`;
}

const DRAWINGS: Record<string, (n: number) => string> = {
  station: (n) =>
    frame(
      400,
      400,
      n,
      `<rect x="0" y="300" width="400" height="100" fill="#FFFFFF" opacity="0.35"/>
       <path d="M30 120 L200 60 L370 120 Z" fill="#FFFFFF" opacity="0.85"/>
       <rect x="50" y="120" width="300" height="12" fill="#FFFFFF" opacity="0.85"/>
       ${pile(120, 230, 1)}${pile(280, 230, 1)}`,
    ),
  banner: (n) =>
    frame(
      750,
      376,
      n,
      `<circle cx="620" cy="80" r="140" fill="#FFFFFF" opacity="0.18"/>
       <circle cx="90" cy="330" r="110" fill="#FFFFFF" opacity="0.15"/>
       <rect x="70" y="110" width="320" height="34" rx="17" fill="#FFFFFF"/>
       <rect x="70" y="170" width="220" height="24" rx="12" fill="#FFFFFF" opacity="0.7"/>
       <rect x="70" y="240" width="130" height="44" rx="22" fill="DARK"/>
       ${pile(560, 220, 1.3)}`,
    ),
  article: (n) =>
    frame(
      300,
      300,
      n,
      `<rect x="50" y="60" width="200" height="180" rx="12" fill="#FFFFFF"/>
       <rect x="75" y="90" width="150" height="16" rx="8" fill="DARK"/>
       <rect x="75" y="125" width="120" height="12" rx="6" fill="LIGHT"/>
       <rect x="75" y="150" width="140" height="12" rx="6" fill="LIGHT"/>
       <rect x="75" y="175" width="100" height="12" rx="6" fill="LIGHT"/>`,
    ),
  icon: (n) =>
    frame(
      120,
      120,
      n,
      `<circle cx="60" cy="60" r="40" fill="#FFFFFF"/><path d="${BOLT}" transform="translate(60 60) scale(0.9)" fill="DARK"/>`,
    ),
  car: (n) =>
    frame(
      400,
      260,
      n,
      `<path d="M60 170 L90 110 Q100 90 130 90 L270 90 Q300 90 315 110 L345 170 Z" fill="#FFFFFF"/>
       <rect x="40" y="160" width="320" height="50" rx="18" fill="#FFFFFF"/>
       <circle cx="110" cy="212" r="26" fill="#333333"/><circle cx="290" cy="212" r="26" fill="#333333"/>
       <rect x="125" y="104" width="60" height="50" rx="6" fill="LIGHT"/><rect x="200" y="104" width="70" height="50" rx="6" fill="LIGHT"/>`,
    ),
  promo: (n) =>
    frame(
      120,
      120,
      n,
      `<rect x="20" y="40" width="80" height="56" rx="8" fill="#FFFFFF"/>
       <rect x="14" y="28" width="92" height="18" rx="6" fill="#FFFFFF"/>
       <rect x="54" y="28" width="12" height="68" fill="DARK"/>`,
    ),
  avatar: (n) =>
    frame(
      200,
      200,
      n,
      `<circle cx="100" cy="80" r="38" fill="#FFFFFF"/><path d="M30 190 Q100 100 170 190 Z" fill="#FFFFFF"/>`,
    ),
  logo: (n) =>
    frame(
      240,
      240,
      n,
      `<circle cx="120" cy="120" r="88" fill="#FFFFFF"/><path d="${BOLT}" transform="translate(120 120) scale(2.2)" fill="DARK"/>`,
    ),
};

/** Width in pixels a kind is rendered at when it differs from its drawing: station pictures are
 *  shown about 90 points wide (the station card), so they come at twice that, not 400. */
const RENDERED_WIDTH: Partial<Record<keyof typeof DRAWINGS, number>> = { station: 180 };

/** The widths a sized picture comes in: a width asked is rounded up to the next of these. */
export const PICTURE_WIDTHS = [64, 96, 128, 192, 256, 320, 384, 512, 640, 800, 1024, 1536] as const;

/** The width of the set a picture asked at `asked` pixels comes at; null when none was asked. */
export function pictureWidth(asked: unknown): number | null {
  const width = typeof asked === 'string' && /^\d{1,5}$/.test(asked) ? Number(asked) : NaN;
  if (!(width > 0)) return null;
  return PICTURE_WIDTHS.find((step) => step >= width) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

const rendered = new Map<string, Buffer>();
const encoded = new Map<string, Promise<Buffer>>();

function drawingOf(name: string): { kind: string; n: number; svg: string } | null {
  const match = /^([a-z]+)-(\d{1,2})\.png$/.exec(name) ?? /^([a-z]+)\.png$/.exec(name);
  if (!match) return null;
  const draw = DRAWINGS[match[1]];
  const n = match[2] ? Number(match[2]) : 1;
  if (!draw || n < 1 || n > 99) return null;
  return { kind: match[1], n, svg: draw(n) };
}

function renderPng(svg: string, width: number | undefined): Buffer {
  const fitTo = width ? { mode: 'width' as const, value: width } : undefined;
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false }, fitTo }).render().asPng());
}

/** The PNG of a seed picture name such as "station-3.png", or null for an unknown name. */
export function seedPicture(name: string): Buffer | null {
  const drawing = drawingOf(name);
  if (!drawing) return null;
  const key = `${drawing.kind}-${drawing.n}`;
  let png = rendered.get(key);
  if (!png) {
    png = renderPng(drawing.svg, RENDERED_WIDTH[drawing.kind]);
    rendered.set(key, png);
  }
  return png;
}

/** A seed picture as WebP `width` pixels wide (one of PICTURE_WIDTHS), or null for an unknown name. */
export function sizedSeedPicture(name: string, width: number): Promise<Buffer> | null {
  const drawing = drawingOf(name);
  if (!drawing) return null;
  const key = `${drawing.kind}-${drawing.n}@${width}`;
  let webp = encoded.get(key);
  if (!webp) {
    webp = sharp(renderPng(drawing.svg, width)).webp({ quality: 80 }).toBuffer();
    encoded.set(key, webp);
    // A failed encoding is not kept: the next request tries again.
    webp.catch(() => encoded.delete(key));
  }
  return webp;
}

/** Address of a seed picture, relative to the server. */
export function picture(kind: keyof typeof DRAWINGS, n = 1): string {
  return `/sim/img/${kind}-${n}.png`;
}
