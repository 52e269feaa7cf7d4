/*
 * Turns one payout account from the server's JSON into the app's record. The schema checks the
 * snake_case fields first, and its transform then renames them to camelCase for the rest of the
 * app.
 */
import { count, opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/**
 * `PayoutAccount.kind` stays a plain string, so a value outside these two still parses.
 */
export type PayoutKind = 'bank' | 'mobile_money';

/** Where withdrawals are paid. */
export type PayoutAccount = {
  readonly id: number;
  /** "bank" or "mobile_money". */
  readonly kind: string;
  readonly provider: string;
  readonly accountName: string;
  readonly accountNumber: string;
  readonly isDefault: boolean;
};

const schema: Schema<PayoutAccount> = z
  .object({
    id: count,
    kind: z.string(),
    provider: z.string(),
    account_name: z.string(),
    account_number: z.string(),
    is_default: opt.bool(),
  })
  .transform((a) => ({
    id: a.id,
    kind: a.kind,
    provider: a.provider,
    accountName: a.account_name,
    accountNumber: a.account_number,
    isDefault: a.is_default,
  }));

export const PayoutAccount = {
  fromJson: (json: unknown): PayoutAccount => readWith(schema, json, 'PayoutAccount'),
};
