/*
 * Feeds sample server documents to each account record's `fromJson` and checks the result. Three
 * rules run through the cases: optional fields get a default, a missing or mistyped required field
 * throws a TypeError, and money stays the text the server sent. Dates are parsed strictly but in
 * several written forms. The samples are valid as they stand, and each case spreads its own change
 * over one of them.
 */
import { localDate } from '@/test-utils/local-date';

import { withdrawalJson } from './account-fixtures';
import { GoldStatus } from './gold-status';
import { PayoutAccount } from './payout-account';
import { Referrals } from './referrals';
import { StatementLine } from './statement-line';
import { WeeklyTable } from './weekly-table';
import { Withdrawal, WithdrawalOptions } from './withdrawal';

/**
 * It has no `description`, so reading it unchanged shows that field's default.
 */
const line = {
  id: 1,
  kind: 'deposit',
  amount: '+10.00',
  balance_after: '12.50',
  created_at: '2026-03-01T10:00:00Z',
};
const withdrawal = withdrawalJson;
/**
 * Holds just the fields a row must have; `position`, `gold`, `form` and `qualified` are left out
 * so their defaults can be seen.
 */
const row = {
  team: 'K FC',
  username: 'kofi',
  played: 3,
  won: 2,
  drawn: 0,
  lost: 1,
  goal_difference: 2,
  points: 6,
};

describe('StatementLine', () => {
  it('reads a line without description and drops id and kind', () => {
    const read = StatementLine.fromJson(line);
    expect(read).toMatchObject({ description: '', amount: '+10.00', balanceAfter: '12.50' });
    // `kind` must be in the document, as the next cases show, yet it is not carried onto the
    // record. `id` is kept, since paging identifies a line by it.
    expect(read).not.toHaveProperty('kind');
  });

  // Spreading `undefined` over the sample overwrites the value, which the reader treats like a
  // missing field.
  it.each([
    ['no kind', { kind: undefined }],
    ['no id', { id: undefined }],
    ['an unparsable date', { created_at: 'today' }],
  ])('fails with %s', (_, extra) => {
    expect(() => StatementLine.fromJson({ ...line, ...extra })).toThrow(TypeError);
  });
});

describe('withdrawals', () => {
  it('reads a withdrawal with an empty default note and a strict date', () => {
    expect(Withdrawal.fromJson(withdrawal)).toMatchObject({
      note: '',
      accountNumber: '670',
      amount: '3,275',
    });
    // An empty text is refused as a date; it does not fall back to null or to the current time.
    expect(() => Withdrawal.fromJson({ ...withdrawal, created_at: '' })).toThrow(TypeError);
  });

  // An absent `pending` and a null one both read as null, and a present one is itself read as a
  // withdrawal. The default rate is the text '0', not a number, and a balance may be negative.
  it.each([
    ['no symbol, rate or pending', {}, { currencySymbol: '', localPerOrv: '0', pending: null }],
    ['a null pending', { pending: null }, { pending: null }],
    ['a pending withdrawal', { pending: withdrawal }, { pending: { reference: 'W-3' } }],
    [
      'display texts as received',
      { balance: '-5.00', min_orv: '1,000.00', max_orv: '2,000.00' },
      { balance: '-5.00', minOrv: '1,000.00', maxOrv: '2,000.00' },
    ],
  ])('reads options with %s', (_, extra, expected) => {
    // `extra` is spread last, so the case with display texts replaces all three of these required
    // values.
    const options = { balance: '12.50', min_orv: '5.00', max_orv: '100.00', ...extra };
    expect(WithdrawalOptions.fromJson(options)).toMatchObject(expected);
  });
});

describe('payout accounts, gold and referrals', () => {
  it('reads a payout account without is_default as not default', () => {
    const account = { id: 1, kind: 'bank', provider: 'Ecobank', account_name: 'Kofi', account_number: '001' };
    expect(PayoutAccount.fromJson(account).isDefault).toBe(false);
  });

  // `toMatchObject` compares only the fields listed, so a case may leave out parts it is not
  // about, as the null `until` case does with `plans`.
  it.each([
    ['no active or until', { plans: [] }, { active: false, until: null, plans: [] }],
    ['a null until', { active: true, until: null, plans: [] }, { active: true, until: null }],
    [
      'plans',
      { plans: [{ plan: 'weekly', price: '2.00', days: 7 }] },
      { plans: [{ plan: 'weekly', price: '2.00', days: 7 }] },
    ],
  ])('reads gold with %s', (_, json, expected) => {
    expect(GoldStatus.fromJson(json)).toMatchObject(expected);
  });

  // `until` may be missing or null, but once it holds a text that text must be a date. `plans` has
  // no default, and one bad plan fails the whole document.
  it.each([
    ['an unparsable until', { until: 'never', plans: [] }],
    ['no plans', {}],
    ['a plan without days', { plans: [{ plan: 'weekly', price: '2.00' }] }],
    ['a plan that is not an object', { plans: ['weekly'] }],
  ])('fails gold with %s', (_, json) => {
    expect(() => GoldStatus.fromJson(json)).toThrow(TypeError);
  });

  it('reads referrals with defaults for the code and each friend', () => {
    const referrals = Referrals.fromJson({
      link: 'https://x/r/K',
      bonus: '1.00',
      earned: '0.00',
      invited: [{ username: 'ama', joined: '2026-02-01T00:00:00Z' }],
    });
    expect(referrals).toMatchObject({
      code: '',
      invited: [{ username: 'ama', rewarded: false, bonus: null }],
    });
    // The join date has no default: one friend with an unreadable date makes the whole document
    // fail.
    expect(() =>
      Referrals.fromJson({ link: 'l', bonus: '1', earned: '0', invited: [{ username: 'a', joined: 'x' }] }),
    ).toThrow(TypeError);
  });
});

