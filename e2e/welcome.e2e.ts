// A logged-out player on the welcome screen: the theme music, the games carousel and the two ways in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  screenshot,
  audit,
  journeyBrowser,
  openPage,
  pathOf,
  press,
  reach,
  readPage,
  stack,
  waitUntil,
} from './harness';
import { waitForPath } from './players';

const browser = journeyBrowser();

/** Records every start and stop of a media element, and whether the browser let it play. */
async function watchMusic(page: Page) {
  // Passed as source text: the test runner's transpiler would otherwise add helpers the page lacks.
  await page.addInitScript(`(() => {
    const log = [];
    window.musicLog = log;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      const started = play.call(this);
      started.then(() => log.push('playing'), (error) => log.push('refused ' + error.name));
      return started;
    };
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.pause = function () {
      log.push('paused');
      return pause.call(this);
    };
  })();`);
}

const musicLog = (page: Page) => page.evaluate(() => (window as unknown as { musicLog: string[] }).musicLog);

async function selectedDot(page: Page, name: RegExp): Promise<number> {
  const dots = page.getByRole('tab', { name });
  await dots.first().waitFor();
  const states = await dots.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-selected')));
  return states.indexOf('true');
}

test('music waits for the first gesture, remembers being switched off; the carousel moves; both cards open their screens', async () => {
  const { page, context } = await openPage(browser(), { locale: 'en-US' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const debug: string[] = [];
  page.on('console', (message) => message.type() === 'debug' && debug.push(message.text()));
  await watchMusic(page);

  // Read without a gesture until the music has tried to start (once the welcome screen is idle):
  // Playwright's own look-ups into the page would count as one.
  const cdp = await context.newCDPSession(page);
  await page.goto(stack.webUrl + '/');
  await waitUntil(
    async () => debug.some((line) => line.startsWith('Music could not start: NotAllowedError')),
    (tried) => tried,
    'the music tries to start on the welcome screen',
    { timeout: 30_000 },
  );
  // Before any gesture the player refuses to start, as the browser would, without asking the media
  // element (which would fetch the track for nothing): logged, nothing shown.
  assert.deepEqual(await readPage(cdp, 'window.musicLog'), []);
  await cdp.detach();

  await waitForPath(page, '/welcome');
  await page.getByText('Play your game. Back your skill.', { exact: false }).waitFor();
  await page.getByText('GET STARTED').waitFor();
  await page.getByText('18+ only · Play responsibly').waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'welcome-en', { fullPage: true });
  assert.ok(debug.some((line) => line.startsWith('Music could not start: NotAllowedError')));
  const toggleOff = page.getByRole('button', { name: 'Turn music off' });
  await toggleOff.waitFor();

  // The first tap anywhere (here a carousel dot) starts it, and the dot still does its job.
  const slides = /^Slide \d of 3$/;
  assert.equal(await selectedDot(page, slides), 0);
  // Scrolling down to the dots takes a moment, in which the carousel may move on by itself: the
  // dot tapped is two pages on from the one shown, so the tap always changes the page.
  await reach(page, page.getByRole('tab', { name: 'Slide 1 of 3' }));
  const tapped = ((await selectedDot(page, slides)) + 2) % 3;
  await press(page, page.getByRole('tab', { name: `Slide ${tapped + 1} of 3` }));
  await page.waitForFunction(() =>
    (window as unknown as { musicLog: string[] }).musicLog.includes('playing'),
  );
  assert.equal(await selectedDot(page, slides), tapped);
  // No touching: the carousel moves on by itself, to the next page (its pace is the component test's).
  await waitUntil(
    () => selectedDot(page, slides),
    (dot) => dot !== tapped,
    'the carousel moves on by itself',
  ).then((dot) => assert.equal(dot, (tapped + 1) % 3));

  await press(page, toggleOff);
  await page.getByRole('button', { name: 'Turn music on' }).waitFor();
  assert.equal((await musicLog(page)).at(-1), 'paused');

  // A reload straight onto the welcome page shows the stored choice too.
  await page.goto(stack.webUrl + '/welcome');
  await page.getByRole('button', { name: 'Turn music on' }).waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await musicLog(page), []);

  // A new start remembers the choice: no sound is even attempted.
  await page.goto(stack.webUrl + '/');
  await waitForPath(page, '/welcome');
  const toggleOn = page.getByRole('button', { name: 'Turn music on' });
  await toggleOn.waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await musicLog(page), []);
  await press(page, toggleOn);
  await page.waitForFunction(() =>
    (window as unknown as { musicLog: string[] }).musicLog.includes('playing'),
  );
  await page.getByRole('button', { name: 'Turn music off' }).waitFor();

  await audit(page, 'welcome');
  await press(page, page.getByRole('button', { name: /^get started/i }));
  await waitForPath(page, '/register');
  await page.goBack();
  await waitForPath(page, '/welcome');
  await press(page, page.getByRole('button', { name: /^player login/i }));
  await waitForPath(page, '/login');
  assert.equal(pathOf(page), '/login');

  assert.deepEqual(errors, []);
  await context.close();
});

test('in French: the promise, the cards, the slides, the toggle and the age notice', async () => {
  const { page, context } = await openPage(browser(), { locale: 'fr-FR' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(stack.webUrl + '/');
  await waitForPath(page, '/welcome');

  await page.getByText('Joue ton jeu. Mise sur ton talent.', { exact: false }).waitFor();
  await page.getByText('Sois payé quand tu gagnes.').waitFor();
  await page.getByText('COMMENCER').waitFor();
  await page.getByText('Crée ton compte et joue ton premier match').waitFor();
  await page.getByText('CONNEXION JOUEUR').waitFor();
  await page.getByText('MISE SUR TES PROPRES MATCHS').waitFor();
  await page.getByText('18+ uniquement · Joue de façon responsable').waitFor();
  await page.getByRole('button', { name: 'Couper la musique' }).waitFor();
  assert.equal(await selectedDot(page, /^Diapositive \d sur 3$/), 0);
  await page.waitForTimeout(1200);
  await screenshot(page, 'welcome-fr', { fullPage: true });
  await audit(page, 'welcome in French');

  await press(page, page.getByRole('button', { name: /^commencer/i }));
  await waitForPath(page, '/register');
  assert.deepEqual(errors, []);
  await context.close();
});
