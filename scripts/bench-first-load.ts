// The web's first load, its largest paint in a real browser and its Lighthouse figures, beside the bare
// reference app's (BENCH_BARE_WEB_ROOT) in alternating runs. Prints figures, asserts nothing. Needs a
// web export (dist-web/, or BENCH_WEB_ROOT) and the system Chromium.
//
// First load: splash then "/welcome", logged out, cache off, measured through the DevTools protocol
// only: Playwright's evaluate counts as a user gesture, which would let the theme track start and so
// change what is fetched. First visit: each app's "/" in a new browser (its cache empty but on, as a
// player's is), what its host sent for what the page asked for before its first screen was usable
// (by the page's own clock) and in the first 30 s without a tap, the service worker's downloads
// included (BENCH_VERBOSE=1 lists the first). Every host sends brotli, as a static host does.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { chromium, type CDPSession } from 'playwright-core';

import { fileFor } from './web-hosting';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/static-server';

const root = join(__dirname, '..');
const webRoot = process.env.BENCH_WEB_ROOT ?? join(root, 'dist-web');
const bareRoot = process.env.BENCH_BARE_WEB_ROOT;
const webPort = Number(process.env.E2E_WEB_PORT ?? 0);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** Each page is measured in this many batches of LIGHTHOUSE_RUNS, since its blocking time moves between them. */
const BATCHES = Number(process.env.BENCH_BATCHES ?? 3);
const PAINT_RUNS = Number(process.env.BENCH_PAINT_RUNS ?? 3);
/** Where to keep each run's full Lighthouse report (JSON), to see what a figure is made of. */
const LIGHTHOUSE_REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS;

type Kind = 'JavaScript' | 'fonts' | 'audio' | 'pictures' | 'page' | 'other';
type Transfer = { url: string; kind: Kind; bytes: number };

function kindOf(type: string | undefined, mime: string, url: string): Kind {
  if (type === 'Script' || mime.includes('javascript')) return 'JavaScript';
  if (type === 'Font' || mime.startsWith('font/')) return 'fonts';
  if (type === 'Media' || mime.startsWith('audio/') || /\.mp3$/.test(url)) return 'audio';
  if (type === 'Image' || mime.startsWith('image/')) return 'pictures';
  if (type === 'Document') return 'page';
  return 'other';
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function evaluate(cdp: CDPSession, expression: string): Promise<unknown> {
  // userGesture false: this must never unlock sound the way a tap would.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
    userGesture: false,
  });
  return result.value;
}

/** Every transfer of one cold visit of "/", until the welcome screen shows and the network is quiet. */
async function firstLoad(executablePath: string, origin: string): Promise<Transfer[]> {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 640 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map<string, { url: string; type?: string; mime: string }>();
    const transfers: Transfer[] = [];
    let inFlight = 0;
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!requests.has(event.requestId)) inFlight++;
      requests.set(event.requestId, { url: event.request.url, type: event.type, mime: '' });
      lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', (event) => {
      const request = requests.get(event.requestId);
      if (request) request.mime = event.response.mimeType;
    });
    const finish = (requestId: string, bytes: number) => {
      const request = requests.get(requestId);
      if (!request) return;
      requests.delete(requestId);
      inFlight--;
      lastActivity = Date.now();
      transfers.push({ url: request.url, kind: kindOf(request.type, request.mime, request.url), bytes });
    };
    // A transfer cut short (a media element that stops fetching) still counts what it received.
    const received = new Map<string, number>();
    cdp.on('Network.dataReceived', (event) => {
      received.set(event.requestId, (received.get(event.requestId) ?? 0) + event.encodedDataLength);
    });
    cdp.on('Network.loadingFinished', (event) => finish(event.requestId, event.encodedDataLength));
    cdp.on('Network.loadingFailed', (event) => finish(event.requestId, received.get(event.requestId) ?? 0));
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Runtime.enable');
    await cdp.send('Page.navigate', { url: `${origin}/` });

    const deadline = Date.now() + 30_000;
    const welcome = `location.pathname === '/welcome' && !!document.querySelector('[data-testid="welcome-carousel"]')`;
    while (!(await evaluate(cdp, welcome))) {
      if (Date.now() > deadline) throw new Error('the welcome screen did not show within 30 s');
      await sleep(100);
    }
    // Later pictures and faces come after the screen shows; wait for 2 s without any request.
    while ((inFlight > 0 || Date.now() - lastActivity < 2000) && Date.now() < deadline + 15_000)
      await sleep(100);
    return transfers;
  } finally {
    await browser.close();
  }
}

