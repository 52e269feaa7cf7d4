/*
 * Builds the container that shell tests render over, with repositories made of jest mocks and a
 * realtime client held in memory. The mocks and the client are returned next to the container and
 * are the same objects it serves, so a test can check the calls made or push live events while the
 * shell is mounted. Sample records go through the models' own fromJson readers, and the default
 * profile and team answers use them.
 */
import { Container } from '@/core/container';
import { Broadcast } from '@/core/realtime/broadcast';
import type { LiveEvent, RealtimeClient } from '@/core/realtime/realtime-client';
import { authRepositoryProvider } from '@/features/auth/data/auth-providers';
import { Profile } from '@/features/auth/data/profile';
import { chatRepositoryProvider } from '@/features/chat/data/chat-providers';
import { GameMatch } from '@/features/matches/data/game-match';
import { matchesRepositoryProvider } from '@/features/matches/data/matches-providers';
import type { MatchesRepository } from '@/features/matches/data/matches-repository';
import { realtimeProvider } from '@/features/session/realtime-providers';
import { setupRepositoryProvider } from '@/features/setup/data/setup-providers';
import { Team } from '@/features/setup/data/team';
import { supportRepositoryProvider } from '@/features/support/data/support-providers';
import { onePage, pageFromList } from '@/test-utils/paging';
import { unexpected } from '@/test-utils/promises';

/** A realtime client the test drives: what it was told, and events and reports it hands on. */
export class FakeRealtime {
  /**
   * Starting only records the call: no connection state is sent until the test calls `report`.
   */
  readonly starts = jest.fn();
  readonly stops = jest.fn();
  /**
   * Class fields are set in the order they are written, so the two broadcasts must stay above
   * `events` and `connection`, which hand out these same objects.
   */
  private readonly _events = new Broadcast<LiveEvent>();
  private readonly _connection = new Broadcast<boolean>();
  readonly events = this._events;
  readonly connection = this._connection;

  start() {
    this.starts();
  }

  stop() {
    this.stops();
  }

  /**
   * An event sent without data carries an empty object, so listeners can read fields from `data`
   * without a null check.
   */
  emit(event: string, data: Record<string, unknown> = {}) {
    this._events.emit({ event, data });
  }

  report(connected: boolean) {
    this._connection.emit(connected);
  }
}

/**
 * Mapped from the repository's own keys, so a method added there stops `shellContainer` from
 * compiling until it has a fake here.
 */
export type FakeMatches = { [K in keyof MatchesRepository]: jest.Mock };

export type ShellFakes = {
  container: Container;
  realtime: FakeRealtime;
  matches: FakeMatches;
  me: jest.Mock;
  teams: jest.Mock;
  supportUnread: jest.Mock;
  chatUnread: jest.Mock;
};

/**
 * A container over fakes for everything the shell reads on entry: a profile, one team in "dls", no
 * unread anything, nobody online, no waiting challenge. Each piece can be replaced.
 */
export function shellContainer(
  impl: Partial<Omit<ShellFakes, 'container' | 'realtime' | 'matches'>> & {
    /**
     * Merged method by method over the defaults: passing only `unread` leaves `online` and the
     * others as they are.
     */
    matches?: Partial<FakeMatches>;
  } = {},
): ShellFakes {
  const listed = {
    list: jest.fn((scope: string) => Promise.resolve(scope === 'challenges' ? [] : [])),
    match: unexpected('match'),
    act: unexpected('act'),
    create: unexpected('create'),
    quick: unexpected('quick'),
    queueStatus: unexpected('queueStatus'),
    leaveQueue: unexpected('leaveQueue'),
    report: unexpected('report'),
    messages: unexpected('messages'),
    send: unexpected('send'),
    notifications: jest.fn(() => Promise.resolve(onePage([]))),
    unread: jest.fn(() => Promise.resolve(0)),
    markAllRead: jest.fn(() => Promise.resolve(0)),
    online: jest.fn(() => Promise.resolve({ count: 0, searching: 0, players: [] })),
    siteSettings: unexpected('siteSettings'),
    realtimeTicket: unexpected('realtimeTicket'),
    ...impl.matches,
  } satisfies Partial<FakeMatches>;
  // `page` comes last because it is built from the finished `listed`, where a test's own `list`
  // has already replaced the default. A `page` given by the test wins over the derived one.
  const matches = { ...listed, page: listed.page ?? pageFromList(listed) } satisfies FakeMatches;
  // A replacement takes the place of the whole mock, and the same mock is returned, so a test can
  // count its calls either way. The default builds a new profile on each call.
  const me = impl.me ?? jest.fn(() => Promise.resolve(aProfile()));
  const teams = impl.teams ?? jest.fn(() => Promise.resolve([aTeam()]));
  const supportUnread = impl.supportUnread ?? jest.fn(() => Promise.resolve(0));
  const chatUnread = impl.chatUnread ?? jest.fn(() => Promise.resolve(0));
  const realtime = new FakeRealtime();
  // Apart from the matches fake, each repository here has only the one method listed; calling
  // another on it throws, as it is undefined.
  const container = new Container({
    overrides: [
      [matchesRepositoryProvider, matches],
      [authRepositoryProvider, { me }],
      [setupRepositoryProvider, { teams }],
      [supportRepositoryProvider, { unread: supportUnread }],
      [chatRepositoryProvider, { unread: chatUnread }],
      [realtimeProvider, realtime as unknown as RealtimeClient],
    ],
  });
  return { container, realtime, matches, me, teams, supportUnread, chatUnread };
}

// Records are built by their own readers, so fixtures cannot drift from what the server sends.

export function aProfile(json: { username?: string; balance?: string } = {}): Profile {
  // The balance is a string in the JSON and sits under `wallet`; only it and the username can be
  // changed from a test.
  return Profile.fromJson({
    username: json.username ?? 'kofi',
    email: 'kofi@example.com',
    email_verified: true,
    wallet: { balance: json.balance ?? '220.00' },
  });
}

/**
 * The given fields are spread last and use the JSON names, so `aTeam({ id: 2, game_name: 'X' })`
 * changes those two and keeps the game "dls".
 */
export function aTeam(json: Record<string, unknown> = {}): Team {
  return Team.fromJson({
    id: 1,
    game: 'dls',
    game_name: 'Dream League Soccer',
    name: 'Lions FC',
    ingame_id: 'ABC123',
    code: 'LIONS',
    ...json,
  });
}

/** A challenge from `username` waiting for the user's answer. */
export function aChallenge(id: number, username: string, stake = '5.00'): GameMatch {
  // `aChallenge(7, 'ama')` has the reference "M-7" and one entry, the home side's, with the team
  // "ama FC". The prize stays "10.00" whatever stake is passed.
  return GameMatch.fromJson({
    id,
    reference: `M-${id}`,
    game: 'dls',
    game_name: 'Dream League Soccer',
    stake,
    prize: '10.00',
    is_challenge: true,
    entries: [{ side: 'home', mode: 'player', username, team: { name: `${username} FC`, code: 'X' } }],
  });
}
