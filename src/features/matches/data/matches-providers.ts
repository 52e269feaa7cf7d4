import { cachedQuery, keyedQuery, sharedInstance, type Container } from '@/core/container';
import { pagedKeyedQuery, pagedQuery, type Paged } from '@/core/data/paging';
import { apiClientProvider } from '@/core/providers';

import type { ChatMessage } from './chat-message';
import type { GameMatch } from './game-match';
import { MatchesRepository } from './matches-repository';
import type { Notice } from './notice';
import type { OnlineInfo } from './online-info';
import type { QueueTicket } from './queue-ticket';
import type { SiteSettings } from './site-settings';

export const matchesRepositoryProvider = sharedInstance(
  'matchesRepositoryProvider',
  (c) => new MatchesRepository(c.read(apiClientProvider)),
);

export const myMatchesProvider = pagedQuery<GameMatch>(
  'myMatchesProvider',
  (c, next) => c.read(matchesRepositoryProvider).page('mine', { next }),
  (m) => m.id,
);

export const historyProvider = pagedQuery<GameMatch>(
  'historyProvider',
  (c, next) => c.read(matchesRepositoryProvider).page('history', { next }),
  (m) => m.id,
);

/** The player's quick-match ticket, null when not queued. */
export const queueProvider = cachedQuery<QueueTicket | null>('queueProvider', (c) =>
  c.read(matchesRepositoryProvider).queueStatus(),
);

export const notificationsProvider = pagedQuery<Notice>(
  'notificationsProvider',
  (c, next) => c.read(matchesRepositoryProvider).notifications(next),
  (notice) => notice.id,
);

export const unreadProvider = cachedQuery<number>('unreadProvider', (c) =>
  c.read(matchesRepositoryProvider).unread(),
);

export const siteSettingsProvider = cachedQuery<SiteSettings>('siteSettingsProvider', (c) =>
  c.read(matchesRepositoryProvider).siteSettings(),
);

/** Keyed by game slug. */
export const onlineProvider = keyedQuery<string, OnlineInfo>('onlineProvider', (c, game) =>
  c.read(matchesRepositoryProvider).online(game),
);

/** Keyed by game slug. */
export const bigMatchesProvider = pagedKeyedQuery<string, GameMatch>(
  'bigMatchesProvider',
  (c, game, next) => c.read(matchesRepositoryProvider).page('big', { game, next }),
  (m) => m.id,
);

/** Keyed by game slug. */
export const lobbyProvider = pagedKeyedQuery<string, GameMatch>(
  'lobbyProvider',
  (c, game, next) => c.read(matchesRepositoryProvider).page('lobby', { game, next }),
  (m) => m.id,
);

/** Keyed by match id. */
export const matchProvider = keyedQuery<number, GameMatch>('matchProvider', (c, id) =>
  c.read(matchesRepositoryProvider).match(id),
);

/** Keyed by match id; new messages arrive by live event, so it is never invalidated. */
export const messagesProvider = keyedQuery<number, ChatMessage[]>('messagesProvider', (c, id) =>
  c.read(matchesRepositoryProvider).messages(id),
);

/** Challenges waiting for the player's answer; fetched afresh after a period with no user. */
export const waitingChallengesProvider = pagedQuery<GameMatch>(
  'waitingChallengesProvider',
  (c, next) => c.read(matchesRepositoryProvider).page('challenges', { next }),
  (m) => m.id,
  { dropped: true },
);

type Known = GameMatch | readonly GameMatch[] | Paged<GameMatch> | undefined;

/**
 * Whether a match already read (the match itself, or a list holding it) shows the player in match
 * `id`; false when none holds it.
 */
export function knownToPlay(container: Container, id: number): boolean {
  const roots = [
    matchProvider,
    myMatchesProvider,
    historyProvider,
    waitingChallengesProvider,
    lobbyProvider,
    bigMatchesProvider,
  ];
  for (const { queryKey } of roots) {
    for (const [, data] of container.queryClient.getQueriesData<Known>({ queryKey })) {
      const records =
        data === undefined ? [] : 'items' in data ? data.items : Array.isArray(data) ? data : [data];
      const found = records.find((m) => m.id === id);
      if (found) return found.me !== null;
    }
  }
  return false;
}
