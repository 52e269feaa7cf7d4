/*
 * Checks how the JSON readers of the match feature treat full, minimal, odd and malformed server
 * documents, and that each status has its label. Match cases start from `base`, the smallest valid
 * document, and lay a few keys over it through `read`, so a different outcome can be traced to
 * those keys. Most expectations use `toMatchObject`, which compares just the fields it names;
 * `toEqual` is used where nothing extra may appear. The fixtures are spread into new objects and
 * not changed, so the tests do not depend on their order.
 */
import { localDate } from '@/test-utils/local-date';

import { ChatMessage } from './chat-message';
import { GameMatch, MatchStatus } from './game-match';
import { Notice } from './notice';
import { OnlineInfo } from './online-info';
import { QueueTicket, QuickResult } from './queue-ticket';
import { SiteSettings } from './site-settings';
import { statusLabel, type MatchStatusTexts } from './status-label';

/**
 * A minimal entry: the optional keys (`ready`, `reported`, `gold`, `form`, `ingame_id`, the logo)
 * are left out so that their defaults can be tested.
 */
const entry = (side: string, username: string) => ({
  side,
  mode: 'human',
  username,
  team: { name: `${username} FC`, code: `${username}-1` },
});

/**
 * Holds required keys only. The defaults test reads it unchanged, so adding an optional key here
 * would weaken or break that test.
 */
const base = {
  id: 7,
  reference: 'M-7',
  game: 'dls',
  game_name: 'Dream League Soccer',
  stake: '5.00',
  prize: '9.00',
  entries: [entry('home', 'kofi')],
};

/**
 * `extra` is spread last and wins over `base`. Passing a key as undefined is how the cases below
 * make a required key missing.
 */
const read = (extra: object) => GameMatch.fromJson({ ...base, ...extra });

