// Web cold start in headless Chromium: first paint of the splash and an interactive welcome screen.
// Prints figures only. Needs a web export (dist-web/, or BENCH_WEB_ROOT) and Chromium.
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/static-server';

const RUNS = 5;
const webRoot = process.env.BENCH_WEB_ROOT ?? join(__dirname, '..', 'dist-web');
const webPort = Number(process.env.E2E_WEB_PORT ?? 0);

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  web cold start: skipped (no Chromium found)');
    return;
  }
  const web = await serveStatic(webRoot, webPort);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const paints: number[] = [];
  const interactive: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(`${web.url}/`);
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      paints.push(
        await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        ),
      );
      // Logged out, the splash hands over to the welcome screen after its minimum time on screen.
      await page.getByRole('button').first().waitFor({ timeout: 30_000 });
      interactive.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    web.server.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`  web first contentful paint (splash), median of ${RUNS}: ${median(paints).toFixed(0)} ms`);
  console.log(
    `  web interactive welcome screen (includes the splash's 2200 ms minimum), median of ${RUNS}: ${median(interactive)} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
