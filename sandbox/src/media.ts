import { randomBytes } from 'node:crypto';
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { userFromToken } from './auth';
import type { Sandbox } from './context';
import { ApiError, badRequest, baseUrl, notFound } from './http';
import type { Media } from './world';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface UploadedFile {
  bytes: Buffer;
  filename: string;
  mime: string;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc4, 0xdb, 0xdd, 0xe0, 0xe1, 0xe2, 0xed, 0xee, 0xfe]);

/**
 * Recognises pictures by their whole header, not by the client's content type nor by a few first
 * bytes (which an HTML page can carry as well): the full signature and the first structure after it.
 */
export function sniffImage(bytes: Buffer): string | null {
  const text = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  // PNG: the 8-byte signature, then the IHDR chunk of 13 bytes with a non-zero width and height.
  if (bytes.length >= 33 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    const ihdr = bytes.readUInt32BE(8) === 13 && text(12, 16) === 'IHDR';
    return ihdr && bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0 ? 'image/png' : null;
  }
  // JPEG: start of image, then a marker segment with a plausible length.
  if (bytes.length >= 6 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return JPEG_MARKERS.has(bytes[3]) && bytes.readUInt16BE(4) >= 2 ? 'image/jpeg' : null;
  }
  // GIF: GIF87a or GIF89a and a non-zero logical screen.
  if (bytes.length >= 13 && /^GIF8[79]a$/.test(text(0, 6))) {
    return bytes.readUInt16LE(6) > 0 && bytes.readUInt16LE(8) > 0 ? 'image/gif' : null;
  }
  // WebP: a RIFF container whose size fits the file, of form WEBP, with a VP8 chunk first.
  if (bytes.length >= 16 && text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') {
    const fits = bytes.readUInt32LE(4) + 8 <= bytes.length;
    return fits && /^VP8[ LX]$/.test(text(12, 16)) ? 'image/webp' : null;
  }
  // HEIC: an ftyp box at the start, of a plausible size, with a HEIF brand.
  if (bytes.length >= 16 && text(4, 8) === 'ftyp' && /^(heic|heix|mif1|hevc|msf1)$/.test(text(8, 12))) {
    const size = bytes.readUInt32BE(0);
    return size >= 16 && size <= Math.min(bytes.length, 4096) ? 'image/heic' : null;
  }
  return null;
}

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/** Reads a multipart request; every file must be a picture under the size limit. */
export async function readMultipart(req: FastifyRequest, fileFields: string[]): Promise<MultipartForm> {
  if (!req.isMultipart()) throw badRequest('Send this request as a multipart form.');
  try {
    return await readParts(req, fileFields);
  } catch (err) {
    if (err instanceof ApiError) throw err;
    const status = (err as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) throw err;
    // A body cut short or garbled is the sender's fault, not ours.
    throw badRequest('The upload arrived incomplete. Send it again.');
  }
}

const tooLarge = (err: unknown) => (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';

async function readParts(req: FastifyRequest, fileFields: string[]): Promise<MultipartForm> {
  const form: MultipartForm = { fields: {}, files: {} };
  const errors: Record<string, string[]> = {};
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      form.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      continue;
    }
    if (!fileFields.includes(part.fieldname)) {
      // A file this call does not take is read past, never kept.
      try {
        await pipeline(part.file, new Writable({ write: (_chunk, _enc, done) => done() }));
      } catch (err) {
        if (!tooLarge(err)) throw err;
      }
      continue;
    }
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (err) {
      if (tooLarge(err)) {
        errors[part.fieldname] = ['The picture is larger than 10 MB.'];
        continue;
      }
      throw err;
    }
    if (bytes.length === 0) continue;
    const mime = sniffImage(bytes);
    if (!mime) {
      errors[part.fieldname] = ['Upload a picture (PNG, JPEG, GIF, WebP or HEIC).'];
      continue;
    }
    form.files[part.fieldname] = { bytes, filename: part.filename || 'upload', mime };
  }
  if (Object.keys(errors).length > 0) throw new ApiError(400, errors);
  return form;
}

/** What one player may keep on this server, over all their uploads. */
export const UPLOAD_QUOTA_BYTES = 40 * 1024 * 1024;

// Who uploaded each stored file, for the quota (public files such as logos have no owner).
const uploaders = new WeakMap<Media, number>();

function usedBy(ctx: Sandbox, uploaderId: number): number {
  let used = 0;
  for (const m of ctx.world.media.values()) if (uploaders.get(m) === uploaderId) used += m.bytes.length;
  return used;
}

/**
 * Keeps a file and returns its path on this server; private files are served to their owner only.
 * Call it only once the request is accepted (or through `withStoredMedia`), so a refused request
 * leaves nothing behind; a player past their quota is refused.
 */
export function storeMedia(
  ctx: Sandbox,
  folder: string,
  file: { bytes: Buffer; mime: string },
  ownerId: number | null,
  uploaderId: number | null = ownerId,
): string {
  if (uploaderId !== null && usedBy(ctx, uploaderId) + file.bytes.length > UPLOAD_QUOTA_BYTES) {
    throw new ApiError(413, {
      detail: `You have used your ${UPLOAD_QUOTA_BYTES / 1024 / 1024} MB of upload space. Contact support to free some.`,
    });
  }
  const key = `${folder}/${randomBytes(9).toString('base64url')}.${EXT[file.mime] ?? 'bin'}`;
  const media: Media = { key, bytes: file.bytes, mime: file.mime, ownerId };
  if (uploaderId !== null) uploaders.set(media, uploaderId);
  ctx.world.media.set(key, media);
  return `/media/${key}`;
}

/** Forgets a stored file by the path `storeMedia` gave. */
export function dropMedia(ctx: Sandbox, path: string): void {
  ctx.world.media.delete(path.replace(/^\/media\//, ''));
}

/** Stores a file for an action that may still refuse; a refusal takes the file away again. */
export function withStoredMedia<T>(ctx: Sandbox, path: string, act: (path: string) => T): T {
  try {
    return act(path);
  } catch (err) {
    dropMedia(ctx, path);
    throw err;
  }
}

export function mediaUrl(req: FastifyRequest, path: string | null): string | null {
  return path ? `${baseUrl(req)}${path}` : null;
}

export function registerMedia(app: FastifyInstance, ctx: Sandbox): void {
  app.get('/media/*', async (req, reply) => {
    const key = (req.params as { '*': string })['*'];
    const file = ctx.world.media.get(key);
    if (!file) throw notFound();
    if (file.ownerId !== null) {
      const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
      const viewer = token ? userFromToken(ctx, token) : null;
      // Someone else's private file answers exactly like a missing one.
      if (!viewer || (viewer.id !== file.ownerId && !viewer.staff)) throw notFound();
      reply.header('cache-control', 'private, no-store');
    } else {
      reply.header('cache-control', 'public, max-age=3600');
    }
    reply.header('x-content-type-options', 'nosniff');
    reply.type(file.mime);
    return file.bytes;
  });
}