function printFirstLoad(transfers: Transfer[]): void {
  const kinds: Kind[] = ['JavaScript', 'fonts', 'audio', 'pictures', 'page', 'other'];
  const total = transfers.reduce((sum, t) => sum + t.bytes, 0);
  console.log(
    `  first load (splash then /welcome, brotli, cache off, no gesture): ${total} B in ${transfers.length} requests`,
  );
  for (const kind of kinds) {
    const mine = transfers.filter((t) => t.kind === kind);
    if (mine.length === 0) continue;
    const bytes = mine.reduce((sum, t) => sum + t.bytes, 0);
    console.log(`    ${kind.padEnd(10)} ${String(bytes).padStart(9)} B  (${mine.length})`);
  }
  const seen = new Map<string, number>();
  for (const t of transfers) seen.set(t.url, (seen.get(t.url) ?? 0) + 1);
  for (const [url, count] of seen)
    if (count > 1) console.log(`    fetched ${count} times: ${new URL(url).pathname}`);
  if (process.env.BENCH_VERBOSE) {
    for (const t of [...transfers].sort((a, b) => b.bytes - a.bytes)) {
      console.log(`      ${String(t.bytes).padStart(9)} ${t.kind.padEnd(10)} ${new URL(t.url).pathname}`);
    }
  }
}

/** When each app's first screen is usable: the welcome screen's carousel; the bare app's link on. */
const USABLE = {
  app: `location.pathname === '/welcome' && !!document.querySelector('[data-testid="welcome-carousel"]')`,
  bare: `!!document.querySelector('a[href="/about"]')`,
};

type Visit = {
  usable: number;
  first30s: number;
  twice: string[];
  port: string;
  /** What was asked for before the first screen was usable, and the bytes each answer took. */
  before: { path: string; bytes: number }[];
};

/**
 * Notes, on the wall clock, the moment `usable` first holds in the page: polling from here would see
 * it late, and count what the page asks for just after it (what waits for the first screen to be
 * idle) as needed before.
 */
const usableWatch = (usable: string) => `(() => {
  const mark = () => {
    if (window.__usableAt === undefined && (${usable})) {
      window.__usableAt = performance.timeOrigin + performance.now();
      observer.disconnect();
    }
    return window.__usableAt !== undefined;
  };
  // On each change of the page, and on each frame: the address changes without one.
  const observer = new MutationObserver(mark);
  observer.observe(document, { childList: true, subtree: true });
  const frame = () => mark() || requestAnimationFrame(frame);
  requestAnimationFrame(frame);
})();`;

/**
 * One first visit of "/" in a new browser, as its host saw it: the bytes of what the page asked for
 * before its first screen was usable, and of everything in the first 30 s (pictures, faces, the theme
 * track, the service worker's precache), and the files it sent more than once.
 */
async function firstVisit(executablePath: string, root: string, usable: string): Promise<Visit> {
  const host = await serveStatic(root, 0, { brotli: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 640 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Scripts for new documents take effect only with the domain on.
    await cdp.send('Page.enable');
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: usableWatch(usable) });
    const started = Date.now();
    await cdp.send('Page.navigate', { url: `${host.url}/` });
    let usableAt: unknown;
    while (typeof (usableAt = await evaluate(cdp, 'window.__usableAt')) !== 'number') {
      if (Date.now() - started > 30_000)
        throw new Error(`${root}: the first screen was not usable within 30 s`);
      await sleep(50);
    }
    const before = host
      .answers()
      .filter(({ at }) => at <= (usableAt as number))
      .map(({ path, bytes }) => ({ path, bytes }));
    await sleep(Math.max(0, 30_000 - (Date.now() - started)));
    // By the file each answer was, so a page sent as "/" and again as "/index.html" counts twice;
    // the worker's version check of a page is a 304 and is not in this list.
    const files = host.served().map(({ path }) => {
      const file = fileFor(root, path);
      return file ? relative(root, file) : path;
    });
    return {
      usable: before.reduce((sum, { bytes }) => sum + bytes, 0),
      before,
      first30s: host.sent(),
      twice: [...new Set(files.filter((file, at) => files.indexOf(file) !== at))],
      port: new URL(host.url).port,
    };
  } finally {
    await browser.close();
    host.server.closeAllConnections();
    host.server.close();
  }
}

