// Requests per screen: each screen's first load, as the sandbox saw it. Prints figures, asserts nothing;
// a call made twice for one screen is marked so it stands out. Needs dist-web/ built for the e2e sandbox.
import { chromium, type Page } from 'playwright-core';

import { call, playerContext, type Api } from './bench-session';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startStack, type Stack } from '../e2e/stack';

type Scenario = {
  screen: string;
  user: string | null;
  path: (api: Api) => Promise<string>;
  /** What the player does once the screen has loaded; its calls count with the first load's. */
  then?: (page: Page) => Promise<void>;
  /** What the player does next, counted on a line of its own (coming back to a tab, say). */
  next?: { label: string; act: (page: Page, stack: Stack) => Promise<void> };
  /** The player has seen the guide on this device, so the home tab does not send them to it. */
  guideSeen?: boolean;
};

const SCENARIOS: Scenario[] = [
  { screen: 'splash → welcome (logged out)', user: null, path: async () => '/' },
  { screen: 'splash → home (demo)', user: 'demo', path: async () => '/' },
  { screen: 'register', user: null, path: async () => '/register' },
  { screen: 'login', user: null, path: async () => '/login' },
  { screen: 'verify-email (newbie)', user: 'newbie', path: async () => '/verify-email' },
  { screen: 'setup/team (rookie)', user: 'rookie', path: async () => '/setup/team' },
  { screen: 'setup/fund (starter)', user: 'starter', path: async () => '/setup/fund' },
  {
    screen: 'deposit (starter)',
    user: 'starter',
    path: async (api) => {
      const options = await api.post('/api/v1/funding/options/', undefined);
      const method = (options.methods as { id: number }[])[0].id;
      const deposit = await api.post('/api/v1/funding/deposits/', { method, amount: '5' });
      return `/setup/fund/${deposit.id}`;
    },
  },
  { screen: 'guide (demo)', user: 'demo', path: async () => '/guide' },
  {
    screen: 'home (demo, guide seen)',
    user: 'demo',
    path: async () => '/home',
    guideSeen: true,
    next: {
      label: 'home → play tab → home',
      act: async (page) => {
        for (const tab of ['Play', 'Home']) await switchTab(page, tab);
      },
    },
  },
  {
    // The shell's own calls (profile, the three unread counts, teams, the online count, the waiting
    // challenges, the realtime ticket) once each on entry, none again while the tabs change.
    screen: 'entering the shell on the wallet tab (demo)',
    user: 'demo',
    path: async () => '/wallet',
    guideSeen: true,
    next: {
      label: 'wallet → home → play → history → profile → home → wallet',
      act: async (page) => {
        for (const tab of ['Home', 'Play', 'History', 'Profile', 'Home', 'Wallet'])
          await switchTab(page, tab);
      },
    },
  },
  { screen: 'play (demo)', user: 'demo', path: async () => '/play' },
  {
    // Each query on screen once (the shell's and the tab's), none of a tab or page not shown.
    screen: 'wallet (demo)',
    user: 'demo',
    path: async () => '/wallet',
    guideSeen: true,
    next: { label: 'the page hidden, then shown again', act: (page) => hiddenThenShown(page) },
  },
  {
    // Each entry the confirmed deposit changed, once: what the wallet and the shell show of it.
    screen: 'wallet with a deposit to confirm (demo)',
    user: 'demo',
    path: async (api) => {
      const options = await api.post('/api/v1/funding/options/', undefined);
      const method = (options.methods as { id: number }[])[0].id;
      openDeposit = (await api.post('/api/v1/funding/deposits/', { method, amount: '5' })).id as number;
      return '/wallet';
    },
    guideSeen: true,
    next: {
      label: 'staff confirms the deposit (a "notification" event)',
      act: async (page, stack) => {
        await call(stack, 'POST', `/sandbox/deposits/${openDeposit}/confirm`, {});
        await page.waitForTimeout(1500);
      },
    },
  },
  {
    // Each mode once and back: what is already held is not asked for again.
    screen: 'play, every mode and back (demo)',
    user: 'demo',
    path: async () => '/play',
    then: async (page) => {
      // The seeded challenge alert comes first.
      const later = page.getByRole('button', { name: 'Later' });
      if (await later.isVisible()) await later.click();
      for (const mode of ['Open', 'Challenge', 'Big', 'Quick', 'Big']) {
        await page.getByRole('tab', { name: mode }).first().click();
        await page.waitForTimeout(300);
      }
    },
  },
];

let openDeposit = 0;

/** A switch to another browser tab and back, as the browser reports it (headless tabs stay visible). */
async function hiddenThenShown(page: Page): Promise<void> {
  for (const shown of [false, true]) {
    await page.evaluate(`(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${shown ? 'visible' : 'hidden'}' });
      if (!${shown}) window.dispatchEvent(new Event('blur'));
      document.dispatchEvent(new Event('visibilitychange'));
      if (${shown}) window.dispatchEvent(new Event('focus'));
    })()`);
    await page.waitForTimeout(500);
  }
}

async function switchTab(page: Page, name: string): Promise<void> {
  // The seeded challenge alert covers the shell until it is set aside.
  const later = page.getByRole('button', { name: 'Later' });
  if (await later.isVisible()) await later.click();
  await page.getByRole('tab', { name, exact: true }).click();
  await page.waitForTimeout(500);
}

/** The app's calls the sandbox logged after the first `from`, each once, repeats marked. */
async function requestsSince(stack: Stack, from: number): Promise<{ calls: string; total: number }> {
  const log = (await call(stack, 'GET', '/sandbox/requests')) as unknown as {
    method: string;
    path: string;
  }[];
  const counts = new Map<string, number>();
  // Browser preflights (cross-origin bearer requests) are not the app's calls; native apps send none.
  for (const r of log.slice(from).filter((entry) => entry.method !== 'OPTIONS')) {
    const key = `${r.method} ${r.path.replace(/\/\d+\//g, '/{id}/')}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const calls = [...counts].map(([key, n]) => (n > 1 ? `${key} ×${n} (repeated)` : key));
  return { calls: calls.length ? calls.join(', ') : 'no calls', total: log.length };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  requests per screen: skipped (no Chromium found)');
    return;
  }
  const stack = await startStack();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const scenario of SCENARIOS) {
      await call(stack, 'POST', '/sandbox/reset', {});
      const { context, api } = await playerContext(browser, stack, scenario.user, {
        guideSeen: scenario.guideSeen,
      });
      const path = await scenario.path(api);
      // What the set-up calls above sent is not the screen's.
      const before = ((await call(stack, 'GET', '/sandbox/requests')) as unknown as unknown[]).length;
      const page = await context.newPage();
      await page.goto(stack.webUrl + path);
      await page.waitForTimeout(3500); // the splash's minimum, then the landing screen's first load
      await page.waitForLoadState('networkidle');
      if (scenario.then) {
        await scenario.then(page);
        await page.waitForLoadState('networkidle');
      }
      const loaded = await requestsSince(stack, before);
      console.log(`  ${scenario.screen}: ${loaded.calls}`);
      if (scenario.next) {
        await scenario.next.act(page, stack);
        await page.waitForLoadState('networkidle');
        console.log(`  ${scenario.next.label}: ${(await requestsSince(stack, loaded.total)).calls}`);
      }
      await context.close();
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
