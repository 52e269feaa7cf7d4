// Long lists at 4× CPU, signed in as a player with a long past (seeded through the sandbox's control
// API): a wallet of 5,000 statement lines, a history of 2,000 matches, a match chat of 1,000
// messages and a play tab of 1,000 open matches in the player's game. For each: from the tap to the
// first rows drawn; then, with every page loaded ("Show more" pressed until the list ends), the nodes
// in the page, and the frames dropped and the gaps shown (rows not drawn yet) while the wheel scrolls
// the list. Prints figures, asserts nothing; medians of BENCH_LIST_RUNS fresh visits (3 unless set).
// The bare app has no list, so these figures have no counterpart there. Needs a web export built for
// the bench's sandbox port (npm run bench makes one). BENCH_LIST_ONLY picks lists by name and
// BENCH_TRACE writes the trace of each tap and each scroll to a folder, for the browser's Performance
// panel (a traced run's figures pay for the tracing too).
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { call, playerContext, withStackAndBrowser } from './bench-session';
import type { Stack } from '../e2e/stack';

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const CPU = 4;
const SCROLL_MS = 3000;
/** The long past seeded; BENCH_LIST_SIZES=statement,matches,messages,open changes it (to compare with a short one). */
const [statement, matches, messages, open = 1000] = (process.env.BENCH_LIST_SIZES ?? '5000,2000,1000,1000')
  .split(',')
  .map(Number);
const SIZES = { statement, matches, messages, open };
/** The most matches the control API posts in one call. */
const POSTS_PER_CALL = 500;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Case = {
  name: string;
  /** Where the tap starts from, and what is tapped. */
  from: string;
  tap: (page: Page) => Locator;
  /** What a row of the list is (a selector), and its "Show more" (none: a list that comes whole). */
  row: string;
  more?: string;
  /** The page's list, where the wheel turns. */
  list: string;
};

type Figures = {
  firstRows: number;
  morePresses: number;
  moreMs: number;
  nodes: number;
  dropped: number;
  frames: number;
  /** Percent of the looks at the window during the scroll that found a gap instead of a row. */
  gaps: number;
};

/**
 * Milliseconds from the press on `tap` to the frame in which a row of `row` is drawn (a row of a page
 * left behind in the stack, hidden, does not count).
 */
async function tapToRows(page: Page, tap: Locator, row: string): Promise<number> {
  const drawn = page.evaluate(`new Promise((resolve) => {
    let pressed = NaN;
    const shown = () => [...document.querySelectorAll(${JSON.stringify(row)})]
      .some((node) => node.offsetParent !== null);
    const watch = () => (shown() ? resolve(performance.now() - pressed) : requestAnimationFrame(watch));
    document.addEventListener('pointerdown', () => {
      pressed = performance.now();
      requestAnimationFrame(watch);
    }, { capture: true, once: true });
  })`) as Promise<number>;
  // A list that never draws a row counts as not measured, not as a wait without end.
  const timeout = new Promise<number>((resolve) => setTimeout(() => resolve(NaN), 30_000));
  const [time] = await Promise.all([Promise.race([drawn, timeout]), tap.click()]);
  return time;
}

/**
 * Presses "Show more" until the list ends: how many presses, and the median from a press to its
 * page's rows drawn (the button gives way to progress while the page loads, and comes back after it).
 */
