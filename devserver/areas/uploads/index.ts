// File uploads (multipart, file field `file`) into the temporary folder, and serving them back.
import {
  closeSync,
  createReadStream,
  createWriteStream,
  mkdirSync,
  openSync,
  readSync,
  rmSync,
  statSync,
} from 'node:fs';
import { randomBytes } from 'node:crypto';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { fail, ok } from '../../envelope';
import { type Ctx, type Dev, requireUser, text } from '../../context';
import { defineArea } from '../area';

const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};
const VIDEO_TYPES: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-m4v': 'm4v',
};
// Voice messages of the book-friend chat (a browser records "audio/webm", phones mp4 or amr).
const AUDIO_TYPES: Record<string, string> = {
  'audio/webm': 'weba',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/amr': 'amr',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
};
/** A voice message is short: anything larger is refused. */
export const AUDIO_MAX_BYTES = 10 * 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  ...Object.fromEntries(Object.entries({ ...IMAGE_TYPES, ...VIDEO_TYPES, ...AUDIO_TYPES }).map(([t, e]) => [e, t])),
  jpeg: 'image/jpeg',
  svg: 'image/svg+xml',
  wav: 'audio/wav',
  // Only the sample pages: uploads are never stored under this extension.
  html: 'text/html; charset=utf-8',
  bin: 'application/octet-stream',
};

type Kind = 'image' | 'video' | 'any';

/** Pictures are small: anything larger is refused (videos keep the server's own limit). */
export const IMAGE_MAX_BYTES = 10 * 1024 * 1024;

/** The picture formats by their first bytes: a picture upload must be one, whatever its name or type says. */
const IMAGE_SIGNATURES: Array<(b: Buffer) => boolean> = [
  (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
  (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  (b) => b.subarray(0, 2).toString('latin1') === 'BM',
];

function isPicture(file: string): boolean {
  const head = Buffer.alloc(12);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return IMAGE_SIGNATURES.some((matches) => matches(head));
}

/** A safe extension for the stored name: from the part's type, else a known one of its file name. */
function extensionFor(part: MultipartFile, kind: Kind): string | undefined {
  const allowed =
    kind === 'image'
      ? IMAGE_TYPES
      : kind === 'video'
        ? VIDEO_TYPES
        : { ...IMAGE_TYPES, ...VIDEO_TYPES, ...AUDIO_TYPES };
  // "audio/webm;codecs=opus" is an audio/webm file.
  const byType = allowed[part.mimetype.split(';')[0].trim().toLowerCase()];
  if (byType) return byType;
  const ext = extname(part.filename || '')
    .slice(1)
    .toLowerCase();
  const known = Object.values(allowed);
  if (known.includes(ext)) return ext;
  if (ext === 'jpeg' && known.includes('jpg')) return 'jpg';
  // Browsers often send picked files as "blob" with a generic type: keep those as plain bytes.
  if (!ext || ext === 'blob' || part.mimetype === 'application/octet-stream') return 'bin';
  return undefined;
}

interface Stored {
  url: string;
  fields: Record<string, string>;
}

/** Reads the form; stores the part named `file` under `<uploadDir>/<subdir>`. */
async function storeUpload(
  req: FastifyRequest,
  dev: Dev,
  kind: Kind,
  subdir: (fields: Record<string, string>) => string,
): Promise<Stored | string> {
  if (!req.isMultipart()) return '请以 multipart 表单上传文件';
  const fields: Record<string, string> = {};
  let url = '';
  let error = '';
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      fields[part.fieldname] = text(part.value);
      continue;
    }
    if (part.fieldname !== 'file' || url || error) {
      part.file.resume();
      continue;
    }
    const ext = extensionFor(part, kind);
    if (!ext) {
      part.file.resume();
      error = '不支持的文件类型';
      continue;
    }
    const rel = subdir(fields);
    const dir = join(dev.options.uploadDir, rel);
    mkdirSync(dir, { recursive: true });
    const name = `${randomBytes(8).toString('hex')}.${ext}`;
    const path = join(dir, name);
    await pipeline(part.file, createWriteStream(path));
    const tooLarge =
      part.file.truncated ||
      (kind === 'image' && statSync(path).size > IMAGE_MAX_BYTES) ||
      (Object.values(AUDIO_TYPES).includes(ext) && statSync(path).size > AUDIO_MAX_BYTES);
    if (tooLarge) error = '文件过大';
    else if (kind === 'image' && !isPicture(path)) error = '不支持的文件类型';
    else url = `/uploads/${rel ? `${rel}/` : ''}${name}`;
    // A refused file is not kept.
    if (error) rmSync(path, { force: true });
  }
  if (error) return error;
  if (!url) return '没有收到文件';
  return { url, fields };
}

