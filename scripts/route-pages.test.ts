/**
 * @jest-environment node
 */
// The pages the export draws a route's first frame in: what the page writer makes of the app's page.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Routes } from '@/core/router/routes';
import { AppLocalizationsEn } from '@/l10n/en';
import { AppLocalizationsFr } from '@/l10n/fr';
import { resolveLocale } from '@/l10n/locales';

import { LANGUAGE_SCRIPT, routePage, writeRoutePages } from './route-pages';

/**
 * Thirty-two lowercase hex digits, because preloadedPicture matches exactly that form between a
 * picture's name and its extension. With a shorter hash, routeFrames would throw before any page
 * was written.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const LOGO = `/assets/assets/brand/logo-placeholder.${HASH}.webp`;
const SLIDE = `/assets/assets/placeholder/slide-football.${HASH}.webp`;

// The app's page as the export writes it: public/index.html with Expo's scripts and the first
// screens' preloads.
const INDEX = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <!-- First of all requests: the launch screen's picture (below). -->
    <link rel="preload" href="/launch-icon.webp" as="image" fetchpriority="high" />
    <style id="expo-reset">#launch-screen { position: fixed; }</style>
    <link rel="preload" href="/fonts/Inter_400Regular.woff2" as="font" type="font/woff2" crossorigin />
  <link rel="preload" href="/_expo/static/js/web/welcome-${HASH}.js" as="script"><link rel="preload" href="${LOGO}" as="image" fetchpriority="high"><link rel="preload" href="${SLIDE}" as="image" fetchpriority="high">
</head>
  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
    <div id="launch-screen" aria-hidden="true">
      <img src="/launch-icon.webp" alt="" width="200" height="200" fetchpriority="high" />
    </div>
  <script src="/_expo/static/js/web/__common-${HASH}.js" defer></script><script src="/_expo/static/js/web/entry-${HASH}.js" defer></script>
</body>
</html>`;

/**
 * routePage reads only html and css from a frame; route matters to writeRoutePages, which names
 * the file after it. The html keeps the launch-screen id, as it takes that element's place in the
 * body.
 */
const frame = {
  route: '/x',
  html: '<div id="launch-screen" data-frame="/x">X</div>',
  css: '.x{}',
  pictures: [],
};

