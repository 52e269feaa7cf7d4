// Getting a match from the play tab at phone size: a quick match paired live, an open post a bot
// joins (in French), and a challenge to a named player; the balance pill shows what each one took.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  screenshots,
  audit,
  control,
  journeyBrowser,
  pathOf,
  press,
  reach,
  resetSandbox,
  typeInto,
  waitUntil,
} from './harness';
import { api, balanceOf, openSignedIn, pillShows, shown, signIn, type Session } from './players';

const browser = journeyBrowser({ resetAfter: true });

/** Waits until a control shows whole between the top bar (56 high) and the bottom of the window. */
async function inViewBelowBar(page: Page, control: Locator): Promise<void> {
  // viewportSize() may be null, in which case 640 stands in for the window height.
  const height = page.viewportSize()?.height ?? 640;
  // The box is measured again until it fits, since scrolling may still be moving the control. A
  // control with no box yet counts as not in view. In a window 640 high, a control 40 high passes
  // with its top anywhere from 56 to 600.
  await waitUntil(
    () => control.boundingBox(),
    (box) => !!box && box.y >= 56 && box.y + box.height <= height,
    `${control} should show whole below the bar`,
    { timeout: 4_000 },
  );
}

/** The play tab of a signed-in player, as they find it after opening the app. */
async function openPlay(
  session: Session,
  locale = 'en-US',
): Promise<{ page: Page; context: BrowserContext }> {
  // Leaves guideSeen and the viewport to openSignedIn's defaults; a test that needs another width
  // calls openSignedIn itself.
  const opened = await openSignedIn(browser(), session, '/play', { locale });
  await opened.page.getByTestId('play-game-dls').waitFor({ timeout: 20_000 });
  return opened;
}

const shot = screenshots('play');

/**
 * Waits for a numeric match address and returns its id, so /matches/42 gives 42. An address that
 * already matches satisfies the wait at once, so a test that opens two matches must leave the
 * first one's page before calling this again.
 */
async function waitForMatchScreen(page: Page): Promise<number> {
  await page.waitForURL((url) => /^\/matches\/\d+$/.test(url.pathname), { timeout: 15_000 });
  return Number(pathOf(page).split('/').pop());
}

test('a quick match: the range, the search with its countdown, the pairing live, the alert, the match', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  // Read before anything is staked: the pill checks further down are differences from this figure,
  // so they hold whatever balance the player starts with.
  const start = await balanceOf(demo);
  const { page, context } = await openPlay(demo);
  const quick = page.getByTestId('quick-dls');
  await page.getByText('PLAY', { exact: true }).waitFor();
  await page
    .getByTestId('online-dls')
    .getByText(/\d+ online/)
    .waitFor();
  await audit(page, 'play tab');

  await press(page, quick.getByRole('radio', { name: '10-20' }));
  assert.equal(await quick.getByRole('radio', { name: '10-20' }).getAttribute('aria-checked'), 'true');
  // The figures follow the upper end of the range: twice 20 is 40.00 to win, with a 2.00 charge on
  // top of the stake.
  await quick.getByText('Win up to 40.00 ORV  + 2.00 ORV match charge from your wallet').waitFor();
  await press(page, quick.getByRole('button', { name: 'Find opponent' }));

  await quick.getByText('FINDING YOU AN OPPONENT…').waitFor();
  await quick
    .getByText("Range 10–20 ORV. Leave if you like: we'll notify you the moment you're paired.")
    .waitFor();
  const countdown = quick.getByTestId('quick-countdown');
  // Accepts 15:00 as well as 14:59 and below, because the clock may have ticked before the text is
  // read. Anything under 14:00 fails.
  assert.match((await countdown.textContent()) ?? '', /^Search ends in 1[45]:\d\d$/);
  const first = await countdown.textContent();
  // Longer than one second, so the text must have changed at least once by the next reading.
  await page.waitForTimeout(1500);
  assert.notEqual(await countdown.textContent(), first, 'the countdown ticks');
  await reach(page, quick.getByRole('button', { name: 'Stop searching' }));
  await shot(page, 'searching');

  // A bot in the queue takes the search at the highest stake both accept.
  const paired = await control<{ id: number; stake: string }>('/sandbox/queue/pair', {
    username: 'demo',
    bot: 'tunde',
  });
  assert.equal(paired.stake, '20.00');
  const alert = page.getByText('Opponent found!');
  await alert.waitFor({ timeout: 15_000 });
  await shot(page, 'opponent-found');
  // The search form goes and the match shows among those in progress.
  await quick.getByRole('button', { name: 'Find opponent' }).waitFor();
  await page.getByTestId(`running-${paired.id}`).getByText('vs ', { exact: false }).waitFor();
  // Balances count in hundredths of an ORV: the 20.00 stake is 2000 and the 2.00 charge is 200, so
  // the pill must be 22.00 lower. This is checked before the match is opened, so the pairing alone
  // has to bring the pill down.
  await pillShows(page, start - 2000 - 200);

  await press(page, page.getByRole('button', { name: 'Go to the match' }));
  // Any match page would satisfy the wait; comparing ids proves that the button leads to the match
  // just paired.
  assert.equal(await waitForMatchScreen(page), paired.id);
  await context.close();
});

