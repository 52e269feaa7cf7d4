// "/welcome" opened from its address: the page draws the welcome screen itself (welcome.html) before
// any script, in the player's language, and the app's screen takes its place without a jump.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audit, holdScripts, journeyBrowser, openPage, press, stack, waitUntil } from './harness';
import { AppLocalizationsEn } from '../src/l10n/en';
import { AppLocalizationsFr } from '../src/l10n/fr';

/**
 * The result is a function: each test calls browser() in its own body, not here while the file
 * loads.
 */
const browser = journeyBrowser();

/** Waits until the page's own frame has drawn its pictures and its entrance has ended. */
async function frameDrawn(page: Page): Promise<void> {
  // Polled in the page until true. With no frame in the document yet, the picture list is empty
  // and the first comparison false, so the wait goes on instead of throwing. The count of two is
  // needed because every() passes on an empty list; naturalWidth rules out a picture that failed
  // to load, which also reports complete. Entrances on nested elements count through subtree, and
  // an animation that repeats forever would never let this pass.
  await page.waitForFunction(() => {
    const frame = document.getElementById('launch-screen');
    const pictures = [...(frame?.querySelectorAll('img') ?? [])];
    return (
      frame?.dataset.frame === '/welcome' &&
      pictures.length === 2 &&
      pictures.every((img) => img.complete && img.naturalWidth > 0) &&
      frame.getAnimations({ subtree: true }).every((run) => run.playState === 'finished')
    );
  });
}

// The same pieces in the page's frame and in the app's screen.
const PIECES: [name: string, frame: string, app: string][] = [
  ['music button', '.wf-toggle', '[data-testid="music-toggle"]'],
  ['logo', '.wf-logo', '[data-testid="logo-tile"]'],
  ['wordmark', '.wf-wordmark', '[data-testid="welcome-screen"] h1'],
  ['promise', '.wf-promise', '[data-testid="welcome-screen"] main > div > div:nth-child(4) > div'],
  ['get started', '.wf-card.wf-hi', '[data-testid="welcome-get-started"]'],
  ['player login', '.wf-card:not(.wf-hi)', '[data-testid="welcome-player-login"]'],
  ['carousel', '.wf-carousel', '[data-testid="welcome-carousel"]'],
  [
    'slide text',
    '.wf-caption',
    '[data-testid="welcome-carousel-strip"] > div:first-child > div > div:last-child',
  ],
  ['dots', '.wf-dots', '[data-testid="welcome-carousel"] [role="tablist"]'],
  ['age notice', '.wf-age', '[data-testid="welcome-screen"] main > div > :last-child'],
];

/**
 * box is x, y, width and height in CSS pixels, measured from the viewport and rounded to the
 * nearest half; opacity runs from 0 to 1, rounded to hundredths.
 */
type Look = { box: number[]; opacity: number };

/** Where each piece is drawn and how visible it is, in the frame or (app) in the app's screen. */
function looks(page: Page, side: 'frame' | 'app'): Promise<Record<string, Look | null>> {
  // Each selector is tied to its own root, since the frame and the app's screen are both in the
  // document during the handover. For the frame, "logo" becomes "#launch-screen .wf-logo".
  const selectors = Object.fromEntries(
    PIECES.map(([name, frame, app]) => [name, side === 'frame' ? `#launch-screen ${frame}` : `#root ${app}`]),
  );
  // Runs as source text, so the selectors are written into it as JSON. Opacity is not inherited in
  // computed style, hence the product up the ancestors: 0.5 inside a parent of 0.5 gives 0.25.
  // Boxes are rounded to half pixels, 10.26 to 10.5, so tiny fractions do not count as a move. A
  // piece that is not found gives null rather than an error.
  return page.evaluate(`(() => {
    const visibility = (node) => {
      let opacity = 1;
      for (let at = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      return Math.round(opacity * 100) / 100;
    };
    return Object.fromEntries(Object.entries(${JSON.stringify(selectors)}).map(([name, selector]) => {
      const node = document.querySelector(selector);
      if (!node) return [name, null];
      const r = node.getBoundingClientRect();
      return [name, { box: [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 2) / 2), opacity: visibility(node) }];
    }));
  })()`);
}

