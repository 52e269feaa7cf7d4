/*
 * Renders the virtual league page over a fake repository and drives it as a player would, with
 * button presses and hand-fired realtime events. `open` builds the container, mounts the page and
 * waits for the season panel, then returns the repository, a spy on `invalidate` and an `emit`
 * function. The season tests check what the page shows and which game it asks about. The playing
 * tests move it between idle and searching, where the mocked `push` tells whether a match was
 * opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { push } from '@/core/router/navigation';
import { profileProvider } from '@/features/auth/data/auth-providers';
import type { Team } from '@/features/setup/data/team';
import { renderWithApp } from '@/test-utils/render';

import type { VirtualStatus } from './data/virtual-status';
import {
  aFixtureJson,
  answers,
  aTeam,
  aVirtualStatus,
  competitionsContainer,
  done,
  fakeCompetitionsRepository,
  type FakeCompetitionsRepository,
} from './testing/competitions-fakes';
import { VirtualScreen } from './virtual-screen';

// With no factory given, jest replaces the exports by recording stubs, so `push` navigates nowhere
// and its calls can be asserted.
jest.mock('@/core/router/navigation');
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

/**
 * Four of ten matches played with 30 points: enough for Bronze and Silver but not for Gold, so one
 * status covers both sides of a tier target.
 */
const running = aVirtualStatus({ season: { reference: 'VL-7', played: 4, points: 30 } });

/**
 * The status goes to the `virtual` answer, `repo` replaces single repository methods, and `teams`
 * decides which game the page asks for.
 */
async function open(
  status: VirtualStatus = running,
  repo: Partial<FakeCompetitionsRepository> = {},
  teams: Team[] = [],
) {
  // `repo` is spread last, so an override wins over the default, even over `virtual` itself.
  const repository = fakeCompetitionsRepository({ virtual: answers(status), ...repo });
  const { container, events } = competitionsContainer(repository, { teams });
  // Spied before the first render so no invalidation is missed. The spy still calls the real
  // method.
  const invalidate = jest.spyOn(container, 'invalidate');
  await renderWithApp(<VirtualScreen />, { container });
  // The season panel is drawn with or without a running season, so this wait suits any status.
  // Before it the page has no data and no buttons to press.
  await screen.findByTestId('virtual-season');
  // Wrapped in `act` so the state changes an event causes are rendered before the test looks at
  // the screen.
  const emit = (data: Record<string, unknown>, event = 'match') =>
    act(async () => events.emit({ event, data }));
  return { repository, invalidate, emit };
}

/** Play, answered without a match: the page now searches. */
async function startSearching() {
  // Needs a `playVirtual` that answers null. With a match id the page opens the match instead, and
  // the wait for the searching text fails.
  await fireEvent.press(screen.getByRole('button', { name: 'Play next match' }));
  await screen.findByText('Finding a virtual opponent…');
}

/**
 * Reads the state announced to screen readers rather than the tint, and throws if the tier is not
 * on the page.
 */
const reached = (label: string) => screen.getByTestId(`tier-${label}`).props.accessibilityState.selected;

// `push` is one mock shared by the whole module. Without clearing, a call from one test would
// break the "not called" checks of the next. Implementations are kept.
beforeEach(() => jest.clearAllMocks());

