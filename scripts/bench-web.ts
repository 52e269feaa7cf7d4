// Web cold start in headless Chromium, beside the bare app's (BENCH_BARE_WEB_ROOT): first paint of "/"
// and its first screen taking a press. Prints figures only. Needs a web export (dist-web/, or BENCH_WEB_ROOT) and Chromium.
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/static-server';

const RUNS = 5;
const webRoot = process.env.BENCH_WEB_ROOT ?? join(__dirname, '..', 'dist-web');
const webPort = Number(process.env.E2E_WEB_PORT ?? 0);

const bareRoot = process.env.BENCH_BARE_WEB_ROOT;

type Start = { paint: number; interactive: number };

/** Cold starts of "/" in fresh contexts: the first paint, and the first screen taking a press. */
async function starts(
  executablePath: string,
  root: string,
  port: number,
  ready: (page: Page) => Promise<unknown>,
): Promise<Start[]> {
  const web = await serveStatic(root, port, { brotli: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const runs: Start[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(`${web.url}/`);
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      const paint = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      );
      await ready(page);
      runs.push({ paint, interactive: Date.now() - start });
      await context.close();
    }
  } finally {
    await browser.close();
    web.server.close();
  }
  return runs;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  web cold start: skipped (no Chromium found)');
    return;
  }
  // Logged out, the splash hands over to the welcome screen after its minimum time on screen.
  const app = await starts(executablePath, webRoot, webPort, (page) =>
    page.getByRole('button').first().waitFor({ timeout: 30_000 }),
  );
  const bare = bareRoot
    ? await starts(executablePath, bareRoot, webPort === 0 ? 0 : webPort + 1, (page) =>
        page.getByRole('link', { name: 'Next' }).waitFor({ timeout: 30_000 }),
      )
    : null;
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const of = (runs: Start[] | null, key: keyof Start) =>
    runs ? `${median(runs.map((run) => run[key])).toFixed(0)} ms` : 'no counterpart';
  console.log(
    `  web first contentful paint of "/", median of ${RUNS}: this app (the splash) ${of(app, 'paint')}; ` +
      `bare app ${of(bare, 'paint')}`,
  );
  console.log(
    `  web "/" until the first screen takes a press, median of ${RUNS}: this app's welcome screen ` +
      `(after the splash's 2200 ms minimum) ${of(app, 'interactive')}; bare app ${of(bare, 'interactive')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
