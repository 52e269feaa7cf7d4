/*
 * Tests the shell's frame: the top bar's buttons and badges, moving between tabs, the live
 * connection and the bottom bar. Most tests render `AppShell` through `openShell` with a container
 * of fakes, and override just the answers they care about. Tab changes are checked on a fake shell
 * that records calls, except for one test that uses the real `tabShellOf` to follow the logo press
 * down to the scroll view. The bottom bar is rendered alone under a hand-made context.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Broadcast } from '@/core/realtime/broadcast';
import { push } from '@/core/router/navigation';
import { TabReturnProvider } from '@/core/router/tab-return';
import { TabPage } from '@/core/widgets/tab-page';
import { onlineProvider } from '@/features/matches/data/matches-providers';
import { pending } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';
import { AppTheme } from '@/theme/app-theme';
import { withOpacity } from '@/theme/colors';

import { AppShell } from './app-shell';
import { AppTab } from './app-tab';
import { BottomBar } from './bottom-bar';
import { ShellContext, goTo, type TabShell } from './shell-context';
import { tabShellOf } from './shell-tabs';
import { aProfile, shellContainer } from './testing/shell-fakes';

// With the module mocked, `push` records its calls instead of navigating, and the test of the
// support and chat buttons reads them back.
jest.mock('@/core/router/navigation');

/**
 * Expected colours are read from the dark theme itself, so a changed palette doesn't break the
 * tests, but they hold only while the app is rendered in that theme.
 */
const { orv } = AppTheme.dark;
const { surface } = AppTheme.dark.colors;

function fakeShell(
  current: AppTab = AppTab.home,
): TabShell & { switchTo: jest.Mock; returnToFirstPage: jest.Mock } {
  // `current` never changes, because the mocked `switchTo` does nothing. After a press the shell
  // still counts the starting tab as shown.
  return { current, switchTo: jest.fn(), returnToFirstPage: jest.fn() };
}

/**
 * Default arguments are evaluated on each call, so no two tests share a container or a shell by
 * accident.
 */
async function openShell(fakes = shellContainer(), shell: TabShell = fakeShell()) {
  const result = await renderWithApp(
    <AppShell shell={shell}>
      <Text>tab body</Text>
    </AppShell>,
    { container: fakes.container },
  );
  return { ...result, ...fakes, shell };
}

/** The header buttons in the order they are drawn, by their test ids. */
function headerOrder(): string[] {
  // The `$` keeps out the badges, whose ids extend a button's id, such as `shell-support-badge`.
  // Matches come in tree order, which is what makes this a check of order.
  return screen
    .getAllByTestId(/^shell-(online|support|bell|balance|avatar)$/)
    .map((node) => node.props.testID as string);
}

// `push` is shared by the whole module and one test compares its full call list, so calls left
// from an earlier test would fail it. Clearing drops the calls but keeps the implementations.
beforeEach(() => jest.clearAllMocks());

