import { count, opt, readWith, strictDate } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/** One movement of the wallet; `kind` must be there but the client does not keep it. */
export type StatementLine = {
  /** Tells the lines of two pages apart. */
  readonly id: number;
  readonly description: string;
  /** Signed display amount; a leading "+" marks money coming in. */
  readonly amount: string;
  readonly balanceAfter: string;
  readonly createdAt: Date;
};

const schema: Schema<StatementLine> = z
  .object({
    id: count,
    kind: z.string(),
    description: opt.text(''),
    // Display texts ("+1,000.00", "+5.00 ORV"): only the leading "+" means anything to the app.
    amount: z.string(),
    balance_after: z.string(),
    created_at: strictDate,
  })
  .transform((l) => ({
    id: l.id,
    description: l.description,
    amount: l.amount,
    balanceAfter: l.balance_after,
    createdAt: l.created_at,
  }));

export const StatementLine = {
  fromJson: (json: unknown): StatementLine => readWith(schema, json, 'StatementLine'),
};
