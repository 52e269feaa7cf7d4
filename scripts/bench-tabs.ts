// First open of each tab, signed in: from the press on the tab to the first frame that shows its first
// rows (its page's data drawn, not only its frame).
// Prints figures, asserts nothing; at a normal and a 4× slower CPU, medians of BENCH_TAB_RUNS cold
// visits. Needs a web export built for the bench's sandbox port (npm run bench makes one).
import { chromium, type Page } from 'playwright-core';

import { call, playerContext } from './bench-session';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startStack } from '../e2e/stack';

const RUNS = Number(process.env.BENCH_TAB_RUNS ?? 3);
const TABS = ['Play', 'Wallet', 'History', 'Profile'] as const;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * What shows that a tab's data is drawn: the play tab's first game (from the games list), the wallet's
 * statement lines, the history's matches, the profile's referral code.
 */
const FIRST_ROWS: Record<(typeof TABS)[number], string> = {
  Play: '[data-testid^="play-game-"]',
  Wallet: '[data-testid="statement-line"]',
  History: '[data-testid="history-tile"], [data-testid="history-empty"]',
  Profile: '[data-testid="profile-referral-code"]',
};

/**
 * Milliseconds from the press on `tab` to the frame in which its first rows are drawn. Only a page
 * shown counts: the tabs left behind stay in the document, hidden.
 */
async function openTab(page: Page, tab: (typeof TABS)[number]): Promise<number> {
  // A text, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  const drawn = page.evaluate(`new Promise((resolve) => {
    const list = ${JSON.stringify(`[data-testid="${tab.toLowerCase()}-list"]`)};
    const rows = ${JSON.stringify(FIRST_ROWS[tab])};
    let pressed = NaN;
    const shown = () =>
      [...document.querySelectorAll(list)].some(
        (page) => page.offsetParent !== null && (!rows || page.querySelector(rows) !== null),
      );
    const watch = () => {
      if (shown()) resolve(performance.now() - pressed);
      else requestAnimationFrame(watch);
    };
    document.addEventListener(
      'pointerdown',
      () => {
        pressed = performance.now();
        requestAnimationFrame(watch);
      },
      { capture: true, once: true },
    );
  })`) as Promise<number>;
  const [time] = await Promise.all([drawn, page.getByRole('tab', { name: tab, exact: true }).click()]);
  return time;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  tab first opens: skipped (no Chromium found)');
    return;
  }
  const stack = await startStack();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const rate of [1, 4]) {
      const times = new Map<string, number[]>(TABS.map((tab) => [tab, []]));
      for (let run = 0; run < RUNS; run++) {
        await call(stack, 'POST', '/sandbox/reset', {});
        const { context } = await playerContext(browser, stack, 'demo', {
          guideSeen: true,
          viewport: { width: 390, height: 640 },
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(`${stack.webUrl}/home`);
        // The seeded challenge alert covers the shell until it is set aside.
        const later = page.getByRole('button', { name: 'Later' });
        await later.waitFor({ timeout: 30_000 }).then(
          () => later.click(),
          () => undefined,
        );
        await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
        // What the shell does once drawn (its calls, the idle loading) is over before the first press.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(1500);
        if (process.env.BENCH_VERBOSE) console.log('    shell drawn');
        for (const tab of TABS) {
          times.get(tab)!.push(await openTab(page, tab));
          if (process.env.BENCH_VERBOSE) console.log(`    ${tab} ${times.get(tab)!.at(-1)}`);
          await page.waitForLoadState('networkidle');
        }
        await context.close();
      }
      const line = TABS.map((tab) => `${tab.toLowerCase()} ${median(times.get(tab)!).toFixed(0)}`).join(', ');
      const all = [...times.values()].flat();
      console.log(
        `  tab first open until its first rows are drawn, at ${rate}× CPU, median of ${RUNS} (ms; the bare app has no counterpart): ${line}; ` +
          `range ${Math.min(...all).toFixed(0)} to ${Math.max(...all).toFixed(0)}`,
      );
    }
  } finally {
    await browser.close();
    stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
