// What the service worker saves: the bytes of a first visit (the page's own and the worker's precache,
// counted by the host) and of a second one in the same browser profile, and the time to the welcome
// screen on each, side by side, alternating, medians. Prints figures, asserts nothing. Needs a web
// export made by scripts/export-web.sh (dist-web/, or BENCH_WEB_ROOT) and the system Chromium.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveStatic, type StaticServer } from '../e2e/static-server';

const root = join(__dirname, '..');
const webRoot = process.env.BENCH_WEB_ROOT ?? join(root, 'dist-web');
const RUNS = Number(process.env.BENCH_SECOND_VISIT_RUNS ?? 3);
// The bench's web ports start at E2E_WEB_PORT (0 lets the system pick); the first load takes the
// first two.
const webPort = Number(process.env.E2E_WEB_PORT ?? 0);
const PORT = webPort === 0 ? 0 : webPort + 2;

const WELCOME = `location.pathname === '/welcome' && !!document.querySelector('[data-testid="welcome-carousel"]')`;
const IN_CONTROL = `Promise.race([navigator.serviceWorker.ready.then((registration) => registration.active?.state === 'activated'), new Promise((r) => setTimeout(r, 2000, false))])`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function evaluate(cdp: CDPSession, expression: string): Promise<unknown> {
  // No gesture: the theme track must not start and change what is fetched.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
    userGesture: false,
  });
  return result.value;
}

type Visit = { ms: number; paint: number; pageBytes: number; hostBytes: number };

/** One visit of "/" in a new tab of `context`, until the welcome screen shows. */
/** A slow mobile link (Lighthouse's): where the bytes a cache saves show as time. */
const SLOW = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };

async function visit(context: BrowserContext, web: StaticServer, slow: boolean) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW);
  // What the page fetched over the network; what the worker answered from its cache costs nothing.
  let pageBytes = 0;
  const fromWorker = new Set<string>();
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromServiceWorker) fromWorker.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (!fromWorker.has(event.requestId)) pageBytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  const sent = web.sent();
  const started = Date.now();
  await cdp.send('Page.navigate', { url: `${web.url}/` });
  while (!(await evaluate(cdp, WELCOME))) {
    if (Date.now() - started > 30_000) throw new Error('the welcome screen did not show within 30 s');
    await sleep(20);
  }
  const ms = Date.now() - started;
  const paint = Number(
    await evaluate(cdp, `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`),
  );
  return { page, cdp, ms, paint, pageBytes, sent };
}

async function run(
  browser: Browser,
  web: StaticServer,
  slow: boolean,
): Promise<{ first: Visit; second: Visit }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 640 }, deviceScaleFactor: 2 });
  try {
    const one = await visit(context, web, slow);
    for (let waited = 0; !(await evaluate(one.cdp, IN_CONTROL)); waited += 100) {
      if (waited > 30_000) throw new Error('the service worker did not take the app in');
      await sleep(100);
    }
    // Whatever the first screen fetches after it shows belongs to the first visit too.
    await sleep(1500);
    const first = {
      ms: one.ms,
      paint: one.paint,
      pageBytes: one.pageBytes,
      hostBytes: web.sent() - one.sent,
    };
    await one.page.close();
    const two = await visit(context, web, slow);
    const second = {
      ms: two.ms,
      paint: two.paint,
      pageBytes: two.pageBytes,
      hostBytes: web.sent() - two.sent,
    };
    return { first, second };
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!existsSync(join(webRoot, 'sw.js')) || !executablePath) {
    console.log('  second visit: skipped (no web export with a service worker, or no Chromium)');
    return;
  }
  const web = await serveStatic(webRoot, PORT, { brotli: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const slow of [false, true]) {
      const runs: { first: Visit; second: Visit }[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await run(browser, web, slow));
      const m = (pick: (r: { first: Visit; second: Visit }) => number) => median(runs.map(pick));
      console.log(
        `  visits of "/" to the welcome screen, brotli, no gesture, ${slow ? 'on a slow link (1.6 Mbps, 150 ms)' : 'at full speed'}, median of ${runs.length}:`,
      );
      console.log(
        `    first visit:  ${kb(m((r) => r.first.hostBytes))} sent by the host (the page's own ` +
          `${kb(m((r) => r.first.pageBytes))}, the rest the worker's precache), first paint ` +
          `${m((r) => r.first.paint).toFixed(0)} ms, welcome in ${m((r) => r.first.ms)} ms`,
      );
      console.log(
        `    second visit: ${kb(m((r) => r.second.hostBytes))} sent by the host (the page's own ` +
          `${kb(m((r) => r.second.pageBytes))}), first paint ${m((r) => r.second.paint).toFixed(0)} ms, ` +
          `welcome in ${m((r) => r.second.ms)} ms (the splash stays at least 2.2 s)`,
      );
    }
  } finally {
    await browser.close();
    web.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
