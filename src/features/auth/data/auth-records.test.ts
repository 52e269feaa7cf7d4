/*
 * Pins down how server JSON becomes profiles and countries, and how sign-up data becomes a request
 * body. Most cases are tables that lay one change over a valid base document, so a failure points
 * to a single field. Two kinds of bad input are kept apart: optional values that are absent or
 * unknown fall back to defaults, while wrong types in checked fields must throw a `TypeError`.
 */
import { localDate } from '@/test-utils/local-date';

import { Country } from './country';
import { NextStep, Profile } from './profile';
import { SignupData } from './signup-data';

/**
 * The smallest profile that still reads: the other fields are optional. Cases spread their changes
 * over it, which replaces whole top-level keys, so a changed `wallet` must be given complete.
 */
const baseProfile = {
  username: 'kofi',
  email: 'kofi@example.com',
  email_verified: true,
  wallet: { balance: '12.50' },
};

describe('Profile.fromJson', () => {
  it('reads a full profile', () => {
    const profile = Profile.fromJson({
      ...baseProfile,
      onboarding: { has_team: true, has_funded: true, next_step: 'done' },
      country: { code: 'CM', name: 'Cameroon' },
      referral_code: 'KOFI1',
      date_joined: '2026-01-02T10:00:00Z',
      gold_until: '2099-01-01T00:00:00Z',
    });
    // Also checks the renaming from nested snake_case keys to flat fields, such as `country.code`
    // to `countryCode`.
    expect(profile).toMatchObject({
      balance: '12.50',
      hasTeam: true,
      hasFunded: true,
      nextStep: NextStep.done,
      countryCode: 'CM',
      countryName: 'Cameroon',
      referralCode: 'KOFI1',
    });
    // Compared as UTC text, so the result does not depend on the time zone of the machine running
    // the test.
    expect(profile.dateJoined?.toISOString()).toBe('2026-01-02T10:00:00.000Z');
    // Called without a `now`, so it uses the real clock; the end date lies far enough ahead for
    // that.
    expect(Profile.isGold(profile)).toBe(true);
  });

  // Each row is a name, the keys laid over the base, and only the fields that matter to it. An
  // unknown step such as 'party' must not fail the profile, and a date that cannot be read becomes
  // null.
  it.each([
    ['no onboarding', {}, { hasTeam: false, hasFunded: false, nextStep: NextStep.verifyEmail }],
    ['null onboarding', { onboarding: null }, { hasTeam: false, nextStep: NextStep.verifyEmail }],
    ['unknown step', { onboarding: { next_step: 'party' } }, { nextStep: NextStep.verifyEmail }],
    ['create_team', { onboarding: { next_step: 'create_team' } }, { nextStep: NextStep.createTeam }],
    ['fund', { onboarding: { next_step: 'fund' } }, { nextStep: NextStep.fund }],
    ['null country', { country: null }, { countryCode: null, countryName: null }],
    ['empty gold_until', { gold_until: '' }, { goldUntil: null }],
    ['garbage date_joined', { date_joined: 'yesterday' }, { dateJoined: null }],
  ])('%s', (_, extra, expected) => {
    expect(Profile.fromJson({ ...baseProfile, ...extra })).toMatchObject(expected);
  });

  // A fixed `now` makes the edge testable: the end is 11:59:59 and the clock says 12:00:00.
  it('is not gold one second after gold_until', () => {
    const now = new Date('2026-06-01T12:00:00Z');
    const profile = Profile.fromJson({ ...baseProfile, gold_until: '2026-06-01T11:59:59Z' });
    expect(Profile.isGold(profile, now)).toBe(false);
  });

  // An explicit `undefined` overrides the base value, which stands in for a missing key. The text
  // and number rows show that nothing is coerced: 'yes' is not true, and 12.5 is refused because a
  // balance must arrive as text.
  it.each([
    ['missing username', { ...baseProfile, username: undefined }],
    ['text email_verified', { ...baseProfile, email_verified: 'yes' }],
    ['missing wallet', { ...baseProfile, wallet: undefined }],
    ['numeric balance', { ...baseProfile, wallet: { balance: 12.5 } }],
    ['text has_team', { ...baseProfile, onboarding: { has_team: 'true' } }],
  ])('fails on %s', (_, json) => {
    expect(() => Profile.fromJson(json)).toThrow(TypeError);
  });
});