describe('WeeklyTable', () => {
  // Has no `rows` on purpose, so the "no rows" case can use it as it is.
  const table = { min_matches: 3, points_win: 3, points_draw: 1 };

  it('reads rows with their defaults', () => {
    // The first row is bare and the second sets the optional fields, so defaults and given values
    // are checked in one reading.
    const read = WeeklyTable.fromJson({
      ...table,
      rows: [row, { ...row, position: 1, gold: true, qualified: true }],
    });
    expect(read).toMatchObject({ minMatches: 3, pointsWin: 3, pointsDraw: 1 });
    expect(read.rows[0]).toMatchObject({
      position: null,
      gold: false,
      form: '',
      qualified: false,
      goalDifference: 2,
    });
    expect(read.rows[1]).toMatchObject({ position: 1, gold: true, qualified: true });
  });

  // Numbers are not converted from text: a position of '1' is refused although 1 is accepted.
  it.each([
    ['no rows', { ...table }],
    ['a row without points', { ...table, rows: [{ ...row, points: undefined }] }],
    ['a text position', { ...table, rows: [{ ...row, position: '1' }] }],
  ])('fails with %s', (_, json) => {
    expect(() => WeeklyTable.fromJson(json)).toThrow(TypeError);
  });
});

describe('valid but unusual account documents', () => {
  const options = { balance: '20.00', min_orv: '5.00', max_orv: '100.00' };

  // A time without a zone means local time, so the expected value is built with `localDate` and
  // the case passes in whatever zone the tests run. That helper counts months from 1, so 6 is
  // June, unlike the `Date` constructor. With an offset the instant is fixed: 18:30:00+00 equals
  // 18:30Z.
  it.each([
    ['an amount with a thousands comma', { amount: '+1,000.00' }, { amount: '+1,000.00' }],
    [
      'an amount with its unit',
      { amount: '+5.00 ORV', balance_after: '1,005.00' },
      { amount: '+5.00 ORV', balanceAfter: '1,005.00' },
    ],
    [
      'a time without a zone',
      { created_at: '2025-06-01T18:30:00' },
      { createdAt: localDate(2025, 6, 1, 18, 30) },
    ],
    [
      'an hour-only offset',
      { created_at: '2025-06-01 18:30:00+00' },
      { createdAt: new Date('2025-06-01T18:30:00Z') },
    ],
  ])('a statement line with %s reads', (_, extra, expected) => {
    expect(StatementLine.fromJson({ ...line, ...extra })).toMatchObject(expected);
  });

  // A rate that is present is kept exactly, even when it is not a usable number. The default '0'
  // applies only when the field is missing, so code that calculates with the rate has to cope with
  // texts such as '655,957' or an empty one.
  it.each([
    ['empty', ''],
    ['with a decimal comma', '655,957'],
    ['in words', 'n/a'],
  ])('withdrawal options with a rate %s keep it for the estimate to read as 0', (_, rate) => {
    expect(WithdrawalOptions.fromJson({ ...options, local_per_orv: rate }).localPerOrv).toBe(rate);
  });

  it('a withdrawal with a naive time and a formatted ORV amount reads', () => {
    const read = Withdrawal.fromJson({
      ...withdrawal,
      orv: '1,000.00',
      created_at: '2025-06-01T18:30:00.123',
    });
    // The fraction .123 must survive as 123 milliseconds, and the comma in '1,000.00' must survive
    // as text.
    expect(read).toMatchObject({ orv: '1,000.00', createdAt: localDate(2025, 6, 1, 18, 30, 0, 123) });
  });

  it('gold with a formatted price and a naive end reads', () => {
    const gold = GoldStatus.fromJson({
      active: true,
      until: '2025-06-01T18:30:00',
      plans: [{ plan: 'month', price: '1,500.00', days: 30 }],
    });
    // The end of a gold period follows the same local-time rule as other times without a zone.
    expect(gold).toMatchObject({ until: localDate(2025, 6, 1, 18, 30), plans: [{ price: '1,500.00' }] });
  });

  it('referrals with formatted bonuses and a naive join time read', () => {
    const read = Referrals.fromJson({
      link: 'https://example.com/r/K',
      bonus: '1,000.00',
      earned: '2,000.00',
      invited: [{ username: 'ama', joined: '2025-06-01 18:30:00+00', bonus: '1,000.00' }],
    });
    expect(read).toMatchObject({ bonus: '1,000.00', earned: '2,000.00' });
    // The join time uses a space in place of the T and an hour-only offset, and still reads as
    // 18:30 UTC.
    expect(read.invited[0]).toMatchObject({ joined: new Date('2025-06-01T18:30:00Z'), bonus: '1,000.00' });
  });
});
