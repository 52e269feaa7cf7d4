/*
 * Runs each record reader first on a valid reply and then on damaged copies of it, and checks what
 * comes out. A row of `READERS` supplies the reader and its document; `mutate` clones the
 * document, picks places through `paths` and changes them; `readOrRefuse` turns a record failure
 * into null; `expectSane` walks any other result down to its leaves and holds each to the first
 * matching entry of `RULES`. The fixtures are shared between rows and tests, so changes are made
 * on clones only. The random tests use a fixed seed, which makes a failing case repeatable.
 */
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
/**
 * Both sides of `match` are built from this object, and the spread there is shallow, so the two
 * entries share one `team`. `clone` gives each side its own copy, so a mutation of the home team
 * leaves the away team as it was.
 */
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
/**
 * Stands alone for `GameMatch` and is nested in the replies of `QuickResult`, `CompetitionDetail`
 * and `VirtualStatus`. A field added here is therefore mutated in all of them, and the `MATCH`
 * pattern has to cover each place where it appears.
 */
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
/**
 * Read on its own, inside `deposit`, and twice in the `FundingOptions` document: once in `methods`
 * and once through `open_deposit`.
 */
const method = {
  id: 1,
  kind: 'mobile_money',
  provider: 'MoMo',
  account_name: 'Marsolvik',
  account_number: '670000000',
  instructions: 'Send the exact amount.',
};
/**
 * `amount_to_send` carries a thousands separator on purpose of the check: '3,275' would fail
 * `isAmount`, but the rule for `amountToSend` asks only for a text or null.
 */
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
/**
 * `sponsored_prizes` mixes a text with the number 5, and `organizer_percent` is the number 10. The
 * rules for both accept only text or null, so a reader that passed either number through unchanged
 * would fail on the valid document already.
 */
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
/**
 * Goes into `WeeklyTable` only; the table in `CompetitionDetail` has a row of its own without won,
 * drawn and lost. `goal_difference` may be negative in a result, so its rule is `isInt`, while
 * `played` or `won` must pass `isCount`.
 */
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

/**
 * Each row is a title, a reader and a document that the reader must accept. `expectSane` takes the
 * title's first word as the reader's name in rule paths, so a variant title has to begin with it:
 * 'Deposit with a naive end' is checked under `Deposit:`. The `fromJson` functions are handed over
 * detached from their owners and called plainly, so they must not depend on `this`. A new row gets
 * all three table-driven tests, and any number or date it returns needs a matching rule.
 */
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
  // Valid but unusual: each must read, and its mutations are held to the same rules.
  [
    'Profile with naive dates and a negative balance',
    Profile.fromJson,
    {
      username: 'kofi',
      email: 'kofi@example.com',
      email_verified: true,
      wallet: { balance: '-5.00' },
      date_joined: '2025-06-01T18:30:00.123',
      gold_until: '2099-01-01 00:00:00+00',
    },
  ],
  [
    'Country with an unreadable rate',
    Country.fromJson,
    { code: 'CM', name: 'Cameroon', dial_code: '+237', currency: { code: 'XAF', decimals: 8, per_orv: '' } },
  ],
  [
    'GameMatch with negative scores and naive dates',
    GameMatch.fromJson,
    {
      ...match,
      home_score: -1,
      round: -2,
      ready_deadline: '2025-06-01T18:30:00',
      expires_at: '2025-06-01 18:30:00+00',
    },
  ],
  [
    'Competition free to join in words',
    Competition.fromJson,
    { ...competition, total_to_join: 'free', match_charge: '', starts_at: '2025-06-01T18:30:00' },
  ],
  [
    'CompetitionDetail with formatted prizes',
    CompetitionDetail.fromJson,
    {
      competition,
      table: [],
      fixtures: [],
      prizes: ['1,000.00'],
      participants: [{ username: 'kofi', team: 'K FC', status: 'approved', prize: '1,000.00 ORV' }],
    },
  ],
  [
    'StatementLine with a formatted amount and a naive time',
    StatementLine.fromJson,
    {
      id: 1,
      kind: 'bonus',
      amount: '+5.00 ORV',
      balance_after: '1,005.00',
      created_at: '2025-06-01T18:30:00',
    },
  ],
  [
    'WithdrawalOptions with a rate that does not read',
    WithdrawalOptions.fromJson,
    { balance: '20.00', min_orv: '5.00', max_orv: '100.00', local_per_orv: '655,957' },
  ],
  [
    'GoldStatus with a formatted price',
    GoldStatus.fromJson,
    { active: true, until: '2025-06-01T18:30:00', plans: [{ plan: 'month', price: '1,500.00', days: 30 }] },
  ],
  [
    'Referrals with formatted bonuses',
    Referrals.fromJson,
    {
      link: 'https://example.com/r/K',
      bonus: '1,000.00',
      earned: '0',
      invited: [{ username: 'ama', joined: '2025-06-01 18:30:00+00', bonus: '1,000.00' }],
    },
  ],
  [
    'Deposit with a naive end',
    Deposit.fromJson,
    { ...deposit, orv: '1,000.00', expires_at: '2025-06-01T18:30:00' },
  ],
];

