/*
 * Checks how the setup records read API documents: which gaps get a default, which become null and
 * which make the whole read fail. The tests spread small changes over two valid fixtures, method
 * and deposit, so a failure can be put down to the changed field. A refused document is expected
 * to throw a TypeError.
 */
import { localDate } from '@/test-utils/local-date';

import { Deposit, DepositStatus } from './deposit';
import { FundingOptions } from './funding-options';
import { Game } from './game';
import { GuideSlide } from './guide-slide';
import { PaymentMethod } from './payment-method';
import { Team } from './team';

/**
 * Has no instructions on purpose of the default test below; it is also nested in the deposit and
 * funding fixtures, so a change here reaches those tests too.
 */
const method = {
  id: 2,
  kind: 'mobile_money',
  provider: 'MoMo',
  account_name: 'Marsolvik',
  account_number: '670000000',
};

/**
 * A submitted, hence open, deposit with both dates in UTC; the comma in the amount shows that it
 * stays a text.
 */
const deposit = {
  id: 11,
  reference: 'D-11',
  status: 'submitted',
  method,
  currency_symbol: 'FCFA',
  amount_to_send: '6,550',
  orv: '10.00',
  expires_at: '2026-03-01T10:00:00Z',
  created_at: '2026-03-01T09:00:00Z',
};

describe('Game and Team', () => {
  it('reads a game without label, description and help with the defaults', () => {
    expect(Game.fromJson({ slug: 'dls', name: 'Dream League Soccer' })).toEqual({
      slug: 'dls',
      name: 'Dream League Soccer',
      shortDescription: '',
      ingameIdLabel: 'In-game ID',
      ingameIdHelp: '',
    });
  });

  it('reads a team with a null logo and no form', () => {
    const team = {
      id: 1,
      game: 'dls',
      game_name: 'DLS',
      name: 'Kofi FC',
      ingame_id: 'K1',
      code: 'T-1',
      logo: null,
    };
    expect(Team.fromJson(team)).toMatchObject({ logo: null, form: '', ingameId: 'K1', gameName: 'DLS' });
    // A null logo is fine, but a required text such as code may not be undefined.
    expect(() => Team.fromJson({ ...team, code: undefined })).toThrow(TypeError);
    // Being optional doesn't loosen the type: a number is refused, not turned into null or '5'.
    expect(() => Team.fromJson({ ...team, logo: 5 })).toThrow(TypeError);
  });

  // Null and a missing key must give the same null, so a screen has one case to check for a slide
  // without a video.
  it.each([
    ['a video', { video_url: 'https://x/v.mp4' }, 'https://x/v.mp4'],
    ['null', { video_url: null }, null],
    ['no key', {}, null],
  ])('reads a guide slide with %s', (_, extra, videoUrl) => {
    expect(GuideSlide.fromJson({ title: 'T', body: 'B', ...extra }).videoUrl).toBe(videoUrl);
  });

  it('fails a guide slide whose video is not a text', () => {
    expect(() => GuideSlide.fromJson({ title: 'T', body: 'B', video_url: 3 })).toThrow(TypeError);
  });
});

describe('PaymentMethod', () => {
  // The match is on the exact text, so a change of case is enough to make it another kind.
  it.each([
    ['mobile_money', true],
    ['bank', false],
    ['Mobile_Money', false],
    ['crypto', false],
  ])('kind %s is mobile money: %s', (kind, expected) => {
    expect(PaymentMethod.fromJson({ ...method, kind }).isMobileMoney).toBe(expected);
  });

  it('defaults instructions and requires the account', () => {
    expect(PaymentMethod.fromJson(method).instructions).toBe('');
    expect(() => PaymentMethod.fromJson({ ...method, account_number: undefined })).toThrow(TypeError);
  });
});

