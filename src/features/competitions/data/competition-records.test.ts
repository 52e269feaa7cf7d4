/*
 * Checks how server JSON becomes competition, detail and virtual league records, and how the
 * form's draft becomes a request body. No request is made: plain objects go straight into the
 * `fromJson` readers and `CompetitionBody`, and the results are compared. Cases start from a small
 * valid object and spread overrides over it, so a failure points at the overridden key. A refused
 * document surfaces as a `TypeError`, also when a nested schema refused it.
 */
import { localDate } from '@/test-utils/local-date';

import { Competition, CompetitionDetail } from './competition';
import { CompetitionBody, type CompetitionDraft } from './competition-body';
import { VirtualStatus } from './virtual-status';

/**
 * Holds just the keys the schema requires, so `read({})` shows the default of each key left out.
 * An optional key added here would hide its default from the first test.
 */
const competition = {
  id: 5,
  kind: 'league',
  name: 'Spring League',
  game: 'dls',
  game_name: 'Dream League Soccer',
  status: 'open',
  size: 8,
  entry_fee: '5.00',
  match_charge: '0.50',
  matches_per_player: 7,
  total_to_join: '8.50',
};

/**
 * Later keys win in a spread, so `extra` replaces the base value. A key given as `undefined`
 * replaces it too, which is how a case makes a required key absent.
 */
const read = (extra: object) => Competition.fromJson({ ...competition, ...extra });

describe('Competition.fromJson', () => {
  it('applies the defaults of every optional key', () => {
    // The last three flags are derived, not sent: '5.00' and '8.50' are not zero, and an empty
    // sponsored list means not sponsored.
    expect(read({})).toMatchObject({
      reference: '',
      players: 0,
      isPrivate: false,
      requiresApproval: false,
      allowLeave: true,
      organizerPercent: '0',
      prizeSplit: [],
      joined: false,
      roundMinutes: 15,
      sponsoredPrizes: [],
      waiveCharges: false,
      organizer: null,
      startsAt: null,
      isFree: false,
      costsNothing: false,
      isSponsored: false,
    });
  });

  // Null and absent both give '0' through one loose null check; other values take their text form,
  // so a number and the same number as text end up equal.
  it.each([
    ['the number 10', 10, '10'],
    ['the text 12.5', '12.5', '12.5'],
    ['the number 12.5', 12.5, '12.5'],
    ['null', null, '0'],
    ['absent', undefined, '0'],
  ])('reads organizer_percent given as %s', (_, value, expected) => {
    expect(read({ organizer_percent: value }).organizerPercent).toBe(expected);
  });

  it('truncates the prize split and turns sponsored prizes into texts', () => {
    // Truncation drops the fraction instead of rounding: 30.9 becomes 30, so the shares here add
    // up to 100 although 100.9 was sent. Sponsored prizes may mix texts and numbers, and 50
    // becomes '50' without added decimals.
    const read5 = read({ prize_split: [50.0, 30.9, 20], sponsored_prizes: ['100.00', 50] });
    expect(read5.prizeSplit).toEqual([50, 30, 20]);
    expect(read5.sponsoredPrizes).toEqual(['100.00', '50']);
    expect(read5.isSponsored).toBe(true);
  });

  // The two flags read different keys and vary independently: a 0.00 fee with 8.50 to join is free
  // yet still costs something. 'free' is not a number and so counts as zero, while '0.01' is
  // enough to cost something.
  it.each([
    ['0.00', '8.50', true, false],
    ['5.00', '0.00', false, true],
    ['free', '0', true, true],
    ['0', '0.01', true, false],
  ])('entry_fee %s and total_to_join %s: free %s, costs nothing %s', (fee, total, isFree, costsNothing) => {
    expect(read({ entry_fee: fee, total_to_join: total })).toMatchObject({ isFree, costsNothing });
  });

  // A start time that cannot be read becomes null and leaves the rest of the competition usable,
  // even when its type is wrong, as with the number 3.
  it('reads a start time that is no date as none, and a real one', () => {
    expect(read({ starts_at: 'next week' }).startsAt).toBeNull();
    expect(read({ starts_at: 3 }).startsAt).toBeNull();
    expect(read({ starts_at: '2026-06-01T18:30:00Z' }).startsAt?.toISOString()).toBe(
      '2026-06-01T18:30:00.000Z',
    );
  });

  // These keys are not converted: size '8' fails although it looks like a number. Optional means
  // the key may be missing, not malformed, so `round_minutes` 7.5 fails while leaving it out gives
  // 15.
  it.each([
    ['no kind', { kind: undefined }],
    ['size as text', { size: '8' }],
    ['entry_fee as a number', { entry_fee: 5 }],
    ['allow_leave as text', { allow_leave: 'no' }],
    ['prize_split with a text', { prize_split: ['50'] }],
    ['prize_split not a list', { prize_split: '50,30,20' }],
    ['sponsored_prizes not a list', { sponsored_prizes: '100.00' }],
    ['organizer as a number', { organizer: 4 }],
    ['round_minutes as a fraction', { round_minutes: 7.5 }],
  ])('fails with %s', (_, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });
});