/**
 * One to twelve digits, then optionally a point and one or two decimals. '12' and '5.00' pass;
 * '-50.00', '1e3', '655,957' and the empty text do not, since there is no room for a sign, an
 * exponent or a separator.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/;
const isAmount = (v: unknown) => typeof v === 'string' && AMOUNT.test(v);
const isText = (v: unknown) => typeof v === 'string';
/**
 * `isSafeInteger` turns away NaN, 1.5, 1e308 and 2 ** 53 + 2, and the comparison turns away -1.
 * Negative zero passes, because -0 >= 0 is true.
 */
const isCount = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
/**
 * The same as `isCount` without the lower bound, for values such as a goal difference or the -1
 * score in the fixtures.
 */
const isInt = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * An unreadable date is still an instance of `Date`, with NaN as its time, so the class alone
 * proves nothing and the time is tested too.
 */
const isDate = (v: unknown) => v instanceof Date && !Number.isNaN(v.getTime());
/**
 * Only null gets the exemption. A field left undefined goes on to the inner check and fails there,
 * so an absent value has to be read as null.
 */
const orNull =
  (check: (v: unknown) => boolean) =>
  (v: unknown): boolean =>
    v === null || check(v);
/**
 * Membership is tested against a list of values, not by key lookup, so 'constructor' or
 * '__proto__' cannot pass through an inherited member. The comparison does not convert types.
 */
const oneOf =
  (values: readonly unknown[]) =>
  (v: unknown): boolean =>
    values.includes(v);

/** Where a match sits inside another reply. */
const MATCH = '(^(GameMatch|QuickResult):|(match|fixtures\\[\\]|seasonMatches\\[\\])\\.)';
/**
 * Builds a pattern from a template so that `MATCH` can be embedded. Nothing is anchored for the
 * caller: `^` and `$` must be in the source. The pattern gets no global flag, so `test` keeps no
 * position between calls and one pattern can serve every leaf. With `MATCH` in front,
 * 'CompetitionDetail:fixtures[].prize' must be an amount, while
 * 'CompetitionDetail:participants[].prize' falls through to the display texts.
 */
const rule = (source: string) => new RegExp(source);

/**
 * What a screen may rely on, by reader and path ("CompetitionDetail:fixtures[].stake"); the first rule
 * that names a path decides. Every number, boolean and date a reader returns must be named by one.
 */
