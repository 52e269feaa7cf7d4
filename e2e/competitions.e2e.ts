// Competitions at phone size: joining a sponsored mini league and looking it over, a gold player
// setting up a league, changing it and calling it off (in French), and a virtual-league match found
// while the page searches.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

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
  openSockets,
  waitUntil,
} from './harness';
import { api, balanceOf, openSignedIn, shown, signIn } from './players';

/**
 * Called as browser() inside the tests. Each test starts with its own resetSandbox(), so it
 * doesn't depend on what the test before it joined, created or cancelled.
 */
const browser = journeyBrowser({ resetAfter: true });

const shot = screenshots('competitions');

/** A page's title bar; pages below the top of the stack stay in the document, hidden. */
const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true, level: 1 }).filter({ visible: true });

/**
 * The digits a person types into the browser's date field: its segments follow the browser's own
 * language (the machine's), not the page's, so the order is the machine's day, month and year order.
 */
function segmentsOf(day: Date): string {
  // An undefined locale means the one Node runs with, taken to be the browser's own too. The
  // separators are dropped because only digits are typed: 5 March 2025 gives 03052025 under en-US
  // and 05032025 under fr-FR.
  return new Intl.DateTimeFormat(undefined, { year: 'numeric', month: '2-digit', day: '2-digit' })
    .formatToParts(day)
    .filter((part) => part.type !== 'literal')
    .map((part) => part.value)
    .join('');
}

/** Presses Tab until the control has the focus, as a keyboard player would. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // Tab is pressed before the first look, so a control that already has the focus is left and must
  // come round again. The bound of 40 turns an unreachable control into a failure instead of an
  // endless loop.
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    // The comparison runs inside the page, where document.activeElement lives. The locator must
    // match exactly one element, otherwise Playwright throws here.
    if (await control.evaluate((node) => node === document.activeElement)) return;
  }
  throw new Error(`${control} cannot be reached with the Tab key`);
}

/**
 * Waits for a competition's own page and returns the id from its path: /competitions/57 gives 57.
 * The pattern takes digits only, so /competitions/new doesn't match and the wait can safely begin
 * while the create form is still open.
 */
async function waitForCompetitionPage(page: Page): Promise<number> {
  await page.waitForURL((url) => /^\/competitions\/\d+$/.test(url.pathname), { timeout: 15_000 });
  return Number(pathOf(page).split('/').pop());
}

test('a sponsored mini league is joined in one tap, then its players and table are looked over', async () => {
  // The figures checked below are exact, such as 5 of 8 players becoming 6 of 8. A join left over
  // from an earlier run would shift them.
  await resetSandbox();
  const demo = await signIn('demo');
  // Read before the join, as the reference for the check that the balance hasn't moved.
  const start = await balanceOf(demo);
  const { page, context } = await openSignedIn(browser(), demo, '/competitions');
  await title(page, 'LEAGUES & CUPS').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Mini league' }).getAttribute('aria-selected'), 'true');
  const card = page.getByTestId(/^mini-card-/).filter({ hasText: 'SUNDAY SPRINT' });
  await card.getByText('SPONSORED · FREE').waitFor();
  await card.getByText('Prizes paid by Marsolvik: #1 10.00 · #2 5.00 · #3 2.00 ORV').waitFor();
  await card.getByText('No match charges').waitFor();
  await card.getByText('5 of 8 players. Starts when full: a match every 15 minutes.').waitFor();
  await audit(page, 'competitions list');
  await shot(page, 'list');

  await press(page, card.getByRole('button', { name: 'Join' }));
  await card.getByText("You're in").waitFor();
  await card.getByText('6 of 8 players. Starts when full: a match every 15 minutes.').waitFor();
  // Compared only once the card shows the place as taken; read any earlier, both balances could
  // date from before the join and the check would prove nothing.
  assert.equal(await balanceOf(demo), start, 'a sponsored league costs nothing');

  await press(page, card.getByRole('button', { name: 'Players' }));
  const id = await waitForCompetitionPage(page);
  const header = shown(page, 'competition-header');
  await header.getByText(/^Mini league · Dream League Soccer · ML-/).waitFor();
  await header.getByText('Run by Marsolvik').waitFor();
  await header.getByText('6/8 players').waitFor();
  // count() answers at once without waiting, so a zero means something only because the waits
  // above have already seen this header filled in.
  assert.equal(await header.getByText('Prizes:').count(), 0, 'the sponsor box shows the prizes');

  const table = shown(page, 'table-section');
  await reach(page, table.getByText('TABLE', { exact: true }));
  // Six rows are the five players already in plus demo, all with no points and no goal difference
  // since no match has been played. count() doesn't wait, so the table is reached first.
  assert.equal(await table.getByText(/ · 0P · GD 0$/).count(), 6);
  const players = shown(page, 'players-section');
  await reach(page, players.getByText('demo', { exact: true }));
  for (const name of ['kofi', 'amara', 'tunde', 'lina', 'moussa'])
    await players.getByText(name, { exact: true }).waitFor();
  await audit(page, 'competition page');
  await shot(page, 'mini-league');

  // The server is asked as well, so the join is proved beyond what the page displays: the id taken
  // from the address must be among demo's own competitions.
  const mine = await api<{ id: number }[]>(demo, 'GET', '/api/v1/competitions/?scope=mine');
  assert.ok(mine.some((c) => c.id === id));
  await context.close();
});

