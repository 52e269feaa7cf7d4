// The smoke journeys, run in the engine E2E_ENGINE names (e2e/engines/run.ts runs each in turn): the
// splash to the welcome screen, log-in by typing, the five tabs, a live notice without a reload,
// funding with a screenshot, log-out, the date input, and the app and its theme track offline after
// a visit. This file starts its own sandbox and host, so the last journey can take both away (WebKit's
// driver has no offline switch).
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { artifactPath, control, WELCOME_SHOWN } from '../harness';
import { api, balanceOf, orv, signIn, type Session } from '../players';
import { startStack, type Stack } from '../stack';
import { ENGINES, launchEngine, type Engine, type EngineBrowser, type EnginePage } from './engines';
import { look, press, reach, shown, typeInto, until, waitForPath, type Target } from './person';

const engine = (process.env.E2E_ENGINE ?? 'firefox') as Engine;
if (!ENGINES.includes(engine)) throw new Error(`E2E_ENGINE must be one of ${ENGINES.join(', ')}`);

let stack: Stack;
let browser: EngineBrowser;
const pages: EnginePage[] = [];

before(async () => {
  stack = await startStack();
  browser = await launchEngine(engine);
});
after(async () => {
  for (const page of pages) await page.close().catch(() => undefined);
  await browser?.close();
  stack?.stop();
});

/** A fresh page; the journey before's closes first (WebKit's driver holds one session at a time). */
async function open(path?: string): Promise<EnginePage> {
  for (const before of pages.splice(0)) await before.close().catch(() => undefined);
  const page = await browser.newPage();
  pages.push(page);
  if (path !== undefined) await page.goto(stack.webUrl + path);
  return page;
}

const shot = (page: EnginePage, name: string) =>
  page.screenshot(artifactPath(`engines-${engine}-${name}.png`));

/** Opens `path` with the player's login saved on the device, as after an earlier visit. */
async function openSignedIn(username: string, path: string): Promise<{ page: EnginePage; session: Session }> {
  const session = await signIn(username);
  const page = await open('/');
  await page.run(
    `(access, refresh, seen) => {
      localStorage.setItem('orv_access', access);
      localStorage.setItem('orv_refresh', refresh);
      localStorage.setItem('guide_seen:' + seen, 'true');
    }`,
    session.access,
    session.refresh,
    username,
  );
  await page.goto(stack.webUrl + path);
  return { page, session };
}

/** Sets aside the alert of a challenge that waits for the player, when there is one. */
async function setAsideChallenge(page: EnginePage): Promise<void> {
  const later: Target = { role: 'button', name: 'Later', exact: true };
  try {
    await shown(page, later, 8_000);
  } catch {
    return;
  }
  await press(page, later);
}

async function noErrors(page: EnginePage): Promise<void> {
  assert.deepEqual(await page.errors(), [], 'no uncaught error in the page');
}

/** The worker has every file: the pages opened from now on are its. */
const IN_CONTROL = `() => navigator.serviceWorker.ready.then((r) => r.active?.state === 'activated')`;

test('the splash gives way to the welcome screen, and the service worker takes the app in', async () => {
  const page = await open('/');
  await until(page, `() => ${WELCOME_SHOWN}`, 'the welcome screen shows');
  await shown(page, { text: 'Play your game. Back your skill.' });
  await reach(page, { role: 'button', name: 'Get started' });
  await until(page, IN_CONTROL, 'the service worker is active');
  await page.goto(stack.webUrl + '/welcome');
  await until(page, '() => !!navigator.serviceWorker.controller', 'the worker controls the next page');
  await shot(page, 'welcome');
  await noErrors(page);
});

