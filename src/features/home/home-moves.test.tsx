import 'react-native-gesture-handler/jestSetup';
import { router } from 'expo-router';
import Stack from 'expo-router/js-stack';
import Tabs from 'expo-router/js-tabs';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { useContainer } from '@/core/container-context';
import type { RealtimeClient } from '@/core/realtime/realtime-client';
import { OverlayHost, useOverlays } from '@/core/widgets/overlay-host';
import { Notice } from '@/features/matches/data/notice';
import { LiveSync } from '@/features/matches/live/live-sync';
import { NoticeHost } from '@/features/matches/live/notice-host';
import { showNotificationsSheet } from '@/features/matches/sheets/notifications-sheet';
import { realtimeProvider } from '@/features/session/realtime-providers';
import { FundingOptions } from '@/features/setup/data/funding-options';
import { FakeRealtime } from '@/features/shell/testing/shell-fakes';
import { AppProviders } from '@/test-utils/render';
import { aDepositJson } from '@/test-utils/setup-fakes';

import { HomeScreen } from './home-screen';
import {
  aCompetition,
  aMatch,
  aMatchInPlay,
  aProfileWith,
  entry,
  homeContainer,
  type HomeData,
} from './testing/home-fakes';

/*
 * The moves out of the home tab and out of what the shell lays over it (the bell's sheet, toasts,
 * match alerts), run in a real router shaped like the app's: a root stack with the tabbed shell and
 * the pages that open over it. For each: whether it pushes, switches tab or goes, and what back
 * then shows. A push or a tab switch keeps home as it was (never built again).
 */

const homeBuilt = jest.fn();

/** What the shell wraps around the home tab that matters here: overlays and live sync. */
function Home() {
  useEffect(() => {
    homeBuilt();
  }, []);
  return (
    <OverlayHost>
      <LiveSync>
        <HomeScreen />
        <BellOpener />
      </LiveSync>
    </OverlayHost>
  );
}

/** The bell's action, without the rest of the top bar. */
function BellOpener() {
  const overlays = useOverlays();
  const container = useContainer();
  return (
    <Pressable accessibilityRole="button" onPress={() => void showNotificationsSheet(overlays, container)}>
      <Text>bell</Text>
    </Pressable>
  );
}

const page = (name: string) =>
  function Page() {
    return <Text>page {name}</Text>;
  };

const TABS = ['home', 'play', 'wallet', 'history', 'profile'];

const routeTree = {
  // No page animation: the test is about where moves lead, not how they look.
  _layout: () => <Stack screenOptions={{ headerShown: false, animation: 'none' }} />,
  '(shell)/_layout': () => (
    <Tabs screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tabs.Screen key={tab} name={tab} />
      ))}
    </Tabs>
  ),
  '(shell)/home': Home,
  '(shell)/play': page('play'),
  '(shell)/wallet': page('wallet'),
  '(shell)/history': page('history'),
  '(shell)/profile': page('profile'),
  'competitions/index': page('competitions'),
  'competitions/[id]': page('competition'),
  'matches/[id]': page('match'),
  'setup/fund/index': page('fund'),
  'setup/fund/[id]': page('deposit'),
  referrals: page('referrals'),
  guide: page('guide'),
  'verify-email': page('verify email'),
};

/** Everything home can show at once, so each way out is there to take. */
const FULL: HomeData = {
  options: () =>
    Promise.resolve(
      FundingOptions.fromJson({
        methods: [],
        min_orv: '1.00',
        max_orv: '500.00',
        open_deposit: aDepositJson({ id: 41 }),
      }),
    ),
  matches: {
    mine: () => Promise.resolve([aMatchInPlay()]),
    big: () => Promise.resolve([aMatch({ id: 50, entries: [entry('home', 'rich', 'Kings')] })]),
    history: () =>
      Promise.resolve([
        aMatch({
          id: 60,
          home_score: 3,
          away_score: 1,
          entries: [entry('home', 'kofi'), entry('away', 'ama', 'Stars')],
        }),
      ]),
  },
  competitions: {
    mine: [aCompetition({ id: 9, status: 'running', name: 'Weekend League' })],
    open: [aCompetition({ id: 2, name: 'Free Daily' })],
  },
  notices: () =>
    Promise.resolve([
      Notice.fromJson({ id: 1, kind: 'match_won', title: 'You won M-44', body: '', data: { match: 44 } }),
      Notice.fromJson({
        id: 2,
        kind: 'deposit_confirmed',
        title: 'Deposit paid',
        body: '',
        data: { deposit: 41 },
      }),
    ]),
};

type Move = 'push' | 'tab' | 'go';

