import fc from 'fast-check';

import { RecordParseError } from '@/core/data/read';
import { withdrawalJson as withdrawal } from '@/features/account/data/account-fixtures';
import { GoldStatus } from '@/features/account/data/gold-status';
import { PayoutAccount } from '@/features/account/data/payout-account';
import { Referrals } from '@/features/account/data/referrals';
import { StatementLine } from '@/features/account/data/statement-line';
import { WeeklyTable } from '@/features/account/data/weekly-table';
import { Withdrawal, WithdrawalOptions } from '@/features/account/data/withdrawal';
import { Country } from '@/features/auth/data/country';
import { NextStep, Profile } from '@/features/auth/data/profile';
import { DmConversation } from '@/features/chat/data/dm-conversation';
import { DmThread } from '@/features/chat/data/dm-thread';
import { Competition, CompetitionDetail } from '@/features/competitions/data/competition';
import { VirtualStatus } from '@/features/competitions/data/virtual-status';
import { ChatMessage } from '@/features/matches/data/chat-message';
import { GameMatch, MatchStatus } from '@/features/matches/data/game-match';
import { Notice } from '@/features/matches/data/notice';
import { OnlineInfo } from '@/features/matches/data/online-info';
import { QueueTicket, QuickResult } from '@/features/matches/data/queue-ticket';
import { RealtimeTicket } from '@/features/matches/data/realtime-ticket';
import { SiteSettings } from '@/features/matches/data/site-settings';
import { Deposit, DepositStatus } from '@/features/setup/data/deposit';
import { FundingOptions } from '@/features/setup/data/funding-options';
import { Game } from '@/features/setup/data/game';
import { GuideSlide } from '@/features/setup/data/guide-slide';
import { PaymentMethod } from '@/features/setup/data/payment-method';
import { Team } from '@/features/setup/data/team';
import { SupportMessage } from '@/features/support/data/support-message';

/*
 * Every reader of a whole reply, fed mutated copies of a valid document: each either reads into sane
 * values or fails as a record failure (shown with the generic message), never with anything else.
 */

const at = '2026-03-01T10:00:00Z';
const entry = {
  side: 'home',
  mode: 'online',
  username: 'kofi',
  team: { name: 'Kofi FC', code: 'KOF1', logo: null },
  ingame_id: 'k-1',
  ready: true,
  reported: false,
  gold: false,
  form: 'WWD',
};
const match = {
  id: 7,
  reference: 'M-7',
  origin: 'open',
  game: 'dls',
  game_name: 'Dream League Soccer',
  stake: '5.00',
  charge: '0.50',
  prize: '10.00',
  status: 'ready_check',
  entries: [entry, { ...entry, side: 'away', username: 'amara' }],
  me: { side: 'home', ready: true, reported: false, my_score: 2, opponent_score: 1 },
  actions: { join: false, ready: true, report: false },
  home_score: 2,
  away_score: 1,
  expires_at: at,
  ready_deadline: at,
  competition: { id: 2, name: 'Cup' },
  round: 1,
  scheduled_at: at,
};
const method = {
  id: 1,
  kind: 'mobile_money',
  provider: 'MoMo',
  account_name: 'Marsolvik',
  account_number: '670000000',
  instructions: 'Send the exact amount.',
};
const deposit = {
  id: 4,
  reference: 'D-4',
  status: 'awaiting_payment',
  method,
  currency_symbol: 'FCFA',
  amount_to_send: '3,275',
  orv: '5.00',
  expires_at: at,
  created_at: at,
};
const competition = {
  id: 2,
  reference: 'C-2',
  kind: 'league',
  name: 'Friends League',
  game: 'dls',
  game_name: 'Dream League Soccer',
  status: 'open',
  size: 8,
  players: 3,
  entry_fee: '2.00',
  match_charge: '0.20',
  matches_per_player: 7,
  total_to_join: '3.40',
  organizer_percent: 10,
  prize_split: [50, 30, 20],
  sponsored_prizes: ['10.00', 5],
  organizer: 'demo',
  starts_at: at,
};
const row = {
  position: 1,
  team: 'Kofi FC',
  username: 'kofi',
  played: 3,
  won: 2,
  drawn: 1,
  lost: 0,
  goal_difference: 4,
  points: 7,
  form: 'WWD',
};

