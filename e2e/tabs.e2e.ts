// Two tabs of one browser share one login: both renew an expired access token at once and the login
// survives, three times in a row; a log-out in one tab sends the other to the welcome screen and no
// request leaves either tab after the tokens are gone; a login the server ended reaches the other tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  control,
  journeyBrowser,
  openPage,
  pathOf,
  press,
  reach,
  resetSandbox,
  stack,
  waitUntil,
} from './harness';
import { api, balanceOf, orv, setAsideChallenge, shown, signIn, waitForPath, type Session } from './players';

const browser = journeyBrowser({ resetAfter: true });

const REFRESH = '/api/v1/auth/token/refresh/';

/**
 * One browser context with the login saved once, as after an earlier visit: the init script writes
 * the tokens only into an empty store, so a reload keeps whatever the tabs renewed since. Each page
 * notes when the refresh token leaves its store.
 */
async function signedInContext(session: Session): Promise<BrowserContext> {
  const { context, page } = await openPage(browser());
  await page.close();
  await context.addInitScript(
    ([access, refresh]) => {
      if (localStorage.getItem('e2e_seeded') === null) {
        localStorage.setItem('e2e_seeded', '1');
        localStorage.setItem('orv_access', access);
        localStorage.setItem('orv_refresh', refresh);
      }
      const remove = Storage.prototype.removeItem;
      Storage.prototype.removeItem = function (key: string) {
        if (key === 'orv_refresh') (window as { tokensGoneAt?: number }).tokensGoneAt = Date.now();
        return remove.call(this, key);
      };
    },
    [session.access, session.refresh],
  );
  return context;
}

/** A tab on `path`; every API request it sends is noted, with when it left by the browser's clock. */
async function tab(context: BrowserContext, path: string) {
  const page = await context.newPage();
  const sent: { at: () => number; method: string; path: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const seen = Date.now();
    // The event reaches this process late on a loaded machine; the browser's own start time does not
    // (it is known once the request has ended, and is -1 for one that never left).
    const at = () => (request.timing().startTime > 0 ? request.timing().startTime : seen);
    if (url.origin === stack.apiUrl) sent.push({ at, method: request.method(), path: url.pathname });
  });
  await page.goto(stack.webUrl + path);
  await setAsideChallenge(page);
  return { page, sent };
}

/** demo signed in on a fresh sandbox, with two tabs of one browser open on `paths`, each drawn. */
async function demoInTwoTabs(paths: [string, string]) {
  await resetSandbox();
  const demo = await signIn('demo');
  const cents = await balanceOf(demo);
  const context = await signedInContext(demo);
  const first = await tab(context, paths[0]);
  if (paths[0] === '/wallet') await walletShows(first.page, cents);
  const second = await tab(context, paths[1]);
  if (paths[1] === '/wallet') await walletShows(second.page, cents);
  return { demo, cents, context, first, second };
}

async function walletShows(page: Page, cents: number): Promise<void> {
  await shown(page, 'wallet-balance')
    .filter({ hasText: `${orv(cents)} ORV` })
    .first()
    .waitFor({ timeout: 20_000 });
}

const renewals = async () =>
  (await control<{ method: string; path: string; status: number }[]>('/sandbox/requests')).filter(
    (r) => r.method === 'POST' && r.path === REFRESH,
  );

test('two tabs renew an expired login at once and it survives, three times in a row', async () => {
  const { cents, context, first, second } = await demoInTwoTabs(['/wallet', '/wallet']);
  for (let round = 1; round <= 3; round += 1) {
    const before = (await renewals()).length;
    await control('/sandbox/tokens/expire', { username: 'demo' });
    // One notice reaches both tabs: each refetches its balance with the expired token.
    await control('/sandbox/notify', {
      username: 'demo',
      kind: 'info',
      title: `Round ${round}`,
      body: 'Both tabs refetch.',
      data: {},
    });
    const tried = await waitUntil(renewals, (list) => list.length > before, `round ${round}: a renewal`, {
      timeout: 20_000,
      every: 250,
    });
    // Give the slower tab its chance to renew too, then look: none was refused.
    await second.page.waitForTimeout(1_500);
    const all = (await renewals()).slice(before);
    assert.ok(tried.length > before);
    assert.deepEqual(
      all.map((r) => r.status),
      all.map(() => 200),
      `round ${round}: no renewal refused`,
    );
    await second.page.reload();
    await walletShows(second.page, cents);
    assert.equal(pathOf(first.page), '/wallet');
    await walletShows(first.page, cents);
  }
  await context.close();
});

test('a log-out in one tab sends the other to the welcome screen, and nothing leaves after the tokens', async () => {
  const { context, first: wallet, second: profile } = await demoInTwoTabs(['/wallet', '/profile']);
  const logOut = profile.page.getByRole('button', { name: 'Log out' }).filter({ visible: true });
  await reach(profile.page, logOut);
  await press(profile.page, logOut);

  await waitForPath(profile.page, '/welcome');
  await waitForPath(wallet.page, '/welcome');
  await wallet.page.getByTestId('welcome-carousel').first().waitFor();
  // Late refetches, retries and reconnects would come within these seconds.
  await profile.page.waitForTimeout(4_000);
  const gone = await profile.page.evaluate(() => (window as { tokensGoneAt?: number }).tokensGoneAt);
  assert.ok(gone !== undefined, 'the tab that logged out cleared the tokens');
  for (const { sent } of [profile, wallet]) {
    assert.deepEqual(
      sent.filter((r) => r.at() > gone).map(({ method, path }) => `${method} ${path}`),
      [],
      'no request after the tokens were cleared',
    );
  }
  assert.ok(
    profile.sent.some((r) => r.path === '/api/v1/auth/logout/'),
    'the server was told of the log-out',
  );
  await context.close();
});

test('a login the server ended in one tab sends the other to the welcome screen', async () => {
  const { demo, context, first, second } = await demoInTwoTabs(['/wallet', '/wallet']);
  // Another device ends this login: the next renewal is refused.
  await api(demo, 'POST', '/api/v1/auth/logout/', { refresh: demo.refresh });
  await control('/sandbox/tokens/expire', { username: 'demo' });
  // The reloaded tab's first call is refused, so is its renewal: its tokens go, and the other tab
  // follows to the welcome screen as after a log-out.
  await first.page.reload();
  await waitForPath(second.page, '/welcome');
  await second.page.getByTestId('welcome-carousel').first().waitFor();
  assert.equal(await first.page.evaluate(() => localStorage.getItem('orv_refresh')), null);
  await context.close();
});