describe('Country.fromJson', () => {
  const cameroon = { code: 'CM', name: 'Cameroon', dial_code: '+237' };

  // An absent and a null `decimals` both become 2, whereas a given 0 must stay 0 and not be taken
  // for missing.
  it.each([
    [
      'full currency',
      { ...cameroon, currency: { code: 'XAF', symbol: 'FCFA', decimals: 0, per_orv: '655.957' } },
      { currencyCode: 'XAF', symbol: 'FCFA', decimals: 0, perOrv: '655.957', dialCode: '+237' },
    ],
    ['bare currency', { ...cameroon, currency: { code: 'XAF' } }, { symbol: '', decimals: 2, perOrv: null }],
    [
      'null optionals',
      { ...cameroon, currency: { code: 'XAF', symbol: null, decimals: null } },
      { decimals: 2 },
    ],
  ])('%s', (_, json, expected) => {
    expect(Country.fromJson(json)).toMatchObject(expected);
  });

  // A country cannot be read without its currency code, and the text '0' is not converted to a
  // number.
  it.each([
    ['no currency', cameroon],
    ['no currency code', { ...cameroon, currency: {} }],
    ['text decimals', { ...cameroon, currency: { code: 'XAF', decimals: '0' } }],
  ])('fails with %s', (_, json) => {
    expect(() => Country.fromJson(json)).toThrow(TypeError);
  });
});

describe('SignupData.toJson', () => {
  it('trims, pads the birth date and keeps the key order', () => {
    const json = SignupData.toJson({
      username: '  kofi ',
      email: ' kofi@example.com ',
      password: ' secret pass ',
      country: 'CM',
      dateOfBirth: { year: 2001, month: 3, day: 5 },
      language: 'fr',
      acceptedTerms: true,
      phoneNumber: '',
      referralCode: ' REF ',
    });
    // Comparing the serialised text makes key order part of the check, which `toEqual` on the
    // objects would ignore. The password keeps its outer spaces while the other texts lose theirs.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        username: 'kofi',
        email: 'kofi@example.com',
        password: ' secret pass ',
        country: 'CM',
        date_of_birth: '2001-03-05',
        language: 'fr',
        accepted_terms: true,
        phone_number: '',
        referral_code: 'REF',
      }),
    );
  });

  it('pads a short year to four digits', () => {
    expect(
      SignupData.toJson({ ...baseSignup(), dateOfBirth: { year: 987, month: 12, day: 31 } }).date_of_birth,
    ).toBe('0987-12-31');
  });
});

/**
 * A valid sign-up for tests that change one field; a new object on each call keeps them
 * independent.
 */
function baseSignup(): SignupData {
  return {
    username: 'a',
    email: 'b',
    password: 'c',
    country: 'CM',
    dateOfBirth: { year: 2000, month: 1, day: 1 },
    language: 'en',
    acceptedTerms: true,
    phoneNumber: '',
    referralCode: '',
  };
}

describe('valid but unusual session documents', () => {
  // The expected dates show the rule: a time without a zone is read as the device's local time,
  // while an offset, even the short `+00` after a space instead of `T`, fixes the instant.
  it.each([
    [
      'a date without a zone, in local time',
      { date_joined: '2025-06-01T18:30:00' },
      { dateJoined: localDate(2025, 6, 1, 18, 30) },
    ],
    [
      'milliseconds without a zone',
      { date_joined: '2025-06-01T18:30:00.123' },
      { dateJoined: localDate(2025, 6, 1, 18, 30, 0, 123) },
    ],
    [
      'an hour-only offset',
      { date_joined: '2025-06-01 18:30:00+00' },
      { dateJoined: new Date('2025-06-01T18:30:00Z') },
    ],
    [
      'gold until a naive time next year',
      { gold_until: '2099-01-01T00:00:00' },
      { goldUntil: localDate(2099, 1, 1) },
    ],
    ['a negative balance, shown as sent', { wallet: { balance: '-5.00' } }, { balance: '-5.00' }],
  ])('a profile with %s reads', (_, extra, expected) => {
    // `toMatchObject` compares dates by their instant, so the local expectations hold in any time
    // zone.
    expect(Profile.fromJson({ ...baseProfile, ...extra })).toMatchObject(expected);
  });

  it('a gold member whose end has no zone stays gold', () => {
    expect(Profile.isGold(Profile.fromJson({ ...baseProfile, gold_until: '2099-01-01T00:00:00' }))).toBe(
      true,
    );
  });
});
