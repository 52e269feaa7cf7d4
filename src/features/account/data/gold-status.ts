import { count, opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/** A plan on sale; "weekly" is the weekly plan, any other key the monthly one. */
export type GoldPlan = { readonly plan: string; readonly price: string; readonly days: number };

const planSchema: Schema<GoldPlan> = z.object({
  plan: z.string(),
  // Display text, shown as sent ("1,500.00" included).
  price: z.string(),
  days: count,
});

export const GoldPlan = {
  fromJson: (json: unknown): GoldPlan => readWith(planSchema, json, 'GoldPlan'),
  isWeekly: (plan: GoldPlan): boolean => plan.plan === 'weekly',
};

/** The player's gold membership and the plans on sale. */
export type GoldStatus = {
  readonly active: boolean;
  readonly until: Date | null;
  readonly plans: readonly GoldPlan[];
};

const schema: Schema<GoldStatus> = z.object({
  active: opt.bool(),
  until: opt.strictDate(),
  plans: z.array(planSchema),
});

export const GoldStatus = {
  fromJson: (json: unknown): GoldStatus => readWith(schema, json, 'GoldStatus'),
};
