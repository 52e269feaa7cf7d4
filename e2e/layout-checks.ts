// What a player sees of a screen's layout: no text they must read cut by an ellipsis, and no control
// lying under the chat button.
import type { Page } from 'playwright-core';

import { PHONE } from './harness';

/** The texts shown whole-or-not: a text marked `data-may-cut` may end in an ellipsis (a preview). */
const CUT_TEXTS = `(() => {
  const shown = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('[aria-hidden="true"], [inert], [data-may-cut]');
  const cut = [];
  for (const el of document.querySelectorAll('div, span, a, button, input')) {
    const style = getComputedStyle(el);
    const ellipsis = style.textOverflow === 'ellipsis';
    const clamp = style.webkitLineClamp && style.webkitLineClamp !== 'none';
    if (!ellipsis && !clamp) continue;
    if (!shown(el) || !el.textContent.trim()) continue;
    // Measured to the fraction of a pixel (scroll sizes are rounded): an ellipsis shows at any overflow.
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const room = box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const wide = ellipsis && text.width > room + 0.25;
    const tall = clamp && el.scrollHeight > el.clientHeight + 1;
    if (wide || tall) cut.push(el.textContent.trim());
  }
  return cut;
})()`;

/** Throws when a shown text is cut short by an ellipsis (one line or a clamp of several). */
export async function assertNothingCut(page: Page, screen: string): Promise<void> {
  // Fonts swap in after the first draw and can widen a line: measure once they are in.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let cut = (await page.evaluate(CUT_TEXTS)) as string[];
  // A screen still fading in can draw its texts once at another width: look again before failing.
  for (let look = 0; look < 5 && cut.length; look++) {
    await page.waitForTimeout(300);
    cut = (await page.evaluate(CUT_TEXTS)) as string[];
  }
  if (cut.length) throw new Error(`${screen}: cut by an ellipsis: ${cut.map((t) => `"${t}"`).join(', ')}`);
}

const CONTROLS_UNDER = `((fab) => {
  const f = fab.getBoundingClientRect();
  const shown = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('[aria-hidden="true"], [inert]');
  const controls = document.querySelectorAll(
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], ' +
      '[role="radio"], [role="checkbox"], [role="switch"], [role="combobox"], [tabindex="0"]',
  );
  const under = [];
  for (const el of controls) {
    if (el === fab || fab.contains(el) || el.contains(fab) || !shown(el)) continue;
    // Controls of the bar below are beside the button, never under it.
    if (el.closest('[role="tablist"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const overlaps = r.left < f.right && r.right > f.left && r.top < f.bottom && r.bottom > f.top;
    if (!overlaps) continue;
    // What the player sees there: the button, or the control when it is drawn over the button.
    const x = Math.max(r.left, f.left) + 1;
    const y = Math.max(r.top, f.top) + 1;
    const top = document.elementFromPoint(Math.min(x, f.right - 1), Math.min(y, f.bottom - 1));
    if (top && (el.contains(top) || top === el)) continue;
    under.push((el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 60));
  }
  return under;
})`;

async function controlsUnderFab(page: Page): Promise<string[]> {
  const fab = page.getByTestId('shell-chat').filter({ visible: true }).first();
  if (!(await fab.count())) return [];
  return fab.evaluate((node, source) => (0, eval)(source)(node) as string[], CONTROLS_UNDER);
}

/** Turns the wheel over the page's middle until its list stops moving. */
async function wheelToRest(page: Page, direction: 1 | -1): Promise<void> {
  const viewport = page.viewportSize() ?? PHONE;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const scrolled = () =>
    page.evaluate(() => {
      const lists = [...document.querySelectorAll('[role="main"]')].filter((el) => el.checkVisibility());
      return lists.map((el) => el.scrollTop).join(',');
    });
  let before = await scrolled();
  for (let turn = 0, still = 0; turn < 60 && still < 4; turn++) {
    await page.mouse.wheel(0, direction * 400);
    await page.waitForTimeout(60);
    const now = await scrolled();
    still = now === before ? still + 1 : 0;
    before = now;
  }
}

/**
 * Throws when the chat button lies over a control with the page wheeled to its end. Higher up the
 * player scrolls a covered control out from under it; at the end only the room the page leaves
 * there can. Ends back at the top.
 */
export async function assertChatButtonClear(page: Page, screen: string): Promise<void> {
  await wheelToRest(page, 1);
  const covered = await controlsUnderFab(page);
  await wheelToRest(page, -1);
  if (covered.length) {
    throw new Error(
      `${screen}: scrolled to its end, the chat button covers ${covered.map((c) => `"${c}"`).join(', ')}`,
    );
  }
}

/** Both checks of a screen once its content is shown. */
export async function assertLayoutClear(page: Page, screen: string): Promise<void> {
  await assertNothingCut(page, screen);
  await assertChatButtonClear(page, screen);
}
