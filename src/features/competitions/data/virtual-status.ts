/*
 * Turns the virtual league's JSON into typed, read-only objects with camelCase fields. Input
 * enters through a `fromJson`, a schema checks its shape, and the schema's transform renames the
 * fields. The status schema reuses the tier and match schemas for its lists, and flattens the
 * nested season blocks into nullable fields.
 */
import { count, opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';
import { gameMatchSchema, type GameMatch } from '@/features/matches/data/game-match';

/** A prize target of the virtual league. */
export type VirtualTierInfo = { readonly label: string; readonly minPoints: number; readonly prize: string };

/**
 * Points are compared with the player's score, so they must be a whole number; the prize stays
 * text and is not calculated with here.
 */
const tierSchema: Schema<VirtualTierInfo> = z
  .object({ label: z.string(), min_points: z.number().int(), prize: z.string() })
  .transform((t) => ({ label: t.label, minPoints: t.min_points, prize: t.prize }));

export const VirtualTierInfo = {
  fromJson: (json: unknown): VirtualTierInfo => readWith(tierSchema, json, 'VirtualTierInfo'),
};

/** The virtual league of one game for the signed-in player. */
export type VirtualStatus = {
  readonly entryFee: string;
  readonly matches: number;
  readonly matchCharge: string;
  readonly totalToStart: string;
  readonly tiers: readonly VirtualTierInfo[];
  readonly seasonMatches: readonly GameMatch[];
  readonly seasonReference: string | null;
  /**
   * Null when the season block or its count is absent; a 0 survives, since `??` replaces only null
   * and undefined.
   */
  readonly seasonPlayed: number | null;
  readonly seasonPoints: number | null;
  readonly lastPoints: number | null;
  /** The tier label the last season reached. */
  readonly lastTier: string | null;
  /** A season runs exactly when it has a reference. */
  readonly seasonRunning: boolean;
};

/**
 * `seasonRunning` follows the reference alone: a season block with 12 points but no reference
 * gives `seasonPoints` 12 and `seasonRunning` false.
 */
const schema: Schema<VirtualStatus> = z
  .object({
    // Display texts, shown as sent.
    entry_fee: z.string(),
    matches: count,
    match_charge: z.string(),
    total_to_start: z.string(),
    tiers: z.array(tierSchema),
    season_matches: z.array(gameMatchSchema),
    season: opt.of(z.object({ reference: opt.text(), played: opt.count(), points: opt.int() })),
    last: opt.of(z.object({ points: opt.int(), tier: opt.text(), prize: opt.text() })),
  })
  .transform((v) => ({
    entryFee: v.entry_fee,
    matches: v.matches,
    matchCharge: v.match_charge,
    totalToStart: v.total_to_start,
    tiers: v.tiers,
    seasonMatches: v.season_matches,
    seasonReference: v.season?.reference ?? null,
    seasonPlayed: v.season?.played ?? null,
    seasonPoints: v.season?.points ?? null,
    lastPoints: v.last?.points ?? null,
    lastTier: v.last?.tier ?? null,
    seasonRunning: (v.season?.reference ?? null) !== null,
  }));

export const VirtualStatus = {
  fromJson: (json: unknown): VirtualStatus => readWith(schema, json, 'VirtualStatus'),
};
