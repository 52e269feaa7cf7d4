import { opt, readWith, textForm } from '@/core/data/read';
import { z } from '@/core/data/schema';

/** Platform settings by key, each value in its text form (the server may send numbers or texts). */
export type SiteSettings = Readonly<Record<string, string>>;

export const CHARGE_PERCENT_KEY = 'match.charge_percent';
export const BIG_MIN_STAKE_KEY = 'match.big_min_stake';

const siteSchema = z.object({ settings: opt.of(z.record(z.string(), z.unknown())) });

export const SiteSettings = {
  /** The `settings` object of the site document; null values count as absent. */
  fromJson(json: unknown): SiteSettings {
    const settings = readWith(siteSchema, json, 'SiteSettings').settings ?? {};
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(settings)) {
      if (value !== null && value !== undefined) texts[key] = textForm(value);
    }
    return texts;
  },

  /** The match charge percentage; "10" until the server says otherwise. */
  chargePercent(settings: SiteSettings): string {
    return settings[CHARGE_PERCENT_KEY] ?? '10';
  },

  /** The smallest big-match stake as the server writes it; "20.00" by default. */
  bigMinStake(settings: SiteSettings): string {
    return settings[BIG_MIN_STAKE_KEY] ?? '20.00';
  },
};
