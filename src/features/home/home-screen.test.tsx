/*
 * Renders the home screen over a container of fakes and checks what each block shows and where
 * each press leads. A test describes its data as overrides, the container is built from them, and
 * assertions read the rendered tree or the calls recorded by the mocked navigation and by counting
 * fakes. Screen tests run from onboarding redirects and the page heading to the waiting, join,
 * result and weekly blocks. The last group calls the weekly summary directly, with no rendering.
 * Mock calls are shared by the whole suite and are cleared before each test, so exact counts hold
 * whatever the order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { go, push, switchTab } from '@/core/router/navigation';
import { WeeklyTable, TableRow } from '@/features/account/data/weekly-table';
import { FundingOptions } from '@/features/setup/data/funding-options';
import { AppLocalizationsEn as en } from '@/l10n/en';
import { onePage } from '@/test-utils/paging';
import { pending } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';
import { aDepositJson } from '@/test-utils/setup-fakes';

import { weeklySummary } from './components/home-blocks';
import { HomeScreen } from './home-screen';
import {
  aCompetition,
  aMatch,
  aMatchInPlay,
  aProfileWith,
  entry,
  homeContainer,
  row,
  type HomeData,
} from './testing/home-fakes';

// Jest hoists this above the imports, so the screen itself gets the mocked functions. A press then
// only records its path, and home stays mounted for the assertions that follow.
jest.mock('@/core/router/navigation');

/**
 * Waits for the play card, which replaces the plain tab heading once the profile has loaded. Tests
 * about a loading or failed profile, or about a redirect, therefore render the screen themselves
 * instead of waiting here. Returns the fakes so that a test can count fetches.
 */
async function open(data: HomeData = {}) {
  const fakes = homeContainer(data);
  await renderWithApp(<HomeScreen />, { container: fakes.container });
  await screen.findByTestId('play-card');
  return fakes;
}

// Clears recorded calls but keeps implementations. Without it, a path pushed by one test would
// count in the next, and the checks that nothing was called would fail.
beforeEach(() => jest.clearAllMocks());

describe('HomeScreen onboarding', () => {
  it.each([
    ['verify_email', '/verify-email'],
    ['create_team', '/setup/team'],
  ])('sends a player whose next step is %s to %s', async (step, path) => {
    const { container } = homeContainer({
      profile: () => Promise.resolve(aProfileWith({ next_step: step })),
    });
    // The redirect follows from the profile, which arrives asynchronously, so the call is waited
    // for rather than expected right after the render.
    await renderWithApp(<HomeScreen />, { container });
    await waitFor(() => expect(go).toHaveBeenCalledWith(path));
  });

  it('stays for a player who has still to fund, striking the steps already done', async () => {
    await open({ profile: () => Promise.resolve(aProfileWith({ next_step: 'fund', has_funded: false })) });
    const list = within(screen.getByTestId('checklist'));
    expect(list.getByRole('checkbox', { name: 'Verify your email' })).toBeChecked();
    expect(list.getByRole('checkbox', { name: 'Create your team' })).toBeChecked();
    await fireEvent.press(list.getByRole('checkbox', { name: 'Fund your wallet' }));
    // Funding opens over home, so back returns to it.
    expect(push).toHaveBeenCalledWith('/setup/fund');
    // Of the onboarding steps tried here, funding is the one that must not replace home: the
    // player can still use the screen while the checklist reminds them.
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    [false, ['/guide']],
    [true, []],
  ])('with the guide seen %p goes to %p once onboarding is done', async (seen, paths) => {
    await open({ guideSeen: seen });
    // Compares the full list of paths, not just one call, so a second redirect would fail the test
    // too. An unseen guide gives exactly one entry, a seen one gives none.
    await waitFor(() => expect(jest.mocked(go).mock.calls.map((c) => c[0])).toEqual(paths));
    expect(screen.queryByTestId('checklist')).toBeNull();
  });
});

