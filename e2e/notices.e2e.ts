// Live notices drawn above every page: one over the support page pushed above the shell, and one with
// "Open" that waits on the play tab while the player still reaches and presses "Join".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { audit, control, journeyBrowser, pathOf, press, reach, screenshot, typeInto } from './harness';
import { openSignedIn, shown, shownText, signIn, waitForPath } from './players';
import { assertShellShown } from './shell-checks';

const browser = journeyBrowser({ reset: true, resetAfter: true });

/** The notice on screen, once it is drawn with a real size inside the window. */
async function noticeShown(page: Page, text: string): Promise<Locator> {
  const toast = shown(page, 'live-toast').filter({ hasText: text });
  await toast.waitFor({ timeout: 15_000 });
  const box = await toast.boundingBox();
  const viewport = page.viewportSize()!;
  assert.ok(box && box.width > 0 && box.height > 0, `the notice is drawn ${JSON.stringify(box)}`);
  assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, 'the notice lies inside the window');
  return toast;
}

test('a notice shows over the support page pushed above the shell', async () => {
  const { page } = await openSignedIn(browser(), await signIn('demo'), '/home', { guideSeen: 'demo' });
  await press(page, page.getByRole('button', { name: /^Marsolvik support/ }).filter({ visible: true }));
  await waitForPath(page, '/support');
  await page.getByRole('heading', { name: 'Marsolvik support', exact: true }).waitFor();
  await control('/sandbox/notify', {
    username: 'demo',
    kind: 'info',
    title: 'Season 3 starts today',
    body: 'New prizes in the weekly table',
  });
  await noticeShown(page, 'Season 3 starts today');
  await audit(page, 'support with a notice');
});

test('a notice with "Open" on the play tab leaves "Join" reachable and usable', async () => {
  const { page } = await openSignedIn(browser(), await signIn('demo'), '/play', { guideSeen: 'demo' });
  // An open match of the seeded lobby, posted by a bot.
  const line = page.locator('[data-testid^="open-match-"]').filter({ visible: true }).first();
  await line.waitFor({ timeout: 20_000 });
  const posted = { id: Number((await line.getAttribute('data-testid'))!.replace('open-match-', '')) };
  const join = line.getByRole('button', { name: /^Join/ });
  await control('/sandbox/notify', {
    username: 'demo',
    kind: 'opponent_reported',
    title: 'kofi reported the score',
    body: '',
    data: { match: posted.id },
  });
  const toast = await noticeShown(page, 'kofi reported the score');
  await toast.getByRole('button', { name: 'Open' }).waitFor();

  // The page lies above the notice: wherever "Join" scrolls to, the notice is not over it.
  await reach(page, join);
  const [a, b] = [await join.boundingBox(), await toast.boundingBox()];
  assert.ok(a && b && (a.y + a.height <= b.y || b.y + b.height <= a.y), 'the notice covers "Join"');
  await screenshot(page, 'notice-over-play');
  await press(page, join);
  await page.waitForURL((url) => url.pathname === `/matches/${posted.id}`, { timeout: 15_000 });
  assert.equal(pathOf(page), `/matches/${posted.id}`);
  await shownText(page, 'kofi reported the score').waitFor();
});

test('a notice over the match page leaves its chat box and send button usable, at 320 wide', async () => {
  const posted = await control<{ id: number }>('/sandbox/matches', { username: 'demo', stake: '2' });
  await control(`/sandbox/matches/${posted.id}/bot/join`, {});
  const { page } = await openSignedIn(browser(), await signIn('demo'), '/home', {
    guideSeen: 'demo',
    codeSeen: [posted.id],
    viewport: { width: 320, height: 640 },
  });
  await assertShellShown(page, 'en', 0);
  // The match is opened from a notice's "Open", over the shell that turns live news into notices.
  const notify = (title: string, match: number) =>
    control('/sandbox/notify', {
      username: 'demo',
      kind: 'challenge_accepted',
      title,
      body: '',
      data: { match },
    });
  await notify('kofi joined your match', posted.id);
  await press(
    page,
    (await noticeShown(page, 'kofi joined your match')).getByRole('button', { name: 'Open' }),
  );
  await waitForPath(page, `/matches/${posted.id}`);
  const field = page.getByLabel('Type a message', { exact: true }).filter({ visible: true });
  await field.waitFor({ timeout: 20_000 });
  // About another match: news of the one on screen is the page's own.
  const other = await control<{ id: number }>('/sandbox/matches', { username: 'demo', stake: '1' });
  await notify('amara accepted your challenge', other.id);
  const toast = await noticeShown(page, 'amara accepted your challenge');
  await toast.getByRole('button', { name: 'Open' }).waitFor();
  const send = page.getByTestId('chat-send').filter({ visible: true });
  await typeInto(page, field, 'ready when you are');
  for (const control of [field, send]) {
    await reachWhole(page, control);
    assert.ok(apart(await control.boundingBox(), await toast.boundingBox()), `the notice covers ${control}`);
  }
  await screenshot(page, 'notice-over-match-chat');
  await press(page, send);
  await shown(page, 'bubble-own').filter({ hasText: 'ready when you are' }).waitFor();
});