async function printFirstVisits(executablePath: string): Promise<void> {
  const app = await firstVisit(executablePath, webRoot, USABLE.app);
  const bare =
    bareRoot && existsSync(join(bareRoot, 'index.html'))
      ? await firstVisit(executablePath, bareRoot, USABLE.bare)
      : null;
  const beside = (mine: number, theirs?: number) =>
    theirs
      ? `${mine} B; bare app ${theirs} B (${(mine / theirs).toFixed(2)} ×)`
      : `${mine} B; bare app: no counterpart`;
  console.log(
    `  first visit to "/", brotli, until the first screen is usable: ${beside(app.usable, bare?.usable)}`,
  );
  console.log(`  first visit to "/", the first 30 s without a tap: ${beside(app.first30s, bare?.first30s)}`);
  console.log(
    `  files sent twice on a first visit: ${app.twice.length ? app.twice.join(', ') : 'none'}` +
      (bare ? `; bare app ${bare.twice.length ? bare.twice.join(', ') : 'none'}` : ''),
  );
  if (process.env.BENCH_VERBOSE) {
    for (const [name, visit] of [
      ['this app', app],
      ['bare app', bare],
    ] as const) {
      if (!visit) continue;
      console.log(`    asked for by ${name} before its first screen was usable:`);
      for (const { path, bytes } of visit.before) console.log(`      ${String(bytes).padStart(9)} ${path}`);
    }
  }
  // A fresh host for each visit, so its counts are that visit's alone: on ports the system chose.
  console.log(`    (hosts on ports ${app.port}${bare ? ` and ${bare.port}` : ''}, chosen by the system)`);
}

/** A headless Chromium with its DevTools port open, for Lighthouse to drive. */
async function launchForLighthouse(
  executablePath: string,
): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'orv-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...CHROMIUM_ARGS,
    // Chromium refuses to start as root without it; ordinary users keep the sandbox.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child: ChildProcess = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port')), 20_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.on('exit', () => reject(new Error('Chromium exited before opening its DevTools port')));
  });
  return {
    port,
    // The profile folder can only go once Chromium has stopped writing to it.
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    },
  };
}

type LighthouseFigures = { score: number; fcp: number; lcp: number; tbt: number; tti: number; si: number };

async function lighthouseRun(port: number, url: string): Promise<LighthouseFigures> {
  // Lighthouse ships as ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, { port, onlyCategories: ['performance'], logLevel: 'error' });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (LIGHTHOUSE_REPORTS) {
    mkdirSync(LIGHTHOUSE_REPORTS, { recursive: true });
    const name = `${new URL(url).pathname.replace(/\W+/g, '_')}-${Date.now()}.json`;
    writeFileSync(join(LIGHTHOUSE_REPORTS, name), JSON.stringify(lhr));
  }
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: lhr.categories.performance.score ?? NaN,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    si: value('speed-index'),
  };
}

type Paint = { largest: number; picture: number; takeover: number; usable: number };
type Window = { width: number; height: number };

/**
 * The phone window the journeys use, and Lighthouse's taller one. In the shorter one the carousel's
 * picture is still partly below the edge when the page's own frame first paints it: the app's copy,
 * drawn later at rest with more of it in view, would count as the larger paint if the frame's style did
 * not keep it one row high until the frame fades (core/frame-copy.ts).
 */
const PAINT_WINDOWS: Window[] = [
  { width: 390, height: 640 },
  { width: 412, height: 823 },
];

/**
 * Marks the moment the welcome carousel's first picture is in the page and decoded: the one the page's
 * own first frame draws (welcome.html), or the app's; and the moment the frame starts to fade over the
 * app's screen, which the player sees from then on.
 */
const WATCH_PICTURE = `(() => {
  const watch = () => {
    const img = document.querySelector(
      '#launch-screen[data-frame] .wf-picture, [data-testid="welcome-carousel"] img',
    );
    if (img && img.complete && img.naturalWidth > 0) window.__pictureShownAt = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  const takeover = () => {
    if (document.querySelector('#launch-screen[data-frame][data-fading]')) window.__takeoverAt = performance.now();
    else if (!window.__pictureShownAt || document.getElementById('launch-screen')) requestAnimationFrame(takeover);
  };
  requestAnimationFrame(takeover);
})()`;

