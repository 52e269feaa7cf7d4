import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';

/** Set by e2e/run.ts, which starts the web export's server and the sandbox once for all journeys. */
export const stack = {
  webUrl: process.env.E2E_WEB_URL ?? 'http://127.0.0.1:19006',
  apiUrl: process.env.E2E_API_URL ?? 'http://127.0.0.1:18787',
};

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/**
 * The journey file's browser: launched before its first test and closed after its last. `reset` starts
 * the file on a freshly seeded sandbox, and `resetAfter` leaves one behind for the files that follow
 * (for a file that changed what later journeys rely on, such as a password).
 */
export function journeyBrowser(options: { reset?: boolean; resetAfter?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    if (options.reset) await resetSandbox();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    if (options.resetAfter) await resetSandbox();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the first test');
    return browser;
  };
}

/** The phone-sized window every journey uses unless it asks for another (e.g. 320 wide). */
export const PHONE = { width: 390, height: 640 } as const;

export async function openPage(
  browser: Browser,
  options: {
    locale?: string;
    path?: string;
    viewport?: { width: number; height: number };
    javaScriptEnabled?: boolean;
    /** 'block' keeps the app's service worker out: requests it answers are out of `page.route`'s reach. */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: options.viewport ?? PHONE,
    javaScriptEnabled: options.javaScriptEnabled ?? true,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  // Passed as source text: the test runner's transpiler would otherwise add helpers the page lacks.
  await context.addInitScript(SOCKET_WATCH);
  await context.addInitScript(POLICY_WATCH);
  const page = await context.newPage();
  if (options.path !== undefined) await page.goto(stack.webUrl + options.path);
  return { context, page };
}

/** Calls the sandbox's control API (never used by the app itself). */
export async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(stack.apiUrl + path, {
    method: body === undefined && !path.endsWith('/reset') ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? (path.endsWith('/reset') ? '{}' : undefined) : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export const resetSandbox = () => control('/sandbox/reset');

/** The latest code e-mailed to an address. */
export async function latestCode(email: string): Promise<string> {
  const mails = await control<{ code: string }[]>(`/sandbox/outbox?to=${encodeURIComponent(email)}`);
  if (!mails.length) throw new Error(`no e-mail to ${email}`);
  return mails[0].code;
}

export function artifactPath(name: string): string {
  const dir = join(__dirname, '..', 'test-artifacts');
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

/** Keeps a picture of the page in test-artifacts/, for a person to look at after the run. */
export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  await page.screenshot({ path: artifactPath(`${name}.png`), fullPage: options.fullPage ?? false });
}

/** `screenshot` under one journey's prefix: `const shot = screenshots('wallet'); await shot(page, 'fund')`. */
export const screenshots =
  (prefix: string, options: { fullPage?: boolean } = {}) =>
  (page: Page, name: string): Promise<void> =>
    screenshot(page, `${prefix}-${name}`, options);

/**
 * Waits until `check` holds, looking again every `every` ms; fails with `what` and the last value seen
 * when it still does not after `timeout` ms. For what Playwright cannot wait for by itself (the
 * sandbox's state, a count read from the page).
 */
export async function waitUntil<T>(
  check: () => Promise<T>,
  holds: (value: T) => boolean,
  what: string,
  options: { timeout?: number; every?: number } = {},
): Promise<T> {
  const deadline = Date.now() + (options.timeout ?? 15_000);
  for (;;) {
    const value = await check();
    if (holds(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, options.every ?? 100));
  }
}

/**
 * Reads `expression` in the page through the DevTools protocol, which, unlike Playwright's own
 * look-ups, is no user gesture (one would let the music start). A promise that never settles (a
 * worker that never comes) reads as false after 2 s rather than holding the journey.
 */
export async function readPage(cdp: CDPSession, expression: string): Promise<unknown> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `Promise.race([${expression}, new Promise((resolve) => setTimeout(resolve, 2000, false))])`,
    awaitPromise: true,
    returnByValue: true,
    userGesture: false,
  });
  return result.value;
}

/** Waits, reading the page without a gesture, until `expression` is true there. */
export const untilPage = (cdp: CDPSession, expression: string, what: string, timeout = 30_000) =>
  waitUntil(
    () => readPage(cdp, expression),
    (value) => value === true,
    what,
    { timeout },
  );

/** The welcome screen is drawn: the splash has gone. */
export const WELCOME_SHOWN = `location.pathname === '/welcome' && !!document.querySelector('[data-testid="welcome-carousel"]')`;

