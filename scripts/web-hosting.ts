// What a host of the web export must do (README, Hosting), in one place for the e2e and bench server and
// for the service worker built over the export.
import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

import { policyOfPage } from './content-policy';

/**
 * The Content-Security-Policy header a page is served with: the policy its <meta> carries
 * (scripts/content-policy.ts), plus what only a header can say: no other site may frame it.
 * Null for a page without a policy of its own.
 */
export function pagePolicyHeader(page: string): string | null {
  const policy = policyOfPage(page);
  return policy === null ? null : `${policy}; frame-ancestors 'none'`;
}

/** The worker's file at the root of the export: its scope is the whole site. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Paths a host may answer on the app's own origin that are data, never app files. */
export const NEVER_CACHED = /^\/(api|sandbox|media|ws)(\/|$)/;

/** Names that carry their content's hash, so a cached copy never needs checking again. */
export const HASHED = /(^|\/)_expo\/static\/|\.[0-9a-f]{20,}\.|(^|\/)workbox-[0-9a-f]{8}\.js$/;

/**
 * Hashed files are kept for a year without asking; everything else (the pages, the worker, the
 * manifest, the faces and pictures of public/) is checked each time, so a new export is seen at once.
 */
export function cacheControl(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The bytes a `Range` header asks for, both ends included. */
export type ByteRange = { start: number; end: number };

/**
 * Reads a `Range` header against a file of `size` bytes: the one range it names, `unsatisfiable` (a
 * 416) when that range starts past the end, or null when the whole file is the answer (no header, a
 * header this host does not read, several ranges at once). Media elements ask for one range; iOS
 * Safari plays nothing unless the first answer is a 206.
 */
export function byteRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  const asked = header?.trim().match(/^bytes=(\d*)-(\d*)$/);
  if (!asked || (asked[1] === '' && asked[2] === '')) return null;
  const [first, last] = [asked[1], asked[2]].map((n) => (n === '' ? null : Number(n)));
  if (first === null) {
    // `bytes=-N`: the last N bytes.
    if (last === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - (last ?? 0)), end: size - 1 };
  }
  if (last !== null && last < first) return null;
  if (first >= size) return 'unsatisfiable';
  return { start: first, end: Math.min(last ?? size - 1, size - 1) };
}

const isFile = (file: string) => existsSync(file) && statSync(file).isFile();

/** Addresses of files (a player's address may hold a dot, as in a user name: those are routes). */
const FILE_ADDRESS = /\.(html|js|css|json|map|png|jpe?g|webp|svg|ico|woff2?|ttf|mp3|webmanifest)$/i;

/**
 * The file that answers an address: the file itself; for an address without an extension its own page
 * (`/x` is x.html or x/index.html) or else the app's page, which opens the route; nothing (404) for a
 * missing file, so a page of an old version asking for a chunk that is gone learns it.
 */
export function fileFor(root: string, pathname: string): string | null {
  const file = normalize(join(root, pathname));
  const base = root.endsWith(sep) ? root : root + sep;
  if (file !== root && !file.startsWith(base)) return null;
  if (isFile(file)) return file;
  if (FILE_ADDRESS.test(pathname)) return null;
  for (const page of [`${file.replace(/[\\/]$/, '')}.html`, join(file, 'index.html')]) {
    if (page.startsWith(base) && isFile(page)) return page;
  }
  return join(root, 'index.html');
}
