/*
 * Supplies what competition tests run on: a mocked repository, a container that uses it, and
 * sample records. A test sets the mocks it needs, passes the repository to
 * `competitionsContainer`, and then drives code through the container's providers. The sample
 * builders spread overrides over valid JSON and run the real readers, so an override the reader
 * refuses throws while the sample is being built.
 */
import { Container } from '@/core/container';
import { Broadcast } from '@/core/realtime/broadcast';
import type { LiveEvent } from '@/core/realtime/realtime-client';
import { authRepositoryProvider } from '@/features/auth/data/auth-providers';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { Profile } from '@/features/auth/data/profile';
import { realtimeProvider } from '@/features/session/realtime-providers';
import { setupRepositoryProvider } from '@/features/setup/data/setup-providers';
import type { SetupRepository } from '@/features/setup/data/setup-repository';
import { Team } from '@/features/setup/data/team';
import { unexpected } from '@/test-utils/promises';

import { Competition, CompetitionDetail } from '../data/competition';
import { competitionsRepositoryProvider } from '../data/competitions-providers';
import type { CompetitionsRepository } from '../data/competitions-repository';
import { VirtualStatus } from '../data/virtual-status';

/**
 * `keyof` a class covers public members only, so the private API client is not asked for. A new
 * public repository method stops the fake below from compiling until it is added there.
 */
export type FakeCompetitionsRepository = { [K in keyof CompetitionsRepository]: jest.Mock };

/** Every operation a jest mock; unset ones fail loudly so a test never calls one by accident. */
export function fakeCompetitionsRepository(
  impl: Partial<Record<keyof CompetitionsRepository, jest.Mock>> = {},
): FakeCompetitionsRepository {
  // `impl` is spread last so that a test's mocks replace the failing defaults.
  return {
    list: unexpected('list'),
    detail: unexpected('detail'),
    create: unexpected('create'),
    update: unexpected('update'),
    act: unexpected('act'),
    cancel: unexpected('cancel'),
    joinByCode: unexpected('joinByCode'),
    virtual: unexpected('virtual'),
    startVirtual: unexpected('startVirtual'),
    playVirtual: unexpected('playVirtual'),
    stopVirtual: unexpected('stopVirtual'),
    ...impl,
  };
}

/** Resolves with `value`: the fakes' usual answer. */
export const answers = <T>(value: T) => jest.fn(() => Promise.resolve(value));
/** Resolves with nothing: an action the server took. */
export const done = () => jest.fn(() => Promise.resolve(undefined));

/**
 * A container over the fake repository, a signed-in player (gold unless told otherwise), their teams,
 * and a realtime client whose events the test emits itself.
 */
export function competitionsContainer(
  repository: FakeCompetitionsRepository,
  { gold = true, teams = [] as Team[] }: { gold?: boolean; teams?: Team[] } = {},
) {
  // Returned to the test as well, so an event emitted on it reaches whoever subscribed through
  // `on`.
  const events = new Broadcast<LiveEvent>();
  // Only `me` exists, hence the cast through `unknown`; calling another auth method on this object
  // would throw.
  const auth = { me: jest.fn(() => Promise.resolve(aProfile(gold))) } as unknown as AuthRepository;
  const setup = { teams: jest.fn(() => Promise.resolve(teams)) } as unknown as SetupRepository;
  const realtime = {
    start: jest.fn(),
    stop: jest.fn(),
    events,
    connection: new Broadcast<boolean>(),
    // Subscribers get only the events whose name matches, out of the one shared stream.
    on: (name: string) => events.where((e) => e.event === name),
  };
  const container = new Container({
    overrides: [
      [competitionsRepositoryProvider, repository],
      [authRepositoryProvider, auth],
      [setupRepositoryProvider, setup],
      [realtimeProvider, realtime],
    ],
  });
  // `setup` is handed back so a test can check how often `teams` was called.
  return { container, events, setup };
}

// Records are built by their own readers, so fixtures cannot drift from what the server sends.

export function aProfile(gold = true): Profile {
  // The gold dates lie far ahead or in the past, so the result does not hang on the day the tests
  // run.
  return Profile.fromJson({
    username: 'demo',
    email: 'demo@example.com',
    email_verified: true,
    wallet: { balance: '50.00' },
    onboarding: { has_team: true, has_funded: true, next_step: 'done' },
    gold_until: gold ? '2999-01-01T00:00:00Z' : '2020-01-01T00:00:00Z',
  });
}

export function aTeam(game = 'efootball'): Team {
  return Team.fromJson({ id: 3, game, game_name: game, name: 'Demo FC', ingame_id: 'D-1', code: 'DEMO1' });
}

/**
 * The total agrees with its parts: 5.00 + 7 × 0.50 = 8.50. Nothing recomputes it, so overriding
 * the fee alone leaves `total_to_join` at 8.50.
 */
export const COMPETITION_JSON = {
  id: 5,
  reference: 'LG-12345',
  kind: 'league',
  name: 'Spring League',
  game: 'dls',
  game_name: 'Dream League Soccer',
  status: 'open',
  size: 8,
  players: 3,
  entry_fee: '5.00',
  match_charge: '0.50',
  matches_per_player: 7,
  total_to_join: '8.50',
};

/**
 * Overrides use the server's snake_case keys; `entryFee` would be dropped by the schema without an
 * error.
 */
export function aCompetition(json: Record<string, unknown> = {}): Competition {
  return Competition.fromJson({ ...COMPETITION_JSON, ...json });
}

const entry = (side: string, username: string) => ({
  side,
  mode: 'human',
  username,
  team: { name: `${username} FC`, code: `${username}-1` },
});

/**
 * Stays raw JSON because `aDetail` parses its `fixtures` itself. Passing `entries` replaces both
 * sides, not one.
 */
export function aFixtureJson(json: Record<string, unknown> = {}) {
  return {
    id: 70,
    reference: 'M-70',
    game: 'dls',
    game_name: 'Dream League Soccer',
    stake: '0.00',
    prize: '0.00',
    origin: 'competition',
    status: 'scheduled',
    entries: [entry('home', 'kofi'), entry('away', 'amara')],
    round: 1,
    ...json,
  };
}

/**
 * `json` overrides the detail's own keys and `competition` those of the nested record. A
 * `competition` key inside `json` is spread last and would discard the second argument.
 */
export function aDetail(
  json: Record<string, unknown> = {},
  competition: Record<string, unknown> = {},
): CompetitionDetail {
  return CompetitionDetail.fromJson({
    competition: { ...COMPETITION_JSON, ...competition },
    table: [],
    fixtures: [],
    prizes: [],
    participants: [],
    ...json,
  });
}

/**
 * Has no `season` or `last`, so by default no season runs and those fields are null. Passing
 * `tiers` replaces the whole list.
 */
export function aVirtualStatus(json: Record<string, unknown> = {}): VirtualStatus {
  return VirtualStatus.fromJson({
    entry_fee: '2.00',
    matches: 10,
    match_charge: '0.10',
    total_to_start: '3.00',
    tiers: [
      { label: 'Bronze', min_points: 20, prize: '2.00' },
      { label: 'Silver', min_points: 30, prize: '5.00' },
      { label: 'Gold', min_points: 40, prize: '12.00' },
    ],
    season_matches: [],
    ...json,
  });
}
