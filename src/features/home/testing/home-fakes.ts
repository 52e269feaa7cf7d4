/*
 * Builds the records and the dependency container that tests render the home and history tabs
 * over. The record builders lay a test's own fields over a complete default. `homeContainer` turns
 * a `HomeData` into jest fakes and registers them in place of the repositories and the preferences
 * store, so what a test leaves out gets a default answer. The username `kofi` ties the defaults
 * together: the profile, the team and the stored guide flag all use it.
 */
import { Container, type SharedInstance } from '@/core/container';
import type { Paged } from '@/core/data/paging';
import { memoryPreferences, preferencesStoreProvider } from '@/core/platform/preferences-store';
import { accountRepositoryProvider } from '@/features/account/data/account-providers';
import { WeeklyTable } from '@/features/account/data/weekly-table';
import { authRepositoryProvider } from '@/features/auth/data/auth-providers';
import { Profile } from '@/features/auth/data/profile';
import { Competition } from '@/features/competitions/data/competition';
import { competitionsRepositoryProvider } from '@/features/competitions/data/competitions-providers';
import { GameMatch } from '@/features/matches/data/game-match';
import { matchesRepositoryProvider } from '@/features/matches/data/matches-providers';
import type { Notice } from '@/features/matches/data/notice';
import { FundingOptions } from '@/features/setup/data/funding-options';
import { setupRepositoryProvider } from '@/features/setup/data/setup-providers';
import { Team } from '@/features/setup/data/team';
import { onePage, pageFromList } from '@/test-utils/paging';

// Records are built by their own readers, so fixtures cannot drift from what the server sends.

export const entry = (side: string, username: string, team = `${username} FC`) => ({
  side,
  mode: 'human',
  username,
  team: { name: team, code: `${username}-1` },
});

/**
 * The given fields replace defaults whole, at the top level only: passing `entries` with one away
 * entry drops the default home entry instead of adding to it.
 */
export function aMatch(json: Record<string, unknown> = {}): GameMatch {
  return GameMatch.fromJson({
    id: 7,
    reference: 'M-7',
    game: 'dls',
    game_name: 'Dream League Soccer',
    stake: '5.00',
    prize: '9.00',
    entries: [entry('home', 'kofi')],
    ...json,
  });
}

/** Match 43, being played by kofi against tunde's Eagles. */
export const aMatchInPlay = () =>
  aMatch({ id: 43, status: 'playing', entries: [entry('home', 'kofi'), entry('away', 'tunde', 'Eagles')] });

/**
 * Nothing is recomputed from an override: with `entry_fee: '5.00'` alone, `total_to_join` stays
 * '2.00', so a test that changes the one has to pass the other.
 */
export function aCompetition(json: Record<string, unknown> = {}): Competition {
  return Competition.fromJson({
    id: 31,
    kind: 'daily',
    name: 'Daily Cup',
    game: 'dls',
    game_name: 'Dream League Soccer',
    status: 'open',
    size: 8,
    players: 3,
    entry_fee: '2.00',
    match_charge: '0.00',
    matches_per_player: 3,
    total_to_join: '2.00',
    ...json,
  });
}

/**
 * A raw table record, not yet read into a type. A null `position` is what makes `qualified` false,
 * and `points` is taken as given, not worked out from the win, draw and loss counts.
 */
export const row = (position: number | null, username: string, points: number, team = `${username} FC`) => ({
  position,
  team,
  username,
  played: 3,
  won: 1,
  drawn: 1,
  lost: 1,
  goal_difference: 0,
  points,
  qualified: position !== null,
});

/**
 * By default a player who has finished onboarding. The flags are independent: passing only
 * `next_step` leaves `has_team` and `has_funded` true.
 */
export function aProfileWith(onboarding: {
  email_verified?: boolean;
  next_step?: string;
  has_team?: boolean;
  has_funded?: boolean;
}) {
  const { email_verified = true, next_step = 'done', has_team = true, has_funded = true } = onboarding;
  return Profile.fromJson({
    username: 'kofi',
    email: 'kofi@example.com',
    email_verified,
    wallet: { balance: '12.00' },
    onboarding: { has_team, has_funded, next_step },
  });
}

