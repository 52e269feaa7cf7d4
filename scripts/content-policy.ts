// The Content-Security-Policy of the export's pages. Both tokens live in the page's storage, so the page
// itself must keep every script but its own out: scripts only from the app's origin and the inline ones
// the export wrote (by their hashes), calls only to the app, the API and sockets. Each page carries its
// policy in a <meta> written here; the host sends the same one as a header, with the part a <meta>
// cannot carry (frame-ancestors; scripts/web-hosting.ts).
//   tsx scripts/content-policy.ts EXPORT_DIR API_BASE_URL
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The empty style element react-native-web adds to the page and then fills through `insertRule`,
 * which the policy does not look at: its text, the empty string, is what has to be allowed.
 */
export const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/gi;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;
// The line withPolicy writes it on, so writing it again leaves the page as it was.
const POLICY_LINE = /\n[ \t]*<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/gi;

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const inlineHashes = (page: string, element: RegExp) => [
  ...new Set([...page.matchAll(element)].map((found) => hashOf(found[1]))),
];

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The policy for one page: its own inline scripts and styles, and the API at `apiBaseUrl`. */
export function pagePolicy(page: string, apiBaseUrl: string): string {
  const api = new URL(apiBaseUrl);
  // A realtime ticket may name another host, over TLS; plain sockets only beside a loopback API.
  const sockets = LOOPBACK.has(api.hostname) ? ['wss:', 'ws:'] : ['wss:'];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineHashes(page, INLINE_SCRIPT)]],
    ['style-src', ["'self'", EMPTY_STYLE_HASH, ...inlineHashes(page, INLINE_STYLE)]],
    // Screenshots and logos may live on a media host of their own.
    ['img-src', ["'self'", api.origin, 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'"]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", api.origin, ...sockets]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}

/** The page with its policy as the first thing in its head, before anything the policy governs. */
export function withPolicy(page: string, apiBaseUrl: string): string {
  const bare = page.replace(POLICY_LINE, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(bare, apiBaseUrl)}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (charset.test(bare)) return bare.replace(charset, (found) => `${found}\n    ${meta}`);
  if (!/<head>/i.test(bare)) throw new Error('the page has no head to carry its policy');
  return bare.replace(/<head>/i, (found) => `${found}\n    ${meta}`);
}

/** The policy a page carries in its <meta>, or null for a page without one. */
export function policyOfPage(page: string): string | null {
  return POLICY_META.exec(page)?.[1] ?? null;
}

/** Writes the policy into every page of the export; returns their names. */
export function writePolicies(dir: string, apiBaseUrl: string): string[] {
  const pages = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.html'));
  for (const file of pages) {
    const path = join(dir, file);
    writeFileSync(path, withPolicy(readFileSync(path, 'utf8'), apiBaseUrl));
  }
  return pages.sort();
}

if (require.main === module) {
  const [dir, api] = process.argv.slice(2);
  if (!dir || !api) throw new Error('usage: tsx scripts/content-policy.ts EXPORT_DIR API_BASE_URL');
  console.log(`content policy: ${writePolicies(dir, api).join(', ')}`);
}