describe('a route page', () => {
  // Built while the tests are being collected and shared by those that only read it, so a throw in
  // routePage stops the whole block instead of failing one test.
  const page = routePage(INDEX, frame);

  it('draws the frame where the launch screen was, and keeps the rest of the page', () => {
    // The replaced match starts at the div itself, so the line break and four spaces before it
    // stay from the app's page. The match ends at the first closing div tag, which works because
    // the launch screen holds no nested div.
    expect(page).toContain('<div id="root"></div>\n    <div id="launch-screen" data-frame="/x">X</div>');
    expect(page).not.toContain('width="200"');
    for (const kept of [
      'id="expo-reset"',
      'Inter_400Regular.woff2',
      `entry-${HASH}.js`,
      `welcome-${HASH}.js`,
      SLIDE,
      '<noscript>',
    ])
      expect(page).toContain(kept);
  });

  it('asks for no launch picture it never draws', () => {
    // The picture is named twice in the app's page: its preload is cut from the head together with
    // the comment above it, and its img goes with the launch screen.
    expect(page).not.toContain('launch-icon.webp');
    expect(page).not.toContain("launch screen's picture");
  });

  it('picks the language and sets the frame style in the head, before anything is drawn', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<script>${LANGUAGE_SCRIPT}</script>`);
    expect(head).toContain('<style id="page-frame">\n.x{}\n</style>');
  });

  it('starts the scripts once it has loaded, their preloads first, running them in the page order', () => {
    expect(page).not.toMatch(/<script src=|<link [^>]*as="script"/);
    const loader = [...page.matchAll(/<script>(addEventListener\("load"[\s\S]*?)<\/script>/g)];
    expect(loader).toHaveLength(1);
    // The loader's text is run for real against a tiny document. Elements are plain objects, so
    // each property the loader sets becomes a field, and one array records the order in which head
    // and body receive them.
    const added: { tag: string; [key: string]: unknown }[] = [];
    const listeners: Record<string, () => void> = {};
    const append = (node: { tag: string }) => void added.push(node);
    const doc = {
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: append },
      body: { appendChild: append },
    };
    new Function('addEventListener', 'document', loader[0][1])((type: string, run: () => void) => {
      listeners[type] = run;
    }, doc);
    // Running the script may only register the listener. Anything added at this point would
    // compete with the frame's pictures for the network.
    expect(added).toEqual([]);
    listeners.load();
    const js = '/_expo/static/js/web';
    // The async flag must be false: scripts inserted from code otherwise run as soon as each
    // arrives, and the entry could run before the common chunk it follows in the page.
    expect(added).toEqual([
      { tag: 'link', rel: 'preload', as: 'script', href: `${js}/welcome-${HASH}.js` },
      { tag: 'script', src: `${js}/__common-${HASH}.js`, async: false },
      { tag: 'script', src: `${js}/entry-${HASH}.js`, async: false },
    ]);
  });

  it('refuses a page without a launch screen to draw in', () => {
    expect(() => routePage(INDEX.replace(/<div id="launch-screen"[\s\S]*?<\/div>/, ''), frame)).toThrow(
      /no launch screen/,
    );
  });
});

describe('the language the page picks before its first paint', () => {
  /** What the page's script sets, for a browser with these languages. */
  function picked(languages: string[] | undefined, language = ''): string {
    const documentElement = { lang: 'en' };
    new Function('navigator', 'document', LANGUAGE_SCRIPT)({ languages, language }, { documentElement });
    return documentElement.lang;
  }

  // Each row wraps its list once more, so the test receives the whole list as one argument. For
  // de-DE then fr_CM, the script skips de, turns the underscore into a hyphen and stops at fr. An
  // empty list falls back to the single language, here empty, and gives en. Expected values come
  // from resolveLocale, so page and app cannot drift apart.
  it.each([
    [['fr-FR']],
    [['fr-CA', 'en-US']],
    [['de-DE', 'fr_CM']],
    [['FR']],
    [['en-GB', 'fr-FR']],
    [['de-DE', 'es-ES']],
    [[]],
  ])("is the app's for %j", (languages) => {
    expect(picked(languages)).toBe(resolveLocale(languages));
  });

  it('reads the one language of a browser that lists none', () => {
    expect(picked(undefined, 'fr-BE')).toBe('fr');
  });
});

describe('the pages of an export', () => {
  let dir: string;
  // One folder serves both tests in order: the first needs the index page intact, and the last
  // overwrites it without its slide preload.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'orv-route-pages-'));
    writeFileSync(join(dir, 'index.html'), INDEX);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("writes welcome.html with the welcome screen's frame: both languages, the export's pictures, the two ways in", () => {
    expect(writeRoutePages(dir)).toEqual(['welcome.html']);
    const welcome = readFileSync(join(dir, 'welcome.html'), 'utf8');
    expect(welcome).toContain('data-frame="/welcome"');
    for (const [lang, l10n] of [
      ['en', AppLocalizationsEn],
      ['fr', AppLocalizationsFr],
    ] as const) {
      // The label has to be in capitals in the markup itself, while the age notice below keeps the
      // case of its translation.
      expect(welcome).toContain(`<span lang="${lang}">${l10n.welcomeGetStarted.toUpperCase()}</span>`);
      expect(welcome).toContain(`<span lang="${lang}">${l10n.welcomeAgeNotice}</span>`);
    }
    // One of each, drawn first: the carousel's first picture is the screen's largest.
    expect(welcome.match(new RegExp(`<img [^>]*src="${SLIDE}"[^>]*fetchpriority="high"`, 'g'))).toHaveLength(
      1,
    );
    expect(welcome.match(new RegExp(`<img [^>]*src="${LOGO}"`, 'g'))).toHaveLength(1);
    expect(welcome).toContain(`href="${Routes.register}"`);
    expect(welcome).toContain(`href="${Routes.login}"`);
    // The app's page itself is left as it is.
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(INDEX);
  });

  it('fails, naming it, when the page head does not preload a picture the frame draws', () => {
    writeFileSync(
      join(dir, 'index.html'),
      INDEX.replace(`<link rel="preload" href="${SLIDE}" as="image" fetchpriority="high">`, ''),
    );
    // The error gives the picture's name without its hash, as routeFrames asks for it. It is
    // thrown while the frames are built, before the loop that writes pages.
    expect(() => writeRoutePages(dir)).toThrow(/placeholder\/slide-football\.webp/);
  });
});
