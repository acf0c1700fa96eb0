/**
 * Renders the web app's home-screen icons into public/icons/ (the web manifest names them): a
 * white charging bolt on the theme orange. The maskable one fills the whole square and keeps the
 * bolt inside the middle 60 %, the part every launcher's mask leaves visible.
 *
 *   npx tsx scripts/draw-app-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ICONS_DIR = path.resolve(__dirname, '..', 'public', 'icons');
const ORANGE = '#F45C1E';
/** The bolt on a 100 × 100 grid, centred. */
const BOLT = 'M56 8 L22 56 H46 L40 92 L78 40 H54 Z';

function iconSvg(size: number, maskable: boolean): string {
  // Plain icons are a rounded square with a margin; maskable ones are full-bleed with a smaller bolt.
  const background = maskable
    ? `<rect width="100" height="100" fill="${ORANGE}"/>`
    : `<rect x="4" y="4" width="92" height="92" rx="22" fill="${ORANGE}"/>`;
  const scale = maskable ? 0.6 : 0.8;
  const offset = (100 - 100 * scale) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    background +
    `<path d="${BOLT}" fill="#FFFFFF" transform="translate(${offset} ${offset}) scale(${scale})"/>` +
    '</svg>'
  );
}

const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

mkdirSync(ICONS_DIR, { recursive: true });
for (const { file, size, maskable } of ICONS) {
  const png = new Resvg(iconSvg(size, maskable), { background: 'rgba(0,0,0,0)' }).render().asPng();
  writeFileSync(path.join(ICONS_DIR, file), png);
}
