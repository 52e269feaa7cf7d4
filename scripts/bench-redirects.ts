// What each of the bundler's redirects (metro/redirects.js) saves: every platform it touches is exported
// with all of them, with none (ORV_METRO_REDIRECTS_OFF=all) and with each one switched off alone, the
// bare app beside them, all built the same way (--clear, a private temporary folder). Prints figures
// only. The phones' figure is the Hermes bundle; the Android one also counts the packaged files (a
// redirect may keep a font out). On the web the figure is the JavaScript, gzipped, and, as what the
// web's redirects are for is a shorter start, each build's cold start of "/" at a 4× slower CPU until
// the welcome screen is usable: its longest task and its blocking time (each task's time past 50 ms).
//   tsx scripts/bench-redirects.ts [name ...]   (all of them without names)
// BENCH_JOBS sets how many exports run at once (4); BENCH_REDIRECT_RUNS the cold starts of each web build (5).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { readPage, untilPage, WELCOME_SHOWN } from '../e2e/harness';
import { serveStatic } from '../e2e/static-server';

const root = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { REDIRECTS } = require('../metro/redirects') as { REDIRECTS: Record<string, Platform[]> };

type Platform = 'android' | 'ios' | 'web';
type Build = { label: string; platform: Platform; project: string; off: string };
type Figures = { bundle: number; files: number };

const outOf = (build: Build) => join(root, 'dist-redirects', `${build.label}-${build.platform}`);

function exportOnce(build: Build): Promise<Figures> {
  const out = outOf(build);
  const tmp = mkdtempSync(join(tmpdir(), 'orv-redirects-'));
  rmSync(out, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', build.platform, '--output-dir', out, '--clear'];
  return new Promise<Figures>((resolve, reject) => {
    let log = '';
    const child = spawn('npx', args, {
      cwd: build.project,
      env: {
        ...process.env,
        TMPDIR: tmp,
        ORV_METRO_REDIRECTS_OFF: build.off,
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:18787',
      },
    });
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('exit', (code) => {
      rmSync(tmp, { recursive: true, force: true });
      if (code !== 0) {
        reject(
          new Error(
            `${build.label} ${build.platform}: export failed\n${log.split('\n').slice(-20).join('\n')}`,
          ),
        );
        return;
      }
      resolve(figures(out, build.platform));
    });
  });
}

function filesOf(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile() && !f.endsWith('.map'));
}

function figures(dir: string, platform: Platform): Figures {
  const all = filesOf(dir);
  const bytes = (f: string) => (platform === 'web' ? gzipSync(readFileSync(f)).length : statSync(f).size);
  const bundle = all
    .filter((f) => (platform === 'web' ? f.endsWith('.js') : f.endsWith('.hbc')))
    .reduce((sum, f) => sum + bytes(f), 0);
  return { bundle, files: all.reduce((sum, f) => sum + statSync(f).size, 0) };
}

/** Runs `work` over `items`, `jobs` at a time, keeping their order. */
async function pool<T, R>(items: readonly T[], jobs: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, items.length) }, worker));
  return results;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Start = { longest: number; blocking: number; usable: number };

/** Every long task of the page from its start, as the browser reports them. */
const WATCH_TASKS = `window.__tasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });`;

/** One cold start of "/" from a host of `dir` at a 4× slower CPU, until the welcome screen is usable. */
async function coldStart(browser: Browser, dir: string): Promise<Start> {
  const host = await serveStatic(dir, 0, { brotli: true });
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(WATCH_TASKS);
    const started = Date.now();
    await page.goto(`${host.url}/`);
    // Read without a gesture: one would let the theme track start.
    await untilPage(cdp, WELCOME_SHOWN, 'the welcome screen', 60_000);
    const usable = Date.now() - started;
    // The tasks that finish drawing the screen just shown.
    await page.waitForTimeout(1000);
    const tasks = (await readPage(cdp, 'window.__tasks')) as number[];
    return {
      longest: Math.max(0, ...tasks),
      blocking: tasks.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0),
      usable,
    };
  } finally {
    await context.close();
    host.server.closeAllConnections();
    host.server.close();
  }
}

