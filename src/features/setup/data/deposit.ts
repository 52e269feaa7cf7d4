/*
 * Turns a deposit as the API sends it, in snake_case, into the camelCase record the app uses.
 * Deposit.fromJson reads the document with depositSchema, which checks the fields and then, in its
 * transform, settles the status through depositStatusOf and derives isOpen from it. The schema is
 * exported too, so that a funding document can read a deposit nested in it.
 */
import { count, lenientDate, mapped, readWith, strictDate } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

import { paymentMethodSchema, type PaymentMethod } from './payment-method';

export enum DepositStatus {
  awaitingPayment = 'awaitingPayment',
  submitted = 'submitted',
  confirmed = 'confirmed',
  rejected = 'rejected',
  expired = 'expired',
}

/**
 * awaitingPayment has no entry because it is the fallback: 'paid' or 'awaiting_payment' finds no
 * key here and reads as awaitingPayment.
 */
const STATUSES: Readonly<Record<string, DepositStatus>> = {
  submitted: DepositStatus.submitted,
  confirmed: DepositStatus.confirmed,
  rejected: DepositStatus.rejected,
  expired: DepositStatus.expired,
};

/** Exact, case-sensitive; anything else (or nothing) is still waiting for the transfer. */
export function depositStatusOf(value: unknown): DepositStatus {
  return mapped(STATUSES, value, DepositStatus.awaitingPayment);
}

/** One deposit, from opening to its end state. */
export type Deposit = {
  readonly id: number;
  readonly reference: string;
  readonly status: DepositStatus;
  readonly method: PaymentMethod;
  readonly currencySymbol: string;
  /** Display text; may hold thousands separators. */
  readonly amountToSend: string;
  readonly orv: string;
  readonly expiresAt: Date;
  readonly createdAt: Date | null;
  /** Open deposits are polled and offer actions. */
  readonly isOpen: boolean;
};

export const depositSchema: Schema<Deposit> = z
  .object({
    id: count,
    reference: z.string(),
    status: z.unknown().optional(),
    method: paymentMethodSchema,
    currency_symbol: z.string(),
    amount_to_send: z.string(),
    // Display text, shown as sent.
    orv: z.string(),
    expires_at: strictDate,
    created_at: lenientDate,
  })
  .transform((d) => {
    // Settled once, so isOpen can't disagree with it: 'confirmed' gives false, while a missing
    // status falls back to awaitingPayment and gives true.
    const status = depositStatusOf(d.status);
    return {
      id: d.id,
      reference: d.reference,
      status,
      method: d.method,
      currencySymbol: d.currency_symbol,
      amountToSend: d.amount_to_send,
      orv: d.orv,
      expiresAt: d.expires_at,
      createdAt: d.created_at,
      isOpen: status === DepositStatus.awaitingPayment || status === DepositStatus.submitted,
    };
  });

export const Deposit = {
  fromJson: (json: unknown): Deposit => readWith(depositSchema, json, 'Deposit'),
};
