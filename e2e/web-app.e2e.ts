// The web build as an installed app: its service worker keeps the app's files, so a second visit
// costs next to nothing and the app opens without a network; a new export reaches an open page as a
// prompt; Chromium finds it installable. Each journey serves its own copy of the export, which it can
// cut off and replace, and reads the page through the DevTools protocol where a Playwright look-up
// would count as a gesture (and let the theme track start).
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import {
  audit,
  control,
  journeyBrowser,
  openPage,
  PHONE,
  press,
  readPage,
  untilPage,
  WELCOME_SHOWN,
} from './harness';
import { balanceOf, openSignedIn, orv, pillShows, signIn } from './players';
import { webRoot } from './stack';
import { serveStatic, type StaticServer } from './static-server';
import { buildServiceWorker } from '../scripts/service-worker';
import { fileFor } from '../scripts/web-hosting';

const browser = journeyBrowser();
const hosts: Host[] = [];
after(() => hosts.forEach((host) => host.remove()));

type Host = {
  url: string;
  /** Bytes the host has sent so far. */
  sent: () => number;
  /** The paths it has answered with a body so far, with when each was asked for. */
  served: () => { path: string; at: number }[];
  /** The export's file that answers a path (`/` is index.html). */
  fileOf: (path: string) => string | null;
  /** The network goes: the host stops answering. */
  stop: () => Promise<void>;
  /** And comes back, at the same address. */
  start: () => Promise<void>;
  /** A new export of the app replaces the one served. */
  publishNewVersion: () => Promise<void>;
  /** The host has moved on: the page chunks matching `name` are no longer there, until `restore`. */
  dropChunks: (name: RegExp) => void;
  restore: () => void;
  remove: () => void;
};

/** A host of its own over a copy of the export, gzip on, as a real host would serve it. */
async function hostExport(): Promise<Host> {
  const dir = mkdtempSync(join(tmpdir(), 'orv-web-app-'));
  cpSync(webRoot, dir, { recursive: true });
  let server: StaticServer = await serveStatic(dir, 0, { gzip: true });
  const port = Number(new URL(server.url).port);
  let before = 0;
  let servedBefore: { path: string; at: number }[] = [];
  const host: Host = {
    url: server.url,
    sent: () => before + server.sent(),
    served: () => [...servedBefore, ...server.served()],
    fileOf: (path) => fileFor(dir, path),
    stop: async () => {
      before += server.sent();
      servedBefore = host.served();
      server.server.closeAllConnections();
      await new Promise((resolve) => server.server.close(resolve));
    },
    start: async () => {
      server = await serveStatic(dir, port, { gzip: true });
    },
    publishNewVersion: async () => {
      // Every page of the export is new (the app's and those of their own routes).
      for (const name of readdirSync(dir).filter((file) => file.endsWith('.html'))) {
        const page = join(dir, name);
        writeFileSync(
          page,
          readFileSync(page, 'utf8').replace('<head>', '<head><meta name="app-build" content="next" />'),
        );
      }
      await buildServiceWorker(dir);
    },
    dropChunks: (name) => {
      const chunks = join(dir, '_expo/static/js/web');
      for (const file of readdirSync(chunks)) if (name.test(file)) rmSync(join(chunks, file));
    },
    restore: () => cpSync(webRoot, dir, { recursive: true }),
    remove: () => {
      server.server.closeAllConnections();
      server.server.close(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    },
  };
  hosts.push(host);
  return host;
}

/** The worker has every file: the pages opened from now on are its. */
const IN_CONTROL = `navigator.serviceWorker.ready.then((registration) => registration.active?.state === 'activated')`;

/** The name of a chunk of the app's code from its address (`/_expo/static/js/web/login-<hash>.js`). */
const chunkOf = (path: string) => /^\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(path)?.[1];

/** What the splash and the welcome screen draw with: the page's scripts and their own screens'. */
const FIRST_SCREENS = new Set(['entry', '__common', '__expo-metro-runtime', '_layout', 'index', 'welcome']);

test('a first visit asks for no later screen before the welcome screen is usable, then keeps the next ones, each file once', async () => {
  const host = await hostExport();
  const { context, page } = await openPage(browser());
  // When the welcome screen's carousel first shows, on this machine's clock as the host's log is.
  await context.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (location.pathname !== '/welcome' || !document.querySelector('[data-testid="welcome-carousel"]'))
        return;
      (window as { welcomeAt?: number }).welcomeAt = Date.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${host.url}/`);
  await untilPage(cdp, WELCOME_SHOWN, 'the first visit reaches the welcome screen');
  await untilPage(cdp, IN_CONTROL, 'the service worker has taken the app in');
  const welcomeAt = (await readPage(cdp, 'window.welcomeAt')) as number;
  const served = host.served();
  const untilWelcome = served.filter(({ at }) => at <= welcomeAt).map(({ path }) => path);
  assert.deepEqual(
    untilWelcome.map(chunkOf).filter((name) => name !== undefined && !FIRST_SCREENS.has(name)),
    [],
    `only the first screens' code until the welcome screen: ${untilWelcome.join(', ')}`,
  );
  assert.ok(!untilWelcome.includes('/sw.js'), 'the worker comes once the welcome screen is idle');
  assert.deepEqual(
    untilWelcome.filter((path) => path.endsWith('.mp3')),
    [],
    'nor the theme track',
  );

  const paths = served.map(({ path }) => path);
  const chunks = paths.map(chunkOf);
  for (const next of ['login', 'register', '__later'])
    assert.ok(chunks.includes(next), `the worker kept the ${next} chunk for the next screen`);
  for (const later of ['shell-tabs', 'home', 'wallet'])
    assert.ok(!chunks.includes(later), `the ${later} chunk waits until it is used`);
  // The worker's version check of the page the browser opened is a revalidation (a 304, not listed).
  const files = paths.map(host.fileOf);
  assert.deepEqual(
    paths.filter((_path, at) => files.indexOf(files[at]) !== at),
    [],
    `no file or page downloaded twice: ${paths.join(', ')}`,
  );
  await context.close();
});

