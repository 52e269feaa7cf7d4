/**
 * @jest-environment node
 */
// What the service worker keeps, over a small export laid out as Expo writes one (single page or one
// page per route): the shell and the next screens up front, the app's other files as they are used, and
// nothing that is data.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { GenerateSWOptions } from 'workbox-build';
import { ModuleRegistry } from 'workbox-build/build/lib/module-registry';

import { hashedName, hashNames } from './hashed-names';
import {
  filesNamedByPages,
  pageAddress,
  precacheList,
  RANGE_PLUGIN_NAME,
  revalidateInsteadOfReload,
  THEME_TRACK_ROUTE,
  workerOptions,
} from './service-worker';
import { cacheControl, fileFor } from './web-hosting';

/**
 * The form of hash the exported names carry. The tests below expect a name holding it to need no
 * revision in the precache and to be cached for good by the host.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Paths are relative to the export folder, without a leading slash. Tests that need an address put
 * the slash in front themselves.
 */
const chunk = (name: string) => `_expo/static/js/web/${name}-${HASH}.js`;
const ENTRY = chunk('entry');
const SLIDE = `assets/assets/placeholder/slide-dls.${HASH}.webp`;
const LOGO = `assets/assets/brand/logo-placeholder.${HASH}.webp`;
const TRACK = `assets/assets/audio/theme.${HASH}.mp3`;
const LAUNCH = `launch-icon.${HASH}.webp`;
const FACE = `fonts/Inter_400Regular.${HASH}.woff2`;
const OTHER_FACE = `fonts/Inter_800ExtraBold.${HASH}.woff2`;
const MORE_LETTERS = `fonts/Inter_400Regular-more.${HASH}.woff2`;
/**
 * Named like the extra letters above but treated differently: this face belongs in the precache
 * although no page asks for it, while the extra letters must stay out.
 */
const MORE_ICONS = `fonts/MaterialIcons-more.${HASH}.woff2`;

// The page's head as public/index.html has it once its names are hashed, with the scripts Expo adds.
const page = (scripts: string[]) => `<!doctype html><html><head>
<link rel="preload" href="/${LAUNCH}" as="image" />
<link rel="manifest" href="/manifest.webmanifest" />
<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
<link rel="preload" href="/${FACE}" as="font" crossorigin />
<link rel="icon" href="data:image/png;base64,AAAA" />
<link rel="preconnect" href="https://example.com" />
${scripts.map((s) => `<link rel="preload" href="/${s}" as="script" />`).join('\n')}
</head><body><img src="/${LAUNCH}" alt="" /><a href="/login">Player login</a>
${scripts.map((s) => `<script src="/${s}" defer></script>`).join('\n')}</body></html>`;

/**
 * Keys are paths relative to a new temporary folder, values are file contents, and parent folders
 * are made as needed. The caller owns the folder and has to remove it.
 */
function folderOf(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'orv-sw-test-'));
  for (const [file, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), body);
  }
  return dir;
}

/**
 * Chunks expected in the precache even when no page names them, so these screens can open from it.
 */
const NEXT_SCREENS = [
  'welcome',
  'login',
  'register',
  '__later',
  'lookup-app-localizations',
  'query-library-exports',
];
/**
 * The first four chunks are not among the next screens. The exact comparison of the precache
 * accepts them only where filesNamedByPages finds them in a page.
 */
const FIRST_SCREENS = ['entry', '__common', '_layout', 'index', ...NEXT_SCREENS];
/**
 * Present in the export but expected to be cached only on use. The bracketed name matters because
 * brackets mean a character class in a glob pattern, so it is easily matched wrongly.
 */
const LATER_SCREENS = ['wallet', 'history', '[id]', 'shell-tabs', 'theme-player'];

/**
 * Each chunk's content is its own short name, which lets the hosting tests tell from the body
 * which file was answered. The pages come from the caller; the rest is the same for every test,
 * including files that must stay out of the precache.
 */
