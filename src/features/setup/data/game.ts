import { opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/** One supported game; `slug` is its key in every other call. */
export type Game = {
  readonly slug: string;
  readonly name: string;
  readonly shortDescription: string;
  readonly ingameIdLabel: string;
  readonly ingameIdHelp: string;
};

/** The label the server omits is English in both languages, like the labels it does send. */
export const DEFAULT_INGAME_ID_LABEL = 'In-game ID';

/** The game a player without a team sees (Dream League Soccer, the platform's first). */
export const DEFAULT_GAME = 'dls';

const schema: Schema<Game> = z
  .object({
    slug: z.string(),
    name: z.string(),
    short_description: opt.text(''),
    ingame_id_label: opt.text(DEFAULT_INGAME_ID_LABEL),
    ingame_id_help: opt.text(''),
  })
  .transform((g) => ({
    slug: g.slug,
    name: g.name,
    shortDescription: g.short_description,
    ingameIdLabel: g.ingame_id_label,
    ingameIdHelp: g.ingame_id_help,
  }));

export const Game = {
  fromJson: (json: unknown): Game => readWith(schema, json, 'Game'),
};
