import { opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

import { depositSchema, type Deposit } from './deposit';
import { paymentMethodSchema, type PaymentMethod } from './payment-method';

/** What the player may deposit with, and within which limits. */
export type FundingOptions = {
  readonly methods: readonly PaymentMethod[];
  readonly minOrv: string;
  readonly maxOrv: string;
  readonly openDeposit: Deposit | null;
};

const schema: Schema<FundingOptions> = z
  .object({
    methods: z.array(paymentMethodSchema),
    // Shown as received, never computed with: "1,000.00" reads as sent.
    min_orv: z.string(),
    max_orv: z.string(),
    open_deposit: opt.of(depositSchema),
  })
  .transform((f) => ({
    methods: f.methods,
    minOrv: f.min_orv,
    maxOrv: f.max_orv,
    openDeposit: f.open_deposit,
  }));

export const FundingOptions = {
  fromJson: (json: unknown): FundingOptions => readWith(schema, json, 'FundingOptions'),
};