test('a player logs in by typing, sees the balance, visits the five tabs, hears a notice without a reload and logs out', async () => {
  const page = await open('/');
  await until(page, `() => ${WELCOME_SHOWN}`, 'the welcome screen shows');
  await page.run(`() => localStorage.setItem('guide_seen:demo', 'true')`);
  await press(page, { role: 'button', name: 'Player login' });
  await waitForPath(page, '/login');
  await typeInto(page, { label: 'Username or email' }, 'demo');
  await typeInto(page, { label: 'Password' }, process.env.SANDBOX_DEMO_PASSWORD || 'orv-demo-2024');
  await press(page, { role: 'button', name: 'Log in', exact: true });
  await waitForPath(page, '/home');
  await setAsideChallenge(page);
  const balance = orv(await balanceOf(await signIn('demo')));
  await shown(page, { role: 'button', name: `${balance} ORV, wallet` });
  await shot(page, 'home');

  for (const [tab, path] of [
    ['Play', '/play'],
    ['Wallet', '/wallet'],
    ['History', '/history'],
    ['Profile', '/profile'],
    ['Home', '/home'],
  ]) {
    await press(page, { role: 'tab', name: tab });
    await waitForPath(page, path);
    await until(
      page,
      `() => [...document.querySelectorAll('[role=tab]')].some((t) => t.getAttribute('aria-selected') === 'true' && t.textContent.endsWith(${JSON.stringify(tab)}))`,
      `the ${tab} tab is the selected one`,
    );
  }

  const loadsBefore = await page.run<number>(`() => performance.getEntriesByType('navigation').length`);
  await control('/sandbox/notify', {
    username: 'demo',
    kind: 'info',
    title: 'Season 3 starts today',
    body: 'New prizes in the weekly table',
  });
  await shown(page, { text: 'Season 3 starts today' });
  const toast = await look(page, { testId: 'live-toast' });
  assert.ok(toast.where === 'in', `the notice lies in the window: ${JSON.stringify(toast)}`);
  assert.equal(await page.run(`() => performance.getEntriesByType('navigation').length`), loadsBefore);
  await shot(page, 'notice');

  await press(page, { role: 'tab', name: 'Profile' });
  await waitForPath(page, '/profile');
  await press(page, { role: 'button', name: 'Log out', exact: true });
  await waitForPath(page, /^\/(welcome|login)$/);
  assert.equal(await page.run(`() => localStorage.getItem('orv_access')`), null, 'the login is gone');
  await noErrors(page);
});

/** A small solid-colour PNG, so the upload carries a real picture the server accepts. */
function proofPicture(): string {
  const file = artifactPath(`engines-${engine}-transfer-proof.png`);
  // 1 x 1, orange.
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4v5QBAAOLAYUqyxzgAAAAAElFTkSuQmCC';
  writeFileSync(file, Buffer.from(png, 'base64'));
  return file;
}

/**
 * Automation closes a file dialog at once (headless Chromium and Firefox, WebKit under its driver),
 * which the picker hears as a cancel: the page keeps the dialog shut and the cancel unheard, and the
 * journey sets the file on the picker's input as the page adds it.
 */
const HOLD_FILE_DIALOGS = `() => {
  if (window.__fileDialogsHeld) return;
  window.__fileDialogsHeld = true;
  const isPicker = (node) => node instanceof HTMLInputElement && node.type === 'file';
  document.addEventListener('click', (event) => isPicker(event.target) && event.preventDefault(), true);
  document.addEventListener('cancel', (event) => isPicker(event.target) && event.stopImmediatePropagation(), true);
}`;

test('a player who never funded sends a deposit with a screenshot of the transfer', async () => {
  const { page, session } = await openSignedIn('starter', '/setup/fund');
  await waitForPath(page, '/setup/fund');
  const { methods } = await api<{ methods: { id: number; name: string }[] }>(
    session,
    'GET',
    '/api/v1/funding/options/',
  );
  await press(page, { role: 'radio', name: methods[0].name });
  await press(page, { role: 'button', name: 'Continue', exact: true });
  await waitForPath(page, /^\/setup\/fund\/\d+$/);
  const id = Number(new URL(await page.url()).pathname.split('/').pop());
  await shown(page, { text: 'SEND EXACTLY THIS AMOUNT' }).catch(() =>
    shown(page, { text: 'Send exactly this amount' }),
  );

  await page.run(HOLD_FILE_DIALOGS);
  await press(page, { role: 'button', name: 'Choose screenshot' });
  await shot(page, 'picker');
  await until(page, `() => !!document.querySelector('input[type=file]')`, 'the picker adds its input');
  await page.setFile('input[type=file]', proofPicture());
  await shown(page, { text: `engines-${engine}-transfer-proof.png` });
  await shot(page, 'deposit');
  await press(page, { role: 'button', name: "I've paid: send screenshot" });
  await waitForPath(page, '/guide');
  const deposit = await api<{ status: string }>(session, 'GET', `/api/v1/funding/deposits/${id}/`);
  assert.equal(deposit.status, 'submitted');
  await noErrors(page);
});