/** Wheels on until the whole control shows above the notice, as a person reading it would; fails if it cannot. */
async function reachWhole(page: Page, control: Locator): Promise<void> {
  await reach(page, control);
  const toast = shown(page, 'live-toast');
  for (let turn = 0; turn < 20 && !apart(await control.boundingBox(), await toast.boundingBox()); turn++) {
    await page.mouse.wheel(0, 40);
    await page.waitForTimeout(60);
  }
}

function apart(a: Box | null, b: Box | null): boolean {
  return !!a && !!b && (a.y + a.height <= b.y || b.y + b.height <= a.y);
}
type Box = { x: number; y: number; width: number; height: number };

/**
 * The controls on screen that the notice lies over: for each, the part of it its scrolling frames let
 * show, and what a tap at that part's centre would land on. A control only partly scrolled into view
 * counts where it shows; one the notice takes the tap from is covered.
 */
async function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const toast = document.querySelector('[data-testid="live-toast"]');
    if (!toast) return ['no notice shown'];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="link"]',
    );
    const covered: string[] = [];
    for (const control of controls) {
      if (toast.contains(control) || !control.checkVisibility({ visibilityProperty: true })) continue;
      let { top, bottom, left, right } = control.getBoundingClientRect();
      for (let up = control.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const frame = up.getBoundingClientRect();
        [top, bottom, left, right] = [
          Math.max(top, frame.top),
          Math.min(bottom, frame.bottom),
          Math.max(left, frame.left),
          Math.min(right, frame.right),
        ];
      }
      [bottom, right] = [Math.min(bottom, innerHeight), Math.min(right, innerWidth)];
      if (bottom - top < 1 || right - left < 1) continue;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (hit && toast.contains(hit))
        covered.push(control.getAttribute('aria-label') || control.innerText.trim() || control.tagName);
    }
    return covered;
  });
}

for (const width of [390, 320]) {
  test(`a notice waiting with "Open" covers no control on any page, at ${width} wide`, async () => {
    const { page } = await openSignedIn(browser(), await signIn('demo'), '/home', {
      guideSeen: 'demo',
      viewport: { width, height: 640 },
    });
    await assertShellShown(page, 'en', 0);
    const posted = await control<{ id: number }>('/sandbox/matches', { username: 'demo', stake: '1' });
    await control('/sandbox/notify', {
      username: 'demo',
      kind: 'challenge_accepted',
      title: 'amara accepted your challenge',
      body: '',
      data: { match: posted.id },
    });
    await noticeShown(page, 'amara accepted your challenge');
    const tab = (name: string) =>
      page.getByRole('tab', { name: new RegExp(`${name}$`) }).filter({ visible: true });
    const back = () =>
      press(page, page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }));
    const open = (name: RegExp, role: 'button' | 'link' = 'button') =>
      press(page, page.getByRole(role, { name }).filter({ visible: true }).first());
    const steps: [string, () => Promise<void>][] = [
      ['home', async () => undefined],
      ['play', () => press(page, tab('Play'))],
      ['competitions', () => open(/^Leagues/)],
      ['virtual league', async () => (await back(), await open(/^Virtual/))],
      ['wallet', async () => (await back(), await press(page, tab('Wallet')))],
      ['withdraw', () => open(/^Withdraw/)],
      ['history', async () => (await back(), await press(page, tab('History')))],
      ['profile', () => press(page, tab('Profile'))],
      ['gold', () => open(/^Gold/, 'link')],
      ['referrals', async () => (await back(), await open(/^Invite friends/, 'link'))],
      ['payout accounts', async () => (await back(), await open(/^Payout accounts/, 'link'))],
      ['change password', async () => (await back(), await open(/^Change password/, 'link'))],
      ['chats', async () => (await back(), await open(/^Player chat/))],
      ['chat thread', () => open(/^kofi/)],
      ['home again', async () => (await back(), await back(), await press(page, tab('Home')))],
      ['support', () => open(/^Marsolvik support/)],
    ];
    for (const [name, go] of steps) {
      await go();
      await page.waitForTimeout(600);
      // Wherever the page is scrolled: at rest, then at its end.
      const atRest = await coveredControls(page);
      // Over the page's middle, where its list lies, not over the bar last pressed.
      await page.mouse.move(width / 2, 320);
      for (let turn = 0; turn < 12; turn++) await page.mouse.wheel(0, 400);
      await page.waitForTimeout(300);
      assert.deepEqual(
        [...atRest, ...(await coveredControls(page))],
        [],
        `the notice covers controls on ${name}`,
      );
      await screenshot(page, `notice-${width}-${name.replace(/ /g, '-')}`);
    }
  });
}
