/*
 * Drives the live layer through a fake realtime client: a test mounts `LiveSync` inside its hosts,
 * waits for the client to start, emits an event and looks at the screen. A `match` event is judged
 * by the invalidation it causes; a `notification` event ends as a toast or as the `match-alert`
 * dialog, depending on its kind and on whether it carries a numeric match. Dialogs also come from
 * the challenges already waiting at mount, and both sources feed one queue. Tests that measure a
 * toast's lifetime switch to fake timers after mounting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { push } from '@/core/router/navigation';
import { OverlayHost } from '@/core/widgets/overlay-host';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { aChallenge, shellContainer, type ShellFakes } from '@/features/shell/testing/shell-fakes';
import { renderWithApp } from '@/test-utils/render';

import { LiveSync } from './live-sync';
import { TOAST_MS } from './live-toast';
import { NoticeHost } from './notice-host';
import { myMatchesProvider } from '../data/matches-providers';

// `push` becomes a mock that records the path, so the tests can check where a button leads without
// a router.
jest.mock('@/core/router/navigation');

/**
 * Mounts the same nesting throughout: toasts are drawn by the outer `NoticeHost`, and `LiveSync`
 * sits inside the `OverlayHost`. Passing in the fakes lets a test mount twice over one container.
 */
async function openLive(fakes: ShellFakes = shellContainer(), locale: 'en' | 'fr' = 'en') {
  const result = await renderWithApp(
    <NoticeHost>
      <OverlayHost>
        <LiveSync>
          <Text>tab body</Text>
        </LiveSync>
      </OverlayHost>
    </NoticeHost>,
    { container: fakes.container, locale },
  );
  // Tests emit only once the client has started, so an event is not lost to a layer that is still
  // mounting.
  await waitFor(() => expect(fakes.realtime.starts).toHaveBeenCalled());
  return { ...result, ...fakes };
}

/**
 * `match` is unknown so that a test can pass a malformed one, such as the text '42'. Undefined
 * leaves the key out of `data` altogether.
 */
const notice = (kind: string, match: unknown, title = 'Title', body = 'Body') => ({
  kind,
  title,
  body,
  data: match === undefined ? {} : { match },
});

/**
 * `act` lets the state updates caused by the event render before the next assertion.
 */
async function emit(fakes: ShellFakes, event: string, data: Record<string, unknown>) {
  await act(async () => fakes.realtime.emit(event, data));
}

/**
 * Uses the query form, which gives null when there is no dialog, so the same helper serves checks
 * for presence and for absence.
 */
const dialog = () => screen.queryByTestId('match-alert');

// `push` is shared by the whole module; calls left from one test would break the next test's
// `not.toHaveBeenCalled`. Clearing drops the calls but keeps implementations.
beforeEach(() => jest.clearAllMocks());
// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('LiveSync events', () => {
  it('refreshes what an event makes stale while shown, and nothing once the shell has gone', async () => {
    const fakes = shellContainer();
    const { unmount, container } = await openLive(fakes);
    // Spied on after mounting, so an invalidation made during start-up does not count as the
    // event's.
    const invalidate = jest.spyOn(container, 'invalidate');
    await emit(fakes, 'match', { id: 7 });
    expect(invalidate).toHaveBeenCalled();
    await unmount();
    await waitFor(() => expect(fakes.realtime.stops).toHaveBeenCalledTimes(1));
    // Drops the calls made while mounted; what is recorded from here on could only come from a
    // listener that outlived the shell.
    invalidate.mockClear();
    fakes.realtime.emit('match', { id: 7 });
    expect(invalidate).not.toHaveBeenCalled();
  });
});