test('offline, the wallet a player has visited opens from the cache', async () => {
  const host = await hostExport();
  const session = await signIn('demo');
  const { context, page } = await openSignedIn(browser(), session, '/home', {
    webUrl: host.url,
    guideSeen: 'demo',
  });
  const cdp = await context.newCDPSession(page);
  await press(page, page.getByRole('tab', { name: 'Wallet', exact: true }));
  await page.getByTestId('wallet-list').filter({ visible: true }).waitFor();
  await untilPage(cdp, IN_CONTROL, 'the service worker has taken the app in');
  // The worker keeps what the page loaded before it came in, from the browser's cache.
  await untilPage(
    cdp,
    `caches.open('app-files').then((cache) => cache.keys()).then((keys) =>
      keys.some((request) => request.url.includes('/_expo/static/js/web/wallet-')))`,
    "the worker has the wallet's code",
  );
  // An extra DevTools session on the page makes Chromium forget the offline setting at the reload.
  await cdp.detach();

  await context.setOffline(true);
  await host.stop();
  await page.reload();
  await page.getByTestId('offline-notice').waitFor({ timeout: 15_000 });
  await page.getByTestId('wallet-list').filter({ visible: true }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Wallet' }).getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('page-layer-progress').count(), 0, 'the page drew, no spinner');
  await context.close();
});

test('a second visit in the same browser transfers at most 30 KB before the welcome screen shows', async () => {
  const host = await hostExport();
  const { context, page: first } = await openPage(browser());
  const firstCdp = await context.newCDPSession(first);
  await first.goto(`${host.url}/`);
  await untilPage(firstCdp, WELCOME_SHOWN, 'the first visit reaches the welcome screen');
  await untilPage(firstCdp, IN_CONTROL, 'the service worker has taken the app in');
  const firstVisit = host.sent();
  await first.close();

  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let network = 0;
  let fromWorker = 0;
  const worker = new Set<string>();
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromServiceWorker) worker.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (worker.has(event.requestId)) fromWorker++;
    else network += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  const sentBefore = host.sent();
  await cdp.send('Page.navigate', { url: `${host.url}/` });
  await untilPage(cdp, WELCOME_SHOWN, 'the second visit reaches the welcome screen');
  const sentByHost = host.sent() - sentBefore;

  assert.ok(fromWorker > 10, `the page and its files came from the service worker (${fromWorker})`);
  assert.ok(network <= 30 * 1024, `the page's own transfers: ${network} B`);
  // The worker's own requests (its update check) are not the page's: the host counts them too.
  assert.ok(sentByHost <= 30 * 1024, `the host sent ${sentByHost} B (the first visit: ${firstVisit} B)`);
  await context.close();
});

test("sans réseau l'app s'ouvre depuis le cache, le dit, et montre les données du serveur quand il revient", async () => {
  const host = await hostExport();
  const session = await signIn('demo');
  const start = await balanceOf(session);
  const { context, page } = await openSignedIn(browser(), session, '/home', {
    webUrl: host.url,
    guideSeen: 'demo',
    locale: 'fr-FR',
  });
  const cdp = await context.newCDPSession(page);
  try {
    await pillShows(page, start);
    await untilPage(cdp, IN_CONTROL, 'the service worker has taken the app in');
    // An extra DevTools session on the page makes Chromium forget the offline setting at the reload.
    await cdp.detach();

    await context.setOffline(true);
    await host.stop();
    await page.reload();
    const notice = page.getByTestId('offline-notice');
    await notice
      .getByText('Le serveur est injoignable pour le moment. Réessaie dans un instant.')
      .waitFor({ timeout: 15_000 });
    await press(page, notice.getByRole('button', { name: 'Réessayer' }));
    await page.waitForTimeout(500);
    assert.equal(await notice.isVisible(), true, 'trying again without a network keeps the notice');

    // Meanwhile the server moved on: the page must show it once the network is back, by itself.
    await control('/sandbox/users/demo/balance', { balance: orv(start + 500) });
    let loads = 0;
    page.on('load', () => loads++);
    await host.start();
    await context.setOffline(false);
    await pillShows(page, start + 500);
    await notice.waitFor({ state: 'hidden' });
    assert.equal(loads, 0, 'the page was not reloaded');
  } finally {
    await control('/sandbox/users/demo/balance', { balance: orv(start) });
    await context.close();
  }
});