/** The shifts of layout the browser saw, summed as Lighthouse's CLS sums them (every shift here). */
const LAYOUT_SHIFTS = `(() => {
  window.layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

for (const viewport of [
  { width: 390, height: 640 },
  { width: 320, height: 640 },
]) {
  test(`at ${viewport.width} wide the app's screen takes the frame's place as it stood, scrolled and all, without a jump`, async () => {
    const { context, page } = await openPage(browser(), { viewport });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // Init scripts run only in documents opened after they are added, so this has to come before
    // goto.
    await page.addInitScript(LAYOUT_SHIFTS);
    const release = await holdScripts(page);
    // "commit" returns as soon as the document starts to arrive; the default would wait for the
    // load event, which scripts still held back can delay.
    await page.goto(`${stack.webUrl}/welcome`, { waitUntil: 'commit' });
    await frameDrawn(page);
    // An empty root proves that the app has rendered nothing yet, so what is audited and measured
    // next is the page's own HTML.
    assert.equal(await page.locator('#root').evaluate((root) => root.childElementCount), 0);
    await audit(page, "the welcome page's own frame");

    // A player scrolls the frame before the app is in.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, 60);
    // The wheel call does not wait for the scrolling it causes, so the offset is polled; the value
    // that passed is kept to compare with the app's.
    const scrolled = await waitUntil(
      () => page.locator('#launch-screen main').evaluate((main) => main.scrollTop),
      (top) => top > 0,
      'the frame scrolls by the wheel',
    );
    // Measured after the scroll, so the boxes already include the scrolled offset.
    const frame = await looks(page, 'frame');
    // A missing piece gives undefined here and fails, so the comparison below can't pass by
    // finding null on both sides.
    for (const [name] of PIECES) assert.equal(frame[name]?.opacity, 1, `${name} shows in the frame`);

    release();
    // The first moment the app's screen is drawn: the frame starts to leave.
    await page.waitForFunction(() => document.getElementById('launch-screen')?.dataset.leaving !== undefined);
    assert.deepEqual(await looks(page, 'app'), frame, 'every piece where and as the frame drew it');
    // The app scrolls a main element of its own, so the offset has to be carried over to it.
    assert.equal(
      await page.locator('[data-testid="welcome-screen"] main').evaluate((main) => main.scrollTop),
      scrolled,
    );
    // Waiting for the frame to be gone first brings any shift caused by its removal into the sum.
    await page.waitForFunction(() => document.getElementById('launch-screen') === null);
    assert.equal(await page.evaluate('window.layoutShift'), 0, 'no layout shift');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test("the page's largest paint is the frame's own picture: the app's copy under it does not count again", async () => {
  const { context, page } = await openPage(browser());
  // Each candidate as the browser names it, while its element is still in the page.
  await page.addInitScript(`(() => {
    window.largestPaints = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.largestPaints.push(entry.element?.closest('#launch-screen') ? 'frame' : 'app');
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  })();`);
  const release = await holdScripts(page);
  await page.goto(`${stack.webUrl}/welcome`, { waitUntil: 'commit' });
  await frameDrawn(page);
  release();
  await page.waitForFunction(() => document.getElementById('launch-screen') === null);
  const paints = (await page.evaluate('window.largestPaints')) as string[];
  // The browser reports a new candidate only when it is larger than the one before, so the last
  // entry is the largest paint. Reporting ends at the first tap or scroll, which is why this test
  // makes neither.
  assert.equal(paints.at(-1), 'frame', `largest paints: ${paints.join(', ')}`);
  const copy = page.locator('#root [data-testid="welcome-carousel"] [data-frame-copy]');
  assert.equal(await copy.count(), 1, "the app marks its copy of the frame's picture");
  assert.equal(
    await copy.evaluate((node) => getComputedStyle(node).clipPath),
    'none',
    'the copy shows whole',
  );
  await context.close();
});

test('in French the page shows no English from its first paint on, and the app goes on in French', async () => {
  const { context, page } = await openPage(browser(), { locale: 'fr-FR' });
  // What the page shows at each frame the browser draws, from the first, until the app has taken over.
  await page.addInitScript(`(() => {
    window.shownTexts = [];
    const sample = () => {
      if (document.body) window.shownTexts.push(document.documentElement.lang + '|' + document.body.innerText);
      if (!document.querySelector('[data-testid="welcome-screen"]')) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })();`);
  const release = await holdScripts(page);
  await page.goto(`${stack.webUrl}/welcome`, { waitUntil: 'commit' });
  await frameDrawn(page);
  // innerText gives the text as rendered, with CSS capitals applied, which is why some expected
  // strings are upper-cased.
  const frameText = await page.locator('#launch-screen').innerText();
  for (const french of [
    AppLocalizationsFr.welcomeGetStarted.toUpperCase(),
    AppLocalizationsFr.welcomePlayerLoginSubtitle,
    AppLocalizationsFr.slideFootballSubtitle.toUpperCase(),
    AppLocalizationsFr.welcomeAgeNotice,
  ])
    assert.ok(frameText.includes(french), `the frame says "${french}"`);

  release();
  // The frame may still be fading out over it, with the same words: the app's own screen says them.
  await page.getByTestId('welcome-screen').getByText(AppLocalizationsFr.welcomePromisePaid).waitFor();
  // The sampler records before it checks for the app's screen, so the last sample includes that
  // screen.
  const shown = (await page.evaluate('window.shownTexts')) as string[];
  // Without this, an empty list would let the loop below pass having checked nothing.
  assert.ok(shown.length > 1, 'the page was sampled from its first frame');
  const english = [
    AppLocalizationsEn.welcomePromise,
    AppLocalizationsEn.welcomeGetStarted.toUpperCase(),
    AppLocalizationsEn.welcomePlayerLogin.toUpperCase(),
    AppLocalizationsEn.welcomeGetStartedSubtitle,
    AppLocalizationsEn.slideFootballSubtitle.toUpperCase(),
    AppLocalizationsEn.welcomeAgeNotice,
  ];
  for (const sample of shown) {
    // Each sample is the lang attribute, a bar, then the text, so lang must be exactly "fr":
    // "fr-FR|" would fail.
    assert.ok(sample.startsWith('fr|'), `the page is French from its first frame: ${sample.slice(0, 40)}`);
    for (const text of english) assert.ok(!sample.includes(text), `English "${text}" shown: ${sample}`);
  }
  await context.close();
});

test('a way in tapped before the app is in opens its page', async () => {
  const { context, page } = await openPage(browser());
  const release = await holdScripts(page);
  await page.goto(`${stack.webUrl}/welcome`, { waitUntil: 'commit' });
  await frameDrawn(page);
  // The frame's way in is a link, so the browser can follow it without the app's code.
  await press(page, page.getByRole('link', { name: /^player login/i }));
  await page.waitForURL((url) => url.pathname === '/login', { waitUntil: 'commit' });
  // Released only once the address has changed, so the app can't have been what opened the login
  // page.
  release();
  await page.getByText(AppLocalizationsEn.loginTitle).waitFor();
  await page.waitForFunction(() => document.getElementById('launch-screen') === null);
  await context.close();
});