test('a gold player sets up a league, changes it and calls it off with a reason, in French', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const { page, context } = await openSignedIn(browser(), demo, '/competitions', { locale: 'fr-FR' });
  await title(page, 'LIGUES ET COUPES').waitFor();
  // The last chip lies past the right edge of the row: a keyboard player tabs to it and chooses it.
  await tabTo(page, page.getByRole('tab', { name: "J'organise" }));
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: "J'organise", selected: true }).waitFor();
  await shown(page, 'organizing-list').waitFor();
  // The list's rows follow its head in the page's list.
  await page
    .getByRole('link', { name: /Friends League/ })
    .filter({ visible: true })
    .waitFor();
  await press(page, page.getByRole('button', { name: 'Créer une ligue ou une coupe' }));
  await page.waitForURL((url) => url.pathname === '/competitions/new');

  await title(page, 'CRÉER UNE LIGUE OU UNE COUPE').waitFor();
  const places = page.getByLabel('Joueurs', { exact: true });
  const split = page.getByLabel('Répartition des prix (%), ex. 50,30,20', { exact: true });
  await press(page, page.getByRole('radio', { name: 'Coupe' }));
  // Choosing the kind fills in its usual size and prize split: 8 places at 70,30 for a cup, 10 at
  // 50,30,20 for a league. Going to the cup and then back to the league shows that the values
  // follow the choice both ways.
  assert.deepEqual([await places.inputValue(), await split.inputValue()], ['8', '70,30']);
  await press(page, page.getByRole('radio', { name: 'Ligue' }));
  assert.deepEqual([await places.inputValue(), await split.inputValue()], ['10', '50,30,20']);
  await typeInto(page, page.getByLabel('Nom', { exact: true }), 'Ligue du lundi');
  await typeInto(page, places, '6');
  await typeInto(page, page.getByLabel('Inscription (ORV)', { exact: true }), '2');
  await audit(page, 'create form');
  await shot(page, 'create');

  // The server's own rule comes back under the field: a league needs three players at least.
  await typeInto(page, places, '2');
  await press(page, page.getByRole('button', { name: 'Créer' }));
  // The text is expected in English although the page is in French, since it is the server's
  // wording and not one of the page's translations.
  await page.getByText('A league needs 3 to 20 players.').waitFor();
  // Only the number of places is typed again. The name and the 2 ORV entry must have outlived the
  // refusal, which the new competition's header and title confirm further down.
  await typeInto(page, places, '6');
  await press(page, page.getByRole('button', { name: 'Créer' }));
  const id = await waitForCompetitionPage(page);

  const header = shown(page, 'competition-header');
  await header.getByText(/^Ligue · Dream League Soccer · LG-/).waitFor();
  await header.getByText('Organisée par demo').waitFor();
  await header.getByText('Inscription 2.00 ORV').waitFor();
  await title(page, 'LIGUE DU LUNDI').waitFor();
  await audit(page, 'new competition');

  await press(page, shown(page, 'manage-section').getByRole('button', { name: 'Modifier' }));
  // Pages lower in the stack stay in the document while hidden, and the create form has a field
  // with this same label, so only the visible one is taken.
  const name = page.getByLabel('Nom', { exact: true }).filter({ visible: true });
  assert.equal(await name.inputValue(), 'Ligue du lundi');
  await typeInto(page, name, 'Ligue du mardi');

  // A new start: a day typed into the calendar, then a time in the sheet that follows.
  const day = new Date(Date.now() + 3 * 86_400_000);
  await tabTo(page, page.getByLabel('Début', { exact: true }));
  await page.keyboard.type(segmentsOf(day));
  // Leaving the date field is what brings up the time sheet, so the day has to be complete before
  // this Tab.
  await page.keyboard.press('Tab');
  const clock = page.getByRole('dialog', { name: 'Heure de début' });
  await clock.getByLabel('Heure de début', { exact: true }).waitFor();
  await tabTo(page, clock.getByLabel('Heure de début', { exact: true }));
  await page.keyboard.type('1830');
  await page.keyboard.press('Enter');
  await clock.waitFor({ state: 'hidden' });
  // Built from local parts, which drops the current time of day and keeps 18:30 on the chosen day.
  // The browser has to share Node's time zone for the page's start to match it.
  const expectedStart = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 18, 30);
  const startText = new Intl.DateTimeFormat('fr', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(expectedStart);
  await shown(page, 'start-text').filter({ hasText: startText }).waitFor();
  await press(page, page.getByRole('button', { name: 'Enregistrer' }));
  await page.getByText('Enregistré. Les joueurs ont été prévenus.').waitFor();
  await title(page, 'LIGUE DU MARDI').waitFor();
  const saved = await api<{ competition: { name: string; starts_at: string; size: number } }>(
    demo,
    'GET',
    `/api/v1/competitions/${id}/`,
  );
  assert.equal(saved.competition.name, 'Ligue du mardi');
  // Both sides are compared as instants in milliseconds, so the offset in which the server writes
  // starts_at makes no difference.
  assert.equal(Date.parse(saved.competition.starts_at), expectedStart.getTime());

  await press(page, shown(page, 'manage-section').getByRole('button', { name: 'Annuler la compétition' }));
  const dialog = page.getByRole('dialog', { name: 'Annuler la compétition' });
  await dialog.getByText("Chaque joueur est remboursé intégralement. C'est irréversible.").waitFor();
  await typeInto(
    page,
    dialog.getByLabel('Pourquoi ? (facultatif, montré aux joueurs)', { exact: true }),
    ' Pas assez de joueurs ',
  );
  // The counter includes the blanks typed at both ends: 20 characters of text plus 2 spaces. The
  // saved reason is checked later without them.
  await dialog.getByText('22/200').waitFor();
  await shot(page, 'cancel-dialog');
  // Looked up within the dialog because the button that opened it, in the manage section behind,
  // bears the same name.
  await press(page, dialog.getByRole('button', { name: 'Annuler la compétition' }));
  await page.getByText('Annulée. Tout le monde a été remboursé.').waitFor();
  await shown(page, 'manage-section').waitFor({ state: 'hidden' });
  await shot(page, 'cancelled');

  const organizing = await api<{ id: number; status: string; cancel_reason: string }[]>(
    demo,
    'GET',
    '/api/v1/competitions/?scope=organizing',
  );
  const cancelled = organizing.find((c) => c.id === id);
  // With optional chaining, a league absent from the list fails as a readable difference against
  // undefined rather than as a TypeError. A cancelled league is thus expected to remain in its
  // organizer's list.
  assert.deepEqual([cancelled?.status, cancelled?.cancel_reason], ['cancelled', 'Pas assez de joueurs']);
  await context.close();
});

