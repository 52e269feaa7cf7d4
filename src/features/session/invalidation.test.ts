/** @jest-environment node */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api-client';
import { memoryBackend, TokenStore } from '@/core/auth/token-store';
import { Container, type QueryEntry } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { matchProvider, onlineProvider } from '@/features/matches/data/matches-providers';
import { startServer, type Captured, type Reply } from '@/test-utils/http-server';

import * as Invalidation from './invalidation';

const match = (version: number) => ({
  id: 7,
  reference: 'M-7',
  game: 'dls',
  game_name: 'DLS',
  stake: '5.00',
  prize: `${version}.00`,
  entries: [{ side: 'home', mode: 'human', username: 'kofi', team: { name: 'K', code: 'k' } }],
});

function watch<T>(container: Container, entry: QueryEntry<T>) {
  const observer = new QueryObserver<T, Error, T, T, QueryKey>(
    container.queryClient,
    container.queryOptions(entry),
  );
  const unsubscribe = observer.subscribe(() => undefined);
  return { observer, unsubscribe };
}

async function settle(container: Container) {
  const start = Date.now();
  while (container.queryClient.isFetching() > 0 && Date.now() - start < 5000) {
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A platform that answers the match, the online counts and the profile, noting when each request arrived. */
async function platform() {
  let version = 0;
  const arrivals: { path: string; at: number }[] = [];
  const server = await startServer((req: Captured): Reply => {
    arrivals.push({ path: req.path, at: performance.now() });
    if (req.path === '/api/v1/matches/7/') {
      version += 1;
      // Far longer than the burst takes even on a loaded machine, so the burst spans one request.
      return { json: match(version), delayMs: 250 };
    }
    if (req.path.endsWith('/online/')) return { json: { count: 1 } };
    return { json: { username: 'kofi', email: 'k@x', email_verified: true, wallet: { balance: '1.00' } } };
  });
  const api = new ApiClient(new TokenStore(memoryBackend({ orv_access: 'a' })), { baseUrl: server.url });
  const container = new Container({ overrides: [[apiClientProvider, api]] });
  const count = (path: string) => arrivals.filter((a) => a.path === path).length;
  return { server, container, arrivals, count };
}

describe('invalidation under load', () => {
  it('turns a burst of 100 match events into at most two fetches, the last after the last event', async () => {
    const { server, container, arrivals, count } = await platform();
    try {
      const watcher = watch(container, matchProvider(7));
      await settle(container);
      arrivals.length = 0;

      let lastEventAt = 0;
      for (let i = 0; i < 100; i += 1) {
        Invalidation.onLiveEvent(container, { event: 'match', data: { id: 7, status: 'playing' } });
        lastEventAt = performance.now();
        if (i % 10 === 0) await new Promise((r) => setTimeout(r, 3));
      }
      await settle(container);

      const fetches = arrivals.filter((a) => a.path === '/api/v1/matches/7/');
      expect(fetches.length).toBeGreaterThanOrEqual(1);
      expect(fetches.length).toBeLessThanOrEqual(2);
      expect(fetches[fetches.length - 1].at).toBeGreaterThan(lastEventAt);
      // What the watcher shows is the server's latest answer.
      expect(watcher.observer.getCurrentResult().data?.prize).toBe(`${count('/api/v1/matches/7/') + 1}.00`);
      watcher.unsubscribe();
    } finally {
      container.dispose();
      await server.close();
    }
  });

  it('refreshes one game for the online sheet and every game for a lobby event', async () => {
    const { server, container, arrivals, count } = await platform();
    try {
      const dls = watch(container, onlineProvider('dls'));
      const fifa = watch(container, onlineProvider('fifa'));
      await settle(container);
      arrivals.length = 0;

      Invalidation.openedOnlineSheet(container, 'dls');
      await settle(container);
      expect([count('/api/v1/games/dls/online/'), count('/api/v1/games/fifa/online/')]).toEqual([1, 0]);

      Invalidation.onLiveEvent(container, { event: 'lobby', data: {} });
      await settle(container);
      expect([count('/api/v1/games/dls/online/'), count('/api/v1/games/fifa/online/')]).toEqual([2, 1]);
      dls.unsubscribe();
      fifa.unsubscribe();
    } finally {
      container.dispose();
      await server.close();
    }
  });
});

describe('who invalidates what', () => {
  // What a helper invalidates, checked to be exactly what it says it refreshed (a pull waits for that).
  const keysOf = (run: (c: Container) => Invalidation.Refreshed): string[] => {
    const container = new Container();
    const keys: string[] = [];
    jest.spyOn(container, 'invalidate').mockImplementation((...entries) => {
      for (const entry of entries) keys.push(JSON.stringify(entry.queryKey));
    });
    const refreshed = run(container).map((entry) => JSON.stringify(entry.queryKey));
    expect([...refreshed].sort()).toEqual([...keys].sort());
    return keys.sort();
  };
  // A whole group is its name alone; one member of a keyed query is its name and key.
  const k = (...key: unknown[]) => JSON.stringify(key);
  const live =
    (event: string, data: Record<string, unknown> = {}) =>
    (c: Container) =>
      Invalidation.onLiveEvent(c, { event, data });

  // Every helper, with exactly what it refreshes: an entry dropped from or added to one fails here.
  const table: [string, (c: Container) => Invalidation.Refreshed, string[]][] = [
    ['afterSignIn', (c) => Invalidation.afterSignIn(c), [k('profileProvider')]],
    ['afterTeamCreated', (c) => Invalidation.afterTeamCreated(c), [k('profileProvider'), k('teamsProvider')]],
    ['retryCountries', (c) => Invalidation.retryCountries(c), [k('countriesProvider')]],
    [
      'afterDepositOpened',
      (c) => Invalidation.afterDepositOpened(c),
      [k('depositsProvider'), k('fundingOptionsProvider')],
    ],
    [
      'afterProofSent',
      (c) => Invalidation.afterProofSent(c, 3),
      [
        k('depositProvider', 3),
        k('depositsProvider'),
        k('fundingOptionsProvider'),
        k('profileProvider'),
        k('statementProvider'),
      ],
    ],
    [
      'afterDepositConfirmed',
      (c) => Invalidation.afterDepositConfirmed(c),
      [k('depositsProvider'), k('fundingOptionsProvider'), k('profileProvider'), k('statementProvider')],
    ],
    [
      'afterDepositExpired',
      (c) => Invalidation.afterDepositExpired(c),
      [k('depositsProvider'), k('fundingOptionsProvider'), k('profileProvider')],
    ],
    ['refreshDeposit', (c) => Invalidation.refreshDeposit(c, 3), [k('depositProvider', 3)]],
    [
      'refreshWallet',
      (c) => Invalidation.refreshWallet(c),
      [k('depositsProvider'), k('profileProvider'), k('statementProvider')],
    ],
    [
      'refreshWithdrawals',
      (c) => Invalidation.refreshWithdrawals(c),
      [
        k('payoutAccountsProvider'),
        k('profileProvider'),
        k('statementProvider'),
        k('withdrawalOptionsProvider'),
        k('withdrawalsProvider'),
      ],
    ],
    [
      'refreshPayoutAccounts',
      (c) => Invalidation.refreshPayoutAccounts(c),
      [k('payoutAccountsProvider'), k('withdrawalOptionsProvider')],
    ],
    ['refreshGold', (c) => Invalidation.refreshGold(c), [k('goldProvider')]],
    [
      'afterGoldPurchase',
      (c) => Invalidation.afterGoldPurchase(c),
      [k('goldProvider'), k('profileProvider'), k('statementProvider')],
    ],
    ['refreshReferrals', (c) => Invalidation.refreshReferrals(c), [k('referralsProvider')]],
    [
      'refreshProfileTab',
      (c) => Invalidation.refreshProfileTab(c),
      [k('profileProvider'), k('teamsProvider')],
    ],
    [
      'refreshHome',
      (c) => Invalidation.refreshHome(c),
      [
        k('bigMatchesProvider'),
        k('competitionsProvider'),
        k('fundingOptionsProvider'),
        k('historyProvider'),
        k('lobbyProvider'),
        k('myMatchesProvider'),
        k('profileProvider'),
        k('teamsProvider'),
        k('waitingChallengesProvider'),
        k('weeklyTableProvider'),
      ],
    ],
    [
      'refreshPlay',
      (c) => Invalidation.refreshPlay(c),
      [
        k('bigMatchesProvider'),
        k('gamesProvider'),
        k('lobbyProvider'),
        k('myMatchesProvider'),
        k('onlineProvider'),
        k('profileProvider'),
        k('queueProvider'),
        k('siteSettingsProvider'),
      ],
    ],
    [
      'refreshHistory',
      (c) => Invalidation.refreshHistory(c),
      [k('historyProvider'), k('teamsProvider'), k('weeklyTableProvider')],
    ],
    [
      'afterQuickMatch',
      (c) => Invalidation.afterQuickMatch(c),
      [k('myMatchesProvider'), k('profileProvider'), k('queueProvider'), k('statementProvider')],
    ],
    ['afterLeftQueue', (c) => Invalidation.afterLeftQueue(c), [k('queueProvider')]],
    [
      'afterMatchPosted',
      (c) => Invalidation.afterMatchPosted(c),
      [k('myMatchesProvider'), k('profileProvider'), k('statementProvider')],
    ],
    [
      'afterOpenMatchJoined',
      (c) => Invalidation.afterOpenMatchJoined(c),
      [k('lobbyProvider'), k('myMatchesProvider'), k('profileProvider'), k('statementProvider')],
    ],
    [
      'afterBigMatchAction',
      (c) => Invalidation.afterBigMatchAction(c),
      [k('bigMatchesProvider'), k('myMatchesProvider'), k('profileProvider'), k('statementProvider')],
    ],
    [
      'afterOnlineChallenge',
      (c) => Invalidation.afterOnlineChallenge(c),
      [k('myMatchesProvider'), k('profileProvider'), k('statementProvider')],
    ],
    [
      'afterMatchStageAction',
      (c) => Invalidation.afterMatchStageAction(c, 7),
      [
        k('historyProvider'),
        k('matchProvider', 7),
        k('myMatchesProvider'),
        k('profileProvider'),
        k('statementProvider'),
        k('waitingChallengesProvider'),
      ],
    ],
    [
      'afterScoreReported',
      (c) => Invalidation.afterScoreReported(c, 7),
      [k('matchProvider', 7), k('myMatchesProvider')],
    ],
    [
      'afterChallengeAnswered',
      (c) => Invalidation.afterChallengeAnswered(c, 42),
      [
        k('matchProvider', 42),
        k('myMatchesProvider'),
        k('profileProvider'),
        k('statementProvider'),
        k('waitingChallengesProvider'),
      ],
    ],
    [
      'refreshMatch',
      (c) => Invalidation.refreshMatch(c, 7),
      [k('matchProvider', 7), k('messagesProvider', 7)],
    ],
    ['openedOnlineSheet', (c) => Invalidation.openedOnlineSheet(c, 'dls'), [k('onlineProvider', 'dls')]],
    ['openedNotifications', (c) => Invalidation.openedNotifications(c), [k('notificationsProvider')]],
    ['afterNotificationsRead', (c) => Invalidation.afterNotificationsRead(c), [k('unreadProvider')]],
    [
      'refreshCompetitions',
      (c) => Invalidation.refreshCompetitions(c),
      [k('competitionsProvider'), k('profileProvider')],
    ],
    ['refreshCompetition', (c) => Invalidation.refreshCompetition(c, 5), [k('competitionProvider', 5)]],
    [
      'afterCompetitionAction',
      (c) => Invalidation.afterCompetitionAction(c, 5),
      [k('competitionProvider', 5), k('competitionsProvider'), k('profileProvider'), k('statementProvider')],
    ],
    [
      'afterCompetitionJoined',
      (c) => Invalidation.afterCompetitionJoined(c),
      [k('competitionProvider'), k('competitionsProvider'), k('profileProvider'), k('statementProvider')],
    ],
    ['afterCompetitionCreated', (c) => Invalidation.afterCompetitionCreated(c), [k('competitionsProvider')]],
    [
      'afterCompetitionEdited',
      (c) => Invalidation.afterCompetitionEdited(c, 5),
      [k('competitionProvider', 5), k('competitionsProvider')],
    ],
    ['refreshVirtual', (c) => Invalidation.refreshVirtual(c, 'dls'), [k('virtualProvider', 'dls')]],
    [
      'afterVirtualRun',
      (c) => Invalidation.afterVirtualRun(c, 'dls'),
      [k('profileProvider'), k('statementProvider'), k('virtualProvider', 'dls')],
    ],
    [
      'refreshChats',
      (c) => Invalidation.refreshChats(c, 'dls'),
      [k('chatListProvider'), k('onlineProvider', 'dls'), k('teamsProvider')],
    ],
    [
      'refreshChats for a player with no game yet',
      (c) => Invalidation.refreshChats(c, null),
      [k('chatListProvider'), k('teamsProvider')],
    ],
    ['refreshChatThread', (c) => Invalidation.refreshChatThread(c, 'ama'), [k('chatThreadProvider', 'ama')]],
    ['leftChatThread', (c) => Invalidation.leftChatThread(c), [k('chatUnreadProvider')]],
    ['refreshSupportThread', (c) => Invalidation.refreshSupportThread(c), [k('supportThreadProvider')]],
    ['leftSupport', (c) => Invalidation.leftSupport(c), [k('supportUnreadProvider')]],
    // The live events, as live sync hands them on.
    [
      'the live event "notification"',
      live('notification', { title: 'Hi', kind: 'challenge', data: { match: 4 } }),
      [
        k('competitionProvider'),
        k('competitionsProvider'),
        k('depositProvider'),
        k('depositsProvider'),
        k('fundingOptionsProvider'),
        k('myMatchesProvider'),
        k('notificationsProvider'),
        k('profileProvider'),
        k('statementProvider'),
        k('unreadProvider'),
        k('waitingChallengesProvider'),
        k('withdrawalOptionsProvider'),
        k('withdrawalsProvider'),
      ],
    ],
    [
      'the live event "match" with an integer id',
      live('match', { id: 7, status: 'ready_check' }),
      [
        k('historyProvider'),
        k('matchProvider', 7),
        k('myMatchesProvider'),
        k('profileProvider'),
        k('queueProvider'),
        k('statementProvider'),
        k('waitingChallengesProvider'),
        k('weeklyTableProvider'),
        k('teamsProvider'),
      ],
    ],
    [
      'the live event "match" with an id in a text',
      live('match', { id: '7' }),
      [
        k('historyProvider'),
        k('myMatchesProvider'),
        k('profileProvider'),
        k('queueProvider'),
        k('statementProvider'),
        k('waitingChallengesProvider'),
        k('weeklyTableProvider'),
        k('teamsProvider'),
      ],
    ],
    [
      'the live event "match" with a fractional id',
      live('match', { id: 7.5 }),
      [
        k('historyProvider'),
        k('myMatchesProvider'),
        k('profileProvider'),
        k('queueProvider'),
        k('statementProvider'),
        k('waitingChallengesProvider'),
        k('weeklyTableProvider'),
        k('teamsProvider'),
      ],
    ],
    [
      'the live event "lobby"',
      live('lobby'),
      [k('bigMatchesProvider'), k('lobbyProvider'), k('onlineProvider')],
    ],
    ['the live event "dm"', live('dm', { with: 'ama' }), [k('chatListProvider'), k('chatUnreadProvider')]],
    ['the live event "support"', live('support'), [k('supportUnreadProvider')]],
    ['the live event "chat"', live('chat', { match: 7 }), []],
    ['an unknown live event', live('party'), []],
  ];

  it.each(table)('%s', (_, run, expected) => {
    expect(keysOf(run)).toEqual([...expected].sort());
  });

  it('has a row for every helper, so a new one cannot go unchecked', () => {
    const rows = new Set(table.map(([name]) => (name.includes('live event') ? 'onLiveEvent' : name)));
    expect(Object.keys(Invalidation).filter((helper) => !rows.has(helper))).toEqual([]);
  });
});