function exportFolder(pages: Record<string, string>): string {
  return folderOf({
    ...pages,
    ...Object.fromEntries([...FIRST_SCREENS, ...LATER_SCREENS].map((name) => [chunk(name), name])),
    [`${ENTRY}.map`]: '{}',
    [SLIDE]: 'webp',
    [LOGO]: 'webp',
    [TRACK]: 'mp3',
    [LAUNCH]: 'webp',
    [FACE]: 'woff2',
    [OTHER_FACE]: 'woff2',
    [MORE_LETTERS]: 'woff2',
    [MORE_ICONS]: 'woff2',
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
  });
}

// The whole block runs once per layout. With a page per route, the pages themselves name more
// chunks, so the expected list grows with them.
describe.each([
  ['one page', { 'index.html': page([ENTRY]) }],
  [
    'a page per route',
    {
      'index.html': page([ENTRY, chunk('_layout'), chunk('index')]),
      'welcome.html': page([ENTRY, chunk('welcome')]),
      'login.html': page([ENTRY]),
    },
  ],
])('the precache of an export with %s', (_name, pages) => {
  let dir: string;
  let urls: string[];
  beforeAll(async () => {
    dir = exportFolder(pages);
    urls = (await precacheList(dir)).map((entry) => entry.url);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('holds the pages, the files they ask for but the touch icon, and the next screens', () => {
    const named = filesNamedByPages(dir, Object.keys(pages));
    expect(named).toEqual(expect.arrayContaining([LAUNCH, 'manifest.webmanifest', FACE, ENTRY]));
    // A link to a route is answered by a page, not a file of its own.
    expect(named).not.toContain('login');
    // The set is needed because a file can be expected twice: with a page per route, the welcome
    // chunk is both named by welcome.html and a next screen. Only the expected side loses its
    // duplicates, so an address listed twice in the precache fails the comparison.
    const next = NEXT_SCREENS.map(chunk).concat(SLIDE, LOGO, MORE_ICONS);
    expect([...urls].sort()).toEqual(
      [...new Set([...Object.keys(pages).map(pageAddress), ...named, ...next])]
        .filter((file) => file !== 'icons/apple-touch-icon.png')
        .sort(),
    );
  });

  // The data path ends in index.html on purpose of the check: a rule that took every HTML file
  // under the folder would store that answer as if it were a page of the app.
  it.each([
    ["a later screen's chunk", chunk('wallet')],
    ['a chunk whose name holds brackets', chunk('[id]')],
    ['a face no page asks for', OTHER_FACE],
    ["a face's letters beyond English and French", MORE_LETTERS],
    ['the theme track', TRACK],
    ['the touch icon', 'icons/apple-touch-icon.png'],
    ['an install icon', 'icons/icon-512.png'],
    ['a source map', `${ENTRY}.map`],
    ["the router's own pictures", 'assets/node_modules/expo-router/assets/sitemap.abc.png'],
    ['a data path', 'api/v1/me/index.html'],
    ['the control API', 'sandbox/outbox.json'],
    ['a medium', 'media/proof.png'],
  ])('leaves out %s', (_what, file) => {
    expect(urls).not.toContain(file);
  });

  it('checks the revision of files whose names carry no hash, and only of those', async () => {
    const revisions = Object.fromEntries((await precacheList(dir)).map((e) => [e.url, e.revision]));
    // Workbox takes a null revision to mean that the address itself is the version. That holds for
    // hashed names only; the root address stays the same when its page changes, so without a
    // revision an installed worker would keep the old page.
    for (const file of [ENTRY, SLIDE, LAUNCH, FACE]) expect(revisions[file]).toBeNull();
    expect(revisions['/']).toMatch(/^[0-9a-f]{32}$/);
    expect(revisions['manifest.webmanifest']).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("the worker's rules", () => {
  let dir: string;
  let options: GenerateSWOptions;
  beforeAll(async () => {
    dir = exportFolder({ 'index.html': page([ENTRY]) });
    options = await workerOptions(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const ORIGIN = 'https://play.example.com';

  /** The cache a request goes to, with each rule's test as the worker has it: rebuilt from its text. */
  function cacheFor(address: string): string | null {
    // An absolute address ignores the base, so the other origin's file keeps its own origin and
    // the sameOrigin flag below becomes false.
    const url = new URL(address, ORIGIN);
    // Rules are tried in their order and the first match wins, as in Workbox's router.
    for (const rule of options.runtimeCaching ?? []) {
      // Workbox writes a rule's function into sw.js as text, so it cannot use variables of its
      // module. The indirect eval runs in the global scope and reproduces this: a rule leaning on
      // an import or an outer constant throws here instead of in the browser.
      const test = (0, eval)(`(${String(rule.urlPattern)})`) as (context: object) => boolean;
      if (test({ url, sameOrigin: url.origin === ORIGIN, request: new Request(url) }))
        return rule.options?.cacheName ?? rule.handler.toString();
    }
    // Null means that no runtime rule claims the request, so nothing is stored when it is used.
    return null;
  }

  // A hash in the name is not enough to be kept: the medium has one and still gets null, as does
  // the hashed chunk on another origin. Both path and origin count.
  it.each([
    ["a later screen's chunk", `/${chunk('wallet')}`, 'app-files'],
    ["a route's chunk with brackets", `/${chunk('[username]')}`, 'app-files'],
    ['a picture of a screen', `/assets/assets/images/game-header.${HASH}.webp`, 'app-files'],
    ['a face', `/${OTHER_FACE}`, 'app-files'],
    ['the theme track', `/${TRACK}`, 'theme-track'],
    ['an API call', '/api/v1/wallet/statement/', null],
    ['a realtime ticket', '/api/v1/realtime/ticket/', null],
    ['an upload', '/api/v1/matches/12/report/', null],
    ['a medium with a hash-like name', `/media/proofs/proof.${HASH}.png`, null],
    ['the control API', '/sandbox/seed', null],
    ['the websocket', '/ws/', null],
    ["another origin's hashed file", `https://cdn.example.com/${chunk('x')}`, null],
    ['a page', '/index.html', null],
    ['the manifest', '/manifest.webmanifest', null],
  ])('keeps %s (%s) when first used in: %s', (_what, address, cache) => {
    expect(cacheFor(address)).toBe(cache);
  });

  // The denied prefixes must match whole path segments: /apiary merely begins with the same
  // letters as /api and opens the app, while /api is refused even without a trailing slash. A dot
  // in a player's name must not make the address look like a file.
  it.each([
    ['/wallet', true],
    ['/players/jean.dupont', true],
    ['/apiary', true],
    ['/api/v1/profile/', false],
    ['/api', false],
    ['/sandbox/outbox', false],
    ['/media/proofs/1.png', false],
    ['/ws', false],
  ])('opens the app for a navigation to %s: %s', (path, fallback) => {
    const denied = (options.navigateFallbackDenylist ?? []).some((rule) => rule.test(path));
    expect(!denied).toBe(fallback);
  });

  it("lets a new version in on the player's word and drops the old version's precache", () => {
    // The fallback has to be an address in the precache, where index.html is listed as the root;
    // Workbox throws for one that is not. With skipWaiting off, a new worker waits until it is
    // told to take over, and clientsClaim then gives it the pages already open.
    expect(options).toMatchObject({
      navigateFallback: '/',
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    });
  });

  it('writes a worker whose precache and rules Workbox accepts', async () => {
    const { buildServiceWorker } = await import('./service-worker');
    const { count } = await buildServiceWorker(dir);
    // Workbox's count is compared with the list computed separately, so a file dropped or added
    // while writing the worker shows up.
    expect(count).toBe((await precacheList(dir)).length);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain('"app-files"');
    expect(worker).not.toContain(chunk('wallet'));
    // This matches minified text, with no spaces and the address before the revision, so a change
    // in how the worker is printed can fail it too.
    expect(worker).toContain('{url:"/",revision:"');
  });

  // Only one .html ending is removed, and index.html is dropped only when it is the file's whole
  // name. The last case shows why: removing the ending first and index.html afterwards would turn
  // players/index.html.html into /players/.
  it.each([
    ['index.html', '/'],
    ['welcome.html', '/welcome'],
    ['competitions/index.html', '/competitions/'],
    ['players/index.html.html', '/players/index.html'],
  ])('keeps the page %s under the address it is opened by, %s', (file, address) => {
    expect(pageAddress(file)).toBe(address);
  });
});

describe("the worker's fetches of its precache", () => {
  const URL_ = 'https://play.example.com/welcome';

  /** What reaches the network when the worker fetches `request`, once sw.js's first line has run. */
  async function sent(
    request: Request,
    init?: RequestInit,
    line = `(${String(revalidateInsteadOfReload)})(self);`,
  ) {
    const seen: Request[] = [];
    // The recording fetch builds a Request from its arguments as the real one does, so a cache
    // mode shows up the same whether it came in the request or in the options.
    const self = {
      fetch: async (input: RequestInfo | URL, options?: RequestInit) => {
        seen.push(new Request(input, options));
        return new Response('page');
      },
    };
    // The line sees this object as its self and may replace the fetch on it. The call below
    // therefore looks fetch up again afterwards instead of keeping the earlier function.
    new Function('self', line)(self);
    await self.fetch(request, init);
    return { url: seen[0].url, cache: seen[0].cache, method: seen[0].method };
  }

  // The reload mode skips the browser's copy and downloads everything again, while no-cache sends
  // its validators first. Only reload is rewritten; no-store and default have to pass unchanged.
  it.each([
    [
      "Workbox's revision check, past the browser's cache",
      new Request(URL_, { cache: 'reload' }),
      undefined,
      'no-cache',
    ],
    ['the same, asked by its options', new Request(URL_), { cache: 'reload' as const }, 'no-cache'],
    [
      "the theme track's whole file, never kept by the browser",
      new Request(URL_, { cache: 'no-store' }),
      undefined,
      'no-store',
    ],
    ['a file of the app, as the page asked for it', new Request(URL_), undefined, 'default'],
  ])('%s goes with cache %s', async (_what, request, init, cache) => {
    // A page the browser holds is revalidated (a 304 from a host that sends validators), not sent again.
    expect(await sent(request, init)).toEqual({ url: URL_, cache, method: 'GET' });
  });

  it('is the first thing the written worker does', async () => {
    const dir = exportFolder({ 'index.html': page([ENTRY]) });
    // The folder is made inside the test, so it is removed here even when an expectation fails.
    try {
      const { buildServiceWorker } = await import('./service-worker');
      await buildServiceWorker(dir);
      const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
      // Before Workbox's module loader, which runs the precache.
      const first = worker.slice(0, worker.indexOf('if(!self.define)'));
      expect(await sent(new Request(URL_, { cache: 'reload' }), undefined, first)).toMatchObject({
        cache: 'no-cache',
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the hashed names of the files the pages draw', () => {
  const FACE_BODY = 'woff2 bytes';
  let dir: string;
  let renamed: Map<string, string>;
  beforeAll(() => {
    // The face is named twice, in the preload and in the style, so a rename that handled only link
    // tags would leave a dead address. The link to /fonts names a folder and has to survive
    // unchanged.
    const head = `<link rel="preload" href="/fonts/Inter_400Regular.woff2" as="font" crossorigin />
<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
<style>@font-face{src:url(/fonts/Inter_400Regular.woff2) format('woff2')}</style>
<img src="/launch-icon.webp" alt="" /><a href="/fonts">not a file</a>`;
    dir = folderOf({
      'index.html': head,
      'welcome.html': head,
      'fonts/Inter_400Regular.woff2': FACE_BODY,
      'launch-icon.webp': 'webp',
      'icons/apple-touch-icon.png': 'png',
    });
    // Files are renamed in place and the pages rewritten. The map leads from each old path to its
    // new one, both relative to the folder, and omits files that keep their name.
    renamed = hashNames(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('carry their content hash, which the host and the worker take as their version', () => {
    const face = renamed.get('fonts/Inter_400Regular.woff2');
    expect(face).toBe(hashedName('fonts/Inter_400Regular.woff2', Buffer.from(FACE_BODY)));
    expect(face).toMatch(/^fonts\/Inter_400Regular\.[0-9a-f]{32}\.woff2$/);
    expect(readFileSync(join(dir, face!), 'utf8')).toBe(FACE_BODY);
    // The file is moved, not copied: the old name is gone, so a page still asking for it would get
    // nothing.
    expect(existsSync(join(dir, 'fonts/Inter_400Regular.woff2'))).toBe(false);
    expect(cacheControl(`/${face}`)).toBe('public, max-age=31536000, immutable');
    expect(renamed.has('icons/apple-touch-icon.png')).toBe(false);
  });

  it.each(['index.html', 'welcome.html'])('are the names %s asks for, wherever it names them', (name) => {
    const html = readFileSync(join(dir, name), 'utf8');
    const face = renamed.get('fonts/Inter_400Regular.woff2')!;
    // Splitting at a name that occurs twice gives three pieces, so this demands exactly two
    // mentions.
    expect(html.split(`/${face}`)).toHaveLength(3);
    expect(html).toContain(`src="/${renamed.get('launch-icon.webp')}"`);
    expect(html).not.toMatch(/\/fonts\/Inter_400Regular\.woff2|\/launch-icon\.webp/);
    expect(html).toContain('href="/icons/apple-touch-icon.png"');
    expect(html).toContain('href="/fonts"');
  });
});

describe('the hosting rule', () => {
  let dir: string;
  beforeAll(() => {
    dir = exportFolder({ 'index.html': 'app', 'welcome.html': 'welcome', 'competitions/index.html': 'list' });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A route without a page of its own gets the app's page, even with a dot in it. A missing script
  // or face gets null instead, since HTML sent in its place would fail as code or as a font. The
  // path that climbs out of the folder gets null too.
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

  // Names that change with their content can be cached for a year, including Workbox's runtime
  // with its shorter hash. The others keep their address across releases, so no-cache makes the
  // browser check before using its copy; for sw.js this is how a new worker gets noticed.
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
  // The two Workbox plugin callbacks tested here: one can change a request before it goes to the
  // network, the other can change the answer before the page gets it. Calling them directly needs
  // no running worker.
  type Hooks = {
    requestWillFetch: (param: { request: Request }) => Promise<Request>;
    handlerWillRespond: (param: { request: Request; response: Response }) => Promise<Response>;
  };
  const hooks = THEME_TRACK_ROUTE.options?.plugins?.[0] as unknown as Hooks;
  const url = 'https://app.example/assets/assets/audio/theme.0123456789abcdef0123.mp3';

  // A range request brings a 206, which the Cache API refuses to store. Dropping the header asks
  // for the full 200, and no-store keeps a partial copy in the browser's cache from answering
  // instead.
  it.each([
    ['the range a media element asks for', { Range: 'bytes=0-' }],
    ['a request without a range, which Firefox answers from a 206 it holds', {}],
  ])('fetches the whole track past the HTTP cache for %s, so the worker can keep it', async (_, headers) => {
    const fetched = await hooks.requestWillFetch({ request: new Request(url, { headers }) });
    expect([fetched.url, fetched.headers.has('range'), fetched.cache]).toEqual([url, false, 'no-store']);
  });

  // Only a ranged request with a full answer needs cutting. A 206 is already the part asked for,
  // and cutting it again would count the offsets from the wrong start. Both cases expect the very
  // same response object.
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
    // The name comes from Workbox's own registry of imports, an internal module, so an upgrade
    // that names the plugin differently fails here rather than in the written worker.
    expect(new ModuleRegistry().use('workbox-range-requests', 'RangeRequestsPlugin')).toBe(RANGE_PLUGIN_NAME);
    // From the cache once kept: the track is downloaded once and plays offline.
    expect(THEME_TRACK_ROUTE.handler).toBe('CacheFirst');
    // Accepting status 200 alone keeps partial answers out of the cache, so later ranges are cut
    // from a complete track.
    expect(THEME_TRACK_ROUTE.options).toMatchObject({
      rangeRequests: true,
      cacheableResponse: { statuses: [200] },
    });
  });
});