test('a running league on a 320-wide phone: its fixtures by round, the table and the players', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const mine = await api<{ id: number; name: string }[]>(demo, 'GET', '/api/v1/competitions/?scope=mine');
  // Found by name, so the test doesn't rely on a fixed id in the sandbox's data.
  const spring = mine.find((c) => c.name === 'Spring League');
  assert.ok(spring);
  const { page, context } = await openSignedIn(browser(), demo, `/competitions/${spring.id}`, {
    viewport: { width: 320, height: 640 },
  });
  await title(page, 'SPRING LEAGUE').waitFor();
  await shown(page, 'competition-header')
    .getByText("Started: fixtures run automatically and can't be changed.")
    .waitFor();
  await reach(page, shown(page, 'table-section').getByText('TABLE', { exact: true }));
  const fixtures = shown(page, 'fixtures-section');
  await reach(page, fixtures.getByText(/^Round 3/));
  // allTextContents() reads what is there without waiting, hence reaching Round 3 first. Each
  // heading is cut at its first " · ", and the comparison also proves the order and that no round
  // appears twice.
  assert.deepEqual(
    await fixtures
      .getByText(/^Round \d/)
      .allTextContents()
      .then((t) => t.map((x) => x.split(' · ')[0])),
    ['Round 1', 'Round 2', 'Round 3'],
  );
  await reach(page, shown(page, 'players-section').getByText('lina', { exact: true }));
  await audit(page, 'running competition at 320');
  await shot(page, 'running-320');
  await press(page, fixtures.getByRole('link').first());
  await page.waitForURL((url) => /^\/matches\/\d+$/.test(url.pathname));
  await context.close();
});

test('a virtual-league play searches until a virtual opponent is found, then opens the match', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const { page, context } = await openSignedIn(browser(), demo, '/virtual');
  await title(page, 'VIRTUAL LEAGUE').waitFor();
  await page.getByText(/^YOUR SEASON · VL-/).waitFor();
  await page.getByText('4 of 10 played').waitFor();
  await reach(page, page.getByText('TARGETS', { exact: true }));
  await audit(page, 'virtual league');
  await shot(page, 'virtual');

  await press(page, page.getByRole('button', { name: 'Play next match' }));
  await page.getByText('Finding a virtual opponent…').waitFor();
  // The page hears of the match on its own connection: pair only once that connection is open.
  await waitUntil(
    () => openSockets(page),
    (open) => open > 0,
    'the virtual league opens its connection',
  );
  // The sandbox is told to make the pairing, so the test needn't wait for an opponent to turn up.
  // The id it returns is the one the page must then open by itself.
  const paired = await control<{ id: number; status: string }>('/sandbox/virtual/pair', { username: 'demo' });
  assert.equal(paired.status, 'ready_check');
  await page.waitForURL((url) => url.pathname === `/matches/${paired.id}`, { timeout: 15_000 });
  await page.getByRole('button', { name: "I'm ready" }).filter({ visible: true }).waitFor();
  await shot(page, 'virtual-match');

  // Back on the virtual league, the search is over: play is offered again.
  await page.goBack();
  await page.getByRole('button', { name: 'Play next match' }).filter({ visible: true }).waitFor();
  await context.close();
});