describe('AppShell top bar', () => {
  it('shows the balance pill and avatar only once the profile is in, after the other buttons', async () => {
    let answer: (profile: ReturnType<typeof aProfile>) => void = () => undefined;
    // The promise hands its `resolve` to `answer`, so the profile stays loading until the test
    // calls it.
    const fakes = shellContainer({ me: jest.fn(() => new Promise((resolve) => (answer = resolve))) });
    await openShell(fakes);
    // The online button needs the teams, so waiting for it makes sure that the bar has settled
    // before the order is read.
    await screen.findByTestId('shell-online');
    expect(headerOrder()).toEqual(['shell-online', 'shell-support', 'shell-bell']);

    await act(async () => answer(aProfile({ username: 'ama', balance: '1220.50' })));
    expect(await screen.findByRole('button', { name: '1220.50 ORV, wallet' })).toBeTruthy();
    expect(headerOrder()).toEqual([
      'shell-online',
      'shell-support',
      'shell-bell',
      'shell-balance',
      'shell-avatar',
    ]);
    expect(within(screen.getByTestId('shell-avatar')).getByText('A')).toBeTruthy();
  });

  // Each answer is made inside a function, so the rejected promise exists only once the shell asks
  // for it, not while the table is being built.
  it.each<[string, jest.Mock]>([
    ['no team', jest.fn(() => Promise.resolve([]))],
    ['the teams still loading', jest.fn(pending)],
    ['the teams failing', jest.fn(() => Promise.reject(new Error('down')))],
  ])('shows no online button with %s', async (_, teams) => {
    const fakes = shellContainer({ teams });
    await openShell(fakes);
    // The bell doesn't depend on the teams. Waiting for it shows that the bar is drawn, without
    // which the missing button below would prove nothing.
    await screen.findByTestId('shell-bell');
    expect(screen.queryByTestId('shell-online')).toBeNull();
    expect(fakes.matches.online).not.toHaveBeenCalled();
  });

  it("counts the first team's game online, with no badge while loading, and refreshes it when opened", async () => {
    let count: (info: { count: number; searching: number; players: [] }) => void = () => undefined;
    // The first request hangs until `count` is called and later ones answer 7, so the loading
    // state, the first count and the refresh can be told apart.
    const online = jest
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (count = resolve)))
      .mockResolvedValue({ count: 7, searching: 0, players: [] });
    const fakes = shellContainer({ matches: { online } });
    const { container } = await openShell(fakes);
    expect(await screen.findByRole('button', { name: 'Players online' })).toBeTruthy();
    // `CountBadge` is `aria-hidden`, and queries skip hidden elements by default. Without this
    // option the check for null would pass even with a badge on screen.
    expect(screen.queryByTestId('shell-online-count', { includeHiddenElements: true })).toBeNull();
    await act(async () => count({ count: 3, searching: 0, players: [] }));
    await waitFor(() =>
      expect(screen.getByTestId('shell-online-count', { includeHiddenElements: true })).toHaveTextContent(
        '3',
      ),
    );

    // The spy is set after the first load, so it sees only what the press invalidates. The check
    // below wants exactly one call with exactly one provider.
    const invalidate = jest.spyOn(container, 'invalidate');
    await fireEvent.press(screen.getByRole('button', { name: 'Players online, 3' }));
    expect(invalidate.mock.calls.map((entries) => entries.map((e) => e.queryKey))).toEqual([
      [onlineProvider('dls').queryKey],
    ]);
    expect(await screen.findByTestId('online-sheet')).toBeTruthy();
    expect(online).toHaveBeenCalledWith('dls');
  });

  // The rows sit around the limits of `badgeText`: 0 gives no badge and a plain label, 9 is the
  // last count shown as it is, and 10 is the first to become "9+".
  it.each<[number, string | null, string]>([
    [0, null, 'Notifications'],
    [1, '1', 'Notifications, 1 unread'],
    [9, '9', 'Notifications, 9 unread'],
    [10, '9+', 'Notifications, 9+ unread'],
    [12, '9+', 'Notifications, 9+ unread'],
  ])('the bell with %i unread shows %p', async (unread, badge, label) => {
    await openShell(shellContainer({ matches: { unread: jest.fn(() => Promise.resolve(unread)) } }));
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
    if (badge === null)
      expect(screen.queryByTestId('shell-bell-badge', { includeHiddenElements: true })).toBeNull();
    else
      expect(screen.getByTestId('shell-bell-badge', { includeHiddenElements: true })).toHaveTextContent(
        badge,
      );
    // The connection dot is there whatever the count.
    expect(screen.getByTestId('shell-realtime-dot')).toBeTruthy();
  });

  it('colours the dot faint until the client reports a connection, then by each report', async () => {
    const fakes = shellContainer();
    await openShell(fakes);
    const dot = () => screen.getByTestId('shell-realtime-dot');
    expect(dot()).toHaveStyle({ backgroundColor: orv.faint });
    // The report comes from outside React, so `act` is needed to have the new colour rendered
    // before the next line reads it.
    await act(async () => fakes.realtime.report(true));
    expect(dot()).toHaveStyle({ backgroundColor: orv.success });
    expect(screen.getByLabelText('Live updates on')).toBeTruthy();
    await act(async () => fakes.realtime.report(false));
    expect(dot()).toHaveStyle({ backgroundColor: orv.faint });
  });

  it('badges support and player chat with their unread counts, and opens their screens', async () => {
    await openShell(
      shellContainer({
        supportUnread: jest.fn(() => Promise.resolve(2)),
        chatUnread: jest.fn(() => Promise.resolve(0)),
      }),
    );
    expect(
      await screen.findByTestId('shell-support-badge', { includeHiddenElements: true }),
    ).toHaveTextContent('2');
    // A count of 0 makes `badgeText` return null, and `CountBadge` then draws nothing at all.
    expect(screen.queryByTestId('shell-chat-badge', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Marsolvik support, 2 unread' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Player chat' }));
    expect(jest.mocked(push).mock.calls).toEqual([['/support'], ['/chats']]);
  });
});