test('a new export while the app is open brings the new-version prompt, whose reload opens it', async () => {
  const host = await hostExport();
  const { context, page } = await openPage(browser());
  const cdp = await context.newCDPSession(page);
  await page.goto(`${host.url}/`);
  await untilPage(cdp, WELCOME_SHOWN, 'the welcome screen shows');
  await untilPage(cdp, IN_CONTROL, 'the service worker has taken the app in');

  // The player comes back: this page is the worker's now.
  await cdp.send('Page.reload');
  await untilPage(
    cdp,
    `${WELCOME_SHOWN} && navigator.serviceWorker.controller !== null`,
    'served by the worker',
  );

  await host.publishNewVersion();
  // The player opens the app in a second tab: the browser finds the new version, which waits.
  const other = await context.newPage();
  await other.goto(`${host.url}/welcome`);
  const prompt = page.getByTestId('update-notice');
  await prompt.getByText('A new version of Marsolvik is ready.').waitFor({ timeout: 20_000 });
  assert.equal(await page.locator('meta[name="app-build"]').count(), 0, 'the open page is the old version');
  await audit(page, 'welcome with the new-version prompt');

  const reloaded = page.waitForEvent('load');
  await press(page, prompt.getByRole('button', { name: 'Reload' }));
  await reloaded;
  await untilPage(cdp, WELCOME_SHOWN, 'the new version shows the welcome screen');
  assert.equal(await page.locator('meta[name="app-build"]').count(), 1, 'the page is the new version');
  assert.equal(await page.getByTestId('update-notice').count(), 0);
  await context.close();
});

test('without a worker, a page whose later code the host has replaced meanwhile offers the reload, which opens the page', async () => {
  const host = await hostExport();
  // Once the worker is in, a page keeps its own version's files (cached with the worker's); a browser
  // that runs none (some private windows) fetches them from the host when they are first needed.
  const context = await browser().newContext({ viewport: PHONE, locale: 'en-US', serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${host.url}/`);
  await untilPage(cdp, WELCOME_SHOWN, 'the welcome screen shows');

  // A new export went out: this page's own names for the later screens' code are gone from the host.
  host.dropChunks(/^(login|__later)-/);
  await press(page, page.getByRole('button', { name: /^player login/i }));
  const prompt = page.getByTestId('update-notice');
  await prompt.getByText('A new version of Marsolvik is ready.').waitFor({ timeout: 15_000 });

  host.restore();
  const reloaded = page.waitForEvent('load');
  await press(page, prompt.getByRole('button', { name: 'Reload' }));
  await reloaded;
  // Wherever the reload lands, the way on to the log-in works now.
  const login = page.getByLabel('Username or email', { exact: true });
  const loginCard = page.getByRole('button', { name: /^player login/i });
  await login.or(loginCard).first().waitFor({ timeout: 15_000 });
  if (!(await login.isVisible())) await press(page, loginCard);
  await login.waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('update-notice').count(), 0);
  await context.close();
});

/** A PNG's width and height, from its header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest is valid and Chromium finds the app installable', async () => {
  // Chromium installs nothing from a private window, which is what a fresh context is: this one keeps
  // a profile on disk, as a player's browser does.
  const host = await hostExport();
  const profile = mkdtempSync(join(tmpdir(), 'orv-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
    viewport: PHONE,
    locale: 'en-US',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await page.goto(`${host.url}/`);
  await untilPage(cdp, WELCOME_SHOWN, 'the welcome screen shows');
  await untilPage(cdp, IN_CONTROL, 'the service worker has taken the app in');

  const manifest = await cdp.send('Page.getAppManifest');
  assert.deepEqual(manifest.errors, [], 'the manifest parses without errors');
  const data = JSON.parse(manifest.data ?? '{}') as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  assert.deepEqual(
    [data.name, data.short_name, data.display, data.start_url],
    ['Marsolvik', 'Marsolvik', 'standalone', '/'],
  );
  const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
  assert.equal(themeColor?.toLowerCase(), data.theme_color.toLowerCase(), 'the page head has its colour');
  assert.equal(data.background_color.toLowerCase(), '#0b0f0e', 'the launch colour is the page colour');
  for (const [sizes, purpose] of [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]) {
    const icon = data.icons.find((i) => i.sizes === sizes && i.purpose === purpose);
    assert.ok(icon, `an icon ${sizes} for ${purpose}`);
    const response = await fetch(new URL(icon.src, host.url));
    assert.equal(pngSize(Buffer.from(await response.arrayBuffer())), sizes, icon.src);
  }

  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});
