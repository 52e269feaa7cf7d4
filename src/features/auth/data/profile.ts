/*
 * Flattens the server's nested account reply into one `Profile` and tells whether its gold is
 * still running. Without an onboarding block both flags are false and the player stays at
 * verifying the e-mail; without a country block its two fields are null.
 */
import { balanceText, lenientDate, mapped, opt, readWith } from '@/core/data/read';
import { z } from '@/core/data/schema';

export enum NextStep {
  verifyEmail = 'verifyEmail',
  createTeam = 'createTeam',
  fund = 'fund',
  done = 'done',
}

/**
 * `verify_email` has no entry because the fallback in `NextStepReader` is that same step.
 */
const NEXT_STEPS: Readonly<Record<string, NextStep>> = {
  create_team: NextStep.createTeam,
  fund: NextStep.fund,
  done: NextStep.done,
};

export const NextStepReader = {
  /** Anything the app does not know keeps the player at the first step. */
  fromJson(value: unknown): NextStep {
    return mapped(NEXT_STEPS, value, NextStep.verifyEmail);
  },
};

/**
 * `next_step` is accepted as anything, so a step the app has not heard of cannot fail the whole
 * profile.
 */
const schema = z.object({
  username: z.string(),
  email: z.string(),
  email_verified: z.boolean(),
  wallet: z.object({ balance: balanceText }),
  onboarding: z
    .object({
      has_team: opt.bool(),
      has_funded: opt.bool(),
      next_step: z.unknown().optional(),
    })
    .nullish(),
  country: z.object({ code: opt.text(), name: opt.text() }).nullish(),
  referral_code: opt.text(),
  date_joined: lenientDate,
  gold_until: lenientDate,
});

export type Profile = {
  readonly username: string;
  readonly email: string;
  readonly emailVerified: boolean;
  readonly balance: string;
  readonly hasTeam: boolean;
  readonly hasFunded: boolean;
  readonly nextStep: NextStep;
  readonly countryCode: string | null;
  readonly countryName: string | null;
  readonly referralCode: string | null;
  readonly dateJoined: Date | null;
  readonly goldUntil: Date | null;
};

export const Profile = {
  fromJson(json: unknown): Profile {
    const p = readWith(schema, json, 'Profile');
    return {
      username: p.username,
      email: p.email,
      emailVerified: p.email_verified,
      balance: p.wallet.balance,
      hasTeam: p.onboarding?.has_team ?? false,
      hasFunded: p.onboarding?.has_funded ?? false,
      nextStep: NextStepReader.fromJson(p.onboarding?.next_step),
      countryCode: p.country?.code ?? null,
      countryName: p.country?.name ?? null,
      referralCode: p.referral_code,
      dateJoined: p.date_joined,
      goldUntil: p.gold_until,
    };
  },

  // Gold ends at the exact instant of `goldUntil`: if that is 12:00:00.000, a `now` of
  // 11:59:59.999 still has gold and 12:00:00.000 does not. Null means no gold.
  isGold(profile: Profile, now: Date = new Date()): boolean {
    return profile.goldUntil !== null && profile.goldUntil.getTime() > now.getTime();
  },
};
