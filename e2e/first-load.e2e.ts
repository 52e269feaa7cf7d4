// A cold start in the browser fetches what the first screens draw and nothing more: the faces its texts
// use as cut-down WOFF2 (asked for by the page head), no theme track before the player's first gesture,
// the carousel's first picture before the others, no separate icon file, not the shell, and what the
// later screens draw with (shared code, texts, query library) only once the welcome screen has drawn;
// its entrances are the browser's CSS. What it weighs is printed by
// `npm run bench`.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { holdScripts, journeyBrowser, openPage, readPage, stack, untilPage, WELCOME_SHOWN } from './harness';

const browser = journeyBrowser();

test('a cold start fetches only the faces it draws, the first picture first, and no sound before a gesture', async () => {
  const { context, page } = await openPage(browser());
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));

  // Playwright's own look-ups into the page count as a user gesture and would let the music start, so
  // until the sound is checked the page is only read through the DevTools protocol, without one.
  const cdp = await context.newCDPSession(page);
  // When the welcome screen first drew, on the page's own clock.
  await page.addInitScript(`new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="welcome-carousel"]')) return;
    window.__welcomeDrawnAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });`);
  await page.goto(`${stack.webUrl}/`);
  await untilPage(cdp, WELCOME_SHOWN, 'the welcome screen shows after the splash', 20_000);
  await page.waitForTimeout(1500);

  // What the later screens draw with (their shared code, their texts, the query library) comes once
  // the welcome screen has drawn, each chunk once; the first screens' own chunks were asked for by the
  // page head, beside the entry.
  const LATER = /\/(__later|lookup-app-localizations|query-library-exports)-\w+\.js$/;
  await untilPage(
    cdp,
    `new Set(performance.getEntriesByType('resource').filter((entry) => ${LATER}.test(entry.name))
      .map((entry) => entry.name.match(${LATER})[1])).size === 3`,
    'what the later screens draw with follows the first screen',
    10_000,
  );
  const later = (await readPage(
    cdp,
    `({ drawn: window.__welcomeDrawnAt, asked: performance.getEntriesByType('resource')
      .filter((entry) => ${LATER}.test(entry.name)).map((entry) => [entry.name, entry.startTime]) })`,
  )) as { drawn: number; asked: [string, number][] };
  assert.equal(later.asked.length, 3, `each once: ${later.asked.map(([name]) => name).join(', ')}`);
  for (const [name, at] of later.asked)
    assert.ok(at > later.drawn, `${name} asked for at ${at}, the welcome screen drawn at ${later.drawn}`);
  const preloaded = (await readPage(
    cdp,
    `[...document.querySelectorAll('link[rel="preload"]')].map((link) => [link.as, new URL(link.href).pathname])`,
  )) as [string, string][];
  const scripts = preloaded.filter(([as]) => as === 'script').map(([, path]) => path);
  for (const name of ['_layout', 'index', 'welcome']) {
    assert.ok(
      scripts.some((path) => new RegExp(`/${name}-\\w+\\.js$`).test(path)),
      `the head asks for the ${name} chunk: ${scripts.join(', ')}`,
    );
  }
  assert.ok(
    scripts.every((path) => fetched.includes(path)),
    'every chunk the head asks for is one the first screens use',
  );

  // The router loads each layout's module up front; the shell's must not bring the shell with it.
  assert.deepEqual(
    fetched.filter((path) => /\/shell-tabs-\w+\.js$/.test(path)),
    [],
    'the shell waits until it is drawn',
  );

  // The splash and welcome entrances and the slide's zoom are run by the browser (CSS), not redrawn by
  // script on each frame.
  const motion = `(() => {
    const keyframes = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule) => rule instanceof CSSKeyframesRule)
      .map((rule) => rule.cssText)
      .join(' ');
    const picture = document.querySelector('[data-testid="slide-picture"]');
    return {
      logoScale: /scale\\(0\\.6\\)/.test(keyframes),
      rise: /translateY\\(25%\\)/.test(keyframes),
      zoom: picture ? getComputedStyle(picture).transitionDuration : null,
    };
  })()`;
  assert.deepEqual(await readPage(cdp, motion), { logoScale: true, rise: true, zoom: '6s' });

  assert.deepEqual(
    fetched.filter((path) => /\.(mp3|m4a|ogg)$/.test(path)),
    [],
    'the theme track waits for the first gesture',
  );
  assert.ok(!fetched.includes('/favicon.ico'), 'the tab icon is part of the page');

  const fonts = fetched.filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
  // Each under its name with its content's hash (scripts/hashed-names.ts).
  const face = (name: string) => new RegExp(`^/fonts/${name}\\.[0-9a-f]{32}\\.woff2$`);
  assert.deepEqual(
    fonts.filter((path) => !face('((Inter|ChakraPetch)_\\d{3}\\w+|MaterialIcons)').test(path)),
    [],
    'only the cut-down faces',
  );
  assert.ok(fonts.some((path) => face('MaterialIcons').test(path)));
  assert.ok(fonts.some((path) => face('Inter_400Regular').test(path)));
  // Nine faces are declared; a screen fetches the few its texts use.
  assert.ok(fonts.length <= 5, `faces fetched: ${fonts.join(', ')}`);
  assert.equal(new Set(fonts).size, fonts.length, 'each face once');
  // The faces drawn are asked for by the page head, so none swaps in after the first paint.
  assert.deepEqual(
    preloaded
      .filter(([as]) => as === 'font')
      .map(([, path]) => path)
      .sort(),
    [...fonts].sort(),
    'the head asks for exactly the faces the first screens draw',
  );

  // The carousel's later pictures wait until it is about to show them: none with the first screen.
  const slide = (name: string) => (path: string) =>
    path.includes(`/slide-${name}.`) && path.endsWith('.webp');
  assert.deepEqual(
    [
      ...new Set(
        fetched.filter((path) => path.includes('/slide-')).map((path) => path.replace(/\.\w+\.webp$/, '')),
      ),
    ],
    ['/assets/assets/placeholder/slide-football'],
    'only the first picture with the first screen',
  );
  await page.waitForRequest((request) => slide('dls')(new URL(request.url()).pathname), { timeout: 10_000 });
  assert.equal(
    await readPage(
      cdp,
      `document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label')`,
    ),
    'Slide 1 of 3',
    'the second picture is fetched before the carousel moves to it',
  );
  const pictures = preloaded.filter(([as]) => as === 'image').map(([, path]) => path);
  assert.ok(
    pictures.some((path) => /\/slide-football\.\w+\.webp$/.test(path)) &&
      pictures.some((path) => /\/logo-placeholder\.\w+\.webp$/.test(path)),
    `the head asks for the logo and the first slide: ${pictures.join(', ')}`,
  );
  assert.ok(
    pictures.every((path) => fetched.filter((p) => p === path).length === 1),
    'each picture the head asks for is fetched once',
  );

  // The icons draw in their font: the music toggle's glyph is in it and the face has loaded.
  const icons = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      loaded: [...document.fonts].some((face) => face.family === 'MaterialIcons' && face.status === 'loaded'),
      volumeUp: document.fonts.check('22px MaterialIcons', '\ue050'),
    };
  });
  assert.deepEqual(icons, { loaded: true, volumeUp: true });

  // The first key press is a gesture: the track is fetched then.
  const track = page.waitForRequest((request) => /\.mp3$/.test(request.url()), { timeout: 10_000 });
  await page.keyboard.press('Tab');
  await track;
  await context.close();
});

