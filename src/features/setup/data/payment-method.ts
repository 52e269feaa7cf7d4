/*
 * Checks a payment account sent by the API and renames its fields to camelCase; the schema is
 * exported so that deposits and funding options can nest it.
 */
import { count, opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

export const MOBILE_MONEY = 'mobile_money';

/** An account of the platform that players pay into. */
export type PaymentMethod = {
  readonly id: number;
  readonly kind: string;
  readonly provider: string;
  readonly accountName: string;
  readonly accountNumber: string;
  readonly instructions: string;
  /** Every other kind is shown as a bank account. */
  readonly isMobileMoney: boolean;
};

/**
 * instructions may be left out and then reads as ''; the other fields are required. kind is
 * compared exactly, so 'Mobile_Money' gives isMobileMoney false.
 */
export const paymentMethodSchema: Schema<PaymentMethod> = z
  .object({
    id: count,
    kind: z.string(),
    provider: z.string(),
    account_name: z.string(),
    account_number: z.string(),
    instructions: opt.text(''),
  })
  .transform((m) => ({
    id: m.id,
    kind: m.kind,
    provider: m.provider,
    accountName: m.account_name,
    accountNumber: m.account_number,
    instructions: m.instructions,
    isMobileMoney: m.kind === MOBILE_MONEY,
  }));

export const PaymentMethod = {
  fromJson: (json: unknown): PaymentMethod => readWith(paymentMethodSchema, json, 'PaymentMethod'),
};