describe('AppShell going between tabs', () => {
  // Each row starts on a tab other than its target. On the same tab `goTo` would call
  // `returnToFirstPage` instead.
  it.each<[string, AppTab, string, AppTab]>([
    ['the logo', AppTab.play, 'shell-logo', AppTab.home],
    ['the balance pill', AppTab.home, 'shell-balance', AppTab.wallet],
    ['the avatar', AppTab.home, 'shell-avatar', AppTab.profile],
  ])('%s on another tab switches to its tab', async (_, current, testID, target) => {
    const shell = fakeShell(current);
    await openShell(shellContainer(), shell);
    // The balance pill and the avatar appear only after the profile has loaded, hence the wait
    // before the press.
    await fireEvent.press(await screen.findByTestId(testID));
    expect(shell.switchTo).toHaveBeenCalledWith(target);
    expect(shell.returnToFirstPage).not.toHaveBeenCalled();
  });

  it('the logo on the home tab scrolls the home page back to its top instead of switching', async () => {
    const returns = Object.fromEntries(
      Object.values(AppTab).map((t) => [t, new Broadcast<void>()]),
    ) as Record<AppTab, Broadcast<void>>;
    const navigation = { navigate: jest.fn() };
    // Index 0 makes home the current tab. The logo then goes through `goTo` and
    // `returnToFirstPage` to an emit on `returns.home`, the same channel that the page below
    // listens to.
    const shell = tabShellOf({ index: 0, routes: [{ name: 'home' }, { name: 'play' }] }, navigation, returns);
    // The spy sits on the prototype, shared by every `ScrollView`, and clearing mocks doesn't
    // remove it; `mockRestore` at the end does.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await renderWithApp(
      <AppShell shell={shell}>
        <TabReturnProvider returns={returns.home}>
          <TabPage onRefresh={() => undefined}>
            <Text>home page</Text>
          </TabPage>
        </TabReturnProvider>
      </AppShell>,
      { container: shellContainer().container },
    );
    await fireEvent.press(await screen.findByTestId('shell-logo'));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(navigation.navigate).not.toHaveBeenCalled();

    // Wallet is not the current tab, so this press navigates. It works though the state above
    // lists no such route, because `switchTo` passes the name on without looking it up.
    await fireEvent.press(await screen.findByRole('button', { name: '220.00 ORV, wallet' }));
    expect(navigation.navigate).toHaveBeenCalledWith('wallet');
    scrollTo.mockRestore();
  });
});

describe('AppShell top bar over scrolled content', () => {
  // At rest the bar is 85% opaque, and it takes the full surface colour once content lies under
  // it.
  it.each([
    ['at rest', false, withOpacity(surface, 0.85)],
    ['with the tab under it', true, surface],
  ])('%s it is drawn in %s', async (_, scrolledUnder, background) => {
    await renderWithApp(
      <AppShell shell={fakeShell()} scrolledUnder={scrolledUnder}>
        <Text>tab body</Text>
      </AppShell>,
      { container: shellContainer().container },
    );
    expect(StyleSheet.flatten(screen.getByTestId('shell-top-bar').props.style).backgroundColor).toBe(
      background,
    );
  });
});

describe('AppShell live sync', () => {
  it('runs the realtime client exactly while the shell is shown', async () => {
    const fakes = shellContainer();
    const { unmount } = await openShell(fakes);
    await waitFor(() => expect(fakes.realtime.starts).toHaveBeenCalledTimes(1));
    // Checked before unmounting, so that the one stop counted afterwards can only come from the
    // unmount.
    expect(fakes.realtime.stops).not.toHaveBeenCalled();
    await unmount();
    await waitFor(() => expect(fakes.realtime.stops).toHaveBeenCalledTimes(1));
  });
});

describe('BottomBar', () => {
  it('announces the five tabs with the selected one, and sends a tap through the shell', async () => {
    const shell = fakeShell(AppTab.play);
    // The context value is built the way `AppShell` builds it, with the real `goTo`, so the taps
    // below test the choice between switching and returning.
    await renderWithApp(
      <ShellContext.Provider value={{ current: shell.current, go: (tab) => goTo(shell, tab) }}>
        <BottomBar />
      </ShellContext.Provider>,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Play',
      'Wallet',
      'History',
      'Profile',
    ]);
    // The flags follow the order of the labels above, so the single true belongs to Play.
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);

    await fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(shell.switchTo).toHaveBeenCalledWith(AppTab.history);
    // Play again, while Play is shown: back to its first page.
    await fireEvent.press(screen.getByRole('tab', { name: 'Play' }));
    expect(shell.returnToFirstPage).toHaveBeenCalledWith(AppTab.play);
  });

  it('labels the tabs in French', async () => {
    await renderWithApp(
      <ShellContext.Provider value={{ current: AppTab.home, go: jest.fn() }}>
        <BottomBar />
      </ShellContext.Provider>,
      { locale: 'fr' },
    );
    // `renderWithApp` gets the locale and `tabLabel` picks the strings, so this also checks that
    // each tab is paired with its own label.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Accueil',
      'Jouer',
      'Portefeuille',
      'Historique',
      'Profil',
    ]);
  });
});
