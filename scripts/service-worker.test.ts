/**
 * @jest-environment node
 */
// What the service worker keeps, over a small export laid out as Expo writes one (single page or one
// page per route): every file the first screens draw with, and nothing that is data.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ModuleRegistry } from 'workbox-build/build/lib/module-registry';

import { filesNamedByPages, precacheList, RANGE_PLUGIN_NAME, THEME_TRACK_ROUTE } from './service-worker';
import { cacheControl, fileFor } from './web-hosting';

const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `_expo/static/js/web/entry-${HASH}.js`;
const WELCOME = `_expo/static/js/web/welcome-${HASH}.js`;
const LATER = `_expo/static/js/web/__later-${HASH}.js`;
const SLIDE = `assets/assets/placeholder/slide-dls.${HASH}.webp`;
const TRACK = `assets/assets/audio/theme.${HASH}.mp3`;

// The page's head as public/index.html has it, with the scripts Expo adds.
const page = (scripts: string[]) => `<!doctype html><html><head>
<link rel="preload" href="/launch-icon.webp" as="image" />
<link rel="manifest" href="/manifest.webmanifest" />
<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
<link rel="preload" href="/fonts/Inter_400Regular.woff2" as="font" crossorigin />
<link rel="icon" href="data:image/png;base64,AAAA" />
<link rel="preconnect" href="https://example.com" />
${scripts.map((s) => `<link rel="preload" href="/${s}" as="script" />`).join('\n')}
</head><body><img src="/launch-icon.webp" alt="" /><a href="/login">Player login</a>
${scripts.map((s) => `<script src="/${s}" defer></script>`).join('\n')}</body></html>`;

function exportFolder(pages: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'orv-sw-test-'));
  const files: Record<string, string> = {
    ...pages,
    [ENTRY]: 'entry',
    [WELCOME]: 'welcome',
    [LATER]: 'later',
    [`${ENTRY}.map`]: '{}',
    [SLIDE]: 'webp',
    [TRACK]: 'mp3',
    'launch-icon.webp': 'webp',
    'fonts/Inter_400Regular.woff2': 'woff2',
    'manifest.webmanifest': '{}',
    'icons/apple-touch-icon.png': 'png',
    'icons/icon-192.png': 'png',
    'icons/icon-512.png': 'png',
    'icons/maskable-512.png': 'png',
    'assets/node_modules/expo-router/assets/sitemap.abc.png': 'png',
    'metadata.json': '{}',
    // What a host could put beside the app on the same origin: never the app's files.
    'api/v1/me/index.html': '{}',
    'sandbox/outbox.json': '[]',
    'media/proof.png': 'png',
  };
  for (const [file, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), body);
  }
  return dir;
}

describe.each([
  ['one page', { 'index.html': page([ENTRY]) }],
  [
    'a page per route',
    { 'index.html': page([ENTRY]), 'welcome.html': page([ENTRY, WELCOME]), 'login.html': page([ENTRY]) },
  ],
])('the precache of an export with %s', (_name, pages) => {
  let dir: string;
  let urls: string[];
  beforeAll(async () => {
    dir = exportFolder(pages);
    urls = (await precacheList(dir)).map((entry) => entry.url);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('holds every file the pages ask for, the first screens chunks and pictures, and each page', () => {
    const named = filesNamedByPages(dir, Object.keys(pages));
    expect(named).toEqual(
      expect.arrayContaining([
        'launch-icon.webp',
        'manifest.webmanifest',
        'fonts/Inter_400Regular.woff2',
        ENTRY,
      ]),
    );
    // A link to a route is answered by a page, not a file of its own.
    expect(named).not.toContain('login');
    expect(urls).toEqual(expect.arrayContaining([...named, ...Object.keys(pages), WELCOME, LATER, SLIDE]));
  });

  it('holds no data path, no source map, no theme track and nothing the screens never draw', () => {
    expect(urls.filter((url) => /^(api|sandbox|media)\//.test(url))).toEqual([]);
    expect(
      urls.filter((url) => /\.(map|mp3|json)$/.test(url) || url.startsWith('assets/node_modules/')),
    ).toEqual([]);
    expect(urls).not.toContain('icons/icon-512.png');
  });

  it('checks the revision of files whose names carry no hash, and only of those', async () => {
    const revisions = Object.fromEntries((await precacheList(dir)).map((e) => [e.url, e.revision]));
    expect(revisions[ENTRY]).toBeNull();
    expect(revisions[SLIDE]).toBeNull();
    expect(revisions['index.html']).toMatch(/^[0-9a-f]{32}$/);
    expect(revisions['fonts/Inter_400Regular.woff2']).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the hosting rule', () => {
  let dir: string;
  beforeAll(() => {
    dir = exportFolder({ 'index.html': 'app', 'welcome.html': 'welcome', 'competitions/index.html': 'list' });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['/', 'app'],
    ['/welcome', 'welcome'],
    ['/competitions', 'list'],
    ['/competitions/', 'list'],
    ['/matches/12', 'app'],
    ['/players/jean.dupont', 'app'],
    [`/${ENTRY}`, 'entry'],
    ['/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js', null],
    ['/fonts/Gone.woff2', null],
    ['/../package.json', null],
  ])('answers %s with %s', (path, body) => {
    const file = fileFor(dir, path);
    expect(file === null ? null : readFileSync(file, 'utf8')).toBe(body);
  });

  it.each([
    [`/${ENTRY}`, 'public, max-age=31536000, immutable'],
    [`/${SLIDE}`, 'public, max-age=31536000, immutable'],
    ['/workbox-f3c018a6.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/fonts/Inter_400Regular.woff2', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('sends %s with Cache-Control %s', (path, header) => {
    expect(cacheControl(path)).toBe(header);
  });
});

describe('the theme track route', () => {
  type Hooks = {
    requestWillFetch: (param: { request: Request }) => Promise<Request>;
    handlerWillRespond: (param: { request: Request; response: Response }) => Promise<Response>;
  };
  const hooks = THEME_TRACK_ROUTE.options?.plugins?.[0] as unknown as Hooks;
  const url = 'https://app.example/assets/assets/audio/theme.0123456789abcdef0123.mp3';

  it('fetches the whole track for the range a media element asks for, so the cache can keep it', async () => {
    const asked = new Request(url, { headers: { Range: 'bytes=0-' } });
    const fetched = await hooks.requestWillFetch({ request: asked });
    expect([fetched.url, fetched.headers.has('range')]).toEqual([url, false]);
    const whole = new Request(url);
    expect(await hooks.requestWillFetch({ request: whole })).toBe(whole);
  });

  it.each([
    ['a request without a range', {}, 200],
    ['a range the host already answered with a 206', { Range: 'bytes=0-' }, 206],
  ])('hands on the answer to %s as it came', async (_, headers, status) => {
    const response = new Response('mp3', { status });
    expect(await hooks.handlerWillRespond({ request: new Request(url, { headers }), response })).toBe(
      response,
    );
  });

  it("answers a range from the whole file through Workbox's range plugin, under the name the worker imports it", () => {
    expect(new ModuleRegistry().use('workbox-range-requests', 'RangeRequestsPlugin')).toBe(RANGE_PLUGIN_NAME);
    expect(THEME_TRACK_ROUTE.options).toMatchObject({
      rangeRequests: true,
      cacheableResponse: { statuses: [200] },
    });
  });
});