describe('HomeScreen heading', () => {
  // The page has exactly one level-1 heading in every state: the tab's name until the card brings its own.
  it.each([
    ['loading', pending],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('names the tab while the profile is %s', async (_, profile) => {
    const { container } = homeContainer({ profile });
    await renderWithApp(<HomeScreen />, { container });
    await waitFor(() => expect(screen.getAllByRole('header')).toHaveLength(1));
    expect(screen.getByRole('header')).toHaveTextContent('HOME');
  });

  it('leaves the heading to the play card once the profile is in', async () => {
    await open();
    expect(screen.queryByText('HOME')).toBeNull();
    expect(
      within(screen.getByTestId('play-card')).getByRole('heading', { name: 'READY FOR YOUR NEXT MATCH?' }),
    ).toBeTruthy();
  });
});

describe('HomeScreen blocks', () => {
  it.each([
    ['a verified player sees it', true, 1],
    ['an unverified player has the options not even fetched', false, 0],
  ])('a deposit waiting for staff: %s', async (_, verified, fetches) => {
    // The open deposit is offered in both cases, so its absence for the unverified player comes
    // from the profile and not from missing data.
    const fakes = await open({
      options: () =>
        Promise.resolve(
          FundingOptions.fromJson({
            methods: [],
            min_orv: '1.00',
            max_orv: '9.00',
            open_deposit: aDepositJson(),
          }),
        ),
      // The unverified player gets the next step "fund" because "verify_email" would send them to
      // the verification page instead of leaving them on home.
      profile: () =>
        Promise.resolve(aProfileWith({ email_verified: verified, next_step: verified ? 'done' : 'fund' })),
    });
    const line = 'Deposit DEP-7Q2K9X: waiting for confirmation';
    if (verified) {
      await fireEvent.press(await screen.findByRole('button', { name: line }));
      expect(push).toHaveBeenCalledWith('/setup/fund/41');
    } else {
      expect(screen.queryByText(line)).toBeNull();
    }
    // Tells "hidden" from "never asked for": with an unverified email the count must be 0, not 1
    // with the result thrown away.
    expect(fakes.fundingOptions).toHaveBeenCalledTimes(fetches);
  });

  it('lists challenges, matches in progress and joined competitions waiting for the player', async () => {
    await open({
      matches: {
        challenges: () => Promise.resolve([aMatch({ id: 42, entries: [entry('home', 'amara')] })]),
        mine: () => Promise.resolve([aMatchInPlay(), aMatch({ id: 44 })]),
      },
      competitions: {
        mine: [
          aCompetition({ status: 'running', name: 'Weekend League' }),
          aCompetition({ id: 9, status: 'finished', name: 'Old Cup' }),
        ],
      },
    });
    // The card is drawn line by line: its heading, then each line a row of the tab's list.
    expect(within(await screen.findByTestId('home-waiting')).getByText('WAITING FOR YOU')).toBeTruthy();
    const lines = screen.getAllByTestId('home-waiting-line').map((line) => within(line));
    // Searches line by line, so a text found elsewhere on the screen does not count. The loop
    // below compares pairs of text and result so that a failure names the missing text.
    const inCard = (text: string) => lines.some((line) => line.queryByText(text) !== null);
    for (const text of [
      'amara challenged you',
      'vs Eagles',
      '5.00 ORV · Playing',
      'Waiting for an opponent',
      'In progress: check your next fixture',
    ])
      expect([text, inCard(text)]).toEqual([text, true]);
    // Only the running competition belongs here; a finished one has nothing left for the player to
    // do, even though it is among their own.
    expect(inCard('Old Cup')).toBe(false);
    // The challenge and the match being played want attention; the open one does not.
    expect(lines.flatMap((line) => line.queryAllByTestId('attention-dot'))).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: /amara challenged you/ }));
    expect(push).toHaveBeenCalledWith('/matches/42');
  });

  it.each([
    ['challenges', 'home-challenges-more', 'amara challenged you', 'tunde challenged you'],
    ['mine', 'home-mine-more', 'vs amara FC', 'vs tunde FC'],
  ] as const)(
    'brings the older %s of the waiting card with "Show more", and a pull starts again from the first page',
    async (scope, more, first, older) => {
      const next = `/api/v1/matches/?scope=${scope}&page=2`;
      // Answers by the address asked for: undefined means the first page, which carries the link
      // to the second. The second page has no further link, which is what makes the button
      // disappear after one press.
      const pages = jest.fn((asked: string | undefined) =>
        Promise.resolve(
          asked === undefined
            ? onePage([aMatch({ id: 1, entries: [entry('home', 'amara')] })], next)
            : onePage([aMatch({ id: 2, entries: [entry('home', 'tunde')] })]),
        ),
      );
      await open({ matchPages: { [scope]: pages } });
      expect(await screen.findByText(first)).toBeTruthy();
      await fireEvent.press(screen.getByTestId(more));
      expect(pages).toHaveBeenLastCalledWith(next);
      expect(screen.getByText(older)).toBeTruthy();
      expect(screen.queryByTestId(more)).toBeNull();
      // Calls the list's refresh handler straight from its props in place of a pull gesture.
      // Awaiting it inside act lets the reload and its state updates finish before the assertions.
      await act(async () => {
        await screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
      });
      // The exact sequence matters: first page, second page, then the first page alone. A refresh
      // that reloaded both pages would add a fourth call and keep the older line on screen.
      expect(pages.mock.calls).toEqual([[undefined], [next], [undefined]]);
      expect(screen.queryByText(older)).toBeNull();
      expect(screen.getByTestId(more)).toBeTruthy();
    },
  );

  it('shows no waiting card and only the nothing-open line when nothing is there', async () => {
    await open();
    expect(screen.queryByTestId('home-waiting')).toBeNull();
    const join = within(screen.getByTestId('home-join-now'));
    expect(join.getByText('Nothing open right now. Start one: tap Play a match.')).toBeTruthy();
  });

  it('shows a failed join list or weekly table as a failure, never as nothing open or no matches', async () => {
    const down = () => Promise.reject(new ApiException(503, { detail: 'Down for a moment.' }));
    // Wrapped in jest.fn so that the retries can be counted below, one fake for each block.
    const lobby = jest.fn(down);
    const table = jest.fn(down);
    await open({ matches: { lobby }, table });
    const join = within(await screen.findByTestId('home-join-banner'));
    expect(join.getByText('Down for a moment.')).toBeTruthy();
    expect(screen.queryByText('Nothing open right now. Start one: tap Play a match.')).toBeNull();
    expect(within(screen.getByTestId('home-weekly-banner')).getByText('Down for a moment.')).toBeTruthy();
    expect(screen.queryByText(en.homeNoWeeklyMatches)).toBeNull();
    // Counts are taken just before the retries, so the test does not depend on how many loads came
    // first. From [1, 1], for example, pressing both buttons must lead to [2, 2].
    const asked = [lobby.mock.calls.length, table.mock.calls.length];
    await fireEvent.press(screen.getByTestId('home-join-banner-retry'));
    await fireEvent.press(screen.getByTestId('home-weekly-banner-retry'));
    await waitFor(() =>
      expect([lobby.mock.calls.length, table.mock.calls.length]).toEqual(asked.map((n) => n + 1)),
    );
  });

  it('offers a daily competition not joined yet with its price, big and open matches', async () => {
    await open({
      competitions: {
        open: [
          aCompetition({ id: 1, joined: true, name: 'Joined Daily' }),
          aCompetition({ id: 2, name: 'Free Daily', entry_fee: '0', total_to_join: '0.00' }),
        ],
      },
      matches: {
        big: () =>
          Promise.resolve([aMatch({ id: 50, prize: '95.00', entries: [entry('home', 'rich', 'Kings')] })]),
        lobby: () => Promise.resolve([aMatch({ id: 51, entries: [] })]),
      },
    });
    const join = within(await screen.findByTestId('home-join-now'));
    expect(await join.findByText('Free Daily')).toBeTruthy();
    expect(join.getByText('Free entry')).toBeTruthy();
    // The joined competition comes first in the open list, so this shows it is skipped in favour
    // of the next one and does not use up the daily place.
    expect(join.queryByText('Joined Daily')).toBeNull();
    expect(await join.findByText('Kings')).toBeTruthy();
    expect(join.getByText('95.00 ORV')).toBeTruthy();
    // getByText also fails on duplicates, so this text must stand exactly once in the card
    // although two matches are listed.
    expect(join.getByText('M-7')).toBeTruthy();
    expect(join.getByText('Win 9.00 ORV')).toBeTruthy();
    expect(join.queryByText('Nothing open right now. Start one: tap Play a match.')).toBeNull();
  });

  it.each([
    ['while the history loads', pending, false],
    ['with no past match', () => Promise.resolve([]), true],
    ['with one past match', () => Promise.resolve([aMatch({ status: 'settled' })]), false],
  ])('shows How to play %s: %p', async (_, history, shown) => {
    await open({ matches: { history } });
    // An empty history is known only after it loads, so the block is waited for. While loading, it
    // must stay away, or players with past matches would see it flash up.
    if (shown) expect(await screen.findByTestId('home-how-to-play')).toBeTruthy();
    else expect(screen.queryByTestId('home-how-to-play')).toBeNull();
  });

  it('lists the latest scored results with both teams and the score', async () => {
    await open({
      matches: {
        history: () =>
          Promise.resolve([
            aMatch({
              id: 60,
              home_score: 3,
              away_score: 1,
              entries: [entry('home', 'kofi'), entry('away', 'tunde', 'Eagles')],
            }),
            aMatch({ id: 61 }),
          ]),
      },
    });
    const card = within(await screen.findByTestId('home-latest'));
    expect(card.getByText('kofi FC  3 - 1  Eagles')).toBeTruthy();
    expect(card.getByText('Dream League Soccer')).toBeTruthy();
    // Match 61 is built without scores and gets no line, which leaves match 60 as the single
    // button.
    expect(card.getAllByRole('button')).toHaveLength(1);
  });

  it("shows this week's top 5 and the player's own rank below it", async () => {
    // Nine ranked rows: p1 to p8 with 29 down to 22 points, then kofi in ninth place with 12,
    // outside the top 5.
    const rows = [1, 2, 3, 4, 5, 6, 7, 8].map((p) => row(p, `p${p}`, 30 - p)).concat([row(9, 'kofi', 12)]);
    await open({
      table: () =>
        Promise.resolve(WeeklyTable.fromJson({ min_matches: 3, points_win: 3, points_draw: 1, rows })),
    });
    const card = within(screen.getByTestId('home-weekly'));
    // The card is there before its rows, so the count is waited for.
    await waitFor(() => expect(card.getAllByTestId('weekly-row')).toHaveLength(5));
    expect(card.getByText("You're #9 with 12 points")).toBeTruthy();
    await fireEvent.press(card.getByRole('button', { name: 'Full table' }));
    expect(switchTab).toHaveBeenCalledWith('/history');
  });
});