describe('GameMatch.fromJson', () => {
  it('reads a full match with nested entries, me, actions and competition', () => {
    // The player is on the away side, so the opponent must be the first entry. This shows that the
    // opponent is found by side and is not simply the second entry.
    const match = read({
      origin: 'big',
      charge: '0.50',
      status: 'playing',
      entries: [
        { ...entry('home', 'kofi'), ready: true, gold: true, form: 'WWL', ingame_id: 'K1' },
        entry('away', 'ama'),
      ],
      me: { side: 'away', my_score: 2, opponent_score: 1 },
      actions: { report: true, chat: true },
      home_score: 1,
      away_score: 2,
      report_deadline: '2026-03-01T10:05:00Z',
      competition: { id: 3, name: 'Spring Cup' },
      round: 2,
      scheduled_at: '2026-03-01T10:00:00Z',
    });
    // Only `report` and `chat` were sent, so `join` and `ready` must be filled in as false.
    // `me.ready` was not sent either, but there the absence stays null.
    expect(match).toMatchObject({
      isBig: true,
      charge: '0.50',
      status: MatchStatus.playing,
      homeScore: 1,
      awayScore: 2,
      competitionId: 3,
      competitionName: 'Spring Cup',
      round: 2,
      actions: { report: true, chat: true, join: false, ready: false },
      me: { side: 'away', myScore: 2, opponentScore: 1, ready: null },
    });
    expect(match.entries[0]).toMatchObject({
      teamName: 'kofi FC',
      ready: true,
      gold: true,
      form: 'WWL',
      ingameId: 'K1',
    });
    expect(match.entries[1]).toMatchObject({ logo: null, ready: false, reported: false, form: '' });
    expect(match.opponent?.username).toBe('kofi');
    // Comparing ISO texts checks the exact instant in UTC, whatever time zone the tests run in;
    // `toISOString` adds the milliseconds.
    expect(match.reportDeadline?.toISOString()).toBe('2026-03-01T10:05:00.000Z');
    expect(match.scheduledAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  it('applies the defaults of every optional key', () => {
    expect(read({})).toMatchObject({
      origin: 'open',
      isBig: false,
      charge: '0.00',
      status: MatchStatus.open,
      isChallenge: false,
      invited: null,
      me: null,
      opponent: null,
      result: null,
      note: '',
      expiresAt: null,
      competitionId: null,
      competitionName: null,
      round: null,
      actions: { join: false, cancel: false, decline: false, ready: false, report: false, chat: false },
    });
  });

  // "Settled" shows that case matters. "toString" exists on every plain object through its
  // prototype, so an unguarded lookup would return a function instead of falling back to `open`.
  it.each([
    ['ready_check', MatchStatus.readyCheck],
    ['scheduled', MatchStatus.scheduled],
    ['disputed', MatchStatus.disputed],
    ['settled', MatchStatus.settled],
    ['cancelled', MatchStatus.cancelled],
    ['open', MatchStatus.open],
    ['', MatchStatus.open],
    ['Settled', MatchStatus.open],
    ['toString', MatchStatus.open],
    [null, MatchStatus.open],
    [undefined, MatchStatus.open],
  ])('status %p reads as %s', (status, expected) => {
    expect(read({ status }).status).toBe(expected);
  });

  // The player is on the home side in each row, so "home" is a win and "away" a loss. The
  // cancelled row keeps a winning result to prove that the status overrides it, and the empty
  // result must count neither as a win nor as a refund.
  it.each([
    ['settled win', { status: 'settled', result: 'home' }, { refunded: false, iWon: true }],
    ['settled loss', { status: 'settled', result: 'away' }, { refunded: false, iWon: false }],
    ['draw', { status: 'settled', result: 'draw' }, { refunded: true, iWon: false }],
    ['void', { status: 'settled', result: 'void' }, { refunded: true, iWon: false }],
    [
      'cancelled with a home result',
      { status: 'cancelled', result: 'home' },
      { refunded: true, iWon: false },
    ],
    ['empty result', { status: 'settled', result: '' }, { result: null, refunded: false, iWon: false }],
  ])('%s', (_, extra, expected) => {
    expect(read({ ...extra, me: { side: 'home' } })).toMatchObject(expected);
  });

  it('has no opponent while nobody has joined, and none without me', () => {
    // `base` has the home entry alone, which is the player's own side, so no other side is left to
    // find.
    expect(read({ me: { side: 'home' } }).opponent).toBeNull();
    // Both sides are filled here, but without `me` there is no own side to be opposite to.
    expect(read({ entries: [entry('home', 'kofi'), entry('away', 'ama')] }).opponent).toBeNull();
  });

  // Round and kick-off sit beside `competition` in the document, so a null competition must not
  // take them with it.
  it('reads round and kick-off from the top level when competition is absent or null', () => {
    const match = read({ competition: null, round: 4, scheduled_at: '2026-05-01T18:00:00Z' });
    expect(match).toMatchObject({ competitionId: null, competitionName: null, round: 4 });
    expect(match.scheduledAt).not.toBeNull();
  });

  it.each([
    ['garbage', 'soon'],
    ['a number', 12],
    ['an empty text', ''],
  ])('reads an unparsable optional date (%s) as none', (_, value) => {
    // Both deadlines get the bad value: the assertion looks at one, but the read would throw if
    // the other were refused.
    expect(read({ ready_deadline: value, expires_at: value }).readyDeadline).toBeNull();
  });

  // Each row spoils one thing. Leniency covers absent optional keys, not wrong types, and a fault
  // deep in an entry, in `me` or in `actions` fails the match as a whole.
  it.each([
    ['id missing', { id: undefined }],
    ['id as text', { id: '7' }],
    ['prize missing', { prize: undefined }],
    ['stake as a number', { stake: 5 }],
    ['entries missing', { entries: undefined }],
    ['an entry without team', { entries: [{ side: 'home', mode: 'h', username: 'k' }] }],
    ['an entry team without code', { entries: [{ ...entry('home', 'k'), team: { name: 'K' } }] }],
    ['competition not an object', { competition: 'Spring Cup' }],
    ['actions not an object', { actions: true }],
    ['an action as text', { actions: { join: 'yes' } }],
    ['me without side', { me: { my_score: 1 } }],
    ['is_challenge as text', { is_challenge: 'false' }],
    ['home_score as a fraction', { home_score: 1.5 }],
    ['status as a number', { status: 3 }],
  ])('fails with %s', (_, extra) => {
    // The read is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would end the test first.
    expect(() => read(extra)).toThrow(TypeError);
  });
});

describe('queue and quick results', () => {
  const ticket = { game: 'dls', min_stake: '1.00', max_stake: '5.00', expires_at: '2026-03-01T10:00:00Z' };

  it('reads a ticket with a strict expiry', () => {
    expect(QueueTicket.fromJson(ticket)).toMatchObject({ game: 'dls', minStake: '1.00', maxStake: '5.00' });
    // A ticket's expiry is required and must parse, unlike a match's deadlines, which read as null
    // when they do not.
    expect(() => QueueTicket.fromJson({ ...ticket, expires_at: 'later' })).toThrow(TypeError);
    expect(() => QueueTicket.fromJson({ ...ticket, expires_at: undefined })).toThrow(TypeError);
  });

  // The two keys are independent: absent and null both read as null, and a document holding both
  // keeps both. The nested values go through their own readers, so `min_stake` and `max_stake`
  // arrive renamed.
  it.each([
    ['neither', {}, { match: null, ticket: null }],
    ['nulls', { match: null, ticket: null }, { match: null, ticket: null }],
    ['a ticket', { ticket }, { match: null, ticket: { game: 'dls' } }],
    ['a match', { match: base }, { match: { id: 7 }, ticket: null }],
    ['both', { match: base, ticket }, { match: { id: 7 }, ticket: { maxStake: '5.00' } }],
  ])('QuickResult with %s', (_, json, expected) => {
    expect(QuickResult.fromJson(json)).toMatchObject(expected);
  });
});

describe('online, notices, chat messages and site settings', () => {
  it('reads online info with defaults and players', () => {
    // `toEqual` pins the whole record, so an empty document must give zero counts and an empty
    // list, with no field undefined.
    expect(OnlineInfo.fromJson({})).toEqual({ count: 0, searching: 0, players: [] });
    expect(
      OnlineInfo.fromJson({ count: 3, players: [{ username: 'ama', team: 'Ama FC', in_match: true }] }),
    ).toEqual({
      count: 3,
      searching: 0,
      players: [{ username: 'ama', team: 'Ama FC', inMatch: true, gold: false }],
    });
    // `team` has no default: one player without it fails the whole document.
    expect(() => OnlineInfo.fromJson({ players: [{ username: 'ama' }] })).toThrow(TypeError);
  });

  it.each([
    ['no data', {}, { body: '', read: false, match: null, deposit: null }],
    ['null data', { data: null }, { match: null }],
    ['a match', { data: { match: 9 } }, { match: 9, deposit: null }],
    [
      'a deposit',
      { data: { deposit: 4 }, read: true, body: 'Paid' },
      { deposit: 4, read: true, body: 'Paid' },
    ],
  ])('Notice with %s', (_, extra, expected) => {
    expect(Notice.fromJson({ id: 1, kind: 'challenge', title: 'Hi', ...extra })).toMatchObject(expected);
  });

  // An odd link is dropped without losing the notice or the other link: a text deposit beside
  // match 2 gives match 2 and no deposit. 2 ** 53 is one above the largest safe integer, where
  // neighbouring ids can no longer be told apart.
  it.each<[string, Record<string, unknown>, number | null, number | null]>([
    ['a match in a text', { match: '7' }, null, null],
    ['a fractional match', { match: 1.5 }, null, null],
    ['a negative match', { match: -3 }, null, null],
    ['a match past safe integers', { match: 2 ** 53 }, null, null],
    ['a deposit in a text', { deposit: 'x', match: 2 }, 2, null],
    ['an empty object', {}, null, null],
    ['a null match', { match: null, deposit: 4 }, null, 4],
    ['an extra key', { match: 7, tournament: 'x' }, 7, null],
  ])('reads a notice whose data holds %s, an odd link as none', (_, data, match, deposit) => {
    // The id is checked as well, to show that the notice itself survived its bad data.
    expect(Notice.fromJson({ id: 1, kind: 'x', title: 'Hi', data })).toMatchObject({ id: 1, match, deposit });
  });

  // The leniency applies to values inside `data`; `data` itself must be an object, null or absent.
  it('fails a notice whose data is not an object', () => {
    expect(() => Notice.fromJson({ id: 1, kind: 'x', title: 'Hi', data: 'm' })).toThrow(TypeError);
  });

  it('reads chat messages with a strict creation time', () => {
    const message = { id: 1, username: 'ama', body: 'gg', created_at: '2026-03-01T10:00:00Z' };
    expect(ChatMessage.fromJson(message).createdAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(() => ChatMessage.fromJson({ ...message, created_at: 'now' })).toThrow(TypeError);
  });

  // The setting names contain a dot but are single flat keys, not nested objects. A null value
  // falls back to the default like a missing one. Numbers become plain texts without padding, so
  // 30 reads as "30" and not "30.00".
  it.each([
    ['no settings', {}, { charge: '10', big: '20.00' }],
    [
      'texts',
      { settings: { 'match.charge_percent': '12', 'match.big_min_stake': '50.00' } },
      { charge: '12', big: '50.00' },
    ],
    [
      'numbers',
      { settings: { 'match.charge_percent': 7.5, 'match.big_min_stake': 30 } },
      { charge: '7.5', big: '30' },
    ],
    ['null values', { settings: { 'match.charge_percent': null } }, { charge: '10', big: '20.00' }],
  ])('site settings with %s', (_, json, { charge, big }) => {
    const settings = SiteSettings.fromJson(json);
    expect(SiteSettings.chargePercent(settings)).toBe(charge);
    expect(SiteSettings.bigMinStake(settings)).toBe(big);
  });
});

describe('statusLabel', () => {
  // Each text is different, so two swapped labels would show up in the comparison.
  const texts: MatchStatusTexts = {
    matchStatusScheduled: 'Scheduled',
    matchStatusOpen: 'Waiting',
    matchStatusReadyCheck: 'Ready check',
    matchStatusPlaying: 'Playing',
    matchStatusDisputed: 'Under review',
    matchStatusSettled: 'Finished',
    matchStatusCancelled: 'Cancelled',
  };

  it('gives every status its own label', () => {
    // `Object.values` on a string enum gives its values in declaration order, so the expected list
    // must follow the order of `MatchStatus`. A status added there makes this test fail until its
    // label is listed.
    const labels = Object.values(MatchStatus).map((status) => statusLabel(texts, status));
    expect(labels).toEqual([
      'Scheduled',
      'Waiting',
      'Ready check',
      'Playing',
      'Under review',
      'Finished',
      'Cancelled',
    ]);
  });
});

describe('valid but unusual match documents', () => {
  // A date-time without a zone means local time, so it is compared with `localDate`, whose month
  // counts from 1: 6 is June. The "+00" row has a space instead of "T" and an offset without
  // minutes, and must still give the UTC instant. Negative numbers pass through unchanged, since
  // the reader checks for whole numbers and not for a range.
  it.each([
    [
      'deadlines without a zone, in local time',
      { ready_deadline: '2025-06-01T18:30:00', scheduled_at: '2025-06-01T18:30:00.123' },
      { readyDeadline: localDate(2025, 6, 1, 18, 30), scheduledAt: localDate(2025, 6, 1, 18, 30, 0, 123) },
    ],
    [
      'an hour-only offset',
      { expires_at: '2025-06-01 18:30:00+00' },
      { expiresAt: new Date('2025-06-01T18:30:00Z') },
    ],
    ['negative scores, as sent', { home_score: -1, away_score: 3 }, { homeScore: -1, awayScore: 3 }],
    ['a negative round', { round: -2 }, { round: -2 }],
    [
      'negative reported scores',
      { me: { side: 'home', my_score: -1, opponent_score: 0 } },
      { me: expect.objectContaining({ myScore: -1, opponentScore: 0 }) },
    ],
  ])('a match with %s reads', (_, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  // The limits of that tolerance: numbers must be whole and sent as numbers, and an amount may not
  // carry a thousands separator.
  it.each([
    ['a fractional score', { home_score: 1.5 }],
    ['a score in a text', { away_score: '2' }],
    ['a stake with a thousands comma', { stake: '1,000.00' }],
  ])('a match with %s still fails', (_, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });

  it('a queue ticket and a chat message without a zone read in local time', () => {
    const ticket = { game: 'dls', min_stake: '1.00', max_stake: '5.00', expires_at: '2025-06-01T18:30:00' };
    expect(QueueTicket.fromJson(ticket).expiresAt).toEqual(localDate(2025, 6, 1, 18, 30));
    // This text carries a "+00" offset, so it is compared with a UTC instant, while the ticket
    // above has no zone and is compared with local time.
    const message = { id: 1, username: 'kofi', body: 'gg', created_at: '2025-06-01 18:30:00+00' };
    expect(ChatMessage.fromJson(message).createdAt).toEqual(new Date('2025-06-01T18:30:00Z'));
  });
});