const READERS: [string, (json: unknown) => unknown, unknown][] = [
  [
    'Profile',
    Profile.fromJson,
    {
      username: 'kofi',
      email: 'kofi@example.com',
      email_verified: true,
      wallet: { balance: '12.50' },
      onboarding: { has_team: true, has_funded: false, next_step: 'fund' },
      country: { code: 'CM', name: 'Cameroon' },
      referral_code: 'KOFI1',
      date_joined: at,
      gold_until: '2027-01-01T00:00:00Z',
    },
  ],
  [
    'Country',
    Country.fromJson,
    {
      code: 'CM',
      name: 'Cameroon',
      dial_code: '+237',
      currency: { code: 'XAF', symbol: 'FCFA', decimals: 0, per_orv: '655.957' },
    },
  ],
  ['GameMatch', GameMatch.fromJson, match],
  [
    'QueueTicket',
    QueueTicket.fromJson,
    { game: 'dls', min_stake: '1.00', max_stake: '5.00', expires_at: at },
  ],
  [
    'QuickResult',
    QuickResult.fromJson,
    { match, ticket: { game: 'dls', min_stake: '1.00', max_stake: '5.00', expires_at: at } },
  ],
  [
    'OnlineInfo',
    OnlineInfo.fromJson,
    { count: 2, searching: 1, players: [{ username: 'amara', team: 'A FC', in_match: false, gold: true }] },
  ],
  [
    'Notice',
    Notice.fromJson,
    {
      id: 1,
      kind: 'challenge',
      title: 'A challenge',
      body: 'kofi challenges you',
      read: false,
      data: { match: 7 },
      created_at: at,
    },
  ],
  ['ChatMessage', ChatMessage.fromJson, { id: 1, username: 'kofi', body: 'gg', created_at: at }],
  ['RealtimeTicket', RealtimeTicket.fromJson, { ticket: 't', url: 'ws://127.0.0.1:8787/ws' }],
  [
    'SiteSettings',
    SiteSettings.fromJson,
    { settings: { 'match.charge_percent': 10, 'match.big_min_stake': '20.00' } },
  ],
  ['Competition', Competition.fromJson, competition],
  [
    'CompetitionDetail',
    CompetitionDetail.fromJson,
    {
      competition,
      table: [
        {
          position: 1,
          username: 'kofi',
          team: 'Kofi FC',
          played: 2,
          goal_difference: 3,
          points: 6,
          form: 'WW',
        },
      ],
      fixtures: [match],
      prizes: ['10.00', '5.00'],
      can_join: true,
      participants: [
        { username: 'kofi', team: 'Kofi FC', status: 'active', gold: true, prize: '10.00', position: 1 },
      ],
      my_status: 'active',
      my_position: 1,
      invite_code: 'FRIENDS1',
    },
  ],
  [
    'VirtualStatus',
    VirtualStatus.fromJson,
    {
      entry_fee: '1.00',
      matches: 10,
      match_charge: '0.10',
      total_to_start: '2.00',
      tiers: [{ label: 'Gold', min_points: 20, prize: '5.00' }],
      season_matches: [match],
      season: { reference: 'S-1', played: 4, points: 9 },
      last: { points: 18, tier: 'Silver', prize: '2.00' },
    },
  ],
  [
    'Game',
    Game.fromJson,
    {
      slug: 'dls',
      name: 'Dream League Soccer',
      short_description: 'Football',
      ingame_id_label: 'ID',
      ingame_id_help: '',
    },
  ],
  [
    'Team',
    Team.fromJson,
    {
      id: 1,
      game: 'dls',
      game_name: 'DLS',
      name: 'Kofi FC',
      ingame_id: 'k-1',
      code: 'KOF1',
      logo: null,
      form: 'W',
    },
  ],
  ['GuideSlide', GuideSlide.fromJson, { title: 'Post', body: 'Post a match', video_url: null }],
  ['PaymentMethod', PaymentMethod.fromJson, method],
  [
    'FundingOptions',
    FundingOptions.fromJson,
    { methods: [method], min_orv: '1.00', max_orv: '500.00', open_deposit: deposit },
  ],
  ['Deposit', Deposit.fromJson, deposit],
  [
    'StatementLine',
    StatementLine.fromJson,
    { id: 1, kind: 'stake', description: 'Stake', amount: '-5.00', balance_after: '15.00', created_at: at },
  ],
  ['Withdrawal', Withdrawal.fromJson, withdrawal],
  [
    'WithdrawalOptions',
    WithdrawalOptions.fromJson,
    {
      balance: '20.00',
      min_orv: '5.00',
      max_orv: '100.00',
      currency_symbol: 'FCFA',
      local_per_orv: '655',
      pending: withdrawal,
    },
  ],
  [
    'PayoutAccount',
    PayoutAccount.fromJson,
    { id: 1, kind: 'bank', provider: 'Bank', account_name: 'Kofi', account_number: '123', is_default: true },
  ],
  [
    'GoldStatus',
    GoldStatus.fromJson,
    { active: true, until: at, plans: [{ plan: 'month', price: '3.00', days: 30 }] },
  ],
  [
    'Referrals',
    Referrals.fromJson,
    {
      code: 'KOFI1',
      link: 'https://example.com/r/KOFI1',
      bonus: '1.00',
      earned: '2.00',
      invited: [{ username: 'ama', joined: at, rewarded: true, bonus: '1.00' }],
    },
  ],
  ['WeeklyTable', WeeklyTable.fromJson, { min_matches: 3, points_win: 3, points_draw: 1, rows: [row] }],
  ['DmConversation', DmConversation.fromJson, { username: 'amara', last: 'hi', unread: 2 }],
  [
    'DmThread',
    DmThread.fromJson,
    {
      username: 'amara',
      can_chat: true,
      blocked_by_me: false,
      messages: [{ id: 1, from_me: true, body: 'hi', created_at: at }],
    },
  ],
  [
    'SupportMessage',
    SupportMessage.fromJson,
    { id: 1, from_me: true, body: 'help', image: null, created_at: at },
  ],
];