test('in French, too, the first screens draw from the core files of their faces, which the head asks for', async () => {
  for (const path of ['/', '/welcome']) {
    const { context, page } = await openPage(browser(), { locale: 'fr-FR' });
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const cdp = await context.newCDPSession(page);
    await page.goto(`${stack.webUrl}${path}`);
    await untilPage(cdp, WELCOME_SHOWN, `the welcome screen shows from ${path}`, 20_000);
    await page.waitForTimeout(1500);
    assert.equal(await readPage(cdp, 'document.documentElement.lang'), 'fr');
    // The accented letters, guillemets and no-break spaces are in the core files: no second file.
    const fonts = fetched.filter((file) => /\.woff2$/.test(file));
    assert.deepEqual(
      fonts.filter((file) => /-more\./.test(file)),
      [],
      `from ${path}, faces fetched: ${fonts.join(', ')}`,
    );
    const preloaded = (await readPage(
      cdp,
      `[...document.querySelectorAll('link[rel="preload"][as="font"]')].map((link) => new URL(link.href).pathname)`,
    )) as string[];
    assert.deepEqual([...new Set(fonts)].sort(), [...preloaded].sort(), `from ${path}`);
    await context.close();
  }
});

test('on "/" the launch screen shows before any script has run and leaves once the first page draws', async () => {
  const { context, page } = await openPage(browser());
  const release = await holdScripts(page);
  await page.goto(`${stack.webUrl}/`, { waitUntil: 'commit' });

  // With no script in yet, the page already draws the splash picture in the middle of the window.
  await page.waitForFunction(() => {
    const picture = document.querySelector('#launch-screen img');
    return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
  });
  const box = await page.locator('#launch-screen img').boundingBox();
  const window = page.viewportSize();
  assert.ok(box && window);
  assert.deepEqual(
    [box.width, box.height, Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)],
    [200, 200, Math.round(window.width / 2), Math.round(window.height / 2)],
  );
  assert.equal(await page.getByTestId('welcome-carousel').count(), 0);
  // It is the page's first request after the page itself, ahead of the code and the faces.
  assert.match(
    await page.evaluate(() => document.querySelector('link[rel="preload"]')?.getAttribute('href') ?? ''),
    /^\/launch-icon\.[0-9a-f]{32}\.webp$/,
  );

  release();
  await page.getByTestId('splash-screen').waitFor();
  await page.waitForFunction(() => document.getElementById('launch-screen') === null, undefined, {
    timeout: 5_000,
  });
  await context.close();
});

for (const path of ['/', '/welcome']) {
  test(`without scripts ${path} says they are needed instead of showing its launch screen for ever`, async () => {
    const { context, page } = await openPage(browser(), { javaScriptEnabled: false, path });
    assert.match(await page.locator('body').innerText(), /You need to enable JavaScript to run this app\./);
    assert.equal(await page.locator('#launch-screen').isVisible(), false);
    await context.close();
  });
}
