// What a player sees of a screen's layout: no text they must read cut by an ellipsis or broken inside a
// word, no control or text outside the box drawn around it or outside the window, and no control lying
// under the chat button.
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

/**
 * Words broken across two lines: "MARCELH4" over "SF". A line may break after a hyphen or a slash, so
 * each piece up to one of those counts on its own. A text marked `data-may-cut` is left alone.
 */
const SPLIT_WORDS = `(() => {
  const shown = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('[aria-hidden="true"], [inert], [data-may-cut], input, textarea');
  const split = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.data.trim() || !shown(el)) continue;
    const pieces = /[^\\s\\u00a0\\u202f\\u2009\\/-]+[\\/-]?/g;
    for (let m = pieces.exec(node.data); m; m = pieces.exec(node.data)) {
      if (m[0].length < 2) continue;
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5);
      if (rects.some((r) => Math.abs(r.top - rects[0].top) > rects[0].height / 2)) {
        split.push(m[0] + ' in "' + el.textContent.trim().slice(0, 60) + '"');
      }
    }
  }
  return split;
})()`;

/**
 * Controls and texts that stick out of the box drawn around them (the nearest ancestor with a border
 * or a fill) or out of the window. Content of a scroller moves inside it and is not counted; nor is a
 * piece laid over its box's edge on purpose (positioned absolutely), such as a count badge.
 */
const OUTSIDE = `(() => {
  const shown = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('[aria-hidden="true"], [inert]');
  const clear = (colour) => colour === 'transparent' || /rgba\\(.*,\\s*0\\)$/.test(colour);
  const sides = ['Top', 'Right', 'Bottom', 'Left'];
  const drawn = (s) =>
    !clear(s.backgroundColor) ||
    sides.some((side) => parseFloat(s['border' + side + 'Width']) > 0 && !clear(s['border' + side + 'Color']));
  const width = document.documentElement.clientWidth;
  const name = (el) => (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 60);
  const range = document.createRange();
  // A control's box, or where a text's letters lie (a text that clips them shows only its box).
  const extent = (el) => {
    const clips = getComputedStyle(el).overflowX !== 'visible';
    if (clips || el.matches('input, textarea, select, [role], button, a')) return el.getBoundingClientRect();
    range.selectNodeContents(el);
    return range.getBoundingClientRect();
  };
  const out = [];
  const targets = document.querySelectorAll(
    'input, textarea, select, button, a[href], [role="button"], [role="tab"], [role="radio"], ' +
      '[role="checkbox"], [role="switch"], [role="combobox"], [role="link"], [dir="auto"]',
  );
  for (const el of targets) {
    if (!shown(el) || !el.textContent.trim() && !el.matches('input, textarea, select')) continue;
    if (getComputedStyle(el).position === 'absolute') continue;
    const r = extent(el);
    if (r.width < 1 || r.height < 1) continue;
    // The box drawn around it, and on which axes it must hold it: a scroller's content moves along it.
    let box = null;
    let axes = 'xy';
    let moves = false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (/(auto|scroll)/.test(s.overflowY)) {
        box = a;
        axes = 'x';
        break;
      }
      if (drawn(s)) {
        box = a;
        break;
      }
      if (s.position === 'absolute' || s.position === 'fixed') break;
    }
    // A row wider than its scroller (chips, a carousel's pages) lies partly past it on purpose.
    for (let a = el.parentElement; a && a !== document.body && !moves; a = a.parentElement) {
      moves = getComputedStyle(a).overflowX !== 'visible' && a.scrollWidth > a.clientWidth + 1;
    }
    if (moves) continue;
    if (r.left < -1 || r.right > width + 1) {
      out.push('"' + name(el) + '" goes past the window (' + Math.round(r.left) + ' to ' + Math.round(r.right) + ')');
      continue;
    }
    if (!box) continue;
    const b = box.getBoundingClientRect();
    const across = Math.max(b.left - r.left, r.right - b.right);
    const over = axes === 'x' ? across : Math.max(across, b.top - r.top, r.bottom - b.bottom);
    const boxName = box.getAttribute('data-testid') || box.getAttribute('role') || box.tagName.toLowerCase();
    // Two pixels of room for hairline borders and rounding.
    if (over > 2) {
      out.push('"' + name(el) + '" sticks ' + Math.round(over) + ' px out of its box (' + boxName + ', ' + Math.round(b.width) + ' × ' + Math.round(b.height) + ')');
    }
  }
  return out;
})()`;

/** Reads a check in the page, again a few times while a screen still settles, and throws on findings. */
async function settledFindings(page: Page, source: string): Promise<string[]> {
  let found = (await page.evaluate(source)) as string[];
  for (let look = 0; look < 5 && found.length; look++) {
    await page.waitForTimeout(300);
    found = (await page.evaluate(source)) as string[];
  }
  return found;
}

/** Throws when a shown word is broken across two lines. */
export async function assertNoSplitWords(page: Page, screen: string): Promise<void> {
  const split = await settledFindings(page, SPLIT_WORDS);
  if (split.length) throw new Error(`${screen}: broken inside a word: ${split.join('; ')}`);
}

/** Throws when a control or a text sticks out of its box or of the window. */
export async function assertInsideBoxes(page: Page, screen: string): Promise<void> {
  const out = await settledFindings(page, OUTSIDE);
  if (out.length) throw new Error(`${screen}: ${out.join('; ')}`);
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
    // What the player sees there: the button, or the control when it is drawn over the button, or
    // neither when a sheet or a dialog lies over both.
    const x = Math.max(r.left, f.left) + 1;
    const y = Math.max(r.top, f.top) + 1;
    const top = document.elementFromPoint(Math.min(x, f.right - 1), Math.min(y, f.bottom - 1));
    if (!top || !fab.contains(top)) continue;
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

/** Every check of a screen once its content is shown. */
export async function assertLayoutClear(page: Page, screen: string): Promise<void> {
  await assertNothingCut(page, screen);
  await assertNoSplitWords(page, screen);
  await assertInsideBoxes(page, screen);
  await assertChatButtonClear(page, screen);
}