test('the date of birth takes the focus from a click in its middle, looks focused and keeps a typed day', async () => {
  const page = await open('/register');
  const field: Target = { label: 'Date of birth' };
  const input = await reach(page, field);
  await page.click(input.x + input.width / 2, input.y + input.height / 2);
  await until(
    page,
    `() => { const i = document.querySelector('input[type=date]'); return i === document.activeElement && getComputedStyle(i).opacity === '1'; }`,
    'the date input has the focus and shows it',
    5_000,
  );
  await shot(page, 'date-of-birth-focused');
  // WebKitGTK's date input takes no typed digits (its days are picked from a GTK calendar outside
  // the page, which a driver cannot reach); Safari's segments do, as Chromium's and Firefox's.
  if (engine === 'webkit') return noErrors(page);
  // Month, day and year, in the browser's own order for English.
  await page.type('04121998');
  await page.key('Tab');
  await until(
    page,
    `() => document.querySelector('[data-testid="birth-date-value"]')?.textContent === 'Apr 12, 1998'`,
    'the typed day lands in the field',
    5_000,
  );
  await shot(page, 'date-of-birth');
  await noErrors(page);
});

/** Records each start of a media element and whether the browser let it play. */
const WATCH_MUSIC = `() => {
  if (window.musicLog) return;
  const log = (window.musicLog = []);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const started = play.call(this);
    started.then(() => log.push('playing'), (error) => log.push('refused ' + error.name));
    return started;
  };
}`;

/**
 * Switches the music off and on with the welcome screen's toggle, which starts the track from its
 * beginning (a driver's own script may count as a gesture and have let it start unseen before).
 */
async function playMusic(page: EnginePage): Promise<void> {
  await page.run(WATCH_MUSIC);
  await press(page, { role: 'button', name: 'Turn music off', exact: true });
  await press(page, { role: 'button', name: 'Turn music on', exact: true });
  await shown(page, { role: 'button', name: 'Turn music off', exact: true });
  await until(page, `() => window.musicLog.includes('playing')`, 'the theme track plays');
}

const TRACK_KEPT = `() => caches.open('theme-track').then((c) => c.keys()).then((keys) => keys.length === 1)`;

test('after a visit the app opens with no host and no server, and the theme track it played plays again', async () => {
  const page = await open('/');
  await until(page, `() => ${WELCOME_SHOWN}`, 'the welcome screen shows');
  await until(page, IN_CONTROL, 'the service worker is active');
  await page.goto(stack.webUrl + '/');
  await until(page, '() => !!navigator.serviceWorker.controller', 'the worker controls the page');
  await until(page, `() => ${WELCOME_SHOWN}`, 'the welcome screen shows again');
  await playMusic(page);
  await until(page, TRACK_KEPT, 'the worker keeps the whole theme track');

  stack.stop();
  await page.goto(stack.webUrl + '/');
  await until(page, `() => ${WELCOME_SHOWN}`, 'the welcome screen shows from the cache');
  await playMusic(page);
  const part = await page.run<[number, string | null, number]>(
    `async () => {
      const track = (await caches.open('theme-track').then((c) => c.keys()))[0].url;
      const answer = await fetch(track, { headers: { Range: 'bytes=0-99' } });
      return [answer.status, answer.headers.get('content-range'), (await answer.arrayBuffer()).byteLength];
    }`,
  );
  assert.equal(part[0], 206);
  assert.match(part[1] ?? '', /^bytes 0-99\/\d+$/);
  assert.equal(part[2], 100);
  await shot(page, 'offline');
  await noErrors(page);
});