async function loadEveryPage(
  page: Page,
  list: string,
  more: string,
): Promise<{ presses: number; ms: number }> {
  const button = page.getByTestId(more).filter({ visible: true });
  const scroller = page.getByTestId(list).filter({ visible: true });
  const times: number[] = [];
  // The list draws only the rows near the window, and knows the height of those it drew: a jump to
  // the bottom draws more rows below, so it is repeated until the button shows or the list stops growing.
  const atEnd = async () => {
    let height = -1;
    for (;;) {
      // scrollTop, not scrollTo: react-native-web gives the node its own scrollTo(y, x).
      const now = await scroller.evaluate((node) => (node.scrollTop = node.scrollHeight));
      const shown = await button.waitFor({ timeout: 1000 }).then(
        () => true,
        () => false,
      );
      if (shown) return true;
      if (now === height) break;
      height = now;
    }
    if (process.env.BENCH_VERBOSE) await page.screenshot({ path: `/tmp/bench-${more}.png` });
    return false;
  };
  // The end moves while the rows just scrolled past are measured: the button is aimed at again.
  // When it was pressed (from the start of the click), or null at the end of the list.
  const pressed = async (): Promise<number | null> => {
    for (let attempt = 0; attempt < 10; attempt++) {
      if (!(await atEnd())) return null;
      const start = Date.now();
      const clicked = await button.click({ timeout: 2000 }).then(
        () => true,
        () => false,
      );
      if (clicked) return start;
    }
    throw new Error(`${more} could not be pressed`);
  };
  for (;;) {
    const start = await pressed();
    if (start === null) break;
    await button.waitFor({ state: 'detached' });
    // A text, not a function: the bench runs through tsx, whose helpers do not exist in the page; and
    // awaited by evaluate, since waitForFunction would eval the text inside the page, which its
    // content policy forbids.
    await page.evaluate(`new Promise((resolve) => {
      const shown = (selector) =>
        [...document.querySelectorAll(selector)].some((n) => n.offsetParent !== null);
      const busy = ${JSON.stringify(`[data-testid="${list}"] [role="progressbar"]`)};
      const more = ${JSON.stringify(`[data-testid="${more}"]`)};
      const check = () => (!shown(busy) || shown(more) ? resolve(true) : requestAnimationFrame(check));
      check();
    })`);
    times.push(Date.now() - start);
  }
  return { presses: times.length, ms: times.length ? median(times) : NaN };
}

/**
 * Frames drawn and dropped while the wheel scrolls the list down for SCROLL_MS (traced to `trace`),
 * and how often the list showed a gap where rows were still to be drawn: every sixth frame looks at
 * three points of the window (a list that draws fewer rows around it drops fewer frames but shows
 * more gaps, so both are figures).
 */