/** Marks the first frame in which the page's first screen is usable (USABLE). */
const watchUsable = (usable: string) => `(() => {
  const watch = () => {
    if (${usable}) window.__usableAt = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

/**
 * A cold logged-out visit at a 4× slower CPU, as the browser itself reports it: its largest paint, when
 * the welcome carousel's first picture (what the player came to see) is drawn, and when the first
 * screen is usable (the real counterpart of Lighthouse's interactive time).
 */
async function paintOf(executablePath: string, page: BenchPage, viewport: Window): Promise<Paint> {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Page.enable');
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: WATCH_PICTURE });
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: watchUsable(page.usable) });
    const loaded = new Promise((resolve) => cdp.once('Page.loadEventFired', resolve));
    await cdp.send('Page.navigate', { url: page.origin + page.path });
    await loaded;
    // The app keeps drawing after load (its code comes in deferred chunks, "/" holds its splash for
    // 2.2 s): let it settle.
    const deadline = Date.now() + 30_000;
    while (!(await evaluate(cdp, 'window.__usableAt !== undefined'))) {
      if (Date.now() > deadline) throw new Error(`${page.name}: the first screen was not usable within 30 s`);
      await sleep(100);
    }
    await sleep(2000);
    const largest = await evaluate(
      cdp,
      `new Promise((resolve) => new PerformanceObserver((list) => {
         const entries = list.getEntries();
         resolve(entries[entries.length - 1].startTime);
       }).observe({ type: 'largest-contentful-paint', buffered: true }))`,
    );
    const picture = await evaluate(cdp, 'window.__pictureShownAt ?? NaN');
    const takeover = await evaluate(cdp, 'window.__takeoverAt ?? NaN');
    const usable = await evaluate(cdp, 'window.__usableAt ?? NaN');
    return {
      largest: Number(largest),
      picture: Number(picture),
      takeover: Number(takeover),
      usable: Number(usable),
    };
  } finally {
    await browser.close();
  }
}

/** A page the bench loads cold: its address and when its first screen is usable. */
type BenchPage = { name: string; origin: string; path: string; usable: string };

const spread = (xs: number[]) =>
  `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)} to ${Math.max(...xs).toFixed(0)})`;

/** Each page's real paints at each window, the pages alternating so the machine's load falls on all alike. */
async function measurePaints(executablePath: string, pages: BenchPage[]): Promise<Map<string, Paint[]>[]> {
  const byWindow: Map<string, Paint[]>[] = [];
  for (const viewport of PAINT_WINDOWS) {
    const paints = new Map<string, Paint[]>(pages.map((page) => [page.name, []]));
    for (let i = 0; i < PAINT_RUNS; i++)
      for (const page of pages) paints.get(page.name)!.push(await paintOf(executablePath, page, viewport));
    byWindow.push(paints);
    const size = `${viewport.width} × ${viewport.height}`;
    const line = pages.map((page) => `${page.name} ${spread(paints.get(page.name)!.map((p) => p.largest))}`);
    console.log(
      `  largest paint, real Chromium at 4× CPU, ${size}, median of ${PAINT_RUNS}: ${line.join('; ')}`,
    );
    const ours = paints.get(pages[0].name)!;
    console.log(
      `  ${pages[0].name}: the carousel's first picture drawn at 4× CPU, ${size}, median: ` +
        `${spread(ours.map((p) => p.picture))}; the page's frame fades over the app's screen from ` +
        spread(ours.map((p) => p.takeover)),
    );
  }
  return byWindow;
}

function summary(runs: LighthouseFigures[]): string {
  const m = (key: keyof LighthouseFigures) => median(runs.map((run) => run[key]));
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  return (
    `score ${m('score').toFixed(2)}, FCP ${s(m('fcp'))}, LCP ${s(m('lcp'))}, ` +
    `TBT ${m('tbt').toFixed(0)} ms, TTI ${s(m('tti'))}, SI ${s(m('si'))}`
  );
}

/**
 * Lighthouse on every page, one after the other in each round so the machine's load falls on all alike,
 * in BATCHES of LIGHTHOUSE_RUNS rounds (the blocking time moves between batches).
 */