describe('weeklySummary', () => {
  // Turns raw rows into the model the summary works on, as the summary reads parsed rows and not
  // JSON.
  const read = (rows: ReturnType<typeof row>[]) => rows.map(TableRow.fromJson);

  it.each([
    ['ranked 3rd: no extra line', [row(1, 'a', 9), row(2, 'b', 8), row(3, 'kofi', 7)], 3, null],
    [
      'rows without position never in the top',
      [row(null, 'x', 99), row(1, 'a', 9), row(null, 'kofi', 1)],
      1,
      null,
    ],
    ['ranked 9th', [...[1, 2, 3, 4, 5, 6].map((p) => row(p, `p${p}`, 10)), row(9, 'kofi', 4)], 5, 9],
  ])('%s', (_, rows, shown, ownPosition) => {
    // With positions 1 to 6 and 9, five rows are shown, p6 is dropped and kofi's row becomes the
    // extra line. At position 3 kofi is already among the shown rows, so no extra line is made.
    const summary = weeklySummary(read(rows), 'kofi');
    expect(summary.shown).toHaveLength(shown);
    expect(summary.shown.every((r) => r.position !== null)).toBe(true);
    // Folds a missing extra line into null, so each case can state the expected position as one
    // value.
    expect(summary.ownLine?.position ?? null).toBe(ownPosition);
  });
});