test('poster ouvert que rejoint un bot, en français', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const start = await balanceOf(demo);
  const { page, context } = await openPlay(demo, 'fr-FR');
  const game = page.getByTestId('play-game-dls');
  await page.getByText('JOUER', { exact: true }).waitFor();

  await press(page, game.getByRole('tab', { name: 'Ouvert' }));
  assert.equal(await game.getByRole('tab', { name: 'Ouvert' }).getAttribute('aria-selected'), 'true');
  const post = page.getByTestId('post-dls');
  await post.getByText('PUBLIER UN MATCH').waitFor();
  await post.getByText("Ouvert à tous, ou défie un joueur par son nom ou son code d'équipe.").waitFor();
  // Names match by substring unless exact is set, so a plain "2" would also fit a choice such as
  // "20".
  await press(page, post.getByRole('radio', { name: '2', exact: true }));
  await post.getByText('Gagne 4.00 ORV  + 0.20 ORV de frais de match').waitFor();
  await page.getByTestId('open-matches-dls').getByText('MATCHS OUVERTS').waitFor();
  await audit(page, 'onglet jouer, ouvert');
  await shot(page, 'open-post');

  await press(page, post.getByRole('button', { name: 'Publier', exact: true }));
  const id = await waitForMatchScreen(page);
  // The 2.00 stake and 0.20 charge, 220 hundredths, are gone as soon as the match is posted. The
  // check has to stand before the bot joins to show that.
  await pillShows(page, start - 200 - 20);
  await control(`/sandbox/matches/${id}/bot/join`, {});
  await page
    .getByText(/Fin de la vérification dans/)
    .first()
    .waitFor({ timeout: 15_000 });
  // The server's own record confirms what the screen says: the stake chosen in the form, and two
  // entries now that the bot has joined.
  const match = await api<{ entries: { username: string }[]; stake: string }>(
    demo,
    'GET',
    `/api/v1/matches/${id}/`,
  );
  assert.equal(match.stake, '2.00');
  assert.equal(match.entries.length, 2);
  await context.close();
});

test('a challenge to a named player, typed with spaces, which the player accepts', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const start = await balanceOf(demo);
  const { page, context } = await openPlay(demo);
  const game = page.getByTestId('play-game-dls');

  // By keyboard alone: Tab to the segment, space to choose it.
  const segment = game.getByRole('tab', { name: 'Challenge' });
  // Reaching by keyboard leaves the focus on the segment, which the space key then acts on; the
  // key press itself names no target.
  await reach(page, segment, { by: 'keyboard' });
  await page.keyboard.press(' ');
  assert.equal(await segment.getAttribute('aria-selected'), 'true');
  const post = page.getByTestId('post-dls');
  await post
    .getByText(
      'Type their username or team code, or open the players-online list at the top and tap Challenge.',
    )
    .waitFor();
  // No name, no challenge: the field says so and nothing is posted (an open match is the Open mode's).
  await press(page, post.getByRole('button', { name: 'Send challenge' }));
  await post.getByText('This field is required.').waitFor();
  assert.equal(pathOf(page), '/play');
  // Nobody by that name: the server's reason shows, brought into view under the bar, and the name stays.
  await typeInto(page, post.getByLabel('Opponent', { exact: true }), 'nobody-here');
  // The earlier message must go on typing alone, before the next send, so that it cannot be
  // mistaken for an answer to the new name.
  await post.getByText('This field is required.').waitFor({ state: 'detached' });
  await press(page, post.getByRole('button', { name: 'Send challenge' }));
  await post.getByText('No player with this username or team code.').waitFor();
  // Waiting for the text is not enough, since an element scrolled out of the window still counts
  // as visible.
  await inViewBelowBar(page, post.getByTestId('play-banner'));
  assert.equal(await post.getByLabel('Opponent', { exact: true }).inputValue(), 'nobody-here');

  // The spaces around the name are deliberate: the match screen opens further down only if the
  // player is found in spite of them.
  await typeInto(page, post.getByLabel('Opponent', { exact: true }), '  lina ');
  const one = post.getByRole('radio', { name: '1', exact: true });
  await reach(page, one, { by: 'keyboard' });
  await page.keyboard.press(' ');
  assert.equal(await one.getAttribute('aria-checked'), 'true');
  await post.getByText('Win 2.00 ORV  + 0.10 ORV match charge from your wallet').waitFor();
  await audit(page, 'play tab, challenge');
  await shot(page, 'challenge');
  await press(page, post.getByRole('button', { name: 'Send challenge' }));
  const id = await waitForMatchScreen(page);
  // The challenger pays on sending, before the other player accepts: 1.00 and 0.10 make 110
  // hundredths.
  await pillShows(page, start - 100 - 10);

  // Only the challenger has an entry so far; the named player gets none until the join below.
  const sent = await api<{ entries: unknown[] }>(demo, 'GET', `/api/v1/matches/${id}/`);
  assert.equal(sent.entries.length, 1);
  await control(`/sandbox/matches/${id}/bot/join`, {});
  await page
    .getByText(/Ready check ends in/)
    .first()
    .waitFor({ timeout: 15_000 });
  await context.close();
});