const RULES: [RegExp, (v: unknown) => boolean, string][] = [
  // Settings are any keys, each in its text form.
  [/^SiteSettings:/, isText, 'a text'],
  // ORV amounts the app computes with.
  [rule(`${MATCH}?(stake|charge)$|${MATCH}prize$`), isAmount, 'an amount'],
  [/(minStake|maxStake)$/, isAmount, 'an amount'],
  // Limits and the withdrawal's balance: shown as sent, never computed with.
  [/(minOrv|maxOrv|^WithdrawalOptions:balance)$/, isText, 'a text'],
  [/^Profile:balance$/, (v) => typeof v === 'string' && /^-?\d{1,12}(\.\d{1,2})?$/.test(v), 'a balance'],
  // Display texts, shown as sent.
  [
    /(amount|balanceAfter|orv|price|bonus|earned|entryFee|matchCharge|totalToJoin|totalToStart|amountToSend|prizes\[\]|sponsoredPrizes\[\]|organizerPercent|localPerOrv|prize)$/,
    orNull(isText),
    'a text',
  ],
  [/perOrv$/, orNull((v) => typeof v === 'string' && /^\d+(\.\d+)?$/.test(v)), 'a rate'],
  [/decimals$/, isCount, 'a count of places'],
  // Enumerations.
  [/nextStep$/, oneOf(Object.values(NextStep)), 'a next step'],
  [/(^Deposit:|openDeposit\.)status$/, oneOf(Object.values(DepositStatus)), 'a deposit status'],
  [rule(`${MATCH}status$`), oneOf(Object.values(MatchStatus)), 'a match status'],
  [/status$/, isText, 'a text'],
  // Dates: strict ones are always there, lenient ones may be none.
  [
    /(^(StatementLine|Withdrawal|ChatMessage|SupportMessage):createdAt|(^Deposit:|openDeposit\.)expiresAt|(^QueueTicket:|ticket\.)expiresAt|messages\[\]\.createdAt|invited\[\]\.joined|pending\.createdAt)$/,
    isDate,
    'a date',
  ],
  [/(At|Deadline|^Profile:dateJoined|goldUntil|until)$/, orNull(isDate), 'a date or none'],
  // Counts and whole numbers.
  [
    /(id|count|searching|unread|size|players|matchesPerPlayer|played|won|drawn|lost|days|matches|roundMinutes|minMatches|myPosition|seasonPlayed|competitionId|^Notice:(match|deposit))$/,
    orNull(isCount),
    'a count',
  ],
  [/position$/, orNull(isCount), 'a position'],
  [
    /(homeScore|awayScore|myScore|opponentScore|round|goalDifference|points|pointsWin|pointsDraw|minPoints|seasonPoints|lastPoints|prizeSplit\[\])$/,
    orNull(isInt),
    'a whole number',
  ],
  [/./, (v) => v === null || typeof v === 'string' || typeof v === 'boolean', 'a text, a flag or none'],
];

/** What a screen may rely on in anything a reader returns. */
function expectSane(reader: string, value: unknown, path = '', depth = 0): void {
  // The reader's own name comes first in a case's title.
  const where = `${reader.split(' ')[0]}:${path}`;
  // A reader that hands on raw input could return the value nested 20,000 deep. Stopping at depth
  // 13 reports the path, where further recursion would end in a stack overflow.
  if (depth > 12) throw new Error(`${where} carries a value nested ${depth} deep`);
  // Dates are treated as leaves: they have no own entries, so walking into one would check
  // nothing.
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    // Plain assignment to a key named '__proto__' replaces an object's prototype instead of adding
    // a key, and this catches a result where that happened. It also means that readers must return
    // plain objects and arrays: a class instance or an object without a prototype is refused.
    if (Object.getPrototypeOf(value) !== Object.prototype && !Array.isArray(value))
      throw new Error(`${where} has a foreign prototype`);
    // Array positions collapse to `[]`, so one rule covers all elements: the first participant's
    // prize has the path 'participants[].prize'. An empty array or object adds no checks.
    for (const [k, v] of Object.entries(value))
      expectSane(reader, v, Array.isArray(value) ? `${path}[]` : path ? `${path}.${k}` : k, depth + 1);
    return;
  }
  // Order matters, as `find` stops at the first match: the match and deposit statuses are tested
  // as enumerations only because their rules stand before the general `status$`. The last pattern
  // matches any path and accepts no number, date or undefined, so a numeric field that no earlier
  // rule names fails here.
  const [, check, what] = RULES.find(([pattern]) => pattern.test(where)) ?? [];
  if (!check?.(value)) throw new Error(`${where} is not ${what}: ${String(value)}`);
}

