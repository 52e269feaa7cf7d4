import { z } from 'zod';

import { opt, readWith } from '@/core/data/read';

const schema = z.object({
  code: z.string(),
  name: z.string(),
  dial_code: z.string(),
  currency: z.object({
    code: z.string(),
    symbol: opt.text(''),
    decimals: opt.int(2),
    per_orv: opt.text(),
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
