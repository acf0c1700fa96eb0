// QR pictures and camera feeds made by us for the scan journeys: a PNG for the album and a Y4M
// video for Chromium's fake camera, both drawn from the qrcode package's module matrix.
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

/** Grey levels, one byte per pixel, row by row. */
interface GreyImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** The code drawn black on white, `scale` pixels per module, centred on a canvas of the given size. */
function drawQr(text: string, width: number, height: number, scale: number): GreyImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const pixels = new Uint8Array(width * height).fill(255);
  const side = modules.size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  if (left < 0 || top < 0) throw new Error('QR code does not fit');
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        pixels.fill(
          0,
          (top + row * scale + y) * width + left + col * scale,
          (top + row * scale + y) * width + left + (col + 1) * scale,
        );
      }
    }
  }
  return { width, height, pixels };
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body) >>> 0, body.length + 4);
  return out;
}

function greyPng({ width, height, pixels }: GreyImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width + 1)] = 0; // no filter
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width, width).copy(raw, y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export type ChooserFile = { name: string; mimeType: string; buffer: Buffer };

/** A square picture holding the QR code of `text`, as the file chooser takes it. */
export function qrPicture(text: string, name = 'pile-qr.png'): ChooserFile {
  return { name, mimeType: 'image/png', buffer: greyPng(drawQr(text, 600, 600, 12)) };
}

/** A picture without any code: a soft grey gradient. */
export function plainPicture(name = 'no-code.png'): ChooserFile {
  const width = 400;
  const height = 400;
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1)
    pixels.fill(120 + Math.floor((y / height) * 100), y * width, (y + 1) * width);
  return { name, mimeType: 'image/png', buffer: greyPng({ width, height, pixels }) };
}

/**
 * Writes a Y4M video (640×480, 4:2:0, a few frames) that shows the QR code of `text`, for
 * Chromium's `--use-file-for-fake-video-capture`.
 */
export function writeQrVideo(text: string, file: string, frames = 10): void {
  const width = 640;
  const height = 480;
  const luma = drawQr(text, width, height, 8).pixels;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