describe('CompetitionDetail.fromJson', () => {
  const fixture = {
    id: 9,
    reference: 'M-9',
    game: 'dls',
    game_name: 'DLS',
    stake: '0.00',
    prize: '0.00',
    status: 'scheduled',
    entries: [{ side: 'home', mode: 'human', username: 'kofi', team: { name: 'K', code: 'k' } }],
    round: 1,
    scheduled_at: '2026-06-01T18:30:00Z',
  };
  // The five parts here are required even when their lists are empty. The flags, the player's own
  // status and position and the invite code are left out so that their defaults show.
  const detail = {
    competition,
    table: [{ position: 1, username: 'kofi', team: 'K', played: 1, goal_difference: 2, points: 3 }],
    fixtures: [fixture],
    prizes: ['20.00', '10.00'],
    participants: [{ username: 'kofi', team: 'K', status: 'approved' }],
  };

  it('reads the nested records and the defaults', () => {
    const read5 = CompetitionDetail.fromJson(detail);
    expect(read5).toMatchObject({
      canJoin: false,
      canLeave: false,
      isOrganizer: false,
      canEdit: false,
      moneyLocked: false,
      myStatus: null,
      myPosition: null,
      inviteCode: null,
      prizes: ['20.00', '10.00'],
    });
    expect(read5.table[0]).toMatchObject({ form: '', goalDifference: 2 });
    expect(read5.fixtures[0]).toMatchObject({ round: 1, status: 'scheduled' });
    expect(read5.participants[0]).toMatchObject({
      gold: false,
      eliminated: false,
      prize: null,
      position: null,
    });
  });

  // A detail is read whole or not at all: one bad row or fixture fails the document instead of
  // being dropped from its list. The prize 20 is refused as a number here, whereas a competition's
  // `sponsored_prizes` would turn it into text.
  it.each([
    ['no participants', { participants: undefined }],
    ['a numeric prize', { prizes: [20] }],
    ['a bad fixture', { fixtures: [{ id: 1 }] }],
    [
      'a table line without points',
      { table: [{ position: 1, username: 'k', team: 'K', played: 1, goal_difference: 0 }] },
    ],
  ])('fails with %s', (_, extra) => {
    expect(() => CompetitionDetail.fromJson({ ...detail, ...extra })).toThrow(TypeError);
  });
});

describe('VirtualStatus.fromJson', () => {
  const status = {
    entry_fee: '2.00',
    matches: 10,
    match_charge: '0.10',
    total_to_start: '3.00',
    tiers: [{ label: 'Gold', min_points: 25, prize: '10.00' }],
    season_matches: [],
  };

  // The reference alone decides whether a season runs: `{ played: 2 }` still fills `seasonPlayed`
  // but leaves `seasonRunning` false. The last season's fields come from a separate object and may
  // be set beside a running one.
  it.each([
    ['no season', {}, { seasonRunning: false, seasonReference: null, lastPoints: null, lastTier: null }],
    ['a season without reference', { season: { played: 2 } }, { seasonRunning: false, seasonPlayed: 2 }],
    [
      'a running season and a last one',
      {
        season: { reference: 'V-1', played: 3, points: 7 },
        last: { points: 20, tier: 'Silver', prize: '5.00' },
      },
      { seasonRunning: true, seasonReference: 'V-1', seasonPoints: 7, lastPoints: 20, lastTier: 'Silver' },
    ],
  ])('reads %s', (_, extra, expected) => {
    expect(VirtualStatus.fromJson({ ...status, ...extra })).toMatchObject(expected);
  });

  it('fails on a tier without points and a season that is not an object', () => {
    expect(() => VirtualStatus.fromJson({ ...status, tiers: [{ label: 'G', prize: '1' }] })).toThrow(
      TypeError,
    );
    expect(() => VirtualStatus.fromJson({ ...status, season: 'V-1' })).toThrow(TypeError);
  });
});