/** A list's scroll position once it has come to rest: two readings 100 ms apart that agree. */
export async function restingScroll(page: Page, list: Locator): Promise<number> {
  let last = -1;
  for (let look = 0; look < 40; look++) {
    const now = await list.evaluate((element) => element.scrollTop);
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(100);
  }
  return last;
}

/** Counts, in every page of a context, the websockets that are open (see `openSockets`). */
/**
 * Keeps what the page's Content-Security-Policy refused, for `audit` (and `policyViolations`) to read:
 * every journey runs under the policy as the export makes it.
 */
const POLICY_WATCH = `(() => {
  if (window.__policyViolations !== undefined) return;
  window.__policyViolations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__policyViolations.push(e.effectiveDirective + ' refused ' + (e.blockedURI || 'inline') +
      (e.sourceFile ? ' at ' + e.sourceFile + ':' + e.lineNumber : '') + (e.sample ? ' (' + e.sample + ')' : ''));
  });
})();`;

/** What the page's Content-Security-Policy has refused since the page loaded. */
export const policyViolations = (page: Page): Promise<string[]> =>
  page.evaluate('window.__policyViolations ?? []') as Promise<string[]>;

const SOCKET_WATCH = `(() => {
  const Native = window.WebSocket;
  if (!Native || window.__openSockets !== undefined) return;
  window.__openSockets = 0;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      let open = false;
      this.addEventListener('open', () => { open = true; window.__openSockets += 1; });
      this.addEventListener('close', () => { if (open) window.__openSockets -= 1; open = false; });
    }
  };
})();`;

/** How many websockets the page holds open now: a server event sent later reaches it. */
export const openSockets = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __openSockets?: number }).__openSockets ?? 0);

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/*
 * Acting as a person. Playwright's click(), fill() and friends scroll their target into view by script,
 * which no player can do, so a control stranded below the fold of a page that does not scroll would pass.
 * - `reach(page, control)` brings a control into view with the mouse wheel over the page (or, with
 *   `{ by: 'keyboard' }`, by pressing Tab until it has focus) and fails when it is still not visible and
 *   uncovered in the window afterwards.
 * - `press(page, control)` reaches it, then clicks its centre with the mouse (no scrolling by script).
 * - `typeInto(page, control, text)` reaches an input, clicks it and types with the keyboard.
 * - `audit(page, screen)` runs axe-core in the page and fails on serious and critical findings, and
 *   when the screen does not have exactly one main landmark and one level-1 heading. Call it on every
 *   screen a journey visits, once its content is shown.
 */

type Where = 'in' | 'above' | 'below' | 'covered-top' | 'covered-bottom' | 'gone';

/** Whether a control lies in the window with nothing drawn over its centre. */
async function whereIs(page: Page, control: Locator): Promise<Where> {
  const box = await control.boundingBox();
  const viewport = page.viewportSize() ?? PHONE;
  if (!box) return 'gone';
  const fits = box.height <= viewport.height;
  const centreY = box.y + box.height / 2;
  if (fits ? box.y < 0 : centreY < 0) return 'above';
  if (fits ? box.y + box.height > viewport.height : centreY > viewport.height) return 'below';
  const x = Math.min(Math.max(box.x + box.width / 2, 1), viewport.width - 1);
  const hit = await control.evaluate(
    (node, [px, py]) => {
      const top = document.elementFromPoint(px, py);
      return top !== null && (node === top || node.contains(top) || top.contains(node));
    },
    [x, centreY] as const,
  );
  if (hit) return 'in';
  return centreY < viewport.height / 2 ? 'covered-top' : 'covered-bottom';
}

