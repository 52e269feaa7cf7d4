/*
 * Checks the history screen from the outside, by what it shows and what a press leads to, with
 * faked data behind it. The money text is tested without rendering, on matches built by `played`.
 * The screen cases go through `open`, which takes the fake answers a case needs and returns the
 * fakes for later checks. Data arrives after the first render, so the cases wait for the first
 * element they need before reading the rest directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { push } from '@/core/router/navigation';
import { WeeklyTable } from '@/features/account/data/weekly-table';
import { aMatch, entry, homeContainer, row, type HomeData } from '@/features/home/testing/home-fakes';
import { AppLocalizationsEn as en } from '@/l10n/en';
import { onePage } from '@/test-utils/paging';
import { renderWithApp } from '@/test-utils/render';
import { AppTheme } from '@/theme/app-theme';

import { netText } from './components/history-tile';
import { HistoryScreen } from './history-screen';

// Replaces navigation for the whole suite: a press is recorded on `push` instead of moving
// anywhere.
jest.mock('@/core/router/navigation');

/**
 * The expected tones are taken from the dark theme, so these checks hold while the test app
 * renders in it.
 */
const { orv } = AppTheme.dark;
const me = (side: string) => ({ side });
/**
 * A settled match with the player on the home side, so a result of `home` is a win and `away` a
 * loss. The spread comes last and lets a case override any of these fields.
 */
const played = (json: Record<string, unknown>) =>
  aMatch({
    status: 'settled',
    me: me('home'),
    entries: [entry('home', 'kofi'), entry('away', 'tunde', 'Eagles')],
    ...json,
  });

/**
 * The default `jest.fn()` is made anew on each call, so its count starts at zero for each test
 * that does not pass its own.
 */
async function open(data: HomeData = {}, onFindMatch = jest.fn()) {
  const fakes = homeContainer(data);
  await renderWithApp(<HistoryScreen onFindMatch={onFindMatch} />, { container: fakes.container });
  return { ...fakes, onFindMatch };
}

// The mocked `push` is shared by the tests, and without this a press in one would count in the
// next.
beforeEach(() => jest.clearAllMocks());

describe('the net of a past match', () => {
  // The cases leave the stake at the 5.00 that `aMatch` gives: a loss with a charge of 0.50 is
  // therefore 5.50. The last two keep that charge although nothing is owed, to show that the
  // refund goes before it.
  it.each([
    ['a win at 5.00 with charge 0.50', { result: 'home', charge: '0.50' }, '+4.50 ORV'],
    ['a loss', { result: 'away', charge: '0.50' }, '-5.50 ORV'],
    ['a draw with a charge', { result: 'draw', charge: '0.50' }, '-0.50 ORV'],
    ['a draw without charge', { result: 'draw', charge: '0.00' }, 'Stakes refunded'],
    ['a cancelled match', { status: 'cancelled', charge: '0.50' }, 'Stakes refunded'],
    ['a void match', { result: 'void', charge: '0.50' }, 'Stakes refunded'],
  ])('%s: %p shows %p', (_, json, text) => {
    expect(netText(played(json), 'Stakes refunded')).toBe(text);
  });

  it('counts what the match reader lets through exactly, and never sees anything else', () => {
    // 123456700 cents of stake and 50 of charge add up to 123456750, which must come back without
    // rounding or grouping marks.
    const big = played({ result: 'away', stake: '1234567.00', charge: '0.50' });
    expect(netText(big, 'Stakes refunded')).toBe('-1234567.50 ORV');
    // Building the match has to sit inside the arrow function, or the error would end the test
    // before `expect` could catch it.
    expect(() => played({ result: 'away', stake: 'five' })).toThrow(/stake/);
  });
});