describe('VirtualScreen season', () => {
  it.each<[string, Team[], string]>([
    ['no team', [], 'dls'],
    ['a team in another game', [aTeam('efootball')], 'efootball'],
  ])('with %s asks the server about that game only', async (_, teams, game) => {
    const { repository } = await open(running, {}, teams);
    // Comparing the whole call list also rules out an early request: a `dls` call made before the
    // teams answered would add a second entry in the `efootball` row.
    expect(repository.virtual.mock.calls).toEqual([[game]]);
  });

  it('shows a running season and highlights the tiers its points reach', async () => {
    await open();
    expect(
      screen.getByText('Your own season of 10 matches against other virtual players. Reach a target to win.'),
    ).toBeTruthy();
    expect(screen.getByText('YOUR SEASON · VL-7')).toBeTruthy();
    expect(screen.getByTestId('virtual-points')).toHaveTextContent('30 points');
    expect(screen.getByText('4 of 10 played')).toBeTruthy();
    expect([reached('Bronze'), reached('Silver'), reached('Gold')]).toEqual([true, true, false]);
    expect(screen.getByText('20+ points')).toBeTruthy();
    expect(screen.getByText('12.00 ORV')).toBeTruthy();
  });

  it('offers a new season at its price, recalls the last one and highlights no tier', async () => {
    const startVirtual = done();
    // The season has 35 points but no reference, and the page treats it as not running. The points
    // alone must not light up a tier.
    const { invalidate } = await open(
      aVirtualStatus({ season: { played: 3, points: 35 }, last: { points: 32, tier: 'Silver' } }),
      {
        startVirtual,
      },
    );
    expect(screen.getByText('Last season: 32 points Silver')).toBeTruthy();
    expect(screen.getByText('Entry 2.00 ORV + 10 match charges of 0.10 ORV = 3.00 ORV')).toBeTruthy();
    expect([reached('Bronze'), reached('Silver'), reached('Gold')]).toEqual([false, false, false]);
    await fireEvent.press(screen.getByRole('button', { name: 'Start a season' }));
    await waitFor(() => expect(startVirtual).toHaveBeenCalledWith('dls'));
    // `flat` merges the arguments of the separate calls into one list. Order and further
    // invalidations don't matter, and the status entry is matched by its query key.
    expect(invalidate.mock.calls.flat()).toEqual(
      expect.arrayContaining([
        profileProvider,
        expect.objectContaining({ queryKey: ['virtualProvider', 'dls'] }),
      ]),
    );
  });

  it('shows a refused start in the banner and offers it again', async () => {
    const refusal = new ApiException(400, { detail: 'You need 3.00 ORV to start a season.' });
    await open(aVirtualStatus(), { startVirtual: jest.fn(() => Promise.reject(refusal)) });
    await fireEvent.press(screen.getByRole('button', { name: 'Start a season' }));
    expect(await screen.findByTestId('virtual-banner')).toHaveTextContent(
      'You need 3.00 ORV to start a season.',
      {
        exact: false,
      },
    );
    // A failed start must also end the busy state, or the player could not try again.
    expect(screen.getByRole('button', { name: 'Start a season' })).toBeEnabled();
  });

  it('lists the season matches against their opponents and opens them', async () => {
    const me = { side: 'home' };
    await open(
      aVirtualStatus({
        season: { reference: 'VL-7', played: 1, points: 3 },
        season_matches: [
          aFixtureJson({ id: 81, me, status: 'settled', home_score: 2, away_score: 0 }),
          aFixtureJson({ id: 82, me, status: 'ready_check' }),
        ],
      }),
    );
    // The settled match has both scores and is named by them. The one below has none and falls
    // back to its status label.
    expect(screen.getByTestId('season-match-81')).toHaveAccessibleName('vs amara FC 2-0');
    expect(screen.getByTestId('season-match-82')).toHaveAccessibleName('vs amara FC Ready check');
    await fireEvent.press(screen.getByTestId('season-match-82'));
    expect(push).toHaveBeenCalledWith('/matches/82');
  });
});

describe('VirtualScreen playing', () => {
  it('opens the match at once when the server hands one', async () => {
    const { invalidate } = await open(running, { playVirtual: answers(51) });
    await fireEvent.press(screen.getByRole('button', { name: 'Play next match' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/matches/51'));
    expect(invalidate.mock.calls.flat()).toContain(profileProvider);
    expect(screen.queryByText('Finding a virtual opponent…')).toBeNull();
  });

  // Each row breaks one condition of the listener and keeps the others valid, so a dropped check
  // fails exactly its own row.
  it.each<[string, Record<string, unknown>, string]>([
    ['another status', { id: 60, status: 'playing' }, 'match'],
    ['an id that is text', { id: '60', status: 'ready_check' }, 'match'],
    ['an id that is no integer', { id: 60.5, status: 'ready_check' }, 'match'],
    ['another event type', { id: 60, status: 'ready_check' }, 'notification'],
  ])('keeps searching through an event with %s', async (_, data, type) => {
    const { emit } = await open(running, { playVirtual: answers(null) });
    await startSearching();
    await emit(data, type);
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText('Finding a virtual opponent…')).toBeTruthy();
  });

  it('opens the match the ready-check event names and goes back to idle', async () => {
    const { emit } = await open(running, { playVirtual: answers(null) });
    await startSearching();
    await emit({ id: 60, status: 'ready_check', reference: 'M-60' });
    expect(push).toHaveBeenCalledWith('/matches/60');
    expect(screen.getByRole('button', { name: 'Play next match' })).toBeTruthy();
    // The first event ended the search, so a second one, though valid, must not open match 61 on
    // top of match 60.
    await emit({ id: 61, status: 'ready_check' });
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('ignores a ready-check event while not searching', async () => {
    const { emit } = await open();
    await emit({ id: 60, status: 'ready_check' });
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['stops searching once the server agrees', done(), false],
    ['keeps searching when the stop fails', jest.fn(() => Promise.reject(ApiException.unreachable())), true],
  ])('%s', async (_, stopVirtual, stillSearching) => {
    await open(running, { playVirtual: answers(null), stopVirtual });
    await startSearching();
    await fireEvent.press(screen.getByRole('button', { name: 'Stop searching' }));
    await waitFor(() => expect(stopVirtual).toHaveBeenCalledWith('dls'));
    // One comparison serves both rows: the searching text is gone after a successful stop and
    // still there after a failed one.
    expect(screen.queryByText('Finding a virtual opponent…') !== null).toBe(stillSearching);
    // Stopping does not run through the form, so even its failure leaves the banner away.
    expect(screen.queryByTestId('virtual-banner')).toBeNull();
  });
});