describe('CompetitionBody', () => {
  const draft: CompetitionDraft = {
    kind: 'cup',
    game: 'dls',
    name: '  Friday Cup ',
    size: ' 16 ',
    entryFee: '',
    startsAt: new Date('2025-06-01T18:30:00Z'),
    organizerPercent: ' 10 ',
    prizeSplit: ' 50,30,20 ',
    isPrivate: true,
    requiresApproval: false,
    allowLeave: true,
  };

  it('builds the create body with trimmed texts, defaults and a UTC start', () => {
    // `toEqual` also catches an unexpected extra key. The padded ' 16 ' is sent as the number 16,
    // while the percentage stays a text, and the empty fee becomes '0'.
    expect(CompetitionBody.create(draft)).toEqual({
      kind: 'cup',
      game: 'dls',
      name: 'Friday Cup',
      size: 16,
      entry_fee: '0',
      starts_at: '2025-06-01T18:30:00.000Z',
      organizer_percent: '10',
      prize_split: '50,30,20',
      private: true,
      requires_approval: false,
      allow_leave: true,
    });
  });

  // '12.5' is not cut down to 12: places takes digits with an optional sign and sends 0 for other
  // text, leaving the refusal to the server.
  it.each([
    ['sixteen', 0],
    ['12.5', 0],
    ['', 0],
  ])('sends places %p as %p', (size, expected) => {
    expect(CompetitionBody.create({ ...draft, size }).size).toBe(expected);
  });

  it('never sends kind or game on update, and leaves the money terms out once locked', () => {
    const open = CompetitionBody.update(draft, false);
    const locked = CompetitionBody.update(draft, true);
    expect(open).not.toHaveProperty('kind');
    expect(open).not.toHaveProperty('game');
    expect(open).toMatchObject({ entry_fee: '0', organizer_percent: '10', prize_split: '50,30,20' });
    // The whole key list is compared because `toMatchObject` would let a leftover money key pass.
    // Both sides are sorted, so key order does not matter.
    expect(Object.keys(locked).sort()).toEqual(
      ['allow_leave', 'name', 'private', 'requires_approval', 'size', 'starts_at'].sort(),
    );
  });
});

describe('valid but unusual competition documents', () => {
  // Amounts are kept as sent, so '0,50' is not rewritten with a point. A start without a zone is
  // local time, so it is compared with a local date; a fixed UTC value would match only where the
  // offset is zero.
  it.each([
    ['a total to join in words', { total_to_join: 'free' }, { totalToJoin: 'free', costsNothing: true }],
    ['an empty total to join', { total_to_join: '' }, { costsNothing: true }],
    ['a match charge with a comma', { match_charge: '0,50' }, { matchCharge: '0,50' }],
    [
      'a start without a zone',
      { starts_at: '2025-06-01T18:30:00' },
      { startsAt: localDate(2025, 6, 1, 18, 30) },
    ],
    [
      'an hour-only offset',
      { starts_at: '2025-06-01 18:30:00+00' },
      { startsAt: new Date('2025-06-01T18:30:00Z') },
    ],
  ])('a competition with %s reads', (_, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  it('a prize split past what a whole number holds fails the competition', () => {
    // 2 ** 53 + 2 is a whole number that a double can hold, but it lies above
    // `Number.MAX_SAFE_INTEGER` (2 ** 53 - 1), so the safe-integer check refuses it.
    expect(() => read({ prize_split: [2 ** 53 + 2] })).toThrow(TypeError);
  });

  // Prizes, fees and charges are never parsed here, so thousands separators and currency words
  // pass. The last season's prize 'n/a' is accepted by the schema too, but the record does not
  // keep it.
  it('display amounts of the detail and the virtual league read as sent', () => {
    const detail = CompetitionDetail.fromJson({
      competition,
      table: [],
      fixtures: [],
      prizes: ['1,000.00', '500'],
      participants: [{ username: 'kofi', team: 'K FC', status: 'approved', prize: '1,000.00 ORV' }],
    });
    expect(detail.prizes).toEqual(['1,000.00', '500']);
    expect(detail.participants[0].prize).toBe('1,000.00 ORV');
    const league = VirtualStatus.fromJson({
      entry_fee: '1,000.00',
      matches: 10,
      match_charge: '0,10',
      total_to_start: 'free',
      tiers: [{ label: 'Gold', min_points: 20, prize: '1,500.00' }],
      season_matches: [],
      last: { points: 18, tier: 'Silver', prize: 'n/a' },
    });
    expect(league).toMatchObject({ entryFee: '1,000.00', matchCharge: '0,10', totalToStart: 'free' });
    expect(league.tiers[0].prize).toBe('1,500.00');
  });
});
