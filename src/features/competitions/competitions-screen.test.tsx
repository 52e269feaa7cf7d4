/*
 * Renders the competitions screen against a fake repository and checks it from the outside: which
 * rows, banners and buttons appear, which repository calls are made, and which routes are pushed.
 * The open helper builds the container, spies on its invalidate and waits for the first list
 * request; tests then press chips and buttons and await the results. The failure tests build their
 * own container, because there the list call itself must reject. The navigation mock is shared by
 * the whole file, so its recorded calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { push } from '@/core/router/navigation';
import { statementProvider } from '@/features/account/data/account-providers';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { renderWithApp } from '@/test-utils/render';

import { CompetitionsScreen } from './competitions-screen';
import type { Competition } from './data/competition';
import { competitionProvider, competitionsProvider } from './data/competitions-providers';
import type { CompetitionScope } from './data/competitions-repository';
import {
  aCompetition,
  answers,
  competitionsContainer,
  done,
  fakeCompetitionsRepository,
  type FakeCompetitionsRepository,
} from './testing/competitions-fakes';

// Jest hoists this above the imports, so the screen receives a push that only records its route
// and never navigates.
jest.mock('@/core/router/navigation');
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

const rush = aCompetition({
  id: 1,
  kind: 'daily',
  name: 'Lunch Rush',
  size: 6,
  players: 2,
  round_minutes: 10,
});
/**
 * Kept as raw fields, not a built competition, so that a later test can build it twice with
 * waive_charges on and off. The prizes mix a string and a number on purpose: they must read 10.00
 * and 5, each as received.
 */
const sprintJson = {
  id: 2,
  kind: 'daily',
  name: 'Sunday Sprint',
  entry_fee: '0.00',
  total_to_join: '0.00',
  sponsored_prizes: ['10.00', 5],
};
const sprint = aCompetition({ ...sprintJson, waive_charges: true });
const weekend = aCompetition({ id: 3, kind: 'league', name: 'Weekend League', organizer: 'kofi' });
/**
 * Private and given no organizer here, so it is the counterpart of the league above: a lock, and
 * no organizer in its line.
 */
const friends = aCompetition({ id: 4, kind: 'league', name: 'Friends League', is_private: true });
const lions = aCompetition({ id: 6, kind: 'cup', name: 'Lions Cup' });
/**
 * Its kind matches none of the filters the screen puts on the open list, so it must stay off the
 * mini league, league and cup tabs.
 */
const virtual = aCompetition({ id: 7, kind: 'virtual', name: 'Virtual league · DLS' });

/**
 * Renders the screen with the given lists and repository overrides, and returns once the open list
 * has been asked for. That is only the request: its rows may not be drawn yet, so tests look for
 * them with findBy.
 */
async function open(
  lists: Partial<Record<CompetitionScope, Competition[]>> = {},
  repo: Partial<FakeCompetitionsRepository> = {},
  options: { gold?: boolean; locale?: 'en' | 'fr' } = {},
) {
  // A scope the test leaves out answers with an empty list, which the screen treats as loaded, not
  // as failed.
  const list = jest.fn((scope: CompetitionScope) => Promise.resolve(lists[scope] ?? []));
  // Overrides are spread last and win over the defaults. Overriding list here would leave the wait
  // below watching a mock that is never called.
  const repository = fakeCompetitionsRepository({ list, ...repo });
  const { container } = competitionsContainer(repository, { gold: options.gold });
  // Spied before rendering so that no invalidation can be missed.
  const invalidate = jest.spyOn(container, 'invalidate');
  await renderWithApp(<CompetitionsScreen />, { container, locale: options.locale });
  await waitFor(() => expect(list).toHaveBeenCalledWith('open'));
  return { repository, invalidate, list };
}

/**
 * Returns the promise of the press, which callers must await so that the new tab is rendered
 * before they look at it.
 */
const chip = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

