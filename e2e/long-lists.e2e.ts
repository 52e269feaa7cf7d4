// A player with a long past: the wallet's activity and the history draw their first rows at once,
// are scrolled to their end with the mouse wheel, and "Show more" brings the older entries, page by
// page, until the last one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { audit, control, journeyBrowser, press, reach, resetSandbox, screenshots } from './harness';
import { api, openSignedIn, shown, signIn, type Session } from './players';

const browser = journeyBrowser({ resetAfter: true });
const shot = screenshots('long-lists');

type Page1<T> = { count: number; next: string | null; results: T[] };

/** Every page of a list as the player's API gives it, following `next`. */
async function pagesOf<T>(session: Session, path: string): Promise<Page1<T>[]> {
  const pages: Page1<T>[] = [];
  for (let next: string | null = path; next !== null;) {
    const page: Page1<T> = await api<Page1<T>>(session, 'GET', next);
    pages.push(page);
    next = page.next === null ? null : new URL(page.next).pathname + new URL(page.next).search;
  }
  return pages;
}

/**
 * Turns the wheel down over the page until `control` is drawn (a virtualized list draws only the rows
 * near the window), then brings it into view.
 */
async function wheelTo(page: Page, control: Locator): Promise<void> {
  await page.mouse.move(195, 320);
  for (let turn = 0; turn < 200 && (await control.count()) === 0; turn++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(40);
  }
  await reach(page, control);
}

/**
 * Presses "Show more" at the end of the list (reached by the wheel) once per older page, checking
 * that the first entry of that page then shows, and that no "Show more" is left after the last.
 */
async function showAllPages(page: Page, more: Locator, firstOf: (index: number) => Locator, pages: number) {
  for (let index = 1; index < pages; index++) {
    await wheelTo(page, more);
    await press(page, more);
    await reach(page, firstOf(index));
  }
  await more.waitFor({ state: 'detached' });
}

test('a long statement and a long history: first rows at once, the end by the wheel, older pages on demand', async () => {
  await resetSandbox();
  await control('/sandbox/users/demo/history', { statement: 120, matches: 70 });
  const demo = await signIn('demo');
  const statement = await pagesOf<{ description: string }>(demo, '/api/v1/wallet/statement/');
  const history = await pagesOf<{ reference: string }>(demo, '/api/v1/matches/?scope=history');
  assert.ok(statement.length >= 3 && history.length >= 2, 'the seed spans several pages');

  const { page, context } = await openSignedIn(browser(), demo, '/wallet');
  const wallet = shown(page, 'wallet-list');
  // Descriptions such as "Deposit · old 1" and "Deposit · old 12": a line is found by its whole text.
  const line = (description: string) =>
    wallet.getByTestId('statement-line').filter({ has: page.getByText(description, { exact: true }) });
  await line(statement[0].results[0].description).waitFor();
  await audit(page, 'wallet with a long statement');
  await showAllPages(
    page,
    wallet.getByRole('button', { name: 'Show more' }).first(),
    (index) => line(statement[index].results[0].description),
    statement.length,
  );
  // Every line is there, the oldest last, and the deposits follow it.
  const oldest = statement.at(-1)!.results.at(-1)!.description;
  await reach(page, line(oldest));
  await reach(page, wallet.getByText('DEPOSITS', { exact: true }));
  await shot(page, 'wallet-end');

  await press(page, page.getByRole('tab', { name: 'History', exact: true }));
  const list = shown(page, 'history-list');
  const tiles = list.getByTestId('history-tile');
  await tiles.filter({ hasText: history[0].results[0].reference }).first().waitFor();
  await audit(page, 'history with a long past');
  await showAllPages(
    page,
    list.getByRole('button', { name: 'Show more' }),
    (index) => tiles.filter({ hasText: history[index].results[0].reference }).first(),
    history.length,
  );
  await reach(page, tiles.filter({ hasText: history.at(-1)!.results.at(-1)!.reference }).first());
  await shot(page, 'history-end');

  // A pull (here its button) starts the history again from its first page, with its "Show more".
  await press(page, list.getByRole('button', { name: 'Refresh', exact: true }), { by: 'keyboard' });
  await list
    .getByTestId('history-tile')
    .filter({ hasText: history[0].results[0].reference })
    .first()
    .waitFor();
  await wheelTo(page, list.getByRole('button', { name: 'Show more' }));
  await context.close();
});

