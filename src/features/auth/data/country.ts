import { z } from 'zod';

import { decimalText, opt, readWith } from '@/core/data/read';

const schema = z.object({
  code: z.string(),
  name: z.string(),
  dial_code: z.string(),
  currency: z.object({
    code: z.string(),
    symbol: opt.text(''),
    // Beyond six places no currency exists, and 10^decimals must stay an exact integer.
    decimals: z
      .number()
      .int()
      .min(0)
      .max(6)
      .nullish()
      .transform((v) => v ?? 2),
    per_orv: decimalText.nullish().transform((v) => v ?? null),
  }),
});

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
      perOrv: c.currency.per_orv,
    };
  },
};