const AMOUNT_KEYS = new Set([
  'balance',
  'stake',
  'charge',
  'prize',
  'matchCharge',
  'totalToJoin',
  'totalToStart',
  'minStake',
  'maxStake',
  'minOrv',
  'maxOrv',
  'orv',
  'price',
  'bonus',
  'earned',
  'balanceAfter',
  'prizes[]',
]);
const COUNT_KEYS = new Set(['id', 'count', 'searching', 'unread', 'size', 'matchesPerPlayer', 'played']);
const ENUMS: Record<string, readonly unknown[]> = {
  nextStep: Object.values(NextStep),
  depositStatus: Object.values(DepositStatus),
};

/** What a screen may rely on in anything a reader returns. */
function expectSane(value: unknown, key = '', depth = 0): void {
  if (depth > 12) throw new Error(`${key} carries a value nested ${depth} deep`);
  if (typeof value === 'function') throw new Error(`${key} is a function`);
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`${key} is ${value}`);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new Error(`${key} is an invalid date`);
    return;
  }
  if (
    AMOUNT_KEYS.has(key) &&
    value !== null &&
    !(typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value))
  )
    throw new Error(`${key} is not an amount: ${String(value)}`);
  if (COUNT_KEYS.has(key) && !(typeof value === 'number' && Number.isSafeInteger(value) && value >= 0))
    throw new Error(`${key} is not a count: ${String(value)}`);
  if ((key === 'perOrv' || key === 'localPerOrv') && value !== null && !/^\d+(\.\d+)?$/.test(String(value)))
    throw new Error(`${key} is not a rate: ${String(value)}`);
  if (key === 'decimals' && !(typeof value === 'number' && value >= 0 && value <= 6))
    throw new Error(`decimals is ${String(value)}`);
  if (Object.hasOwn(ENUMS, key) && !ENUMS[key].includes(value)) throw new Error(`${key} is ${String(value)}`);
  if (key === 'status' && typeof value !== 'string') throw new Error('status is not a text');
  if (value !== null && typeof value === 'object') {
    if (Object.getPrototypeOf(value) !== Object.prototype && !Array.isArray(value))
      throw new Error(`${key} has a foreign prototype`);
    for (const [k, v] of Object.entries(value))
      expectSane(v, Array.isArray(value) ? `${key}[]` : k, depth + 1);
  }
}