/** The web builds' cold starts, taken in turns so the machine's load falls on all of them alike. */
async function printWebStarts(builds: Build[]): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  cold starts: skipped (no Chromium found)');
    return;
  }
  const runs = Number(process.env.BENCH_REDIRECT_RUNS ?? 5);
  const starts = new Map<Build, Start[]>(builds.map((build) => [build, []]));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (let run = 0; run < runs; run++)
      for (const build of builds) starts.get(build)!.push(await coldStart(browser, outOf(build)));
  } finally {
    await browser.close();
  }
  console.log(
    `  cold start of "/" at 4× CPU until the welcome screen is usable, median of ${runs}: ` +
      'longest task; blocking time; usable at',
  );
  for (const [build, mine] of starts) {
    const m = (key: keyof Start) => `${median(mine.map((start) => start[key])).toFixed(0)} ms`;
    const name =
      build.label === 'all'
        ? 'with every redirect'
        : build.label === 'none'
          ? 'with none'
          : `without ${build.label}`;
    console.log(`    ${name.padEnd(28)} ${m('longest')}; ${m('blocking')}; ${m('usable')}`);
  }
}

/** Prints, per platform, what the bundle weighs with every redirect, without each, without all. */
export async function printRedirectGains(names: readonly string[] = Object.keys(REDIRECTS)): Promise<void> {
  const unknown = names.filter((n) => !Object.hasOwn(REDIRECTS, n));
  if (unknown.length > 0) throw new Error(`no redirect is named ${unknown.join(', ')}`);
  const builds: Build[] = [];
  for (const platform of ['ios', 'android', 'web'] as const) {
    const mine = names.filter((n) => REDIRECTS[n].includes(platform));
    if (mine.length === 0) continue;
    builds.push({ label: 'all', platform, project: root, off: '' });
    builds.push({ label: 'none', platform, project: root, off: 'all' });
    builds.push({ label: 'bare', platform, project: join(root, 'bench', 'bare-app'), off: '' });
    for (const name of mine) builds.push({ label: name, platform, project: root, off: name });
  }
  const jobs = Number(process.env.BENCH_JOBS ?? 4);
  const measured = await pool(builds, jobs, exportOnce);
  const of = (label: string, platform: Platform) =>
    measured[builds.findIndex((b) => b.label === label && b.platform === platform)];
  for (const platform of ['ios', 'android', 'web'] as const) {
    const all = of('all', platform);
    if (!all) continue;
    const none = of('none', platform);
    const bare = of('bare', platform);
    const what = platform === 'web' ? 'JavaScript, gzipped' : 'Hermes bundle';
    console.log(`\n${platform} (${what}; the export's files in brackets)`);
    console.log(
      `  with every redirect: ${kb(all.bundle)} [${kb(all.files)}], ` +
        `${(all.bundle / bare.bundle).toFixed(2)} × the bare app's ${kb(bare.bundle)}`,
    );
    console.log(
      `  with none:           ${kb(none.bundle)} [${kb(none.files)}], saved ${kb(none.bundle - all.bundle)} ` +
        `[${kb(none.files - all.files)}]`,
    );
    for (const build of builds.filter((b) => b.platform === platform && REDIRECTS[b.label])) {
      const without = of(build.label, platform);
      console.log(
        `  ${build.label.padEnd(28)} saves ${kb(without.bundle - all.bundle).padStart(10)} ` +
          `[${kb(without.files - all.files)}]`,
      );
    }
    // The bare app's "/" has no welcome screen to wait for.
    if (platform === 'web')
      await printWebStarts(builds.filter((b) => b.platform === 'web' && b.label !== 'bare'));
  }
}

if (require.main === module) {
  const names = process.argv.slice(2);
  printRedirectGains(names.length > 0 ? names : undefined).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