/**
 * Wraps the text in arrays and objects by turns: `nested(3)` gives [{ v: ['1.00'] }]. A loop
 * builds it, since a recursive version would use up the stack at 20,000 levels.
 */
const nested = (levels: number): unknown => {
  let value: unknown = '1.00';
  for (let i = 0; i < levels; i++) value = i % 2 ? { v: value } : [value];
  return value;
};

/** Texts and numbers that once got through, mixed with any JSON value. */
const HOSTILE: unknown[] = [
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
];
/** The sweep leaves out the deep value: one text form of it costs a whole stack. */
const SWEPT = HOSTILE.slice(0, -1);
/**
 * Draws from the fixed list and from random JSON with equal weight. The arrays and objects in the
 * list are the same instances on every draw, which is why `mutate` clones a value before placing
 * it.
 */
const hostile = fc.oneof(fc.constantFrom(...HOSTILE), fc.jsonValue({ maxDepth: 3 }));

/**
 * Keys from the root to a place, with array positions as text: ['entries', '0', 'team', 'name'].
 * The empty path is the document itself.
 */
type Path = string[];

/** What a read gives, or null when it fails as a record failure; any other failure is thrown. */
function readOrRefuse(read: (json: unknown) => unknown, input: unknown): unknown {
  try {
    return read(input);
  } catch (error) {
    // Only the readers' own failure counts as a refusal. A TypeError from touching a property of
    // null, or a RangeError from deep recursion, is thrown on and fails the test.
    if (error instanceof RecordParseError) return null;
    throw error;
  }
}

/** Every place in a document, down to a depth that no valid document reaches. */
function paths(value: unknown, prefix: Path = []): Path[] {
  // A path of nine keys is returned without looking below it. This bounds the walk once a mutation
  // has put the very deep value into the copy.
  if (value === null || typeof value !== 'object' || prefix.length > 8) return [prefix];
  const children = Object.entries(value).flatMap(([k, v]) => paths(v, [...prefix, k]));
  // A parent comes before its children and the root comes first: { a: [1] } gives [], ['a'] and
  // ['a', '0']. The sweep relies on this when it starts at index 1 to leave out the root.
  return [prefix, ...children];
}