describe('HistoryScreen', () => {
  it('shows each past match with its letter, opponent, score and tone, and opens it', async () => {
    await open({
      matches: {
        history: () =>
          Promise.resolve([
            played({ id: 70, result: 'home', charge: '0.50', home_score: 3, away_score: 1 }),
            played({ id: 71, result: 'draw', charge: '0.50', finished_at: null }),
          ]),
      },
    });
    // The tiles come in the order of the fake's answer, so the first is the win and the second the
    // draw.
    const [win, draw] = await screen.findAllByTestId('history-tile');
    // The player is at home, so the home score of 3 stands first.
    expect(within(win).getByText('vs Eagles  3-1')).toBeTruthy();
    expect(within(win).getByText('W')).toBeTruthy();
    expect(within(win).getByTestId('history-net')).toHaveStyle({ color: orv.success });
    expect(within(draw).getByText('–')).toBeTruthy();
    expect(within(draw).getByTestId('history-net')).toHaveStyle({ color: orv.muted });
    // The text is matched whole, which also proves that no date and no trailing separator follow
    // when `finished_at` is null.
    expect(within(draw).getByText('Dream League Soccer · M-7')).toBeTruthy();
    await fireEvent.press(win);
    expect(push).toHaveBeenCalledWith('/matches/70');
  });

  it('offers to find a match when there is none', async () => {
    const { onFindMatch } = await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Find a match' }));
    expect(onFindMatch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('NO MATCHES YET')).toBeTruthy();
  });

  it("shows each team's weekly table, its own row by team name, and last week on demand", async () => {
    // Answers by week: last week has no rows, this week has one placed row and the player's own
    // without a place.
    const table = jest.fn((_: string, previous: boolean) =>
      Promise.resolve(
        WeeklyTable.fromJson({
          min_matches: 3,
          points_win: 3,
          points_draw: 1,
          rows: previous
            ? []
            : [row(1, 'amara', 9), { ...row(null, 'kofi', 2, 'kofi FC'), qualified: false }],
        }),
      ),
    );
    await open({ table });
    await fireEvent.press(screen.getByRole('radio', { name: 'Weekly table' }));
    const card = within(await screen.findByTestId('table-card-dls'));
    expect(await card.findByText('DREAM LEAGUE SOCCER')).toBeTruthy();
    expect(card.getByText('Win 3 pts · Draw 1 pt · 3 matches to qualify. Resets every Monday.')).toBeTruthy();
    // `getByTestId` fails on more than one match, so this also proves that a single row is marked
    // as the player's.
    const own = card.getByTestId('table-row-own');
    expect(within(own).getByText('–')).toBeTruthy();
    expect(within(own).getByText('kofi · Not qualified yet')).toBeTruthy();
    expect(card.getByText('3P · 1W 1D 1L · GD 0')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Last week' }));
    // Shows that the switch asks for the previous week's table instead of filtering the one
    // already read.
    await waitFor(() => expect(table).toHaveBeenCalledWith('dls', true));
    expect(await screen.findByText('No matches played this week yet.')).toBeTruthy();
  });

  // Each case names the fake that fails, whether the table view must be opened, the banner
  // expected and the empty text that must stay away; null means there is no such text to check.
  it.each([
    ['the matches', 'historyPages', false, 'history-banner', 'NO MATCHES YET'],
    ["the player's teams", 'teams', true, 'tables-banner', null],
    ["a game's table", 'table', true, 'table-banner-dls', 'No matches played this week yet.'],
  ] as const)(
    'shows %s failing as a failure with "Try again", never as nothing there',
    async (_, key, table, banner, emptyText) => {
      const failing = jest.fn(() => Promise.reject(new ApiException(500, {})));
      await open({ [key]: failing });
      if (table) await fireEvent.press(screen.getByRole('radio', { name: 'Weekly table' }));
      expect(within(await screen.findByTestId(banner)).getByText(en.errorGeneric)).toBeTruthy();
      if (emptyText) expect(screen.queryByText(emptyText)).toBeNull();
      // Counted just before the press, since the screen may have asked more than once by then;
      // what matters is that the retry asks again.
      const asked = failing.mock.calls.length;
      await fireEvent.press(screen.getByTestId(`${banner}-retry`));
      await waitFor(() => expect(failing.mock.calls.length).toBeGreaterThan(asked));
    },
  );

  it('brings older matches with "Show more", back to the first page on a pull and after the table', async () => {
    const next = '/api/v1/matches/?scope=history&page=2';
    // Plays a server with two pages: no address gives the first page and the link to the next, any
    // address gives the last page.
    const historyPages = jest.fn((asked: string | undefined) =>
      Promise.resolve(
        asked === undefined
          ? onePage([played({ id: 70, reference: 'M-70' })], next)
          : onePage([played({ id: 69, reference: 'M-69' })]),
      ),
    );
    await open({ historyPages });
    // Uses the query form, which returns an empty list where the get form would throw, so zero
    // tiles can be counted.
    const shown = () => screen.queryAllByTestId('history-tile').length;
    await fireEvent.press(await screen.findByRole('button', { name: 'Show more' }));
    expect(historyPages).toHaveBeenLastCalledWith(next);
    expect(shown()).toBe(2);
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
    // The pull is made by calling the list's refresh handler directly. `act` lets the state
    // changes settle before the next check.
    await act(async () => {
      await screen.getByTestId('history-list').props.refreshControl.props.onRefresh();
    });
    // The third call has no address: a refresh reads the first page again and not the older one,
    // which leaves one tile.
    expect(historyPages.mock.calls).toEqual([[undefined], [next], [undefined]]);
    expect(shown()).toBe(1);
    await fireEvent.press(screen.getByRole('radio', { name: 'Weekly table' }));
    expect(shown()).toBe(0);
    // The button being back shows that the list starts from its first page after a visit to the
    // table.
    await fireEvent.press(screen.getByRole('radio', { name: 'My matches' }));
    expect(await screen.findByRole('button', { name: 'Show more' })).toBeTruthy();
  });
});
