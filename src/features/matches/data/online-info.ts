/*
 * Parses the server's answer about who is online for a game into `OnlineInfo`, renaming snake_case
 * keys and running each player through the player schema on the way.
 */
import { opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

export type OnlinePlayer = {
  readonly username: string;
  /** The name of the player's team. */
  readonly team: string;
  readonly inMatch: boolean;
  readonly gold: boolean;
};

const onlinePlayerSchema: Schema<OnlinePlayer> = z
  .object({ username: z.string(), team: z.string(), in_match: opt.bool(), gold: opt.bool() })
  .transform((p) => ({ username: p.username, team: p.team, inMatch: p.in_match, gold: p.gold }));

export const OnlinePlayer = {
  fromJson: (json: unknown): OnlinePlayer => readWith(onlinePlayerSchema, json, 'OnlinePlayer'),
};

/** Players online for one game. */
export type OnlineInfo = {
  readonly count: number;
  readonly searching: number;
  readonly players: readonly OnlinePlayer[];
};

/**
 * An empty object is a valid answer: both numbers become 0 and `players` becomes [], so callers
 * need no null check. `count` is read on its own and not compared with the length of `players`.
 */
const onlineInfoSchema: Schema<OnlineInfo> = z
  .object({ count: opt.count(0), searching: opt.count(0), players: opt.of(z.array(onlinePlayerSchema)) })
  .transform((o) => ({ count: o.count, searching: o.searching, players: o.players ?? [] }));

export const OnlineInfo = {
  fromJson: (json: unknown): OnlineInfo => readWith(onlineInfoSchema, json, 'OnlineInfo'),
};
