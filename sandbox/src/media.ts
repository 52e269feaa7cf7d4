import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { userFromToken } from './auth';
import type { Sandbox } from './context';
import { ApiError, badRequest, baseUrl, notFound } from './http';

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

/** Recognises pictures by their first bytes: the client's content type is not trusted. */
function sniffImage(bytes: Buffer): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  const brand = bytes.subarray(4, 12).toString('latin1');
  if (/^ftyp(heic|heix|mif1|hevc)/.test(brand)) return 'image/heic';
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
  const form: MultipartForm = { fields: {}, files: {} };
  const errors: Record<string, string[]> = {};
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      form.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      continue;
    }
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        errors[part.fieldname] = ['The picture is larger than 10 MB.'];
        continue;
      }
      throw err;
    }
    if (!fileFields.includes(part.fieldname) || bytes.length === 0) continue;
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

/** Keeps a file and returns its path on this server; private files are served to their owner only. */
export function storeMedia(
  ctx: Sandbox,
  folder: string,
  file: { bytes: Buffer; mime: string },
  ownerId: number | null,
): string {
  const key = `${folder}/${randomBytes(9).toString('base64url')}.${EXT[file.mime] ?? 'bin'}`;
  ctx.world.media.set(key, { key, bytes: file.bytes, mime: file.mime, ownerId });
  return `/media/${key}`;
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
