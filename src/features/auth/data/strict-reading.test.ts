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
      const read = Profile.fromJson({ ...profile, onboarding: { next_step: step } });
      expect(read.nextStep).toBe(NextStep.verifyEmail);
    },
  );

  it.each(['NaN', '-50.00', 'Infinity', '5 ORV'])('a balance of %s fails the profile', (balance) => {
    expect(() => Profile.fromJson({ ...profile, wallet: { balance } })).toThrow(RecordParseError);
  });

  it.each(['99999', '12', '2026-02-30T10:00:00Z'])('a gold_until of %s makes nobody Gold', (until) => {
    const read = Profile.fromJson({ ...profile, gold_until: until });
    expect(read.goldUntil).toBeNull();
    expect(Profile.isGold(read)).toBe(false);
  });

  const country = (currency: Record<string, unknown>) => ({
    code: 'CM',
    name: 'Cameroon',
    dial_code: '+237',
    currency: { code: 'XAF', ...currency },
  });

  it.each([
    ['decimals -1', { decimals: -1 }],
    ['decimals 500', { decimals: 500 }],
    ['decimals 1.5', { decimals: 1.5 }],
    ['a comma rate', { per_orv: '655,957' }],
    ['a negative rate', { per_orv: '-1' }],
    ['a rate in words', { per_orv: 'about 600' }],
  ])('a country with %s fails as a bad record', (_, currency) => {
    expect(() => Country.fromJson(country(currency))).toThrow(RecordParseError);
  });

  it('a country at the edges of the sane range reads', () => {
    expect(Country.fromJson(country({ decimals: 0, per_orv: '655.957' }))).toMatchObject({
      decimals: 0,
      perOrv: '655.957',
    });
    expect(Country.fromJson(country({ decimals: 6, per_orv: null }))).toMatchObject({
      decimals: 6,
      perOrv: null,
    });
  });
});
