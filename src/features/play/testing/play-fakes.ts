/*
 * Builds the surroundings for play tab tests: a container whose matches, setup, auth and realtime
 * providers are overridden with fakes, plus ready-made records to answer with. `playContainer`
 * creates the fakes, wires them into the container and returns both, so a test renders against the
 * container and asserts on the very mocks it uses. The record helpers start from plain JSON with
 * defaults and run it through the `fromJson` readers. Their defaults agree with each other: the
 * game, the match and the ticket all carry the slug `dls`.
 */
import { Container } from '@/core/container';
import type { RealtimeClient } from '@/core/realtime/realtime-client';
import { authRepositoryProvider } from '@/features/auth/data/auth-providers';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { Profile } from '@/features/auth/data/profile';
import { GameMatch } from '@/features/matches/data/game-match';
import { matchesRepositoryProvider } from '@/features/matches/data/matches-providers';
import type { MatchesRepository } from '@/features/matches/data/matches-repository';
import { QueueTicket } from '@/features/matches/data/queue-ticket';
import { realtimeProvider } from '@/features/session/realtime-providers';
import { Game } from '@/features/setup/data/game';
import { setupRepositoryProvider } from '@/features/setup/data/setup-providers';
import type { SetupRepository } from '@/features/setup/data/setup-repository';
import { pageFromList } from '@/test-utils/paging';
import { unexpected } from '@/test-utils/promises';

export type FakeMatchesRepository = { [K in keyof MatchesRepository]: jest.Mock };

/** What the play tab reads, answered with an ordinary quiet world; each test replaces what it needs. */
export function fakeMatchesRepository(impl: Partial<FakeMatchesRepository> = {}): FakeMatchesRepository {
  // `page` is optional only while the object is being put together. `impl` is spread last, so a
  // test's mock replaces the default of the same name.
  const fake: Omit<FakeMatchesRepository, 'page'> & { page?: jest.Mock } = {
    list: jest.fn(() => Promise.resolve([])),
    match: unexpected('match'),
    act: unexpected('act'),
    create: unexpected('create'),
    quick: unexpected('quick'),
    queueStatus: jest.fn(() => Promise.resolve(null)),
    leaveQueue: unexpected('leaveQueue'),
    report: unexpected('report'),
    messages: unexpected('messages'),
    send: unexpected('send'),
    notifications: unexpected('notifications'),
    unread: unexpected('unread'),
    markAllRead: unexpected('markAllRead'),
    online: jest.fn(() => Promise.resolve({ count: 3, searching: 0, players: [] })),
    siteSettings: jest.fn(() => Promise.resolve({})),
    realtimeTicket: unexpected('realtimeTicket'),
    ...impl,
  };
  // Derived after the merge, so `pageFromList` receives the test's own overrides rather than the
  // defaults. A `page` passed by the test wins over the derived one.
  return { ...fake, page: fake.page ?? pageFromList(fake) };
}

export type FakeRealtime = { follow: jest.Mock; leaves: jest.Mock[] };

/** Records each follow and hands back a leave callback of its own. */
export function fakeRealtime(): FakeRealtime {
  // `leaves[i]` belongs to the i-th `follow` call, so a test can tell which subscription was left.
  const leaves: jest.Mock[] = [];
  const follow = jest.fn(() => {
    const leave = jest.fn();
    leaves.push(leave);
    return leave;
  });
  return { follow, leaves };
}

export type PlayWorld = {
  container: Container;
  matches: FakeMatchesRepository;
  realtime: FakeRealtime;
  games: jest.Mock;
};

export function playContainer(
  options: {
    matches?: Partial<FakeMatchesRepository>;
    games?: () => Promise<Game[]>;
    username?: string;
  } = {},
): PlayWorld {
  const matches = fakeMatchesRepository(options.matches);
  const realtime = fakeRealtime();
  const games = jest.fn(options.games ?? (() => Promise.resolve([aGame()])));
  // Only `games` exists here. The cast hides that from the type checker, so calling another setup
  // method throws a TypeError.
  const setup = { games } as unknown as SetupRepository;
  const auth = {
    me: jest.fn(() => Promise.resolve(aProfile(options.username ?? 'kwame'))),
  } as unknown as AuthRepository;
  const container = new Container({
    overrides: [
      [matchesRepositoryProvider, matches],
      [setupRepositoryProvider, setup],
      [authRepositoryProvider, auth],
      [realtimeProvider, realtime as unknown as RealtimeClient],
    ],
  });
  return { container, matches, realtime, games };
}

// Records are built by their own readers, so fixtures cannot drift from what the server sends.

export function aGame(slug = 'dls', name = 'Dream League Soccer'): Game {
  return Game.fromJson({ slug, name });
}

export function aProfile(username: string): Profile {
  return Profile.fromJson({
    username,
    email: `${username}@example.com`,
    email_verified: true,
    wallet: { balance: '100.00' },
    onboarding: { has_team: true, has_funded: true, next_step: 'done' },
    country: { code: 'CM', name: 'Cameroon' },
  });
}

/**
 * Returns raw JSON, not a record, because it is nested in the `entries` that `GameMatch.fromJson`
 * reads. For example, `anEntry('amara', 'home')` has the team `amara FC` with the code `AMARA`.
 */
export function anEntry(username: string, side: string, extra: Record<string, unknown> = {}) {
  return {
    side,
    mode: 'player',
    username,
    team: { name: `${username} FC`, code: username.toUpperCase() },
    ...extra,
  };
}

/**
 * The merge is shallow: passing `entries` replaces the whole list, including amara's default
 * entry.
 */
export function aMatch(json: Record<string, unknown> = {}): GameMatch {
  return GameMatch.fromJson({
    id: 7,
    reference: 'ORV-7',
    game: 'dls',
    game_name: 'Dream League Soccer',
    stake: '5.00',
    prize: '10.00',
    status: 'open',
    entries: [anEntry('amara', 'home')],
    ...json,
  });
}

/**
 * The expiry is worked out at call time, 15 * 60,000 = 900,000 ms ahead of the current
 * `Date.now()`, so a test that controls the clock must set it before calling this.
 */
export function aTicket(json: Record<string, unknown> = {}): QueueTicket {
  return QueueTicket.fromJson({
    game: 'dls',
    min_stake: '1.00',
    max_stake: '5.00',
    expires_at: new Date(Date.now() + 15 * 60_000).toISOString(),
    ...json,
  });
}
