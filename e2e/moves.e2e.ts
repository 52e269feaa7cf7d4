// No dead ends: the pages opened from home, the wallet and the shell open over it and come back to
// the same tab as it was; a page opened from its address has a way home; the browser's own back and
// forward move through the app's pages without building the shell again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { audit, launchBrowser, pathOf, press, resetSandbox } from './harness';
import { openSignedIn, shown, shownText, signIn, waitForPath } from './players';

let browser: Browser;

before(async () => {
  await resetSandbox();
  browser = await launchBrowser();
});
after(() => browser?.close());

async function openAs(username: string, path: string): Promise<Page> {
  return (await openSignedIn(browser, await signIn(username), path, { guideSeen: username })).page;
}

const homeShown = (page: Page) => shownText(page, 'READY FOR YOUR NEXT MATCH?').waitFor();
const backButton = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** From the competitions list, the first league's page. */
async function openFirstLeague(page: Page): Promise<void> {
  await press(page, page.getByRole('tab', { name: 'Leagues', exact: true }).filter({ visible: true }));
  await press(
    page,
    page
      .getByTestId(/^competition-row-/)
      .filter({ visible: true })
      .first(),
  );
  await page.waitForURL((url) => /^\/competitions\/\d+$/.test(url.pathname), { timeout: 15_000 });
}

/** How far the home tab's list is scrolled, once it has stopped moving. */
async function settledScroll(page: Page): Promise<number> {
  const list = shown(page, 'home-list');
  let last = -1;
  for (let look = 0; look < 40; look++) {
    const now = await list.evaluate((element) => element.scrollTop);
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(100);
  }
  return last;
}

test("each of home's cards opens its page over home, and back returns to home scrolled as it was", async () => {
  const page = await openAs('demo', '/home');
  await homeShown(page);
  for (const [card, path, heading] of [
    ['Mini league', '/competitions', 'LEAGUES & CUPS'],
    ['Leagues & cups', '/competitions', 'LEAGUES & CUPS'],
    ['Invite friends', '/referrals', 'INVITE FRIENDS'],
    ['Fund wallet', '/setup/fund', 'FUND YOUR WALLET'],
  ] as const) {
    // The player has scrolled a little before choosing.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 90);
    const scrolled = await settledScroll(page);
    assert.ok(scrolled > 0);
    await press(page, button(page, card));
    await waitForPath(page, path);
    await shownText(page, heading).waitFor();
    await audit(page, `${card} over home`);
    await press(page, backButton(page));
    await waitForPath(page, '/home');
    await homeShown(page);
    assert.equal(await settledScroll(page), scrolled, `home keeps its scroll after ${card}`);
    // Back to the top (a page still fading out takes the wheel for a moment).
    await page.mouse.move(195, 400);
    for (let turn = 0; turn < 30 && (await settledScroll(page)) > 0; turn++) await page.mouse.wheel(0, -300);
    assert.equal(await settledScroll(page), 0);
  }
});

test('a match opened from home, then back: the play tab keeps its mode and no set-aside alert comes again', async () => {
  const page = await openAs('demo', '/home');
  await homeShown(page);
  await press(page, page.getByRole('tab', { name: 'Play', exact: true }).filter({ visible: true }));
  await waitForPath(page, '/play');
  const open = shown(page, 'play-game-dls').getByRole('tab', { name: 'Open', exact: true });
  await press(page, open);
  assert.equal(await open.getAttribute('aria-selected'), 'true');

  await press(page, page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }));
  await press(page, button(page, /^amara challenged you/));
  await page.waitForURL((url) => /^\/matches\/\d+$/.test(url.pathname), { timeout: 15_000 });
  await shown(page, 'scoreboard').waitFor();
  await press(page, backButton(page));
  await waitForPath(page, '/home');
  await homeShown(page);
  // The challenge was set aside on arrival; a shell built again would offer it once more.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByRole('button', { name: 'Later' }).filter({ visible: true }).count(), 0);

  await press(page, page.getByRole('tab', { name: 'Play', exact: true }).filter({ visible: true }));
  await waitForPath(page, '/play');
  assert.equal(await open.getAttribute('aria-selected'), 'true');
});

test('funding from the wallet has a back arrow, not the onboarding frame, and returns to the wallet', async () => {
  const page = await openAs('demo', '/wallet');
  await shownText(page, 'WALLET').waitFor();
  await press(page, button(page, 'Fund wallet'));
  await waitForPath(page, '/setup/fund');
  await shownText(page, 'FUND YOUR WALLET').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Log out' }).filter({ visible: true }).count(), 0);
  assert.equal(await shown(page, 'setup-stepper').count(), 0);
  await audit(page, 'fund from the wallet');
  await press(page, backButton(page));
  await waitForPath(page, '/wallet');
  await shownText(page, 'WALLET').waitFor();

  // "I'll fund later" leads back there too.
  await press(page, button(page, 'Fund wallet'));
  await waitForPath(page, '/setup/fund');
  await press(page, button(page, "I'll fund later"));
  await waitForPath(page, '/wallet');
});

test('a competition page reloaded from its address has a way home', async () => {
  const page = await openAs('demo', '/competitions');
  await shownText(page, 'LEAGUES & CUPS').waitFor();
  await openFirstLeague(page);
  await page.reload();
  await shown(page, 'competition-header').waitFor();
  await press(page, backButton(page));
  await waitForPath(page, '/home');
  await homeShown(page);
  await page.getByRole('tab', { name: 'Wallet', exact: true }).filter({ visible: true }).waitFor();
});

test("the browser's back and forward move through three pages of the app and stay in it", async () => {
  const page = await openAs('demo', '/home');
  await homeShown(page);
  await press(page, button(page, 'Leagues & cups'));
  await waitForPath(page, '/competitions');
  await openFirstLeague(page);
  const detail = pathOf(page);
  await shown(page, 'competition-header').waitFor();

  await page.goBack();
  await waitForPath(page, '/competitions');
  await shownText(page, 'LEAGUES & CUPS').waitFor();
  await page.goBack();
  await waitForPath(page, '/home');
  await homeShown(page);
  // The shell was kept: the alert set aside on arrival does not come again.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByRole('button', { name: 'Later' }).filter({ visible: true }).count(), 0);

  await page.goForward();
  await waitForPath(page, '/competitions');
  await shownText(page, 'LEAGUES & CUPS').waitFor();
  await page.goForward();
  await waitForPath(page, detail);
  await shown(page, 'competition-header').waitFor();
  assert.ok(page.url().startsWith(new URL(page.url()).origin));
});