/** Brings a control into view as a person would; throws when only a script could. */
export async function reach(
  page: Page,
  control: Locator,
  options: { by?: 'wheel' | 'keyboard'; over?: Locator; timeout?: number } = {},
): Promise<void> {
  await control.waitFor({ state: 'visible', timeout: options.timeout ?? 15_000 });
  let where = await whereIs(page, control);
  if (options.by === 'keyboard') {
    // By keyboard, reaching is having the focus: in sight is not enough.
    const hasFocus = () =>
      control.evaluate((node) => node === document.activeElement || node.contains(document.activeElement));
    let focused = await hasFocus();
    for (let presses = 0; presses < 80 && !focused; presses++) {
      await page.keyboard.press('Tab');
      focused = await hasFocus();
    }
    if (!focused) throw new Error(`${control} never takes the focus from the Tab key`);
    where = await whereIs(page, control);
  } else if (where !== 'in') {
    const viewport = page.viewportSize() ?? PHONE;
    const pointer = options.over ? await options.over.boundingBox() : null;
    // Over the page's middle, where its scrolling list lies, unless the journey names a scroller.
    await page.mouse.move(
      pointer ? pointer.x + pointer.width / 2 : viewport.width / 2,
      pointer ? pointer.y + pointer.height / 2 : viewport.height / 2,
    );
    let still = 0;
    // A page still fading out over the one below takes the wheel for a moment: give up only after the
    // list has stood still for about half a second.
    for (let turn = 0; turn < 80 && where !== 'in' && where !== 'gone' && still < 12; turn++) {
      const before = await control.boundingBox();
      const down = where === 'below' || where === 'covered-bottom';
      await page.mouse.wheel(0, down ? 120 : -120);
      await page.waitForTimeout(40);
      const after = await control.boundingBox();
      still = before && after && Math.abs(before.y - after.y) < 1 ? still + 1 : 0;
      where = await whereIs(page, control);
    }
  }
  if (where !== 'in') {
    throw new Error(
      `${control} cannot be reached by ${options.by ?? 'the mouse wheel'}: it stays ${where} the window`,
    );
  }
}

/** Reaches a control, then clicks its centre with the mouse. */
export async function press(
  page: Page,
  control: Locator,
  options: { by?: 'wheel' | 'keyboard'; over?: Locator; timeout?: number } = {},
): Promise<void> {
  await reach(page, control, options);
  const deadline = Date.now() + (options.timeout ?? 15_000);
  while (!(await control.isEnabled())) {
    if (Date.now() > deadline) throw new Error(`${control} stays disabled`);
    await page.waitForTimeout(50);
  }
  const box = await settledBox(page, control, deadline);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Where a control is once it has stopped moving, as a person aims only then: a sheet or a page still
 * sliding in would take the click somewhere else.
 */
async function settledBox(page: Page, control: Locator, deadline: number) {
  let last = await control.boundingBox();
  for (;;) {
    await page.waitForTimeout(50);
    const box = await control.boundingBox();
    if (!box) throw new Error(`${control} went away before it was pressed`);
    const before = last;
    const still =
      before !== null &&
      (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(box[k] - before[k]) < 0.5);
    if (still || Date.now() > deadline) return box;
    last = box;
  }
}

/** Reaches an input, clicks into it, replaces what it holds and types the text key by key. */
export async function typeInto(page: Page, input: Locator, text: string): Promise<void> {
  await press(page, input);
  const focused = () => input.evaluate((el) => el === document.activeElement);
  for (const deadline = Date.now() + 5_000; !(await focused()); await page.waitForTimeout(50)) {
    if (Date.now() > deadline) throw new Error(`${input} did not take the focus when clicked`);
  }
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

type Finding = { id: string; impact: string | null; help: string; nodes: string[] };

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

async function findings(page: Page): Promise<{ serious: Finding[]; mains: number; h1s: number }> {
  // Evaluated, not added as a script element: the page's policy refuses inline scripts it did not write.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // Passed as source text: the test runner's transpiler would otherwise add helpers the page lacks.
  return page.evaluate(`(async () => {
    const shown = (el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]');
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    const serious = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 4).map((n) => n.target.join(' ') + ': ' + (n.failureSummary || '')),
      }));
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(shown).length;
    const h1s = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(shown).length;
    return { serious, mains, h1s };
  })()`);
}

/** axe-core's serious and critical findings on the screen shown, plus one main landmark and one h1. */
export async function audit(page: Page, screen: string): Promise<void> {
  // A screen still fading in can show two frames at once: look again before failing.
  let last = await findings(page);
  for (let look = 0; look < 6 && (last.serious.length || last.mains !== 1 || last.h1s !== 1); look++) {
    await page.waitForTimeout(300);
    last = await findings(page);
  }
  const problems = last.serious.map((f) => `${f.impact} ${f.id} (${f.help}):\n    ${f.nodes.join('\n    ')}`);
  if (last.mains !== 1) problems.push(`${last.mains} main landmarks instead of one`);
  if (last.h1s !== 1) problems.push(`${last.h1s} level-1 headings instead of one`);
  if (problems.length) throw new Error(`accessibility of ${screen}:\n  ${problems.join('\n  ')}`);
  const refused = await policyViolations(page);
  if (refused.length) throw new Error(`the page's policy refused, by ${screen}:\n  ${refused.join('\n  ')}`);
}

/** Holds the app's scripts until `release`: until then only the page itself draws. */
export async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/_expo\/static\/js\//, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
