/*
 * Feeds odd server values through Profile.fromJson and Country.fromJson and pins how strictly they
 * are read. A malformed balance or decimals count fails the whole record with RecordParseError,
 * while a bad next step, Gold date or rate text falls back to a default or null and leaves the
 * rest readable. The cases spread their overrides over a small valid base record.
 */
import { RecordParseError } from '@/core/data/read';

import { Country } from './country';
import { NextStep, Profile } from './profile';

describe('readers built on these rules', () => {
  const profile = {
    username: 'kofi',
    email: 'k@example.com',
    email_verified: true,
    wallet: { balance: '1.00' },
  };

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'a next_step of %s is the first step, never an inherited member',
    (step) => {
      // Plain objects inherit these names from their prototype, so a bare lookup by key would find
      // a function or object instead of undefined and miss the fallback.
      const read = Profile.fromJson({ ...profile, onboarding: { next_step: step } });
      expect(read.nextStep).toBe(NextStep.verifyEmail);
    },
  );

  it.each(['NaN', 'Infinity', '5 ORV', '+5.00', '1,000.00', ''])(
    'a balance of %j fails the profile',
    (balance) => {
      expect(() => Profile.fromJson({ ...profile, wallet: { balance } })).toThrow(RecordParseError);
    },
  );

  // The last value has the shape of a timestamp but names no real day; some JavaScript engines
  // roll it on to March instead of rejecting it.
  it.each(['99999', '12', '2026-02-30T10:00:00Z'])('a gold_until of %s makes nobody Gold', (until) => {
    const read = Profile.fromJson({ ...profile, gold_until: until });
    expect(read.goldUntil).toBeNull();
    expect(Profile.isGold(read)).toBe(false);
  });

  // The overrides are spread last, so a case adds to the currency or replaces its code.
  const country = (currency: Record<string, unknown>) => ({
    code: 'CM',
    name: 'Cameroon',
    dial_code: '+237',
    currency: { code: 'XAF', ...currency },
  });

  it.each([
    ['decimals -1', { decimals: -1 }],
    ['decimals 1.5', { decimals: 1.5 }],
    ['decimals in a text', { decimals: '2' }],
    ['a rate that is a number', { per_orv: 655.957 }],
  ])('a country with %s fails as a bad record', (_, currency) => {
    expect(() => Country.fromJson(country(currency))).toThrow(RecordParseError);
  });

  // A rate of the wrong type fails the record, but rate text that is no usable number only costs
  // the rate. The first case also shows that missing decimals read as 2.
  it.each([
    ['an empty rate', { per_orv: '' }, { perOrv: null, decimals: 2 }],
    ['a rate with a comma', { per_orv: '655,957' }, { perOrv: null }],
    ['a rate in words', { per_orv: 'n/a' }, { perOrv: null }],
    ['eight decimals', { decimals: 8, per_orv: '0.00001234' }, { decimals: 8, perOrv: '0.00001234' }],
    ['more places than can be computed', { decimals: 500, per_orv: '1' }, { decimals: 500, perOrv: null }],
  ])('a country with %s reads, without a rate when it cannot be computed with', (_, currency, expected) => {
    expect(Country.fromJson(country(currency))).toMatchObject(expected);
  });
});
