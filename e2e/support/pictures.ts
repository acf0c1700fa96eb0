/*
 * Builds a PNG in memory and feeds it to a page's file chooser, so no image file is needed on
 * disk.
 */
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

/** A small solid PNG, so the browser has a real picture to crop. */
export function pngFile(
  name: string,
  width = 64,
  height = 40,
): { name: string; mimeType: string; buffer: Buffer } {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts only the data while the CRC covers type and data, so the empty IEND
  // chunk takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2 (RGB), hence three bytes per pixel below.
  header[8] = 8;
  header[9] = 2;
  // Each row starts with filter byte 0: at width 64 that makes 1 + 64 × 3 = 193 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x7a)]);
  const pixels = deflateSync(Buffer.concat(Array(height).fill(row)));
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

/** Runs `open` (which must bring up the file chooser) and picks a small PNG named `name`. */
export async function choosePicture(page: Page, open: () => Promise<void>, name: string) {
  // Start waiting before `open` runs, or the event could fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(pngFile(name));
}
