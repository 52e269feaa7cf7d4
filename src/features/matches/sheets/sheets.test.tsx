/*
 * Exercises the notifications sheet and the online sheet as a player would: a small opener inside
 * a real overlay host presents the sheet, and the tests press elements found by role, label or
 * test ID. The repository calls come from fakes in the container, navigation is mocked, and a spy
 * on the container records which cached queries get invalidated. The finished mock tells when the
 * function that opened the sheet has resolved, so checks on what happens after closing can wait
 * for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { useContainer } from '@/core/container-context';
import { push, switchTab } from '@/core/router/navigation';
import { OverlayHost, useOverlays } from '@/core/widgets/overlay-host';
import { aChallenge, shellContainer, type ShellFakes } from '@/features/shell/testing/shell-fakes';
import { onePage } from '@/test-utils/paging';
import { renderWithApp } from '@/test-utils/render';

import { showNotificationsSheet } from './notifications-sheet';
import { showOnlineSheet } from './online-sheet';
import { myMatchesProvider, unreadProvider } from '../data/matches-providers';
import { Notice } from '../data/notice';
import { OnlineInfo } from '../data/online-info';

// With no factory, jest replaces the module's functions with mocks that return undefined, so push
// and switchTab record their calls and no router is needed.
jest.mock('@/core/router/navigation');

/**
 * Goes through Notice.fromJson so the sheet gets parsed notices. The json fields are spread last
 * and win over the defaults: { body: '' } gives a notice without body text.
 */
const aNotice = (id: number, json: Record<string, unknown> = {}) =>
  Notice.fromJson({ id, kind: 'info', title: `Notice ${id}`, body: `Body ${id}`, ...json });

