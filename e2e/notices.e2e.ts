// Live notices drawn above every page: one over the support page pushed above the shell, and one with
// "Open" that waits on the play tab while the player still reaches and presses "Join".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { audit, control, journeyBrowser, pathOf, press, reach, screenshot, typeInto } from './harness';
import { openSignedIn, shown, shownText, signIn, waitForPath } from './players';
import { assertShellShown } from './shell-checks';

const browser = journeyBrowser({ reset: true });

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
  await page.getByTestId('match-chat').getByText('ready when you are').waitFor();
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