test('long play lists: the wheel and "Show more" reach older matches in progress, open and big matches', async () => {
  await resetSandbox();
  // Bots post past a page of open and big matches in the player's game, and the player posts past a
  // page of their own (paying for them, as in the app).
  await control('/sandbox/matches', { username: 'kofi', stake: '1.00', count: 60 });
  await control('/sandbox/matches', { username: 'amara', stake: '20.00', big: true, count: 55 });
  await control('/sandbox/matches', { username: 'demo', stake: '1.00', count: 52 });
  const demo = await signIn('demo');
  type Row = { id: number };
  const lists = {
    mine: await pagesOf<Row>(demo, '/api/v1/matches/?scope=mine'),
    lobby: await pagesOf<Row>(demo, '/api/v1/matches/?scope=lobby&game=dls'),
    big: await pagesOf<Row>(demo, '/api/v1/matches/?scope=big&game=dls'),
  };
  assert.ok(
    Object.values(lists).every((pages) => pages.length >= 2),
    'each list spans several pages',
  );

  const { page, context } = await openSignedIn(browser(), demo, '/play', { guideSeen: 'demo' });
  const play = shown(page, 'play-list');
  await play.getByTestId(`running-${lists.mine[0].results[0].id}`).waitFor();
  await audit(page, 'play tab with long lists');

  // The player's own matches come first, then the open matches under the quick form.
  await showAllPages(
    page,
    play.getByTestId('running-more'),
    (index) => play.getByTestId(`running-${lists.mine[index].results[0].id}`),
    lists.mine.length,
  );
  await reach(page, play.getByTestId(`running-${lists.mine.at(-1)!.results.at(-1)!.id}`));
  await showAllPages(
    page,
    play.getByTestId('open-more-dls'),
    (index) => play.getByTestId(`open-match-${lists.lobby[index].results[0].id}`),
    lists.lobby.length,
  );
  const oldestOpen = play.getByTestId(`open-match-${lists.lobby.at(-1)!.results.at(-1)!.id}`);
  await reach(page, oldestOpen);
  await shot(page, 'play-open-end');

  // The big matches: back up by the wheel to the game's ways to play, then down their list.
  const bigTab = play.getByTestId('play-game-dls').getByRole('tab', { name: 'Big' });
  await page.mouse.move(195, 320);
  // By time, not by turns: on a loaded machine the list takes fewer of the wheel's turns per second.
  const upBy = Date.now() + 60_000;
  while (!(await bigTab.isVisible())) {
    assert.ok(Date.now() < upBy, 'the wheel brings the ways to play back within a minute');
    await page.mouse.wheel(0, -240);
    await page.waitForTimeout(40);
  }
  await press(page, bigTab);
  await showAllPages(
    page,
    play.getByTestId('big-more-dls'),
    (index) => play.getByTestId(`big-match-${lists.big[index].results[0].id}`),
    lists.big.length,
  );
  await reach(page, play.getByTestId(`big-match-${lists.big.at(-1)!.results.at(-1)!.id}`));
  await shot(page, 'play-big-end');

  // The home tab's waiting card lists the same matches, line by line: all that the play tab brought,
  // until a pull starts it again from the first page, with its own "Show more".
  await press(page, page.getByRole('tab', { name: 'Home', exact: true }));
  const home = shown(page, 'home-list');
  await home.getByTestId('home-waiting').waitFor();
  await audit(page, 'home with a long waiting card');
  assert.equal(await home.getByTestId('home-mine-more').count(), 0);
  await press(page, home.getByRole('button', { name: 'Refresh', exact: true }), { by: 'keyboard' });
  await showAllPages(
    page,
    home.getByTestId('home-mine-more'),
    () => home.getByTestId('home-waiting-line').last(),
    2,
  );
  await reach(page, home.getByTestId('home-join-now'));
  await context.close();
});