/** A button that opens a sheet the way the shell does, and notes when the call has finished. */
function Opener({ open }: { open: 'notifications' | 'online' }) {
  const overlays = useOverlays();
  const container = useContainer();
  const run = () =>
    (open === 'notifications'
      ? showNotificationsSheet(overlays, container)
      : showOnlineSheet(overlays, 'dls')
    ).then(() => finished());
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={() => void run()}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * At module level so the opener and the tests share it. Opener stands above it, which works
 * because the name is read only once a sheet has closed, long after the module has loaded.
 */
const finished = jest.fn();

async function openSheet(open: 'notifications' | 'online', fakes: ShellFakes, locale: 'en' | 'fr' = 'en') {
  // Set before rendering, so no invalidation by the sheet is missed. The spy still calls the real
  // method.
  const invalidate = jest.spyOn(fakes.container, 'invalidate');
  await renderWithApp(
    <OverlayHost>
      <Opener open={open} />
    </OverlayHost>,
    { container: fakes.container, locale },
  );
  await fireEvent.press(screen.getByRole('button', { name: 'open' }));
  return { ...fakes, invalidate };
}

/**
 * The recorded calls are lists of arguments; flat() joins them into one list of entries, so two
 * calls [a] and [b] give the keys of a and b in order.
 */
const keysOf = (invalidate: jest.SpyInstance) =>
  invalidate.mock.calls.flat().map((entry: { queryKey: unknown }) => entry.queryKey);

// Drops the calls recorded by push, switchTab and finished, which outlive a test; otherwise
// waiting for finished could pass on an earlier test's call.
beforeEach(() => jest.clearAllMocks());

describe('showNotificationsSheet', () => {
  it('lists the notices, unread ones marked, a body only when there is one', async () => {
    const notifications = jest.fn(() =>
      Promise.resolve(onePage([aNotice(1, { read: false }), aNotice(2, { read: true, body: '' })])),
    );
    await openSheet('notifications', shellContainer({ matches: { notifications } }));
    const sheet = await screen.findByTestId('notifications-sheet');
    expect(await within(sheet).findByText('NOTIFICATIONS')).toBeTruthy();
    expect(within(sheet).getByText('Body 1')).toBeTruthy();
    expect(within(sheet).getByText('Notice 2')).toBeTruthy();
    expect(within(sheet).queryByText('Body 2')).toBeNull();
    // A query can be set to skip elements hidden from accessibility; the option lets this one find
    // the mark either way.
    expect(
      within(screen.getByTestId('notice-1')).getByTestId('notice-unread', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('notice-2')).getByTestId('notice-read', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  // Each row is a label, the extra notice fields and a check of the resulting move. The first one
  // carries both a match and a deposit, which pins the order of choice: the match wins over the
  // wallet.
  it.each<[string, Record<string, unknown>, () => void]>([
    [
      'a match and a deposit opens the match',
      { data: { match: 8, deposit: 3 } },
      () => expect(push).toHaveBeenCalledWith('/matches/8'),
    ],
    [
      'a deposit goes to the wallet',
      { data: { deposit: 3 } },
      () => expect(switchTab).toHaveBeenCalledWith('/wallet'),
    ],
    [
      'neither only closes the sheet',
      {},
      () => {
        expect(push).not.toHaveBeenCalled();
        expect(switchTab).not.toHaveBeenCalled();
      },
    ],
  ])('a notice with %s, then everything is marked read', async (_, json, expectMove) => {
    const notifications = jest.fn(() => Promise.resolve(onePage([aNotice(1, json)])));
    const { matches, invalidate } = await openSheet(
      'notifications',
      shellContainer({ matches: { notifications } }),
    );
    await fireEvent.press(await screen.findByTestId('notice-1'));
    await waitFor(() => expect(finished).toHaveBeenCalled());
    expect(screen.queryByTestId('notifications-sheet')).toBeNull();
    expectMove();
    expect(matches.markAllRead).toHaveBeenCalledTimes(1);
    // A successful marking has to invalidate the unread query; the failing case further down
    // checks the opposite.
    expect(keysOf(invalidate)).toContainEqual(unreadProvider.queryKey);
  });

  it('brings older notices with "Show more", until the last page', async () => {
    const next = '/api/v1/notifications/?page=2';
    // The fake answers by argument: none gives the first page with the next link, a link gives a
    // second page without one. The sheet must pass the link back unchanged.
    const notifications = jest.fn((asked?: string) =>
      Promise.resolve(asked === undefined ? onePage([aNotice(1)], next) : onePage([aNotice(2)])),
    );
    await openSheet('notifications', shellContainer({ matches: { notifications } }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Show more' }));
    expect(notifications).toHaveBeenLastCalledWith(next);
    expect(await screen.findByTestId('notice-2')).toBeTruthy();
    expect(screen.getByTestId('notice-1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it('fetches the list afresh each time it opens, and marks read however it closed', async () => {
    const notifications = jest.fn(() => Promise.resolve(onePage([aNotice(1)])));
    const { matches } = await openSheet('notifications', shellContainer({ matches: { notifications } }));
    await screen.findByTestId('notice-1');
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(matches.markAllRead).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByRole('button', { name: 'open' }));
    await screen.findByTestId('notice-1');
    // One fetch per opening, two in all: a list served from cache the second time would leave this
    // at 1.
    expect(notifications).toHaveBeenCalledTimes(2);
  });

  it('shows a failed list in its banner and still marks read on closing; a failed marking changes nothing', async () => {
    const notifications = jest.fn(() => Promise.reject(ApiException.unreachable()));
    // Rejects, yet finished is still called below: a failed marking must not keep the opener's
    // promise from resolving.
    const markAllRead = jest.fn(() => Promise.reject(new ApiException(500)));
    const { invalidate } = await openSheet(
      'notifications',
      shellContainer({ matches: { notifications, markAllRead } }),
    );
    expect(
      await screen.findByText("We can't reach the server right now. Please try again in a moment."),
    ).toBeTruthy();
    expect(screen.queryByText("You're all caught up.")).toBeNull();
    // Noted instead of assumed, since the check is that a press on retry adds a request, whatever
    // the count was.
    const asked = notifications.mock.calls.length;
    await fireEvent.press(screen.getByTestId('sheet-banner-retry'));
    await waitFor(() => expect(notifications.mock.calls.length).toBeGreaterThan(asked));
    // Forgets what opening and retrying invalidated, so the last check sees closing alone.
    invalidate.mockClear();
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(finished).toHaveBeenCalled());
    expect(markAllRead).toHaveBeenCalled();
    expect(keysOf(invalidate)).not.toContainEqual(unreadProvider.queryKey);
  });

  it('says so when there is nothing, in French', async () => {
    await openSheet('notifications', shellContainer(), 'fr');
    expect(await screen.findByText('Tu es à jour.')).toBeTruthy();
  });
});

/**
 * Plain JSON fields before parsing, hence in_match in snake case; with no extras the player is
 * neither in a match nor gold.
 */
const player = (username: string, json: Record<string, unknown> = {}) => ({
  username,
  team: `${username} FC`,
  ...json,
});
/**
 * A mock of the repository call that resolves to parsed info, with count kept equal to the number
 * of players passed.
 */
const online = (...players: ReturnType<typeof player>[]) =>
  jest.fn(() => Promise.resolve(OnlineInfo.fromJson({ count: players.length, players })));

describe('showOnlineSheet', () => {
  it('names each player with their team, "in a match" and the gold badge when so', async () => {
    await openSheet(
      'online',
      shellContainer({
        matches: { online: online(player('ama', { in_match: true, gold: true }), player('kofi')) },
      }),
    );
    const ama = await screen.findByTestId('online-ama');
    expect(within(ama).getByText('ama FC · in a match')).toBeTruthy();
    expect(within(ama).getByText('GOLD')).toBeTruthy();
    expect(within(screen.getByTestId('online-kofi')).getByText('kofi FC')).toBeTruthy();
    expect(within(screen.getByTestId('online-kofi')).queryByText('GOLD')).toBeNull();
  });

  it('moves the stakes to the last player picked and takes them away with close', async () => {
    await openSheet('online', shellContainer({ matches: { online: online(player('ama'), player('kofi')) } }));
    await screen.findByTestId('online-kofi');
    // A function, so each use looks the row up again after the presses have redrawn the list.
    const row = (name: string) => within(screen.getByTestId(`online-${name}`));
    await fireEvent.press(row('ama').getByRole('button', { name: 'Challenge' }));
    expect(row('ama').getByText('Stake for your challenge to ama')).toBeTruthy();
    // The $ anchor matches labels ending in ORV, which keeps the close button out of the list; the
    // order must be that of CHALLENGE_STAKES.
    expect(
      row('ama')
        .getAllByRole('button', { name: /ORV$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['1 ORV', '2 ORV', '5 ORV', '10 ORV']);
    await fireEvent.press(row('kofi').getByRole('button', { name: 'Challenge' }));
    expect(row('ama').queryByText(/Stake for/)).toBeNull();
    expect(row('ama').getByRole('button', { name: 'Challenge' })).toBeTruthy();
    expect(row('kofi').getByText('Stake for your challenge to kofi')).toBeTruthy();
    await fireEvent.press(row('kofi').getByRole('button', { name: 'Close the stakes' }));
    expect(screen.queryByText(/Stake for/)).toBeNull();
  });

  it('posts the challenge at the picked stake, then opens the new match', async () => {
    const create = jest.fn(() => Promise.resolve(aChallenge(31, 'kofi', '5.00')));
    const { invalidate } = await openSheet(
      'online',
      shellContainer({ matches: { online: online(player('ama')), create } }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Challenge' }));
    await fireEvent.press(screen.getByRole('button', { name: '5 ORV' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/matches/31'));
    // The chip reads 5 ORV but the bare '5' is sent, with the game the opener passed.
    expect(create).toHaveBeenCalledWith('dls', '5', { opponent: 'ama' });
    expect(keysOf(invalidate)).toContainEqual(myMatchesProvider.queryKey);
    expect(screen.queryByTestId('online-sheet')).toBeNull();
  });

  it("keeps the sheet and the stakes with the server's reason when a challenge is refused", async () => {
    // Holds the promise's reject so the test decides when the answer arrives; the chips can then
    // be checked while the request is pending and after it failed. The first value is a
    // placeholder until create runs.
    let refuse: (error: unknown) => void = () => undefined;
    const create = jest.fn(() => new Promise((_, reject) => (refuse = reject)));
    await openSheet('online', shellContainer({ matches: { online: online(player('ama')), create } }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Challenge' }));
    await fireEvent.press(screen.getByRole('button', { name: '10 ORV' }));
    expect(screen.getByRole('button', { name: '2 ORV' })).toBeDisabled();
    // act lets the state updates caused by the rejection finish before the checks.
    await act(async () =>
      refuse(new ApiException(400, { stake: 'Your balance is too low for this stake.' })),
    );
    // The error names a field, stake, and no form message, so the text comes from the first-field
    // branch of sheetMessage.
    expect(
      within(screen.getByTestId('online-sheet-error')).getByText('Your balance is too low for this stake.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: '2 ORV' })).toBeEnabled();
    expect(push).not.toHaveBeenCalled();
  });

  it('closes and opens the chat with the player, the name as one segment', async () => {
    await openSheet('online', shellContainer({ matches: { online: online(player('ama b/2')) } }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Chat' }));
    // The space becomes %20 and the slash %2F; unescaped, the slash would split the name into two
    // path segments.
    expect(push).toHaveBeenCalledWith('/chats/ama%20b%2F2');
    await waitFor(() => expect(finished).toHaveBeenCalled());
  });

  it('says so when nobody else is online, in French', async () => {
    await openSheet('online', shellContainer(), 'fr');
    expect(await screen.findByText("Personne d'autre n'est en ligne.")).toBeTruthy();
    expect(screen.getByText('JOUEURS EN LIGNE')).toBeTruthy();
  });
});
