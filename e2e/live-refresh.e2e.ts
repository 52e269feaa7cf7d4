// What a screen shows stays true without a reload: staff confirming a deposit while the wallet is open,
// paying a withdrawal while its page is open, a match chat message sent while the player was away, and
// the balance changed while the page was hidden.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { control, journeyBrowser, press, reach, screenshots } from './harness';
import {
  api,
  balanceOf,
  openSignedIn,
  orv,
  pillShows,
  shown,
  signIn,
  waitForPath,
  type Session,
} from './players';

/**
 * The tests share demo's wallet and several change its balance, so each one that checks a balance
 * reads its own starting figure instead of counting on a fixed one.
 */
const browser = journeyBrowser({ reset: true, resetAfter: true });
const shot = screenshots('live-refresh');

/** Demo's app opened on `path`, with the guides already seen; a waiting challenge is put off. */
const openAsDemo = (session: Session, path: string, codeSeen: number[] = []) =>
  openSignedIn(browser(), session, path, { guideSeen: 'demo', codeSeen });

// The deposit is made through the API before the app opens, so the wallet first loads it as
// waiting. The confirmation then comes from outside the page, and nothing in the test reloads or
// presses anything afterwards.
test('staff confirms a deposit while the wallet tab is open: the pill, the activity and the deposit change', async () => {
  const demo = await signIn('demo');
  const { methods } = await api<{ methods: { id: number }[] }>(demo, 'GET', '/api/v1/funding/options/');
  const deposit = await api<{ id: number; reference: string }>(demo, 'POST', '/api/v1/funding/deposits/', {
    method: methods[0].id,
    amount: '5',
  });
  // Read after the deposit is created and before it is confirmed, so the difference checked below
  // comes from the confirmation alone.
  const start = await balanceOf(demo);
  const { page, context } = await openAsDemo(demo, '/wallet');
  const wallet = shown(page, 'wallet-list');
  const tile = wallet.getByTestId(`deposit-${deposit.id}`);
  // The waiting state must be seen first. Without this, the wait for its removal at the end could
  // pass on a tile that had not been drawn yet.
  await tile.getByText('Waiting for payment').waitFor({ timeout: 20_000 });
  await pillShows(page, start);

  await control(`/sandbox/deposits/${deposit.id}/confirm`, {});
  // Balances are counted in hundredths: the amount '5' adds 500, so a start of 2000 must become
  // 2500.
  await pillShows(page, start + 500);
  await shown(page, 'wallet-balance')
    .filter({ hasText: `${orv(start + 500)} ORV` })
    .waitFor();
  // The reference ties the activity line to this very deposit, where the amount could belong to
  // another. `first()` allows for the text standing in more than one place.
  await wallet.getByText(`Deposit ${deposit.reference}`).first().waitFor({ timeout: 15_000 });
  await wallet.getByText('Confirmed', { exact: true }).first().waitFor();
  await tile.getByText('Waiting for payment').waitFor({ state: 'detached', timeout: 15_000 });
  await shot(page, 'deposit-confirmed');
  await context.close();
});

test('staff pays a withdrawal while its page is open: the waiting box goes', async () => {
  const demo = await signIn('demo');
  const accounts = await api<{ id: number }[]>(demo, 'GET', '/api/v1/payout-accounts/');
  // Requested before the app opens, so the withdrawal page finds it already waiting. It is paid
  // out to the first of demo's saved accounts, so demo must have at least one.
  const withdrawal = await api<{ id: number }>(demo, 'POST', '/api/v1/withdrawals/', {
    account: accounts[0].id,
    amount: '6',
  });
  const { page, context } = await openAsDemo(demo, '/wallet');
  await press(page, shown(page, 'wallet-list').getByRole('button', { name: 'Withdraw', exact: true }));
  await waitForPath(page, '/wallet/withdraw');
  const pending = shown(page, 'withdraw-pending');
  // Seen before the payment, because waiting for an element to be detached also succeeds when it
  // was never there.
  await pending.getByText('WITHDRAWAL WAITING').waitFor({ timeout: 15_000 });

  await control(`/sandbox/withdrawals/${withdrawal.id}/pay`, {});
  await pending.waitFor({ state: 'detached', timeout: 15_000 });
  // The box going is not enough: the form must be back, ready for another request.
  await page.getByRole('button', { name: 'Request withdrawal' }).filter({ visible: true }).waitFor();
  await shot(page, 'withdrawal-paid');
  await context.close();
});