describe('Deposit', () => {
  // Four exact words are recognised. 'Confirmed' with a capital, an unknown word, null and even
  // the number 3 fall back to awaitingPayment instead of failing, and such a deposit counts as
  // open.
  it.each([
    ['submitted', DepositStatus.submitted, true],
    ['confirmed', DepositStatus.confirmed, false],
    ['rejected', DepositStatus.rejected, false],
    ['expired', DepositStatus.expired, false],
    ['Confirmed', DepositStatus.awaitingPayment, true],
    ['awaiting_payment', DepositStatus.awaitingPayment, true],
    ['paid', DepositStatus.awaitingPayment, true],
    [null, DepositStatus.awaitingPayment, true],
    [undefined, DepositStatus.awaitingPayment, true],
    [3, DepositStatus.awaitingPayment, true],
  ])('status %p reads as %s', (status, expected, isOpen) => {
    expect(Deposit.fromJson({ ...deposit, status })).toMatchObject({ status: expected, isOpen });
  });

  it('reads a deposit without a status key as awaiting payment', () => {
    // Removes the key itself, unlike the undefined row above, where the key is present without a
    // value; a schema can treat the two differently.
    const { status: _, ...withoutStatus } = deposit;
    expect(Deposit.fromJson(withoutStatus).status).toBe(DepositStatus.awaitingPayment);
  });

  it('keeps the amounts as sent and reads the nested method', () => {
    const read = Deposit.fromJson(deposit);
    expect(read).toMatchObject({ amountToSend: '6,550', orv: '10.00', currencySymbol: 'FCFA' });
    expect(read.method.isMobileMoney).toBe(true);
    // The milliseconds come from toISOString; the instant is the one in the fixture.
    expect(read.expiresAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  // The creation time is lenient: 'yesterday' costs the deposit its createdAt, not the whole read.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['garbage', 'yesterday'],
  ])('reads a %s created_at as none', (_, createdAt) => {
    expect(Deposit.fromJson({ ...deposit, created_at: createdAt }).createdAt).toBeNull();
  });

  // expires_at is strict where created_at is lenient, and a fault inside the nested method fails
  // the deposit around it. The number 10 is not converted to the text '10'.
  it.each([
    ['no expires_at', { expires_at: undefined }],
    ['an unparsable expires_at', { expires_at: 'soon' }],
    ['no method', { method: undefined }],
    ['a method without provider', { method: { ...method, provider: undefined } }],
    ['orv as a number', { orv: 10 }],
  ])('fails with %s', (_, extra) => {
    expect(() => Deposit.fromJson({ ...deposit, ...extra })).toThrow(TypeError);
  });
});

describe('FundingOptions', () => {
  const options = { methods: [method], min_orv: '1.00', max_orv: '500.00' };

  it.each([
    ['absent', {}],
    ['null', { open_deposit: null }],
  ])('reads an %s open deposit as none', (_, extra) => {
    expect(FundingOptions.fromJson({ ...options, ...extra }).openDeposit).toBeNull();
  });

  // The limits are not checked as numbers, so even '-5.00' passes through unchanged.
  it('reads the limits as texts shown as received', () => {
    expect(FundingOptions.fromJson({ ...options, min_orv: '1,000.00', max_orv: '-5.00' })).toMatchObject({
      minOrv: '1,000.00',
      maxOrv: '-5.00',
    });
  });

  it('reads an open deposit as a full deposit and accepts no methods', () => {
    expect(FundingOptions.fromJson({ ...options, open_deposit: deposit }).openDeposit?.reference).toBe(
      'D-11',
    );
    // An empty list is a valid answer, while a missing one fails in the table below.
    expect(FundingOptions.fromJson({ ...options, methods: [] }).methods).toEqual([]);
  });

  // Absent or null means no open deposit, but a broken one such as { id: 1 } fails the whole
  // document instead of passing for none.
  it.each([
    ['no methods', { methods: undefined }],
    ['an invalid open deposit', { open_deposit: { id: 1 } }],
    ['a numeric min_orv', { min_orv: 1 }],
  ])('fails with %s', (_, extra) => {
    expect(() => FundingOptions.fromJson({ ...options, ...extra })).toThrow(TypeError);
  });
});

describe('valid but unusual funding documents', () => {
  // Date texts that differ from the full UTC form must still read. Without a zone, 18:30 means
  // 18:30 on the device's clock, so the expected value is built as a local date; the offset +00
  // fixes the instant as 18:30 UTC. Fractions of a second are kept, here 123 ms.
  it.each([
    ['an ORV amount with a thousands comma', { orv: '1,000.00' }, { orv: '1,000.00' }],
    [
      'an end without a zone',
      { expires_at: '2025-06-01T18:30:00' },
      { expiresAt: localDate(2025, 6, 1, 18, 30) },
    ],
    [
      'an hour-only offset',
      { expires_at: '2025-06-01 18:30:00+00' },
      { expiresAt: new Date('2025-06-01T18:30:00Z') },
    ],
    [
      'a naive creation time',
      { created_at: '2025-06-01T09:00:00.123' },
      { createdAt: localDate(2025, 6, 1, 9, 0, 0, 123) },
    ],
  ])('a deposit with %s reads', (_, extra, expected) => {
    expect(Deposit.fromJson({ ...deposit, ...extra })).toMatchObject(expected);
  });
});
