import { count, lenientDate, opt, readWith, textForm } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';
import { gameMatchSchema, type GameMatch } from '@/features/matches/data/game-match';

/** A decimal text read as a number; anything that is not one counts as 0. */
function isZero(amount: string): boolean {
  const value = Number(amount.trim());
  return amount.trim() === '' || !Number.isFinite(value) || value === 0;
}

/** One competition, as listed and as shown in the detail. */
export type Competition = {
  readonly id: number;
  readonly reference: string;
  /** `league`, `cup`, `daily` (mini league) or `virtual`. */
  readonly kind: string;
  readonly name: string;
  readonly game: string;
  readonly gameName: string;
  /** `open` or `running`; other values get no special treatment. */
  readonly status: string;
  readonly size: number;
  readonly players: number;
  readonly entryFee: string;
  readonly matchCharge: string;
  readonly matchesPerPlayer: number;
  readonly totalToJoin: string;
  readonly isPrivate: boolean;
  readonly requiresApproval: boolean;
  readonly allowLeave: boolean;
  /** The text form of whatever the server sent: 10 reads as "10", "12.5" stays "12.5". */
  readonly organizerPercent: string;
  /** Percentages by place, first place first, truncated to integers. */
  readonly prizeSplit: readonly number[];
  readonly joined: boolean;
  readonly roundMinutes: number;
  /** Platform-paid prizes by place, as texts. */
  readonly sponsoredPrizes: readonly string[];
  readonly waiveCharges: boolean;
  /** None when the platform runs it. */
  readonly organizer: string | null;
  readonly startsAt: Date | null;
  readonly isFree: boolean;
  readonly costsNothing: boolean;
  readonly isSponsored: boolean;
};

export const competitionSchema: Schema<Competition> = z
  .object({
    id: count,
    reference: opt.text(''),
    kind: z.string(),
    name: z.string(),
    game: z.string(),
    game_name: z.string(),
    status: z.string(),
    size: count,
    players: opt.count(0),
    // Any text, shown as sent: one that is not a number means a free entry.
    entry_fee: z.string(),
    match_charge: z.string(),
    matches_per_player: count,
    // Read like the entry fee: a text that is not a number costs nothing.
    total_to_join: z.string(),
    is_private: opt.bool(),
    requires_approval: opt.bool(),
    allow_leave: opt.bool(true),
    organizer_percent: z.unknown().optional(),
    // Percentages: one too large to hold as a whole number is no percentage.
    prize_split: opt.of(z.array(z.number().refine((n) => Number.isSafeInteger(Math.trunc(n))))),
    joined: opt.bool(),
    round_minutes: opt.count(15),
    sponsored_prizes: opt.of(z.array(z.unknown())),
    waive_charges: opt.bool(),
    organizer: opt.text(),
    starts_at: lenientDate,
  })
  .transform((c) => {
    const sponsoredPrizes = (c.sponsored_prizes ?? []).map(textForm);
    return {
      id: c.id,
      reference: c.reference,
      kind: c.kind,
      name: c.name,
      game: c.game,
      gameName: c.game_name,
      status: c.status,
      size: c.size,
      players: c.players,
      entryFee: c.entry_fee,
      matchCharge: c.match_charge,
      matchesPerPlayer: c.matches_per_player,
      totalToJoin: c.total_to_join,
      isPrivate: c.is_private,
      requiresApproval: c.requires_approval,
      allowLeave: c.allow_leave,
      organizerPercent: c.organizer_percent == null ? '0' : textForm(c.organizer_percent),
      prizeSplit: (c.prize_split ?? []).map(Math.trunc),
      joined: c.joined,
      roundMinutes: c.round_minutes,
      sponsoredPrizes,
      waiveCharges: c.waive_charges,
      organizer: c.organizer,
      startsAt: c.starts_at,
      isFree: isZero(c.entry_fee),
      costsNothing: isZero(c.total_to_join),
      isSponsored: sponsoredPrizes.length > 0,
    };
  });

export const Competition = {
  fromJson: (json: unknown): Competition => readWith(competitionSchema, json, 'Competition'),
};

/** One participant; `pending` asked to join, `approved` is in. */
export type CompetitionPlayer = {
  readonly username: string;
  readonly team: string;
  readonly status: string;
  readonly gold: boolean;
  readonly eliminated: boolean;
  readonly prize: string | null;
  readonly position: number | null;
};

const playerSchema: Schema<CompetitionPlayer> = z.object({
  username: z.string(),
  team: z.string(),
  status: z.string(),
  gold: opt.bool(),
  eliminated: opt.bool(),
  prize: opt.text(),
  position: opt.count(),
});

export const CompetitionPlayer = {
  fromJson: (json: unknown): CompetitionPlayer => readWith(playerSchema, json, 'CompetitionPlayer'),
};

/** One row of a league table. */
export type TableLine = {
  readonly position: number;
  readonly username: string;
  readonly team: string;
  readonly played: number;
  readonly goalDifference: number;
  readonly points: number;
  readonly form: string;
};

const int = z.number().int();

const tableLineSchema: Schema<TableLine> = z
  .object({
    position: count,
    username: z.string(),
    team: z.string(),
    played: count,
    goal_difference: int,
    points: int,
    form: opt.text(''),
  })
  .transform(({ goal_difference, ...line }) => ({ ...line, goalDifference: goal_difference }));

export const TableLine = {
  fromJson: (json: unknown): TableLine => readWith(tableLineSchema, json, 'TableLine'),
};

/** The detail call's reply: the competition with its table, fixtures and participants. */
export type CompetitionDetail = {
  readonly competition: Competition;
  readonly table: readonly TableLine[];
  readonly fixtures: readonly GameMatch[];
  readonly prizes: readonly string[];
  readonly canJoin: boolean;
  readonly canLeave: boolean;
  readonly isOrganizer: boolean;
  readonly canEdit: boolean;
  /** Players have joined: the fee, the organizer's share and the prize split are fixed. */
  readonly moneyLocked: boolean;
  readonly participants: readonly CompetitionPlayer[];
  readonly myStatus: string | null;
  readonly myPosition: number | null;
  readonly inviteCode: string | null;
};

const detailSchema: Schema<CompetitionDetail> = z
  .object({
    competition: competitionSchema,
    table: z.array(tableLineSchema),
    fixtures: z.array(gameMatchSchema),
    prizes: z.array(z.string()),
    can_join: opt.bool(),
    can_leave: opt.bool(),
    is_organizer: opt.bool(),
    can_edit: opt.bool(),
    money_locked: opt.bool(),
    participants: z.array(playerSchema),
    my_status: opt.text(),
    my_position: opt.count(),
    invite_code: opt.text(),
  })
  .transform((d) => ({
    competition: d.competition,
    table: d.table,
    fixtures: d.fixtures,
    prizes: d.prizes,
    canJoin: d.can_join,
    canLeave: d.can_leave,
    isOrganizer: d.is_organizer,
    canEdit: d.can_edit,
    moneyLocked: d.money_locked,
    participants: d.participants,
    myStatus: d.my_status,
    myPosition: d.my_position,
    inviteCode: d.invite_code,
  }));

export const CompetitionDetail = {
  fromJson: (json: unknown): CompetitionDetail => readWith(detailSchema, json, 'CompetitionDetail'),
};
