/** @jest-environment node */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api-client';
import { memoryBackend, TokenStore } from '@/core/auth/token-store';
import { Container, type QueryEntry } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { profileProvider } from '@/features/auth/data/auth-providers';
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
  const keysOf = (run: (c: Container) => void): string[] => {
    const container = new Container();
    const keys: string[] = [];
    jest.spyOn(container, 'invalidate').mockImplementation((...entries) => {
      for (const entry of entries) keys.push(JSON.stringify(entry.queryKey));
    });
    run(container);
    return keys.sort();
  };
  const k = (...key: unknown[]) => JSON.stringify(key);

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'notification',
      { title: 'Hi' },
      [
        k('depositsProvider'),
        k('myMatchesProvider'),
        k('notificationsProvider'),
        k('profileProvider'),
        k('unreadProvider'),
      ],
    ],
    [
      'match',
      { id: 7 },
      [
        k('historyProvider'),
        k('matchProvider', 7),
        k('myMatchesProvider'),
        k('profileProvider'),
        k('queueProvider'),
      ],
    ],
    [
      'match',
      { id: '7' },
      [k('historyProvider'), k('myMatchesProvider'), k('profileProvider'), k('queueProvider')],
    ],
    ['lobby', {}, [k('bigMatchesProvider'), k('lobbyProvider'), k('onlineProvider')]],
    ['dm', { with: 'ama' }, [k('chatListProvider'), k('chatUnreadProvider')]],
    ['support', {}, [k('supportUnreadProvider')]],
    ['chat', { match: 7 }, []],
    ['party', {}, []],
  ])('the live event %s %j', (event, data, expected) => {
    expect(keysOf((c) => Invalidation.onLiveEvent(c, { event, data }))).toEqual(expected.sort());
  });

  it.each<[string, (c: Container) => void]>([
    ['a proof sent', (c) => Invalidation.afterProofSent(c, 3)],
    ['a confirmed deposit', (c) => Invalidation.afterDepositConfirmed(c)],
    ['a gold purchase', (c) => Invalidation.afterGoldPurchase(c)],
    ['a posted match', (c) => Invalidation.afterMatchPosted(c)],
    ['a quick match', (c) => Invalidation.afterQuickMatch(c)],
    ['a challenge from the players-online sheet', (c) => Invalidation.afterOnlineChallenge(c)],
    ['a joined open match', (c) => Invalidation.afterOpenMatchJoined(c)],
    ['a big-match action', (c) => Invalidation.afterBigMatchAction(c)],
    ['a match stage action', (c) => Invalidation.afterMatchStageAction(c, 7)],
    ['an answered challenge', (c) => Invalidation.afterChallengeAnswered(c)],
    ['a competition action', (c) => Invalidation.afterCompetitionAction(c, 5)],
    ['a virtual league run', (c) => Invalidation.afterVirtualRun(c, 'dls')],
    ['a withdrawal refresh', (c) => Invalidation.refreshWithdrawals(c)],
  ])('refreshes the profile after %s, where money moves', (_, run) => {
    expect(keysOf(run)).toContain(JSON.stringify(profileProvider.queryKey));
  });

  it('refreshes only the acted-on member of a keyed query', () => {
    expect(keysOf((c) => Invalidation.afterMatchStageAction(c, 7))).toEqual(
      [k('matchProvider', 7), k('myMatchesProvider'), k('profileProvider')].sort(),
    );
    expect(keysOf((c) => Invalidation.refreshChatThread(c, 'ama'))).toEqual([k('chatThreadProvider', 'ama')]);
  });
});