/** Uploads of the app's screens need a login: the form field `token`, or the query's token. */
function uploadHandler(kind: Kind, tokenField: 'token' | 'access_token') {
  return async (ctx: Ctx) => {
    const stored = await storeUpload(ctx.req, ctx.dev, kind, () => '');
    if (typeof stored === 'string') return fail(stored);
    const token = stored.fields[tokenField] || text(ctx.data[tokenField]);
    try {
      requireUser({ ...ctx, token });
    } catch (err) {
      // A refused upload keeps nothing.
      rmSync(join(ctx.dev.options.uploadDir, stored.url.replace(/^\/uploads\//, '')), { force: true });
      throw err;
    }
    // Screens read either the server path or the full address of the stored file.
    const host = text(ctx.req.headers.host) || `127.0.0.1:${ctx.dev.options.port}`;
    return ok({ url: stored.url, fullurl: `${ctx.req.protocol}://${host}${stored.url}` }, '上传成功');
  };
}

export const VIDEO_UPLOAD_PATH = '/addons/pelk_mall/core/web/index.php';

/** Key prefix of the object-storage stand-in ("uploads/" as the app sends it), kept to plain segments. */
function safePrefix(key: string): string {
  const segments = key.split('/').filter((s) => s && s !== '.' && s !== '..');
  return ['oss', ...segments.filter((s) => /^[A-Za-z0-9_-]{1,40}$/.test(s))].join('/');
}

function registerUploadServing(app: FastifyInstance, dev: Dev): void {
  // The object-storage stand-in: stores the file under its key prefix and gives back the location.
  // The app holds no storage credential, so its login token (form field `token`) is what admits an upload.
  app.post('/oss/upload', async (req, reply) => {
    const stored = await storeUpload(req, dev, 'any', (fields) => safePrefix(fields.key ?? ''));
    if (typeof stored === 'string') return reply.code(400).send(fail(stored));
    if (!dev.state.userForToken(stored.fields.token ?? '')) {
      rmSync(join(dev.options.uploadDir, stored.url.replace(/^\/uploads\//, '')), { force: true });
      return reply.code(401).send(fail('请先登录', 401));
    }
    const host = text(req.headers.host) || `127.0.0.1:${dev.options.port}`;
    return ok({ url: stored.url, key: stored.url.replace(/^\/uploads\/oss\//, ''), location: `${host}${stored.url}` });
  });

  app.get('/uploads/*', async (req, reply) => {
    const root = resolve(dev.options.uploadDir);
    const rel = decodeURIComponent((req.params as { '*': string })['*'] ?? '');
    const file = resolve(root, rel);
    if (!file.startsWith(root + sep)) return reply.code(404).send(fail('文件不存在'));
    let size: number;
    try {
      const st = statSync(file);
      if (!st.isFile()) throw new Error('not a file');
      size = st.size;
    } catch {
      return reply.code(404).send(fail('文件不存在'));
    }
    const type = CONTENT_TYPES[extname(file).slice(1).toLowerCase()] ?? 'application/octet-stream';
    // Uploaded files are shown as pictures only: nothing in them may run as a page of this origin.
    return reply
      .header('content-type', type)
      .header('content-length', size)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(createReadStream(file));
  });
}

export default defineArea({
  name: 'uploads',
  handlers: { '/common/upload': uploadHandler('image', 'token') },
  // The image upload address of the app's configuration and the video uploader's own address.
  outsideTables: {
    '/upload/upload-file': uploadHandler('image', 'token'),
    [VIDEO_UPLOAD_PATH]: uploadHandler('video', 'access_token'),
  },
  routes: registerUploadServing,
});