async function measureLighthouse(
  executablePath: string,
  pages: BenchPage[],
): Promise<Map<string, LighthouseFigures[][]>> {
  const chrome = await launchForLighthouse(executablePath);
  console.log(`  (Lighthouse drives Chromium on DevTools port ${chrome.port}, chosen by the system)`);
  const batches = new Map<string, LighthouseFigures[][]>(pages.map((page) => [page.name, []]));
  try {
    for (let b = 0; b < BATCHES; b++) {
      for (const page of pages) batches.get(page.name)!.push([]);
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++)
        for (const page of pages)
          batches.get(page.name)![b].push(await lighthouseRun(chrome.port, page.origin + page.path));
    }
  } finally {
    await chrome.stop();
  }
  const tbt = (runs: LighthouseFigures[]) => median(runs.map((run) => run.tbt)).toFixed(0);
  for (const page of pages) {
    const all = batches.get(page.name)!.flat();
    console.log(
      `  ${page.name} Lighthouse TBT: batch medians of ${LIGHTHOUSE_RUNS} ` +
        `${batches.get(page.name)!.map(tbt).join(', ')} ms; runs ` +
        `${Math.min(...all.map((r) => r.tbt)).toFixed(0)} to ${Math.max(...all.map((r) => r.tbt)).toFixed(0)} ms; ` +
        `scores ${all.map((run) => run.score.toFixed(2)).join(' ')}`,
    );
  }
  return batches;
}

/**
 * One line per page: Lighthouse's simulated figures beside the real largest paint and the real time
 * until its first screen is usable, in Lighthouse's own window and CPU slowdown, then the bare app's.
 */
function printPages(
  pages: BenchPage[],
  lighthouse: Map<string, LighthouseFigures[][]> | null,
  paints: Map<string, Paint[]> | null,
): void {
  const [bare] = pages.filter((page) => page.name.startsWith('bare'));
  const figures = (page: BenchPage) => {
    const runs = lighthouse?.get(page.name)?.flat() ?? [];
    const real = paints?.get(page.name) ?? [];
    return (
      (runs.length > 0 ? `Lighthouse ${summary(runs)} (median of ${runs.length})` : 'Lighthouse not run') +
      (real.length > 0
        ? `; real largest paint ${median(real.map((p) => p.largest)).toFixed(0)} ms, ` +
          `real usable ${median(real.map((p) => p.usable)).toFixed(0)} ms (median of ${real.length})`
        : '')
    );
  };
  const { width, height } = PAINT_WINDOWS[PAINT_WINDOWS.length - 1];
  console.log(
    `  each page cold, mobile, 4× CPU, ${width} × ${height} (Lighthouse simulates its network, the real figures have none):`,
  );
  for (const page of pages.filter((p) => p !== bare))
    console.log(
      `    ${page.name}: ${figures(page)} | ${bare ? `${bare.name}: ${figures(bare)}` : 'bare app: no counterpart'}`,
    );
}

async function main() {
  const executablePath = findChromium();
  if (!existsSync(join(webRoot, 'index.html')) || !executablePath) {
    console.log('  first load and Lighthouse: skipped (no web export or no Chromium)');
    return;
  }
  const web = await serveStatic(webRoot, webPort, { brotli: true });
  const bareWeb =
    bareRoot && existsSync(join(bareRoot, 'index.html'))
      ? await serveStatic(bareRoot, webPort === 0 ? 0 : webPort + 1, { brotli: true })
      : null;
  const pages: BenchPage[] = [
    { name: 'this app "/welcome"', origin: web.url, path: '/welcome', usable: USABLE.app },
    { name: 'this app "/"', origin: web.url, path: '/', usable: USABLE.app },
    ...(bareWeb ? [{ name: 'bare app "/"', origin: bareWeb.url, path: '/', usable: USABLE.bare }] : []),
  ];
  try {
    printFirstLoad(await firstLoad(executablePath, web.url));
    await printFirstVisits(executablePath);
    const paints = PAINT_RUNS > 0 ? await measurePaints(executablePath, pages) : null;
    const lighthouse = LIGHTHOUSE_RUNS > 0 ? await measureLighthouse(executablePath, pages) : null;
    printPages(pages, lighthouse, paints?.[paints.length - 1] ?? null);
  } finally {
    web.server.close();
    bareWeb?.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
