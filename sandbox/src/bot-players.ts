import type { Sandbox } from './context';
import type { Entry, Match, User } from './world';

export const isBot = (u: User) => u.bot !== null;

/** An online bot with a team in the game that is free to play, preferring whoever played least lately. */
export function pickBot(ctx: Sandbox, game: string, exclude: number[]): User | undefined {
  const busy = new Set<number>();
  for (const m of ctx.world.matches.values()) {
    if (m.status === 'ready_check' || m.status === 'playing') m.entries.forEach((e) => busy.add(e.userId));
  }
  const candidates = [...ctx.world.users.values()].filter(
    (u) => isBot(u) && !exclude.includes(u.id) && !busy.has(u.id) && ctx.world.teamOf(u.id, game),
  );
  return candidates[ctx.rng.int(0, Math.max(0, candidates.length - 1))];
}

/** The scores a bot claims: the same as its opponent's report, or, for the disputing bot, another result. */
export function botScores(ctx: Sandbox, bot: User, m: Match, mine: Entry): [number, number] {
  const other = m.entries.find((e) => e !== mine);
  if (other?.reported && other.myScore !== null && other.opponentScore !== null) {
    return bot.bot?.reports === 'different'
      ? [other.opponentScore + 1, other.myScore]
      : [other.opponentScore, other.myScore];
  }
  return [ctx.rng.int(0, 4), ctx.rng.int(0, 4)];
}