export type HomeData = {
  profile?: () => Promise<Profile>;
  /** The player's teams, or how their read goes. */
  teams?: Record<string, unknown>[] | (() => Promise<Record<string, unknown>[]>);
  options?: () => Promise<FundingOptions>;
  /**
   * Functions, not lists, so a test can make one scope's read fail, stay pending or answer
   * differently the next time.
   */
  matches?: Partial<Record<'mine' | 'challenges' | 'history' | 'big' | 'lobby', () => Promise<GameMatch[]>>>;
  competitions?: Partial<Record<'mine' | 'open', Competition[]>>;
  table?: (game: string, previous: boolean) => Promise<WeeklyTable>;
  /**
   * Only an explicit false leaves the guide unseen; left out, it counts as seen, so a finished
   * player stays on home.
   */
  guideSeen?: boolean;
  /** The bell's notices, for tests that open its sheet over home. */
  notices?: () => Promise<Notice[]>;
  /** The history's pages, by the `next` asked for (none: the first); else `matches.history` is its one page. */
  historyPages?: (next: string | undefined) => Promise<Paged<GameMatch>>;
  /** A scope's pages, by the `next` asked for (none: the first), in place of its one page of `matches`. */
  matchPages?: Partial<
    Record<'mine' | 'challenges', (next: string | undefined) => Promise<Paged<GameMatch>>>
  >;
};

/**
 * A container over fakes of every repository the home and history tabs read; `extra` adds or replaces
 * shared instances (a realtime client for tests that run live sync over home).
 */
export function homeContainer(data: HomeData = {}, extra: [SharedInstance<any>, unknown][] = []) {
  // The cast only satisfies the index type: the lookup uses whatever scope was asked for, and a
  // scope without an entry answers an empty list.
  const list = jest.fn((scope: string) => data.matches?.[scope as 'mine']?.() ?? Promise.resolve([]));
  const historyPages = data.historyPages;
  const whole = pageFromList({ list });
  // When `historyPages` is given it answers page reads of every scope, so `matchPages` has no
  // effect beside it.
  const page = historyPages
    ? jest.fn((_scope: string, options: { next?: string } = {}) => historyPages(options.next))
    : jest.fn((scope: string, options: { next?: string } = {}) => {
        const pages = data.matchPages?.[scope as 'mine'];
        return pages ? pages(options.next) : whole(scope, options);
      });
  const fundingOptions = jest.fn(
    data.options ??
      (() => Promise.resolve(FundingOptions.fromJson({ methods: [], min_orv: '1.00', max_orv: '500.00' }))),
  );
  const table = jest.fn(
    data.table ??
      (() =>
        Promise.resolve(WeeklyTable.fromJson({ min_matches: 3, points_win: 3, points_draw: 1, rows: [] }))),
  );
  // An empty list is kept as it is, giving a player without a team; only leaving `teams` out
  // brings in this default.
  const teamRecords = data.teams ?? [
    { id: 3, game: 'dls', game_name: 'Dream League Soccer', name: 'kofi FC', ingame_id: 'k', code: 'KOF' },
  ];
  const readTeams = typeof teamRecords === 'function' ? teamRecords : () => Promise.resolve(teamRecords);
  // The key holds the username, so a test whose profile is not `kofi` starts with the guide unseen
  // whatever `guideSeen` says.
  const preferences = memoryPreferences(data.guideSeen === false ? {} : { 'guide_seen:kofi': 'true' });
  // Each fake has just the methods listed here; calling another one on it throws. `extra` is
  // spread last so that its pairs come after these.
  const container = new Container({
    overrides: [
      [authRepositoryProvider, { me: jest.fn(data.profile ?? (() => Promise.resolve(aProfileWith({})))) }],
      [
        setupRepositoryProvider,
        { teams: jest.fn(async () => (await readTeams()).map(Team.fromJson)), fundingOptions },
      ],
      [
        matchesRepositoryProvider,
        {
          list,
          page,
          notifications: jest.fn(async () => onePage(data.notices ? await data.notices() : [])),
          markAllRead: jest.fn(() => Promise.resolve(0)),
        },
      ],
      [
        competitionsRepositoryProvider,
        { list: jest.fn((scope: string) => Promise.resolve(data.competitions?.[scope as 'mine'] ?? [])) },
      ],
      [accountRepositoryProvider, { table }],
      [preferencesStoreProvider, preferences],
      ...extra,
    ],
  });
  // These are the same jest functions the fakes hold, so a test can count and inspect the calls
  // the screens made.
  return { container, list, page, fundingOptions, table };
}