// Clears recorded calls but keeps implementations. Without it, the check that a refused code
// pushes nothing could see a push from an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('CompetitionsScreen tabs', () => {
  it('shows only the introduction, the chips and the footer when no mini league is open', async () => {
    await open({ open: [weekend, lions] });
    expect(screen.getByText(/Mini leagues start the moment they fill/)).toBeTruthy();
    expect(screen.getByText('Forfeit counts 3–0. Both absent: 0–3 loss for both.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Mini league' })).toBeSelected();
    expect(screen.queryByTestId(/^mini-card-/)).toBeNull();
    expect(screen.queryByText('Weekend League')).toBeNull();
  });

  // Mini-league cards show their names in capitals.
  const everyName = ['LUNCH RUSH', 'SUNDAY SPRINT', 'Weekend League', 'Friends League', 'Lions Cup'];
  it.each([
    ['Mini league', ['LUNCH RUSH', 'SUNDAY SPRINT']],
    ['Leagues', ['Weekend League', 'Friends League']],
    ['Cups', ['Lions Cup']],
  ])('lists on the %s tab only its kind, never the virtual league', async (tab, shown) => {
    await open({ open: [rush, sprint, weekend, friends, lions, virtual] });
    await chip(tab);
    for (const name of shown) expect(await screen.findByText(name)).toBeTruthy();
    // The names belonging to the other tabs must be absent, which proves the filter and not just
    // the presence of the right rows.
    for (const name of everyName.filter((n) => !shown.includes(n)))
      expect(screen.queryByText(name)).toBeNull();
    // Matched without regard to case, because a mini-league card would have drawn the name in
    // capitals.
    expect(screen.queryByText(/virtual league · DLS/i)).toBeNull();
  });

  it('marks a private competition with a lock and names the organizer only when there is one', async () => {
    await open({ open: [weekend, friends] });
    await chip('Leagues');
    expect(await screen.findByText('League · 3/8 players · Organised by kofi')).toBeTruthy();
    expect(screen.getByText('League · 3/8 players')).toBeTruthy();
    expect(screen.getByTestId('competition-lock-4')).toBeTruthy();
    expect(screen.queryByTestId('competition-lock-3')).toBeNull();
    await fireEvent.press(screen.getByTestId('competition-row-4'));
    expect(push).toHaveBeenCalledWith('/competitions/4');
  });

  it('shows the player their competitions and the finished ones on the Mine tab', async () => {
    const { list } = await open({ mine: [weekend], finished: [lions] });
    // The player's own list is requested only when its tab opens, so nothing has asked for it yet.
    expect(list).not.toHaveBeenCalledWith('mine');
    await chip('Mine');
    expect(await screen.findByText('Weekend League')).toBeTruthy();
    expect(await screen.findByText('Lions Cup')).toBeTruthy();
    expect(screen.getByText('MY COMPETITIONS')).toBeTruthy();
    expect(screen.getByText('FINISHED')).toBeTruthy();
  });

  it.each([
    [true, "You haven't set up any league or cup yet.", 'Set up a league or cup', '/competitions/new'],
    [
      false,
      'Join Gold to create your own leagues and cups, and run them for your community.',
      'Get Gold',
      '/gold',
    ],
  ])('on the Organizing tab a player whose gold is %s sees %p', async (gold, text, button, target) => {
    await open({}, {}, { gold });
    await chip('Organizing');
    // Awaited because gold status comes from the profile; until that loads the screen treats the
    // player as not gold.
    expect(await screen.findByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(push).toHaveBeenCalledWith(target);
  });
});

describe('CompetitionsScreen lists that failed', () => {
  it.each([
    ['Mini league', 'mini-banner'],
    ['Leagues', 'open-list-banner'],
    ['Mine', 'mine-list-banner'],
  ])('on "%s" show the failure with "Try again", never "Nothing here yet."', async (tab, banner) => {
    // Rejects for every scope, so whichever list a tab reads has failed.
    const list = jest.fn(() => Promise.reject(new ApiException(503, { detail: 'Down for a moment.' })));
    const { container } = competitionsContainer(fakeCompetitionsRepository({ list }));
    await renderWithApp(<CompetitionsScreen />, { container });
    await chip(tab);
    // Searched inside the banner because on the Mine tab two lists fail with the same message, and
    // a search of the whole screen could match both.
    expect(within(await screen.findByTestId(banner)).getByText('Down for a moment.')).toBeTruthy();
    expect(screen.queryByText('Nothing here yet.')).toBeNull();
    // Several requests may already have been made by now, so the test compares against this count
    // instead of expecting an exact number.
    const asked = list.mock.calls.length;
    await fireEvent.press(screen.getByTestId(`${banner}-retry`));
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThan(asked));
  });
});