function define(target: Record<string | number, unknown>, key: string | number, value: unknown): void {
  // Assigning to '__proto__' would change the prototype, while defining it creates an own key. The
  // three flags default to false here: without them the new key would be missing from
  // `Object.entries`, and a later mutation could not overwrite or delete it.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * `pick` is any natural number and becomes a place only when applied. `value` is ignored by
 * 'delete', and `key` matters only to 'addKey'.
 */
type Mutation = { kind: 'set' | 'delete' | 'addKey'; pick: number; value: unknown; key: string };

/**
 * A copy as JSON.parse would make it (own keys only, even "__proto__"), deep enough for every place
 * `paths` may pick; deeper parts are shared, never written.
 */
function clone(value: unknown, depth = 0): unknown {
  // Levels 0 to 10 are copied. `paths` yields at most nine keys, so both the parent being written
  // and an object receiving a new key lie within the copied part.
  if (value === null || typeof value !== 'object' || depth > 10) return value;
  const copy = (Array.isArray(value) ? [] : {}) as Record<string, unknown>;
  // Defining index '0' on the empty array also raises its length to 1, so copied arrays keep their
  // length without further work.
  for (const [k, v] of Object.entries(value))
    Object.defineProperty(copy, k, {
      value: clone(v, depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return copy;
}

/**
 * Applies the mutations one after another to a single copy, so a later one can land inside a value
 * that an earlier one put there.
 */
function mutate(doc: unknown, mutations: Mutation[]): unknown {
  let copy: unknown = clone(doc);
  for (const m of mutations) {
    // Listed afresh for each mutation, because the one before may have added or removed places and
    // an old path might lead nowhere.
    const all = paths(copy);
    // The remainder brings any pick into range: with 30 places, pick 1000 lands on index 10. The
    // list has at least the root in it, so the divisor is never zero.
    const path = all[m.pick % all.length];
    // Without this copy, a later 'addKey' could write into the `[]` or `{}` held in `HOSTILE` and
    // change the input of the runs that follow.
    const value = clone(m.value);
    if (path.length === 0) {
      // The root has no parent to write to. 'set' replaces the whole document, so a reader may be
      // given a bare text or null; the other two kinds leave the document as it is.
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
    // 'set' covers array positions as well as keys. The 'delete' below leaves a hole in an array
    // and does not shorten it: `entries` without index 0 still has length 2, so a reader meets
    // undefined in that position.
    if (m.kind === 'set') define(parent, last, value);
    else if (m.kind === 'delete') delete parent[last];
    else {
      // A key can only be added to an object or array; when the picked place holds a text, number,
      // flag or null, the mutation changes nothing. A key that already exists there is
      // overwritten.
      const target: unknown = Object.getOwnPropertyDescriptor(parent, last)?.value;
      // As JSON.parse would: an own key, even one named like a prototype member.
      if (target !== null && typeof target === 'object')
        define(target as Record<string, unknown>, m.key, value);
    }
  }
  return copy;
}

/**
 * 'set' is listed twice so that it makes up about half of the draws, with 'delete' and 'addKey' at
 * a quarter each.
 */
const mutation = fc.record({
  kind: fc.constantFrom<Mutation['kind']>('set', 'set', 'delete', 'addKey'),
  pick: fc.nat(),
  value: hostile,
  key: fc.constantFrom('__proto__', 'constructor', 'toString', 'extra'),
});

describe('record readers under mutated documents', () => {
  // Gives the other two table tests their meaning. They skip whatever a reader refuses, so a
  // fixture refused from the start would let most of their cases pass unchecked. The reader is
  // called directly here, and a record failure counts as an error.
  it.each(READERS)('%s reads its valid document into sane values', (name, read, doc) => {
    expect(() => expectSane(name, read(doc))).not.toThrow();
  });

  it.each(READERS)('%s reads sane values or fails as a record failure', (name, read, doc) => {
    // Each row gets 250 documents with one to three mutations each. Combined changes matter
    // because a reader may depend on two fields at once.
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
        const value = readOrRefuse(read, mutate(doc, mutations));
        if (value !== null) expectSane(name, value);
      }),
      { seed: 1812, numRuns: 250 },
    );
  });

  // Random mutations rarely hit one given field with one given value: every place gets every value once.
  it.each(READERS)('%s reads sane values with any one place set to any odd value', (name, read, doc) => {
    // The clone has the same shape as the document, so an index below this count means the same
    // place inside `mutate` and the remainder leaves it unchanged. The `DmConversation` document
    // has four places with the root; three places times 23 swept values make 69 reads.
    const count = paths(doc).length;
    for (let pick = 1; pick < count; pick++)
      for (const odd of SWEPT) {
        // Containers are replaced too, not only leaves: `wallet` as a whole becomes a text, a
        // number or an empty array in turn. The empty `key` is there for the type and is not used
        // by 'set'.
        const result = readOrRefuse(read, mutate(doc, [{ kind: 'set', pick, value: odd, key: '' }]));
        if (result !== null) expectSane(name, result);
      }
  });

  // Stricter than the tests above: for a status that is text, `GameMatch.fromJson` may not refuse
  // the record but must settle on a member of the enumeration. Names such as 'constructor' are
  // tried because a lookup in a plain object would find an inherited member under them.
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
