// The web JavaScript a new player's browser has fetched by the time the home tab shows, beside what the
// bare app's browser has fetched by the time its third screen shows. Prints figures, asserts nothing.
//
// The app: a new browser opens "/", waits out the splash, presses "Player login" on the welcome screen,
// types the seeded player's login and presses "Log in"; the figure stops at the frame in which the home
// tab's play card is drawn. The bare app: a new browser opens "/" and presses "Next" twice; it stops when
// its third screen's title is drawn. The home tab is the third screen this app's player reaches
// (welcome, log-in, home), so both walk three screens the same way, by the mouse.
//
// Counted: every distinct JavaScript file the host sent, asked for before that frame, by the page or by
// the service worker (the worker's precache competes for the same connection, so what it fetches counts
// too; a file the worker takes from the browser's cache is not sent again and counts once). Each is
// counted at its gzip size (Node's default level), as the bench's all-chunks figure is; the host itself
// sends brotli. The guide is marked as seen on this device (a first log-in on a new device would open
// it instead of the home tab).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { call, withStackAndBrowser } from './bench-session';
import { press, typeInto } from '../e2e/harness';
import { serveStatic } from '../e2e/static-server';

const root = join(__dirname, '..');
const webRoot = process.env.BENCH_WEB_ROOT ?? join(root, 'dist-web');
const bareRoot = process.env.BENCH_BARE_WEB_ROOT;
const RUNS = Number(process.env.BENCH_HOME_JS_RUNS ?? 3);
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'orv-demo-2024';
const PLAYER = 'demo';

/** Walks a page from its first screen; resolves with the page's clock when the last one is drawn. */
type Walk = (page: Page) => Promise<number>;
type Load = { gzip: number; files: string[] };

/**
 * Resolves with the page's clock (ms since the epoch) at the first frame in which `selector` is drawn.
 * Started before the press that leads there, so that frame is not missed.
 */
function drawnAt(page: Page, selector: string): Promise<number> {
  // A text, not a function: tsx's helpers do not exist in the page.
  const shown = page.evaluate(`new Promise((resolve) => {
    const watch = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el !== null && el.offsetParent !== null) resolve(performance.timeOrigin + performance.now());
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })`) as Promise<number>;
  // Awaited after the press; a failure before then must not end the process unhandled.
  shown.catch(() => undefined);
  return shown;
}

const logInToHome: Walk = async (page) => {
  await press(page, page.getByRole('button', { name: /^player login/i }), { timeout: 30_000 });
  await typeInto(page, page.getByLabel('Username or email', { exact: true }), PLAYER);
  await typeInto(page, page.getByLabel('Password', { exact: true }), PASSWORD);
  const shown = drawnAt(page, '[data-testid="play-card"]');
  await press(page, page.getByRole('button', { name: 'Log in', exact: true }));
  return shown;
};

const walkToThirdScreen: Walk = async (page) => {
  await press(page, page.getByRole('link', { name: 'Next' }), { timeout: 30_000 });
  await page.getByText('About', { exact: true }).waitFor();
  const shown = drawnAt(page, 'a[href="/"]');
  await press(page, page.getByRole('link', { name: 'Next' }));
  return shown;
};

const gzipped = (file: string) => gzipSync(readFileSync(file)).length;

/**
 * One walk over a new host of `dir`, in a new context (its own empty cache, storage and service
 * worker): the JavaScript it was sent until the walk's end.
 */
async function jsUntilShown(browser: Browser, dir: string, walk: Walk, guideSeen: boolean): Promise<Load> {
  const host = await serveStatic(dir, 0, { brotli: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 640 }, locale: 'en-US' });
  try {
    if (guideSeen)
      await context.addInitScript((key) => localStorage.setItem(key, 'true'), `guide_seen:${PLAYER}`);
    const page = await context.newPage();
    await page.goto(`${host.url}/`);
    const until = await walk(page);
    const files = [
      ...new Set(
        host
          .served()
          .filter(({ path, at }) => path.endsWith('.js') && at <= until)
          .map(({ path }) => path),
      ),
    ];
    return { gzip: files.reduce((sum, path) => sum + gzipped(join(dir, path)), 0), files };
  } finally {
    await context.close();
    host.server.closeAllConnections();
    host.server.close();
  }
}

/** All the JavaScript an export holds, gzipped: the whole app, whatever a visit fetches. */
function allJs(dir: string): number {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.js') && statSync(join(dir, f)).isFile())
    .reduce((sum, f) => sum + gzipped(join(dir, f)), 0);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const app: Load[] = [];
  const bare: Load[] = [];
  // The sandbox the export was built for; its own web server stays unused (this bench's hosts count).
  await withStackAndBrowser('web JavaScript by the home tab', async (stack, browser) => {
    await call(stack, 'POST', '/sandbox/reset', {});
    for (let run = 0; run < RUNS; run++) {
      app.push(await jsUntilShown(browser, webRoot, logInToHome, true));
      if (bareRoot) bare.push(await jsUntilShown(browser, bareRoot, walkToThirdScreen, false));
    }
  });
  if (app.length === 0) return;
  const mine = median(app.map((load) => load.gzip));
  const theirs = bare.length > 0 ? median(bare.map((load) => load.gzip)) : NaN;
  console.log(
    `  web JavaScript sent by the time the home tab shows (a new player logs in; gzip; median of ${RUNS}): ` +
      `${kb(mine)} in ${median(app.map((l) => l.files.length))} files; ` +
      (bareRoot
        ? `bare app by its third screen ${kb(theirs)} (${(mine / theirs).toFixed(2)} ×)`
        : 'bare app: no counterpart'),
  );
  console.log(
    `    (runs ${app.map((l) => kb(l.gzip)).join(', ')}; the whole export ${kb(allJs(webRoot))}` +
      (bareRoot ? `, the bare app's ${kb(allJs(bareRoot))}` : '') +
      '; hosts on ports chosen by the system)',
  );
  if (process.env.BENCH_VERBOSE) {
    // Every run's files, then what only some runs were sent (what raced the home tab's frame).
    const inAll = app[0].files.filter((path) => app.every((load) => load.files.includes(path)));
    for (const path of inAll)
      console.log(`      ${String(gzipped(join(webRoot, path))).padStart(8)} ${path}`);
    app.forEach((load, run) => {
      const extra = load.files.filter((path) => !inAll.includes(path));
      if (extra.length > 0) console.log(`      run ${run + 1} also: ${extra.join(', ')}`);
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
