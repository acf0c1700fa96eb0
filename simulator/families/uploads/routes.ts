// Picture uploads (stored under the database's directory, or in memory for an in-memory
// database) and the serving of uploaded and seed pictures.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { fail, ok, SimCode, text, type RouteAnswer, type SimFamily } from '../../kit';
import { pictureWidth, seedPicture, sizedSeedPicture } from './pictures';

/**
 * The chosen type becomes the first part of the stored file name. `NAME` accepts only lowercase
 * letters there, so a new type containing a digit or hyphen would upload but never be served back.
 */
export const UPLOAD_TYPES = [
  'avatar',
  'card',
  'driving',
  'license',
  'insurance',
  'model',
  'service',
] as const;
/**
 * Equals 5,242,880 bytes; the check uses `>`, so a file of exactly this size is accepted.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const FORMATS: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'jpg',
    type: 'image/jpeg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    ext: 'png',
    type: 'image/png',
    test: (b) =>
      b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: 'gif',
    type: 'image/gif',
    test: (b) => b.length > 6 && /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')),
  },
  {
    ext: 'webp',
    type: 'image/webp',
    // Bytes 4 to 7 of a RIFF file hold its size, which varies, so only the texts on either side of
    // them are compared.
    test: (b) =>
      b.length > 12 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    ext: 'heic',
    type: 'image/heic',
    // The first four bytes are the length of the box, so the marker is looked for at offset 4 and
    // the brand at offset 8.
    test: (b) =>
      b.length > 12 &&
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|mif1|heim)/.test(b.subarray(8, 12).toString('latin1')),
  },
];

/** The image format of some bytes, judged by their signature, not by what the sender claims. */
export function imageFormat(data: Buffer): { ext: string; type: string } | null {
  const format = FORMATS.find((f) => f.test(data));
  return format ? { ext: format.ext, type: format.type } : null;
}

/**
 * Module-level, so every simulator in the process shares it, and its contents are gone when the
 * process ends.
 */
const memory = new Map<string, Buffer>();
/**
 * Must match what the upload handler builds: 12 random bytes give the 24 hex digits. Since no
 * slash or `..` can match, `path.join` below cannot lead out of the upload directory. A format
 * added to `FORMATS` needs its extension here too.
 */
const NAME = /^[a-z]+-[0-9a-f]{24}\.(jpg|png|gif|webp|heic)$/;

// Browsers must take a picture for what its type says, never sniff it into a page.
function picture(data: Buffer, type: string): RouteAnswer {
  return {
    raw: data,
    contentType: type,
    headers: { 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' },
  };
}

const notFound: RouteAnswer = {
  raw: 'Not Found',
  contentType: 'text/plain; charset=utf-8',
  status: 404,
  headers: { 'x-content-type-options': 'nosniff' },
};

export const uploadsFamily: SimFamily = {
  name: 'uploads',
  // Pictures are kept outside the database, so there is no table to create.
  migrate() {},
  routes: [
    {
      method: 'POST',
      path: '/api/img/upload',
      auth: 'required',
      handler(req, ctx) {
        // A file sent under another field name is still taken, as long as no field is called
        // `file`.
        const file = req.files.find((f) => f.field === 'file') ?? req.files[0];
        if (!file) return fail(SimCode.badInput, '请选择要上传的图片');
        const type = text(req.fields, 'type') || 'card';
        if (!(UPLOAD_TYPES as readonly string[]).includes(type))
          return fail(SimCode.badInput, '图片类型不正确');
        if (file.data.length === 0) return fail(SimCode.badInput, '图片内容为空');
        if (file.data.length > MAX_UPLOAD_BYTES) return fail(SimCode.badInput, '图片不能超过5MB');
        // The extension comes from the bytes; the sender's filename and mimetype are not used.
        const format = imageFormat(file.data);
        if (!format) return fail(SimCode.badInput, '仅支持上传JPG、PNG、GIF、WEBP格式的图片');
        const name = `${type}-${randomBytes(12).toString('hex')}.${format.ext}`;
        const dir = ctx.options.uploadDir;
        if (dir) {
          mkdirSync(dir, { recursive: true });
          writeFileSync(path.join(dir, name), file.data);
        } else {
          memory.set(name, file.data);
        }
        return ok(`${ctx.origin()}/uploads/${name}`, '上传成功');
      },
    },
    {
      method: 'GET',
      path: '/uploads/:name',
      auth: 'none',
      handler(req, ctx) {
        const name = req.params.name ?? '';
        if (!NAME.test(name)) return notFound;
        // Memory is tried first, then the directory if one is set.
        let data = memory.get(name) ?? null;
        if (!data && ctx.options.uploadDir) {
          try {
            data = readFileSync(path.join(ctx.options.uploadDir, name));
          } catch {
            // A missing or unreadable file ends as the same 404 as a malformed name.
            data = null;
          }
        }
        if (!data) return notFound;
        // The type is worked out again from the bytes, not from the extension in the name.
        return picture(data, imageFormat(data)?.type ?? 'application/octet-stream');
      },
    },
    {
      method: 'GET',
      path: '/sim/img/:name',
      auth: 'none',
      async handler(req) {
        const name = req.params.name ?? '';
        const width = pictureWidth(req.fields.w);
        if (width !== null) {
          // The result is either a promise or a falsy value for no such picture, so it is tested
          // before it is awaited.
          const webp = sizedSeedPicture(name, width);
          return webp ? picture(await webp, 'image/webp') : notFound;
        }
        const png = seedPicture(name);
        return png ? picture(png, 'image/png') : notFound;
      },
    },
  ],
};
