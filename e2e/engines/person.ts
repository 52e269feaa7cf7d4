// A person at the phone-sized window, in any engine: finds what is shown by its role and name, its
// label or its text, brings it into view with the mouse wheel, clicks its centre and types with the
// keys, failing when only a script could reach it (as e2e/harness.ts does for Playwright).
import { waitUntil } from '../harness';
import { PHONE, type EnginePage } from './engines';

/** What a person looks for: a role and name (or its start), an input's label, a text or a test id. */
export type Target = {
  role?: string;
  /** Found in the accessible name, whatever the case; the whole name with `exact`. */
  name?: string;
  exact?: boolean;
  label?: string;
  /** Found in the text of the innermost element that holds it. */
  text?: string;
  testId?: string;
};

type Where = 'in' | 'above' | 'below' | 'covered-top' | 'covered-bottom' | 'gone';
type Seen = {
  where: Where;
  x: number;
  y: number;
  width: number;
  height: number;
  enabled: boolean;
  focused: boolean;
};

/** Looks in the page for the first shown element that matches, and where it lies in the window. */
const LOCATE = `(target) => {
  const implicit = { button: 'button', link: 'a[href]', textbox: 'input:not([type]), input[type=text], input[type=email], input[type=password], input[type=tel], input[type=number], textarea', checkbox: 'input[type=checkbox]', radio: 'input[type=radio]', heading: 'h1, h2, h3, h4, h5, h6', tab: '[role=tab]' };
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const name = (el) => (el.getAttribute('aria-label') || el.textContent || '').replace(/\\s+/g, ' ').trim();
  const matches = (value) => target.exact ? value.toLowerCase() === target.name.toLowerCase() : value.toLowerCase().includes(target.name.toLowerCase());
  let candidates;
  if (target.testId) candidates = [...document.querySelectorAll('[data-testid="' + target.testId + '"]')];
  else if (target.label) candidates = [...document.querySelectorAll('[aria-label]')].filter((el) => el.getAttribute('aria-label') === target.label);
  else if (target.role) {
    const selector = '[role="' + target.role + '"]' + (implicit[target.role] ? ', ' + implicit[target.role] : '');
    candidates = [...document.querySelectorAll(selector)].filter((el) => target.name === undefined || matches(name(el)));
  } else {
    const all = [...document.querySelectorAll('body *')].filter((el) => (el.textContent || '').replace(/\\s+/g, ' ').includes(target.text));
    // The innermost element that holds the text, not every ancestor around it.
    candidates = all.filter((el) => !all.some((other) => other !== el && el.contains(other)));
  }
  const el = candidates.find(shown);
  if (!el) return { where: 'gone', x: 0, y: 0, width: 0, height: 0, enabled: false, focused: false };
  const box = el.getBoundingClientRect();
  const fits = box.height <= innerHeight;
  const centreY = box.y + box.height / 2;
  const focused = el === document.activeElement || el.contains(document.activeElement);
  const enabled = !el.disabled && el.getAttribute('aria-disabled') !== 'true';
  const seen = { x: box.x, y: box.y, width: box.width, height: box.height, enabled, focused };
  if (fits ? box.y < 0 : centreY < 0) return { ...seen, where: 'above' };
  if (fits ? box.bottom > innerHeight : centreY > innerHeight) return { ...seen, where: 'below' };
  const x = Math.min(Math.max(box.x + box.width / 2, 1), innerWidth - 1);
  const top = document.elementFromPoint(x, centreY);
  const hit = top !== null && (el === top || el.contains(top) || top.contains(el));
  return { ...seen, where: hit ? 'in' : centreY < innerHeight / 2 ? 'covered-top' : 'covered-bottom' };
}`;

const describe = (target: Target) => JSON.stringify(target);

export const look = (page: EnginePage, target: Target) => page.run<Seen>(LOCATE, target);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the target is shown (anywhere in the page, in view or not). */
export async function shown(page: EnginePage, target: Target, timeout = 15_000): Promise<void> {
  await waitUntil(
    () => look(page, target).then((seen) => seen.where),
    (where) => where !== 'gone',
    `${describe(target)} is shown`,
    { timeout, every: 150 },
  );
}

/** Brings the target into view with the mouse wheel over the window's middle; throws when it cannot. */
export async function reach(page: EnginePage, target: Target, timeout = 15_000): Promise<Seen> {
  await shown(page, target, timeout);
  let seen = await look(page, target);
  let still = 0;
  for (let turn = 0; turn < 80 && seen.where !== 'in' && seen.where !== 'gone' && still < 12; turn++) {
    const down = seen.where === 'below' || seen.where === 'covered-bottom';
    await page.wheel(PHONE.width / 2, PHONE.height / 2, down ? 120 : -120);
    await pause(60);
    const next = await look(page, target);
    still = Math.abs(next.y - seen.y) < 1 ? still + 1 : 0;
    seen = next;
  }
  if (seen.where !== 'in') {
    throw new Error(
      `${describe(target)} cannot be reached by the mouse wheel: it stays ${seen.where} the window`,
    );
  }
  return seen;
}

/** Reaches the target, waits until it is enabled and still, then clicks its centre. */
export async function press(page: EnginePage, target: Target, timeout = 15_000): Promise<void> {
  await reach(page, target, timeout);
  const deadline = Date.now() + timeout;
  let last = await look(page, target);
  for (;;) {
    await pause(80);
    const now = await look(page, target);
    if (now.where === 'gone') throw new Error(`${describe(target)} went away before it was pressed`);
    const still = (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(now[k] - last[k]) < 0.5);
    if ((still && now.enabled) || Date.now() > deadline) {
      if (!now.enabled) throw new Error(`${describe(target)} stays disabled`);
      await page.click(now.x + now.width / 2, now.y + now.height / 2);
      return;
    }
    last = now;
  }
}

/** Clicks into an input, waits for the focus, replaces what it holds and types key by key. */
export async function typeInto(page: EnginePage, target: Target, text: string): Promise<void> {
  await press(page, target);
  await waitUntil(
    () => look(page, target).then((seen) => seen.focused),
    (focused) => focused,
    `${describe(target)} takes the focus when clicked`,
    { timeout: 5_000, every: 50 },
  );
  await page.key('SelectAll');
  await page.key('Backspace');
  await page.type(text);
}

export async function pathOf(page: EnginePage): Promise<string> {
  return new URL(await page.url()).pathname;
}

export async function waitForPath(page: EnginePage, path: string | RegExp, timeout = 15_000): Promise<void> {
  await waitUntil(
    () => pathOf(page),
    (now) => (typeof path === 'string' ? now === path : path.test(now)),
    `the address becomes ${path}`,
    { timeout, every: 100 },
  );
}

/** Waits until `expression` (a function's source, called with no argument) is true in the page. */
export async function until(page: EnginePage, fn: string, what: string, timeout = 30_000): Promise<void> {
  await waitUntil(
    () => page.run<unknown>(fn).catch((error: unknown) => String(error)),
    (value) => value === true,
    what,
    { timeout, every: 200 },
  );
}