test('a match chat message sent while the player was away is there when they come back through the app', async () => {
  const demo = await signIn('demo');
  const posted = await control<{ id: number }>('/sandbox/matches', {
    username: 'demo',
    stake: '2',
    opponent: 'kofi',
  });
  await control(`/sandbox/matches/${posted.id}/bot/join`, {});
  const { page, context } = await openAsDemo(demo, '/play', [posted.id]);
  const tile = shown(page, `running-${posted.id}`);
  await press(page, tile, { timeout: 20_000 });
  await waitForPath(page, `/matches/${posted.id}`);
  await shown(page, 'match-chat').waitFor();
  // The chat's messages are rows of the match page's list, below the chat's head.
  const message = (text: string) => shown(page, 'bubble-other').filter({ hasText: text });
  await control(`/sandbox/matches/${posted.id}/bot/chat`, { body: 'first, while you look' });
  await message('first, while you look').waitFor({ timeout: 15_000 });

  await press(page, page.getByRole('button', { name: 'Back' }).filter({ visible: true }));
  await waitForPath(page, '/play');
  await control(`/sandbox/matches/${posted.id}/bot/chat`, { body: 'second, while you were away' });
  await press(page, tile);
  await waitForPath(page, `/matches/${posted.id}`);
  await message('first, while you look').waitFor();
  await message('second, while you were away').waitFor({ timeout: 15_000 });
  await shot(page, 'chat-back');
  await context.close();
});

test('hiding the page and showing it again refreshes the balance', async () => {
  const demo = await signIn('demo');
  const start = await balanceOf(demo);
  const { page, context } = await openAsDemo(demo, '/home');
  await pillShows(page, start);

  // The player switches to another tab; meanwhile staff adjust the wallet, which sends no live event.
  // Headless Chromium keeps every tab visible, so the switch is played as the browser reports one:
  // the window loses focus and the document turns hidden, then the reverse.
  // A text script: the test runner's transform would name the functions of a compiled one.
  const switchTab = (visible: boolean) =>
    page.evaluate(`(() => {
      const shown = ${visible};
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (shown ? 'visible' : 'hidden'),
      });
      if (!shown) window.dispatchEvent(new Event('blur'));
      document.dispatchEvent(new Event('visibilitychange'));
      if (shown) window.dispatchEvent(new Event('focus'));
    })()`);
  // The state is redefined before the events go out, since a listener reads
  // `document.visibilityState` when it is called. The property is configurable so that the second
  // call can define it again; otherwise that call would throw.
  await switchTab(false);
  await control('/sandbox/users/demo/balance', { balance: orv(start + 1234) });
  // The server already has the new balance while the pill still shows the old one, so the change
  // seen later belongs to the return to the page.
  assert.equal(await balanceOf(demo), start + 1234);
  await pillShows(page, start);
  await switchTab(true);
  await pillShows(page, start + 1234);
  await context.close();
});

test('on the web a tab page refreshes from its Refresh button, by keyboard as by mouse', async () => {
  const demo = await signIn('demo');
  const start = await balanceOf(demo);
  const { page, context } = await openAsDemo(demo, '/wallet');
  await pillShows(page, start);
  // Looked up inside the wallet's list, so a button of the same name elsewhere on the page is not
  // taken for it.
  const refresh = shown(page, 'wallet-list').getByRole('button', { name: 'Refresh', exact: true });

  // An adjustment like this sends no live event, so the new figure has to come through the button.
  await control('/sandbox/users/demo/balance', { balance: orv(start + 100) });
  // Focus is brought to the button by keyboard and Enter sets it off, with no pointer involved.
  await reach(page, refresh, { by: 'keyboard' });
  await page.keyboard.press('Enter');
  await pillShows(page, start + 100);
  await shown(page, 'wallet-balance')
    .filter({ hasText: `${orv(start + 100)} ORV` })
    .waitFor();

  // A second, different figure is needed: with the balance left at `start + 100`, the pill would
  // already be right and the mouse press would prove nothing.
  await control('/sandbox/users/demo/balance', { balance: orv(start + 200) });
  await press(page, refresh);
  await pillShows(page, start + 200);
  await context.close();
});

test('a deposit confirmed while the live connection was down shows once it is back', async () => {
  const demo = await signIn('demo');
  const { methods } = await api<{ methods: { id: number }[] }>(demo, 'GET', '/api/v1/funding/options/');
  const deposit = await api<{ id: number }>(demo, 'POST', '/api/v1/funding/deposits/', {
    method: methods[0].id,
    amount: '4',
  });
  const start = await balanceOf(demo);
  const { page, context } = await openAsDemo(demo, '/wallet');
  // The tile and the old balance are both on screen before the connection drops, so the first load
  // cannot be what brings the new figure.
  await shown(page, 'wallet-list').getByTestId(`deposit-${deposit.id}`).waitFor({ timeout: 20_000 });
  await pillShows(page, start);

  // The socket drops and the confirmation's event goes nowhere; the app connects again a second later.
  await control('/sandbox/realtime/drop', {});
  // Confirmed after the drop and straight away, before the app connects again. The other way
  // round, the event could arrive over the live connection and the catching up would go untested.
  await control(`/sandbox/deposits/${deposit.id}/confirm`, {});
  // The amount '4' is 400 hundredths, and it must show with no press or reload.
  await pillShows(page, start + 400);
  await context.close();
});