async function scrollFrames(
  browser: Browser,
  page: Page,
  list: string,
  trace: string | null,
): Promise<{ frames: number; dropped: number; gaps: number }> {
  const box = await page.getByTestId(list).filter({ visible: true }).boundingBox();
  if (!box) throw new Error(`${list} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  if (trace) await browser.startTracing(page, { path: trace, screenshots: false });
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    window.__looks = 0;
    window.__gaps = 0;
    const scroller = [...document.querySelectorAll(${JSON.stringify(`[data-testid="${list}"]`)})]
      .find((node) => node.offsetParent !== null);
    const content = scroller.firstElementChild;
    const r = scroller.getBoundingClientRect();
    const points = [0.35, 0.5, 0.65].map((f) => [r.left + r.width / 2, r.top + r.height * f]);
    // A gap: the point finds the scroller, its content's own box, or a spacer (an empty child of it).
    const look = () => points.forEach(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      window.__looks++;
      if (!hit || hit === scroller || hit === content || (hit.parentElement === content && hit.childElementCount === 0))
        window.__gaps++;
    });
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__frames.length % 6 === 0) look();
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const end = Date.now() + SCROLL_MS;
  while (Date.now() < end) {
    await page.mouse.wheel(0, 160);
    await page.waitForTimeout(16);
  }
  const { stamps, looks, gaps } = (await page.evaluate(
    `(() => { window.__framing = false; return { stamps: window.__frames, looks: window.__looks, gaps: window.__gaps }; })()`,
  )) as { stamps: number[]; looks: number; gaps: number };
  if (trace) await browser.stopTracing();
  const period = 1000 / 60;
  let dropped = 0;
  for (let i = 1; i < stamps.length; i++)
    dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / period) - 1);
  return { frames: stamps.length - 1 + dropped, dropped, gaps: (100 * gaps) / Math.max(1, looks) };
}

async function measure(browser: Browser, stack: Stack, c: Case, run: number): Promise<Figures> {
  const { context } = await playerContext(browser, stack, 'demo', {
    guideSeen: true,
    viewport: { width: 390, height: 640 },
  });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(`${stack.webUrl}${c.from}`);
    // The seeded challenge alert covers the shell until it is set aside.
    const later = page.getByRole('button', { name: 'Later' });
    await later.waitFor({ timeout: 30_000 }).then(
      () => later.click(),
      () => undefined,
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const folder = process.env.BENCH_TRACE;
    const traced = (what: string) => (folder ? join(folder, `${c.list}-${run}-${what}.json`) : null);
    const tapTrace = traced('tap');
    if (tapTrace) await browser.startTracing(page, { path: tapTrace, screenshots: false });
    const firstRows = await tapToRows(page, c.tap(page), c.row);
    if (tapTrace) await browser.stopTracing();
    await page.waitForLoadState('networkidle');
    const loaded = c.more ? await loadEveryPage(page, c.list, c.more) : { presses: 0, ms: NaN };
    // Back to the top, so the wheel scrolls through the list from its start.
    await page
      .getByTestId(c.list)
      .filter({ visible: true })
      .evaluate((node) => (node.scrollTop = 0));
    await page.waitForTimeout(500);
    const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    const scrolled = await scrollFrames(browser, page, c.list, traced('scroll'));
    return { firstRows, morePresses: loaded.presses, moreMs: loaded.ms, nodes, ...scrolled };
  } finally {
    await context.close();
  }
}

/**
 * The long past: statement lines, finished matches and a chat in the player's match being played;
 * and a long lobby.
 */
async function seed(stack: Stack): Promise<number> {
  await call(stack, 'POST', '/sandbox/reset', {});
  const login = await call(stack, 'POST', '/api/v1/auth/login/', {
    login: 'demo',
    password: process.env.SANDBOX_DEMO_PASSWORD ?? 'orv-demo-2024',
  });
  const token = (login.tokens as { access: string }).access;
  const mine = await call(stack, 'GET', '/api/v1/matches/?scope=mine', undefined, token);
  const playing = (mine.results as { id: number; status: string }[]).find((m) => m.status === 'playing');
  if (!playing) throw new Error('the seeded player has no match being played');
  await call(stack, 'POST', '/sandbox/users/demo/history', {
    statement: SIZES.statement,
    matches: SIZES.matches,
    messages: SIZES.messages,
    match: playing.id,
  });
  // Open matches of a bot in the player's game, newest first above the seeded ones.
  for (let left = SIZES.open; left > 0; left -= POSTS_PER_CALL)
    await call(stack, 'POST', '/sandbox/matches', {
      username: 'kofi',
      stake: '1.00',
      count: Math.min(left, POSTS_PER_CALL),
    });
  return playing.id;
}

function print(name: string, runs: Figures[]) {
  const pick = (key: keyof Figures) => median(runs.map((r) => r[key]));
  const share = median(runs.map((r) => (100 * r.dropped) / Math.max(1, r.frames)));
  const more =
    pick('morePresses') > 0
      ? `; "Show more" ×${pick('morePresses')}, ${pick('moreMs').toFixed(0)} ms each to its rows`
      : '';
  console.log(
    `  ${name}: tap to first rows ${pick('firstRows').toFixed(0)} ms (target ≤ 500)${more}; ` +
      `with every row loaded ${pick('nodes')} nodes in the page (≤ 3,000), ` +
      `${share.toFixed(1)} % of ${pick('frames')} frames dropped scrolling ${SCROLL_MS / 1000} s by the wheel (≤ 5 %), ` +
      `a gap instead of rows in ${pick('gaps').toFixed(1)} % of the looks at the window`,
  );
}

async function main() {
  await withStackAndBrowser('long lists', async (stack, browser) => {
    const chat = await seed(stack);
    const cases: Case[] = [
      {
        name: `wallet, ${SIZES.statement} statement lines`,
        from: '/home',
        tap: (page) => page.getByRole('tab', { name: 'Wallet', exact: true }),
        row: '[data-testid="statement-line"]',
        more: 'statement-more',
        list: 'wallet-list',
      },
      {
        name: `history, ${SIZES.matches} matches`,
        from: '/home',
        tap: (page) => page.getByRole('tab', { name: 'History', exact: true }),
        row: '[data-testid="history-tile"]',
        more: 'history-more',
        list: 'history-list',
      },
      {
        name: `match chat, ${SIZES.messages} messages`,
        from: '/play',
        tap: (page) => page.getByTestId(`running-${chat}`).filter({ visible: true }),
        row: '[data-testid^="bubble-"]',
        list: 'account-scaffold-list',
      },
      {
        name: `play tab, ${SIZES.open} open matches`,
        from: '/home',
        tap: (page) => page.getByRole('tab', { name: 'Play', exact: true }),
        row: '[data-testid^="open-match-"]',
        more: 'open-more-dls',
        list: 'play-list',
      },
    ];
    console.log(
      `  long lists at ${CPU}× CPU, medians of ${RUNS} visits (no counterpart: the bare app has no list)`,
    );
    // BENCH_LIST_ONLY=wallet,chat measures only the lists whose name holds one of the words.
    const only = process.env.BENCH_LIST_ONLY?.split(',');
    for (const c of cases.filter((x) => !only || only.some((word) => x.name.includes(word)))) {
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) {
        runs.push(await measure(browser, stack, c, run));
        if (process.env.BENCH_VERBOSE) console.log(`    ${c.name}`, runs.at(-1));
      }
      print(c.name, runs);
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