async function openHome(data: HomeData) {
  const realtime = new FakeRealtime();
  const { container } = homeContainer(data, [[realtimeProvider, realtime as unknown as RealtimeClient]]);
  const rendered = renderRouter(routeTree, {
    initialUrl: '/home',
    wrapper: ({ children }: { children: ReactNode }) => (
      // As in the app, the notices are drawn above the router.
      <AppProviders container={container}>
        <NoticeHost>{children}</NoticeHost>
      </AppProviders>
    ),
  });
  await rendered;
  // Home is shown, or it has already sent the player elsewhere.
  await waitFor(() =>
    expect(screen.queryByTestId('play-card') ?? rendered.getPathname() !== '/home').toBeTruthy(),
  );
  return { rendered, realtime };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** A notification about a match arriving live, as the shell's connection hands it on. */
const notify = (realtime: FakeRealtime, kind: string, title: string, match: number) =>
  act(async () => realtime.emit('notification', { kind, title, body: '', data: { match } }));

/** How the stack changed: one page more on the root stack, the shell's tab, or a stack started anew. */
function moveOf(before: { pages: number; canGoBack: boolean }, path: string): Move {
  const pages = router.canDismiss() ? 2 : 1;
  if (pages > before.pages) return 'push';
  if (!router.canGoBack()) return 'go';
  expect(TABS.map((t) => `/${t}`)).toContain(path);
  return 'tab';
}

beforeEach(() => homeBuilt.mockClear());

/** What is taken, how it moves, to where, and what back then shows (null: nothing to go back to). */
type Row = [string, (realtime: FakeRealtime) => Promise<void>, Move, string, string | null, HomeData?];

describe('moves out of home', () => {
  it.each<Row>([
    ['Play a match', () => fireEvent.press(button('Play a match')), 'tab', '/play', '/home'],
    ['Mini league', () => fireEvent.press(button('Mini league')), 'push', '/competitions', '/home'],
    ['Leagues & cups', () => fireEvent.press(button('Leagues & cups')), 'push', '/competitions', '/home'],
    ['Fund wallet', () => fireEvent.press(button('Fund wallet')), 'push', '/setup/fund', '/home'],
    ['Invite friends', () => fireEvent.press(button('Invite friends')), 'push', '/referrals', '/home'],
    [
      'the waiting deposit',
      async () => fireEvent.press(await screen.findByRole('button', { name: /^Deposit DEP-7Q2K9X/ })),
      'push',
      '/setup/fund/41',
      '/home',
    ],
    [
      'a match waiting for the player',
      async () => fireEvent.press(await screen.findByRole('button', { name: /vs Eagles/ })),
      'push',
      '/matches/43',
      '/home',
    ],
    [
      'a competition joined',
      async () => fireEvent.press(await screen.findByRole('button', { name: /Weekend League/ })),
      'push',
      '/competitions/9',
      '/home',
    ],
    [
      'the daily competition under "Join now"',
      async () => fireEvent.press(await screen.findByRole('button', { name: /Free Daily/ })),
      'push',
      '/competitions/2',
      '/home',
    ],
    [
      'a big match under "Join now"',
      async () => fireEvent.press(await screen.findByRole('button', { name: /Kings/ })),
      'push',
      '/matches/50',
      '/home',
    ],
    [
      'a latest result',
      async () => fireEvent.press(await screen.findByRole('button', { name: /Stars/ })),
      'push',
      '/matches/60',
      '/home',
    ],
    ['Full table', () => fireEvent.press(button('Full table')), 'tab', '/history', '/home'],
    [
      'How to play, for a player without matches',
      async () => fireEvent.press((await screen.findAllByRole('button', { name: 'How to play' }))[0]),
      'push',
      '/guide',
      '/home',
      { matches: { history: () => Promise.resolve([]) } },
    ],
    [
      'the checklist’s funding line',
      async () => fireEvent.press(await screen.findByRole('checkbox', { name: 'Fund your wallet' })),
      'push',
      '/setup/fund',
      '/home',
      { profile: () => Promise.resolve(aProfileWith({ next_step: 'fund', has_funded: false })) },
    ],
    [
      'a notice about a match, from the bell’s sheet',
      async () => {
        await fireEvent.press(button('bell'));
        await fireEvent.press(await screen.findByRole('button', { name: /You won M-44/ }));
      },
      'push',
      '/matches/44',
      '/home',
    ],
    [
      'a notice about a deposit, from the bell’s sheet',
      async () => {
        await fireEvent.press(button('bell'));
        await fireEvent.press(await screen.findByRole('button', { name: /Deposit paid/ }));
      },
      'tab',
      '/wallet',
      '/home',
    ],
    [
      'a toast’s "Open"',
      async (realtime) => {
        await notify(realtime, 'match_won', 'Won', 45);
        await fireEvent.press(await screen.findByRole('button', { name: 'Open' }));
      },
      'push',
      '/matches/45',
      '/home',
    ],
    [
      'a found opponent’s alert',
      async (realtime) => {
        await notify(realtime, 'opponent_found', 'Found', 46);
        await fireEvent.press(await screen.findByRole('button', { name: /go to the match/i }));
      },
      'push',
      '/matches/46',
      '/home',
    ],
    [
      'a challenge’s alert, "View"',
      async (realtime) => {
        await notify(realtime, 'challenge', 'Ama challenges you!', 47);
        await fireEvent.press(await screen.findByRole('button', { name: 'View' }));
      },
      'push',
      '/matches/47',
      '/home',
    ],
    [
      'an e-mail found unverified (the onboarding redirect)',
      async () => undefined,
      'go',
      '/verify-email',
      null,
      { profile: () => Promise.resolve(aProfileWith({ email_verified: false, next_step: 'verify_email' })) },
    ],
    // A rest parameter: with a sixth named one, rows without data would make jest wait for `done`.
  ])('%s', async (...[, take, move, path, backShows, data]: Row) => {
    const { rendered, realtime } = await openHome({ ...FULL, ...data });
    const before = { pages: router.canDismiss() ? 2 : 1, canGoBack: router.canGoBack() };
    await take(realtime);
    await waitFor(() => expect(rendered.getPathname()).toBe(path));
    expect(moveOf(before, path)).toBe(move);
    if (backShows === null) {
      // A flow that ended leaves nothing to return to.
      expect(router.canGoBack()).toBe(false);
      return;
    }
    await act(async () => router.back());
    expect(rendered.getPathname()).toBe(backShows);
    expect(screen.getByTestId('play-card')).toBeTruthy();
    expect(homeBuilt).toHaveBeenCalledTimes(1);
  });
});
