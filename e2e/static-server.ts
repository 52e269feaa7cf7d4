import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname } from 'node:path';
import { brotliCompressSync, constants, createGzip } from 'node:zlib';

import { byteRange, cacheControl, fileFor, pagePolicyHeader } from '../scripts/web-hosting';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Kinds a web host compresses; pictures, sound and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.ico',
  '.map',
]);

export type StaticServer = {
  url: string;
  server: Server;
  /** Bytes written to clients so far, headers included: what crossed the network. */
  sent: () => number;
  /** The paths answered with a body so far (not 304s, not 404s), with when each was asked for. */
  served: () => { path: string; at: number }[];
  /** Every answer so far, with when it was asked for and the bytes it took, headers included. */
  answers: () => { path: string; at: number; bytes: number }[];
};

/**
 * Serves a web export as the README's hosting rule says (scripts/web-hosting.ts): files with their
 * cache headers and a validator, a page with its Content-Security-Policy header, `/x` to its own page
 * or the app's page, a missing file as 404. With `gzip` or `brotli`, text files go out compressed to a
 * client that accepts it, as a real host would serve them (brotli at its best setting, made once per file
 * as a host's pre-compressed copies are).
 * A `Range` request gets its bytes in a 206, never compressed (a range counts bytes of the file).
 */
export async function serveStatic(
  root: string,
  port = 0,
  options: { gzip?: boolean; brotli?: boolean } = {},
): Promise<StaticServer> {
  const compressed = new Map<string, { tag: string; body: Buffer }>();
  const brotliOf = (file: string, tag: string): Buffer => {
    const kept = compressed.get(file);
    if (kept?.tag === tag) return kept.body;
    const body = brotliCompressSync(readFileSync(file), {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    });
    compressed.set(file, { tag, body });
    return body;
  };
  let sent = 0;
  const served: { path: string; at: number }[] = [];
  const answers: { path: string; at: number; bytes: number }[] = [];
  // A kept-alive connection carries many answers: count what each one added.
  const counted = new WeakMap<Socket, number>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const at = Date.now();
    res.on('finish', () => {
      const bytes = req.socket.bytesWritten - (counted.get(req.socket) ?? 0);
      sent += bytes;
      counted.set(req.socket, req.socket.bytesWritten);
      answers.push({ path, at, bytes });
      if (res.statusCode === 200) served.push({ path, at });
    });
    const target = fileFor(root, path);
    if (!target) {
      res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-cache' }).end('Not found');
      return;
    }
    const type = extname(target);
    const stat = statSync(target);
    const tag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const accepts = req.headers['accept-encoding'] ?? '';
    const brotli = options.brotli === true && COMPRESSIBLE.has(type) && /\bbr\b/.test(accepts);
    const gzip = !brotli && options.gzip === true && COMPRESSIBLE.has(type) && /\bgzip\b/.test(accepts);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(path === '/' ? '/index.html' : path),
      ETag: tag,
    };
    if (COMPRESSIBLE.has(type) && (options.gzip === true || options.brotli === true))
      headers.Vary = 'Accept-Encoding';
    const policy = type === '.html' ? pagePolicyHeader(readFileSync(target, 'utf8')) : null;
    if (policy) headers['Content-Security-Policy'] = policy;
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Accept-Ranges'] = 'bytes';
    // A range of a copy the client holds of another version would splice two files: send it whole.
    const ifRange = req.headers['if-range'];
    const range = ifRange === undefined || ifRange === tag ? byteRange(req.headers.range, stat.size) : null;
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}` }).end();
      return;
    }
    if (range) {
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${range.start}-${range.end}/${stat.size}`,
        'Content-Length': String(range.end - range.start + 1),
      });
      createReadStream(target, range).pipe(res);
      return;
    }
    if (brotli) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'br' }).end(brotliOf(target, tag));
      return;
    }
    if (gzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers);
    const body = createReadStream(target);
    (gzip ? body.pipe(createGzip({ level: 9 })) : body).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, server, sent: () => sent, served: () => [...served], answers: () => [...answers] };
}