describe('LiveSync toasts', () => {
  // None of these carries a usable match number, so each falls back to a plain toast, even the two
  // kinds that otherwise open a dialog. Title and body are joined by a line break, and an empty
  // body leaves the title alone with no trailing break.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a plain notice',
      notice('deposit_confirmed', undefined, 'Deposit confirmed', '5.00 ORV is in'),
      'Deposit confirmed\n5.00 ORV is in',
    ],
    ['an empty body', notice('info', undefined, 'Welcome', ''), 'Welcome'],
    [
      'a found opponent without a match',
      notice('opponent_found', undefined, 'Opponent found!', 'x'),
      'Opponent found!\nx',
    ],
    [
      'a challenge whose match is a text',
      notice('challenge', '42', 'Ama challenges you!', ''),
      'Ama challenges you!',
    ],
  ])('shows %s without "Open" for 6 seconds', async (_, data, text) => {
    const fakes = await openLive();
    // Switched on before the event, so the toast's timeout is created on the fake clock and can be
    // advanced by hand.
    jest.useFakeTimers();
    await emit(fakes, 'notification', data);
    const toast = screen.getByTestId('live-toast');
    expect(within(toast).getByText(text)).toBeTruthy();
    expect(within(toast).queryByRole('button', { name: 'Open' })).toBeNull();
    expect(dialog()).toBeNull();
    // Checks both sides of the limit: 100 ms before the end the toast is still there, and 200 ms
    // later, 100 ms past the end, it is gone.
    await act(async () => jest.advanceTimersByTime(TOAST_MS - 100));
    expect(screen.getByTestId('live-toast')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('live-toast')).toBeNull();
  });

  it('keeps a toast about a match until "Open" opens the match', async () => {
    const fakes = await openLive();
    jest.useFakeTimers();
    await emit(fakes, 'notification', notice('opponent_reported', 9, 'tunde reported the score', ''));
    // Three times the normal lifetime: a toast that leads to a match has no timeout and waits for
    // the player.
    await act(async () => jest.advanceTimersByTime(TOAST_MS * 3));
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(push).toHaveBeenCalledWith('/matches/9');
    expect(screen.queryByTestId('live-toast')).toBeNull();
  });

  it('shows a notice over a page pushed above the shell', async () => {
    const fakes = shellContainer();
    // The shell stays mounted under a pushed page, hidden; the page is drawn above it.
    await renderWithApp(
      <NoticeHost>
        <View testID="shell-below" style={{ display: 'none' }}>
          <OverlayHost>
            <LiveSync>
              <Text>tab body</Text>
            </LiveSync>
          </OverlayHost>
        </View>
        <Text>support page</Text>
      </NoticeHost>,
      { container: fakes.container },
    );
    await waitFor(() => expect(fakes.realtime.starts).toHaveBeenCalled());
    await emit(fakes, 'notification', notice('info', undefined, 'Staff answered', ''));
    // Queries skip elements under `display: 'none'` by default. Without the option the shell would
    // not be found, and the next check would pass even with a toast hidden inside it.
    const below = screen.getByTestId('shell-below', { includeHiddenElements: true });
    expect(within(below).queryByTestId('live-toast', { includeHiddenElements: true })).toBeNull();
    // The toast is found by an ordinary query, so it is drawn by `NoticeHost`, outside the hidden
    // shell.
    expect(within(screen.getByTestId('live-toast')).getByText('Staff answered')).toBeTruthy();
  });

  it('counts the 6 seconds from the arrival, whatever re-renders the pages meanwhile', async () => {
    const fakes = await openLive();
    jest.useFakeTimers();
    await emit(fakes, 'notification', notice('info', undefined, 'Welcome', ''));
    // Three steps of a quarter each, with a re-render after every one, bring the clock to three
    // quarters of the lifetime.
    for (const body of ['one', 'two', 'three']) {
      await act(async () => jest.advanceTimersByTime(TOAST_MS / 4));
      await screen.rerender(
        <NoticeHost>
          <OverlayHost>
            <LiveSync>
              <Text>{body}</Text>
            </LiveSync>
          </OverlayHost>
        </NoticeHost>,
      );
    }
    expect(screen.getByTestId('live-toast')).toBeTruthy();
    // The last quarter and 1 ms bring the total to `TOAST_MS + 1`. Had a re-render restarted the
    // timer, only about a quarter would have run since then and the toast would still be shown.
    await act(async () => jest.advanceTimersByTime(TOAST_MS / 4 + 1));
    expect(screen.queryByTestId('live-toast')).toBeNull();
  });

  it('takes a kept toast away with its dismiss button, and a new notice replaces the one shown', async () => {
    const fakes = await openLive(shellContainer(), 'fr');
    await emit(fakes, 'notification', notice('match_won', 3, 'Gagné', ''));
    await emit(fakes, 'notification', notice('match_lost', 4, 'Perdu', ''));
    // The second notice takes the place of the first; toasts do not stack, even when the first was
    // one that waits for the player.
    expect(screen.getAllByTestId('live-toast')).toHaveLength(1);
    expect(screen.getByText('Perdu')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' }));
    // "Open" follows the notice now shown, match 4, and not the replaced one, match 3.
    expect(push).toHaveBeenCalledWith('/matches/4');
    await emit(fakes, 'notification', notice('match_lost', 5, 'Encore', ''));
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByTestId('live-toast')).toBeNull();
  });
});

