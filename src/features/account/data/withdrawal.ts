import { count, opt, readWith, strictDate } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/** A request to pay ORV out to a payout account. */
export type Withdrawal = {
  readonly id: number;
  readonly reference: string;
  readonly orv: string;
  /** Local-currency display text, without a symbol. */
  readonly amount: string;
  readonly provider: string;
  readonly accountNumber: string;
  readonly status: string;
  readonly note: string;
  readonly createdAt: Date;
};

const withdrawalSchema: Schema<Withdrawal> = z
  .object({
    id: count,
    reference: z.string(),
    // Display texts, shown as sent.
    orv: z.string(),
    amount: z.string(),
    provider: z.string(),
    account_number: z.string(),
    status: z.string(),
    note: opt.text(''),
    created_at: strictDate,
  })
  .transform((w) => ({
    id: w.id,
    reference: w.reference,
    orv: w.orv,
    amount: w.amount,
    provider: w.provider,
    accountNumber: w.account_number,
    status: w.status,
    note: w.note,
    createdAt: w.created_at,
  }));

export const Withdrawal = {
  fromJson: (json: unknown): Withdrawal => readWith(withdrawalSchema, json, 'Withdrawal'),
};

/** The limits and rate for a new withdrawal. */
export type WithdrawalOptions = {
  readonly balance: string;
  readonly minOrv: string;
  readonly maxOrv: string;
  readonly currencySymbol: string;
  /** Local money per ORV, decimal text. */
  readonly localPerOrv: string;
  readonly pending: Withdrawal | null;
};

const optionsSchema: Schema<WithdrawalOptions> = z
  .object({
    // Shown as received, never computed with: "1,000.00" and "-5.00" read as sent.
    balance: z.string(),
    min_orv: z.string(),
    max_orv: z.string(),
    currency_symbol: opt.text(''),
    // Kept as sent: the estimate reads a text that is no number as 0.
    local_per_orv: opt.text('0'),
    pending: opt.of(withdrawalSchema),
  })
  .transform((o) => ({
    balance: o.balance,
    minOrv: o.min_orv,
    maxOrv: o.max_orv,
    currencySymbol: o.currency_symbol,
    localPerOrv: o.local_per_orv,
    pending: o.pending,
  }));

export const WithdrawalOptions = {
  fromJson: (json: unknown): WithdrawalOptions => readWith(optionsSchema, json, 'WithdrawalOptions'),
};
