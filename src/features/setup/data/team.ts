import { count, opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

import { DEFAULT_GAME } from './game';

/** One of the player's teams; each belongs to one game. */
export type Team = {
  readonly id: number;
  readonly game: string;
  readonly gameName: string;
  readonly name: string;
  readonly ingameId: string;
  readonly code: string;
  readonly logo: string | null;
  readonly form: string;
};

const schema: Schema<Team> = z
  .object({
    id: count,
    game: z.string(),
    game_name: z.string(),
    name: z.string(),
    ingame_id: z.string(),
    code: z.string(),
    logo: opt.text(),
    form: opt.text(''),
  })
  .transform((t) => ({
    id: t.id,
    game: t.game,
    gameName: t.game_name,
    name: t.name,
    ingameId: t.ingame_id,
    code: t.code,
    logo: t.logo,
    form: t.form,
  }));

export const Team = {
  fromJson: (json: unknown): Team => readWith(schema, json, 'Team'),
};

/** The player's game: their first team's, or the default game while they have none (or it is unknown). */
export function playerGame(teams: readonly Team[] | undefined): string {
  return teams?.[0]?.game ?? DEFAULT_GAME;
}