describe('MatchAlerts', () => {
  it('shows a challenge once however often it is notified, and never again after "Later"', async () => {
    const fakes = await openLive();
    await emit(fakes, 'notification', notice('challenge', 42, 'Ama challenges you!', 'DLS · 2.00 ORV each'));
    await emit(fakes, 'notification', notice('challenge', 42, 'Ama challenges you!', 'DLS · 2.00 ORV each'));
    // The dialog shows the title in capitals, so the expected text differs from the one emitted.
    expect(within(dialog()!).getByText('AMA CHALLENGES YOU!')).toBeTruthy();
    expect(within(dialog()!).getByText('DLS · 2.00 ORV each')).toBeTruthy();
    // The repeat was not queued behind the first, or the dialog would announce one more waiting.
    expect(screen.queryByText(/more waiting/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(dialog()).toBeNull();
    await emit(fakes, 'notification', notice('challenge', 42, 'Ama challenges you!', ''));
    expect(dialog()).toBeNull();
    // A challenge set aside is dropped entirely; it does not come back as a toast instead.
    expect(screen.queryByTestId('live-toast')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('keeps "Later" when the shell is built again, until the player logs out', async () => {
    // Answers by scope, so challenge 42 appears among the waiting challenges and in no other list.
    const list = jest.fn((scope: string) =>
      Promise.resolve(scope === 'challenges' ? [aChallenge(42, 'ama')] : []),
    );
    const fakes = shellContainer({ matches: { list } });
    const first = await openLive(fakes);
    expect(await screen.findByTestId('match-alert')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await first.unmount();

    // A second mount over the same container. Challenge 42 now comes from both the loaded list and
    // the event, and neither may bring the dialog back.
    await openLive(fakes);
    await emit(fakes, 'notification', notice('challenge', 42, 'ama challenges you!', ''));
    // Gives pending promises a turn, so a dialog that was about to open late would be caught by
    // the next check.
    await act(async () => Promise.resolve());
    expect(dialog()).toBeNull();
    await screen.unmount();

    // Plays the part of logging out. The list still returns challenge 42, and this time it is
    // offered again, so the memory of "Later" went with the discarded queries.
    fakes.container.discardAllQueries();
    await openLive(fakes);
    expect(await screen.findByTestId('match-alert')).toBeTruthy();
  });

  it('offers three waiting challenges one after another with +2, then +1, then no line', async () => {
    const list = jest.fn(() =>
      Promise.resolve([
        aChallenge(1, 'ama', '2.00'),
        aChallenge(2, 'kofi', '5.00'),
        aChallenge(3, 'zara', '10.00'),
      ]),
    );
    const fakes = await openLive(shellContainer({ matches: { list } }));
    expect(await screen.findByText('AMA CHALLENGES YOU!')).toBeTruthy();
    expect(screen.getByText('Dream League Soccer · 2.00 ORV each')).toBeTruthy();
    // The line counts the challenges behind the one shown: three waiting, one on screen, two more.
    expect(screen.getByText('+2 more waiting')).toBeTruthy();
    expect(list).toHaveBeenCalledWith('challenges', expect.anything());

    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(await screen.findByText('KOFI CHALLENGES YOU!')).toBeTruthy();
    expect(screen.getByText('+1 more waiting')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(await screen.findByText('ZARA CHALLENGES YOU!')).toBeTruthy();
    expect(screen.queryByText(/more waiting/)).toBeNull();
    // A live one for a match already queued adds nothing.
    await emit(fakes, 'notification', notice('challenge', 3, 'zara challenges you!', ''));
    // Setting aside the third empties the queue; had the live event for match 3 been added,
    // another dialog would open here.
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(dialog()).toBeNull();
  });

  it('shows nothing when the waiting challenges cannot be loaded', async () => {
    const list = jest.fn(() => Promise.reject(new ApiException(500)));
    await openLive(shellContainer({ matches: { list } }));
    // Waits until the load has been tried; checking at once would pass before anything could have
    // gone wrong.
    await waitFor(() => expect(list).toHaveBeenCalled());
    expect(dialog()).toBeNull();
    expect(screen.queryByTestId('live-toast')).toBeNull();
  });

  it('keeps the dialog with the reason when an answer fails, then accepts and opens the match', async () => {
    // Named with an underscore to keep clear of the imported `act`. The answers are used in order:
    // a refusal with a reason, a failure without one, then success for any later call.
    const act_ = jest
      .fn()
      .mockRejectedValueOnce(new ApiException(409, { detail: 'This match is no longer open.' }))
      .mockRejectedValueOnce(new TypeError('network'))
      .mockResolvedValue(aChallenge(42, 'ama'));
    const fakes = await openLive(shellContainer({ matches: { act: act_ } }));
    await emit(fakes, 'notification', notice('challenge', 42, 'Ama challenges you!', ''));
    // Spied on after the dialog is open, so what it records comes from the answers and not from
    // the arrival of the challenge.
    const invalidate = jest.spyOn(fakes.container, 'invalidate');

    await fireEvent.press(screen.getByRole('button', { name: 'Accept challenge' }));
    // The server's own `detail` is shown when the error carries one.
    expect(await screen.findByText('This match is no longer open.')).toBeTruthy();
    expect(dialog()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    // A `TypeError` has no detail from the server, so the dialog shows its general text instead.
    expect(await screen.findByText('This challenge is no longer open.')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    // Two failed answers changed nothing on the server's side as far as the app knows, so no data
    // is marked stale.
    expect(invalidate).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Accept challenge' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/matches/42'));
    expect(dialog()).toBeNull();
    // The failed answers are not retried by themselves: three presses give three calls, with
    // "Decline" sent as 'cancel'.
    expect(act_.mock.calls).toEqual([
      [42, 'join'],
      [42, 'cancel'],
      [42, 'join'],
    ]);
    // `mock.calls` holds one argument list per call; flattening merges them into a single list of
    // providers, whose keys can then be compared whatever the number of calls. `arrayContaining`
    // leaves room for further keys.
    const keys = invalidate.mock.calls.flat().map((entry) => entry.queryKey);
    expect(keys).toEqual(expect.arrayContaining([profileProvider.queryKey, myMatchesProvider.queryKey]));
  });

  it('declines with the cancel word and closes without leaving the tab', async () => {
    const act_ = jest.fn(() => Promise.resolve(aChallenge(42, 'ama')));
    const fakes = await openLive(shellContainer({ matches: { act: act_ } }));
    await emit(fakes, 'notification', notice('challenge', 42, 'Ama challenges you!', ''));
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(dialog()).toBeNull());
    // The action has no word of its own for declining, so 'cancel' is what must reach the server.
    expect(act_).toHaveBeenCalledWith(42, 'cancel');
    expect(push).not.toHaveBeenCalled();
  });

  it('"View" sets the challenge aside and opens the match', async () => {
    const fakes = await openLive();
    await emit(fakes, 'notification', notice('challenge', 42, 'Ama challenges you!', ''));
    await fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(push).toHaveBeenCalledWith('/matches/42');
    // The same challenge again stays hidden: "View" counts as having dealt with it, just as
    // "Later" does.
    await emit(fakes, 'notification', notice('challenge', 42, 'Ama challenges you!', ''));
    expect(dialog()).toBeNull();
  });

  it('announces a found opponent in French after the alert shown before it, and leads to the match', async () => {
    const fakes = await openLive(shellContainer(), 'fr');
    // Opens first and holds the screen, so the found opponent emitted next has to wait its turn.
    await emit(fakes, 'notification', notice('challenge', 41, 'Ama te défie !', ''));
    await emit(
      fakes,
      'notification',
      notice('opponent_found', 7, 'Adversaire trouvé !', 'kofi · 5.00 ORV chacun'),
    );
    // It came while the first was shown: the line counts what waits when a dialog opens.
    expect(screen.queryByText(/en attente/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
    expect(await screen.findByText('ADVERSAIRE TROUVÉ !')).toBeTruthy();
    expect(screen.getByText('kofi · 5.00 ORV chacun')).toBeTruthy();
    // For a found opponent the main button just leads to the match; the path and the closed dialog
    // are both checked.
    await fireEvent.press(screen.getByRole('button', { name: 'Aller au match' }));
    expect(push).toHaveBeenCalledWith('/matches/7');
    expect(dialog()).toBeNull();
    // A found opponent is never set aside: the same one again shows again.
    await emit(fakes, 'notification', notice('opponent_found', 7, 'Adversaire trouvé !', ''));
    // Searched within the dialog because a toast's dismiss button has the same French label.
    await fireEvent.press(within(dialog()!).getByRole('button', { name: 'Fermer' }));
    expect(dialog()).toBeNull();
  });
});
