/*
 * Reads a weekly ranking from the server's JSON. The table schema runs the row schema over each
 * entry of `rows`, and both rename snake_case keys on the way out. Rows keep the order they arrive
 * in, whatever their `position` says.
 */
import { count, opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

export type TableRow = {
  readonly position: number | null;
  readonly team: string;
  readonly username: string;
  readonly gold: boolean;
  readonly played: number;
  readonly won: number;
  readonly drawn: number;
  readonly lost: number;
  readonly goalDifference: number;
  readonly points: number;
  readonly form: string;
  /** Has played enough matches to be ranked. */
  readonly qualified: boolean;
};

/**
 * Whole numbers of either sign: 5 goals scored and 8 conceded make a goal difference of -3, while
 * 1.5 is refused.
 */
const int = z.number().int();

/**
 * `goal_difference` alone needs a new name, so the other fields are spread through unchanged.
 */
const rowSchema: Schema<TableRow> = z
  .object({
    position: opt.count(),
    team: z.string(),
    username: z.string(),
    gold: opt.bool(),
    played: count,
    won: count,
    drawn: count,
    lost: count,
    goal_difference: int,
    points: int,
    form: opt.text(''),
    qualified: opt.bool(),
  })
  .transform(({ goal_difference, ...row }) => ({ ...row, goalDifference: goal_difference }));

export const TableRow = {
  fromJson: (json: unknown): TableRow => readWith(rowSchema, json, 'TableRow'),
};

/** The ranking of one game for one week. */
export type WeeklyTable = {
  readonly minMatches: number;
  readonly pointsWin: number;
  readonly pointsDraw: number;
  readonly rows: readonly TableRow[];
};

const schema: Schema<WeeklyTable> = z
  .object({ min_matches: count, points_win: int, points_draw: int, rows: z.array(rowSchema) })
  .transform((t) => ({
    minMatches: t.min_matches,
    pointsWin: t.points_win,
    pointsDraw: t.points_draw,
    rows: t.rows,
  }));

export const WeeklyTable = {
  fromJson: (json: unknown): WeeklyTable => readWith(schema, json, 'WeeklyTable'),
};
