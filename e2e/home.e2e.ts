// The home and history tabs with the sandbox's seeded data: every block of home and where its moves
// lead, the history's two faces, and the checklist of a player who has not funded yet.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, audit, journeyBrowser, press } from './harness';
import { openSignedIn, shownText, signIn, waitForPath } from './players';

/** The app opened on `path` with the player's login saved and the guide already seen. */
async function openAs(username: string, path: string, locale?: string): Promise<Page> {
  // `browser` is declared further down. That works because the tests call this function only after
  // the whole module has run; a call while the module loads would throw. Only the page is handed
  // back, so a test closes the page itself when it wants a fresh start.
  const opened = await openSignedIn(browser(), await signIn(username), path, { locale, guideSeen: username });
  return opened.page;
}
const browser = journeyBrowser({ reset: true });

// One page walks the whole way, so the order matters: home is checked first, then left for the
// history, reached again by its tab, and left for good by the challenge.
test("the seeded player's home tab shows every block, and each move opens its place", async () => {
  const page = await openAs('demo', '/home');
  await shownText(page, 'HI, DEMO').waitFor();
  await shownText(page, 'READY FOR YOUR NEXT MATCH?').waitFor();
  for (const block of ['WAITING FOR YOU', 'JOIN NOW', "THIS WEEK'S TABLE", 'YOUR LATEST RESULTS']) {
    await shownText(page, block).waitFor();
  }
  await shownText(page, 'amara challenged you').waitFor();
  // Demo played this week: its table has rows, demo's own tinted among them.
  assert.ok((await page.getByTestId('weekly-row').filter({ visible: true }).count()) > 0);
  // Audited and captured before the first press, while home is still the screen shown.
  await audit(page, 'home');
  await screenshot(page, 'home-demo');

  await press(page, page.getByRole('button', { name: 'Full table', exact: true }).filter({ visible: true }));
  await waitForPath(page, '/history');
  await shownText(page, 'MATCH HISTORY').waitFor();

  await press(page, page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }));
  await waitForPath(page, '/home');
  // The pattern fixes only the start of the button's name, so whatever follows those words is free
  // to change.
  await press(page, page.getByRole('button', { name: /^amara challenged you/ }).filter({ visible: true }));
  // The match's id isn't known here, so the path is matched by shape: `/matches/12` passes,
  // `/matches/` and `/matches/12/chat` do not.
  await page.waitForURL((url) => /^\/matches\/\d+$/.test(url.pathname), { timeout: 15_000 });
});

test('the home cards lead to the competitions and the referrals', async () => {
  const page = await openAs('demo', '/home');
  await press(page, page.getByRole('button', { name: 'Mini league', exact: true }).filter({ visible: true }));
  await waitForPath(page, '/competitions');
  // The second card is pressed from a newly opened home, so it does not depend on a way back from
  // the competitions.
  await page.close();
  const page2 = await openAs('demo', '/home');
  await press(
    page2,
    page2.getByRole('button', { name: 'Invite friends', exact: true }).filter({ visible: true }),
  );
  await waitForPath(page2, '/referrals');
});

test('the history tab switches between the matches and the weekly table, in French', async () => {
  const page = await openAs('demo', '/history', 'fr-FR');
  await shownText(page, 'HISTORIQUE DES MATCHS').waitFor();
  // A locator looks the page up again at each use, which is why this one still works at the end,
  // after the table has taken the tiles' place and given it back.
  const tiles = page.getByTestId('history-tile').filter({ visible: true });
  await tiles.first().waitFor();
  // `count()` reads once without waiting, so the wait for the first tile has to come before it.
  assert.ok((await tiles.count()) >= 5);
  await shownText(page, 'Mises remboursées').waitFor();
  await audit(page, 'history');

  await press(page, page.getByRole('radio', { name: 'Classement', exact: true }));
  await shownText(page, 'DREAM LEAGUE SOCCER').waitFor();
  await shownText(page, /Victoire 3 pts · Nul 1 pt/).waitFor();
  assert.ok((await page.getByTestId('table-row-own').filter({ visible: true }).count()) > 0);
  await press(page, page.getByRole('radio', { name: 'Semaine dernière', exact: true }));
  await shownText(page, 'DREAM LEAGUE SOCCER').waitFor();
  await audit(page, 'weekly table');
  await screenshot(page, 'history-table-fr');

  await press(page, page.getByRole('radio', { name: 'Mes matchs', exact: true }));
  await tiles.first().waitFor();
});

test('a player who has not funded sees the checklist with the steps done struck through', async () => {
  const page = await openAs('starter', '/home');
  await shownText(page, 'GET READY TO PLAY').waitFor();
  // The exact name keeps each lookup to one step. The state is then read from `aria-checked`, an
  // attribute and so a string: 'true' or 'false', not a boolean.
  const line = (name: string) => page.getByRole('checkbox', { name, exact: true }).filter({ visible: true });
  assert.equal(await line('Verify your email').getAttribute('aria-checked'), 'true');
  assert.equal(await line('Create your team').getAttribute('aria-checked'), 'true');
  assert.equal(await line('Fund your wallet').getAttribute('aria-checked'), 'false');
  await audit(page, 'home checklist');
  // Pressed last because the step still to do is also a way out: it leaves home for the funding
  // page.
  await press(page, line('Fund your wallet'));
  await waitForPath(page, '/setup/fund');
});