describe('CompetitionsScreen mini-league cards', () => {
  it('shows the costs of a paid mini league and its join button, and "You\'re in" once joined', async () => {
    await open({ open: [rush, aCompetition({ id: 8, kind: 'daily', name: 'Joined', joined: true })] });
    expect(await screen.findByText('LUNCH RUSH')).toBeTruthy();
    expect(
      within(screen.getByTestId('mini-card-1')).getByText('MINI LEAGUE · DREAM LEAGUE SOCCER'),
    ).toBeTruthy();
    expect(screen.getByText('2 of 6 players. Starts when full: a match every 10 minutes.')).toBeTruthy();
    // Both cards draw their costs, joined or not, so a line may appear more than once. The sum is
    // 5.00 + 7 × 0.50 = 8.50.
    for (const line of [
      'Entry 5.00 ORV',
      '+ 7 match charges of 0.50 ORV (unused refunded)',
      'You pay 8.50 ORV now',
    ])
      expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    expect(screen.getByTestId('join-1')).toBeTruthy();
    expect(screen.queryByTestId('join-8')).toBeNull();
    expect(screen.getByText("You're in")).toBeTruthy();
  });

  it.each([
    [true, 'No match charges'],
    [false, '+ 7 match charges of 0.50 ORV (unused refunded)'],
  ])('shows the sponsor prizes instead of the costs (charges waived: %s)', async (waive, charges) => {
    await open({ open: [aCompetition({ ...sprintJson, waive_charges: waive })] });
    expect(await screen.findByText('SPONSORED · FREE')).toBeTruthy();
    expect(screen.getByText('Prizes paid by Marsolvik: #1 10.00 · #2 5 ORV')).toBeTruthy();
    expect(screen.getByText(charges)).toBeTruthy();
    expect(screen.getByText('For players who have funded their wallet at least once.')).toBeTruthy();
    expect(screen.queryByText(/You pay/)).toBeNull();
    expect(screen.queryByText('Free entry')).toBeNull();
  });

  it('joins in one tap, with every other join disabled meanwhile, then refreshes the lists and profile', async () => {
    let finish: () => void = () => undefined;
    // The join stays pending until the test calls finish, which holds the screen in its busy state
    // long enough to inspect it.
    const join = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { invalidate } = await open({ open: [rush, sprint, weekend] }, { act: join });
    await fireEvent.press(await screen.findByTestId('join-1'));
    expect(join).toHaveBeenCalledWith(1, 'join');
    expect(screen.getByTestId('join-2')).toBeDisabled();
    // The busy mark belongs to the screen, not to a tab, so a join started from a card also
    // disables the code button on another tab.
    await chip('Leagues');
    expect(screen.getByTestId('join-with-code')).toBeDisabled();
    await act(async () => finish());
    await waitFor(() => expect(screen.getByTestId('join-with-code')).toBeEnabled());
    // The entry fee moved: the balance and the wallet's activity refresh with the lists.
    expect(invalidate).toHaveBeenCalledWith(
      profileProvider,
      statementProvider,
      competitionsProvider,
      competitionProvider,
    );
  });

  it('shows a refused join under the chips and refreshes nothing', async () => {
    const refusal = new ApiException(403, {
      detail: 'Sponsored competitions are for players who have funded.',
    });
    const { invalidate } = await open({ open: [sprint] }, { act: jest.fn(() => Promise.reject(refusal)) });
    await fireEvent.press(await screen.findByTestId('join-2'));
    // A substring match, so other text inside the banner does not matter.
    expect(await screen.findByTestId('competitions-banner')).toHaveTextContent(
      'Sponsored competitions are for players who have funded.',
      { exact: false },
    );
    expect(invalidate).not.toHaveBeenCalled();
    // The busy mark must be cleared after a failure too, or no join could be tried again.
    expect(screen.getByTestId('join-2')).toBeEnabled();
  });
});

describe('CompetitionsScreen join with code', () => {
  it('joins with the typed code and opens the competition, keeping the code in the field', async () => {
    const joinByCode = answers(4);
    await open({}, { joinByCode });
    await chip('Cups');
    // Spaces and lower case are deliberate: the code must reach the repository exactly as typed,
    // with no trimming or capitals added.
    await fireEvent.changeText(screen.getByLabelText('Invite code'), ' friends1 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Join with code' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/competitions/4'));
    expect(joinByCode).toHaveBeenCalledWith(' friends1 ');
    expect(screen.getByLabelText('Invite code')).toHaveDisplayValue(' friends1 ');
  });

  it('shows why a code was refused, in French too', async () => {
    const refusal = new ApiException(404, { detail: 'Aucune compétition ne porte ce code.' });
    // The message is the server's own detail, shown as it came; the French locale changes the
    // labels used to find the field and the button.
    await open({}, { joinByCode: jest.fn(() => Promise.reject(refusal)), act: done() }, { locale: 'fr' });
    await chip('Ligues');
    await fireEvent.changeText(screen.getByLabelText("Code d'invitation"), 'NOPE');
    await fireEvent.press(screen.getByRole('button', { name: 'Rejoindre avec le code' }));
    expect(await screen.findByText('Aucune compétition ne porte ce code.')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });
});