const nested = (levels: number): unknown => {
  let value: unknown = '1.00';
  for (let i = 0; i < levels; i++) value = i % 2 ? { v: value } : [value];
  return value;
};

/** Texts and numbers that once got through, mixed with any JSON value. */
const hostile = fc.oneof(
  fc.constantFrom<unknown>(
    '__proto__',
    'constructor',
    'toString',
    'NaN',
    'Infinity',
    '-50.00',
    '655,957',
    '1e3',
    '12',
    '99999',
    '2026-02-30T10:00:00Z',
    '',
    ' ',
    -1,
    -0,
    500,
    1.5,
    1e308,
    2 ** 53 + 2,
    null,
    true,
    [],
    {},
    // Deeper than JSON.stringify can write out.
    nested(20_000),
  ),
  fc.jsonValue({ maxDepth: 3 }),
);

type Path = string[];

/** Every place in a document, down to a depth that no valid document reaches. */
function paths(value: unknown, prefix: Path = []): Path[] {
  if (value === null || typeof value !== 'object' || prefix.length > 8) return [prefix];
  const children = Object.entries(value).flatMap(([k, v]) => paths(v, [...prefix, k]));
  return [prefix, ...children];
}

function define(target: Record<string | number, unknown>, key: string | number, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

type Mutation = { kind: 'set' | 'delete' | 'addKey'; pick: number; value: unknown; key: string };

/**
 * A copy as JSON.parse would make it (own keys only, even "__proto__"), deep enough for every place
 * `paths` may pick; deeper parts are shared, never written.
 */
function clone(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 10) return value;
  const copy = (Array.isArray(value) ? [] : {}) as Record<string, unknown>;
  for (const [k, v] of Object.entries(value))
    Object.defineProperty(copy, k, {
      value: clone(v, depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return copy;
}

function mutate(doc: unknown, mutations: Mutation[]): unknown {
  let copy: unknown = clone(doc);
  for (const m of mutations) {
    const all = paths(copy);
    const path = all[m.pick % all.length];
    const value = clone(m.value);
    if (path.length === 0) {
      copy = m.kind === 'set' ? value : copy;
      continue;
    }
    // Own keys only, as the path was found: an own "__proto__" is a key like any other.
    const parent = path
      .slice(0, -1)
      .reduce<unknown>((node, k) => Object.getOwnPropertyDescriptor(node, k)?.value, copy) as Record<
      string | number,
      unknown
    >;
    const last = path[path.length - 1];
    if (m.kind === 'set') define(parent, last, value);
    else if (m.kind === 'delete') delete parent[last];
    else {
      const target: unknown = Object.getOwnPropertyDescriptor(parent, last)?.value;
      // As JSON.parse would: an own key, even one named like a prototype member.
      if (target !== null && typeof target === 'object')
        define(target as Record<string, unknown>, m.key, value);
    }
  }
  return copy;
}

const mutation = fc.record({
  kind: fc.constantFrom<Mutation['kind']>('set', 'set', 'delete', 'addKey'),
  pick: fc.nat(),
  value: hostile,
  key: fc.constantFrom('__proto__', 'constructor', 'toString', 'extra'),
});

describe('record readers under mutated documents', () => {
  it.each(READERS)('%s reads its valid document into sane values', (_, read, doc) => {
    expect(() => expectSane(read(doc))).not.toThrow();
  });

  it.each(READERS)('%s reads sane values or fails as a record failure', (_, read, doc) => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
        const input = mutate(doc, mutations);
        let value: unknown;
        try {
          value = read(input);
        } catch (error) {
          if (error instanceof RecordParseError) return;
          throw error;
        }
        expectSane(value);
      }),
      { seed: 1812, numRuns: 250 },
    );
  });

  it('keeps the match status within its enumeration', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString', 'READY_CHECK', ''), fc.string()),
        (status) => {
          const read = GameMatch.fromJson({ ...match, status });
          expect(Object.values(MatchStatus)).toContain(read.status);
        },
      ),
      { seed: 1812, numRuns: 100 },
    );
  });
});