test('at 320 wide, the player takes on a big match and posts one of their own', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const start = await balanceOf(demo);
  // Opened directly rather than through openPlay, which takes no viewport.
  const { page, context } = await openSignedIn(browser(), demo, '/play', {
    viewport: { width: 320, height: 640 },
  });
  const game = page.getByTestId('play-game-dls');
  await game.waitFor({ timeout: 20_000 });
  await press(page, game.getByRole('tab', { name: 'Big' }));
  await page
    .getByTestId('big-dls')
    .getByText('High-stake featured matches, open to everyone for 24 hours. From 20 ORV.')
    .waitFor();
  // The player's own seeded big match is theirs to open, not to take on.
  const tiles = page.getByTestId('big-tile-dls').getByTestId(/^big-match-/);
  await tiles.first().waitFor();
  const own = tiles.filter({ hasText: 'demo · ' });
  // A count of zero would also pass if the player's tile were absent; reaching its "Yours" button
  // on the next line proves that the tile is there.
  assert.equal(await own.getByRole('button', { name: 'Take it on' }).count(), 0);
  await reach(page, own.getByRole('button', { name: 'Yours' }));
  await audit(page, 'play tab, big matches, 320 wide');
  await shot(page, 'big-320');

  // The stake is pinned to 20.00 because the pill check below expects exactly 2200 hundredths to
  // go, and the player's own tile is left out because it cannot be taken on.
  const theirs = tiles.filter({ hasText: '20.00 ORV each' }).filter({ hasNotText: 'demo · ' }).first();
  await press(page, theirs.getByRole('button', { name: 'Take it on' }));
  await waitForMatchScreen(page);
  await pillShows(page, start - 2000 - 200);
  await page.goBack();

  // Back on the play tab; when the shell was built anew, the waiting challenge greets the player again.
  const later = page.getByRole('button', { name: 'Later' });
  // The greeting may or may not appear, so a timeout becomes false instead of failing the test.
  // When it does appear it has to be dismissed before the tab is pressed.
  const greeted = await later.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (greeted) await press(page, later);
  await press(page, shown(page, 'play-game-dls').getByRole('tab', { name: 'Big' }));
  const again = shown(page, 'big-end-dls');
  await press(page, again.getByRole('radio', { name: '50' }));
  await again.getByText('Win 100.00 ORV  + 5.00 ORV match charge from your wallet').waitFor();
  await press(page, again.getByRole('button', { name: 'Post a big match' }));
  const id = await waitForMatchScreen(page);
  // The two matches add up: 22.00 for the one taken on, then a 50.00 stake with its 5.00 charge,
  // so the pill ends 77.00 below the start.
  await pillShows(page, start - 2200 - 5500);
  const posted = await api<{ origin: string; stake: string }>(demo, 'GET', `/api/v1/matches/${id}/`);
  // The origin shows that the post was recorded as a big match and not as an ordinary open one at
  // the same stake.
  assert.deepEqual([posted.origin, posted.stake], ['big', '50.00']);
  await context.close();
});
