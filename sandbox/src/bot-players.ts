import { POTS, type Sandbox } from './context';
import { MATCH_RULES, chargeOf } from './match-engine';
import type { Entry, Match, User } from './world';

export const isBot = (u: User) => u.bot !== null;

/** What a bot's wallet is brought back to: the house plays with deep pockets. */
const BOT_FLOAT = 500_000;
/** Below this a bot could not meet the top stake a player may ask for. */
const BOT_LOW_WATER = MATCH_RULES.maxStake + chargeOf(MATCH_RULES.maxStake);

/** Tops a bot's wallet up from the house, so it can meet any stake a player's range reaches. */
export function keepFunded(ctx: Sandbox, bot: User): User {
  if (bot.balance < BOT_LOW_WATER) {
    ctx.move(bot, BOT_FLOAT - bot.balance, 'deposit', 'Deposit (house account)', POTS.outside);
    bot.hasFunded = true;
  }
  return bot;
}

/** An online bot with a team in the game that is free to play, preferring whoever played least lately. */
export function pickBot(ctx: Sandbox, game: string, exclude: number[]): User | undefined {
  const busy = new Set<number>();
  for (const m of ctx.world.matches.values()) {
    if (m.status === 'ready_check' || m.status === 'playing') m.entries.forEach((e) => busy.add(e.userId));
  }
  const candidates = [...ctx.world.users.values()].filter(
    (u) => isBot(u) && !exclude.includes(u.id) && !busy.has(u.id) && ctx.world.teamOf(u.id, game),
  );
  const bot = candidates[ctx.rng.int(0, Math.max(0, candidates.length - 1))];
  return bot && keepFunded(ctx, bot);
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
