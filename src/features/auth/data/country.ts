import { opt, optDecimal, readWith } from '@/core/data/read';
import { z } from '@/core/data/schema';

const schema = z.object({
  code: z.string(),
  name: z.string(),
  dial_code: z.string(),
  currency: z.object({
    code: z.string(),
    symbol: opt.text(''),
    decimals: opt.count(2),
    // Only a decimal text can be computed with; anything else means the country has no rate.
    per_orv: optDecimal,
  }),
});

/** More places than any currency has: an estimate in them could not be written out exactly. */
const MAX_DECIMALS = 18;

export type Country = {
  readonly code: string;
  readonly name: string;
  readonly dialCode: string;
  readonly currencyCode: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly perOrv: string | null;
};

export const Country = {
  fromJson(json: unknown): Country {
    const c = readWith(schema, json, 'Country');
    return {
      code: c.code,
      name: c.name,
      dialCode: c.dial_code,
      currencyCode: c.currency.code,
      symbol: c.currency.symbol as string,
      decimals: c.currency.decimals as number,
      perOrv: c.currency.decimals > MAX_DECIMALS ? null : c.currency.per_orv,
    };
  },
};
