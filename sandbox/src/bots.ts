import { addSupportMessage, sendDm } from './chat';
import type { Sandbox } from './context';
import { ApiError } from './http';
import { joinMatch, joinQueue, pressReady, submitReport, ticketOf } from './match-engine';
import { confirmDeposit } from './setup';
import { closeWithdrawal } from './account';
import type { Entry, Match, User } from './world';

const REPLIES = [
  'Hey! Up for a match later?',
  'gg 👊 let me know when you want a rematch',
  "I'm online now, send me a challenge",
  'Haha nice one. Good luck in the league!',
];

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
    return bot.bot?.reports === 'different' ? [other.opponentScore + 1, other.myScore] : [other.opponentScore, other.myScore];
  }
  return [ctx.rng.int(0, 4), ctx.rng.int(0, 4)];
}

/** Runs a bot's move; a move that the state no longer allows is simply skipped. */
function attempt(ctx: Sandbox, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    if (!(err instanceof ApiError)) ctx.log('bot move failed', err);
  }
}

const hasHuman = (ctx: Sandbox, m: Match) => m.entries.some((e) => !isBot(ctx.world.user(e.userId)));

export function registerBots(ctx: Sandbox): void {
  if (!ctx.options.autoplay) return;
  const later = (fn: () => void, factor = 1) => ctx.timers.later(ctx.options.autoplayDelayMs * factor, () => attempt(ctx, fn));
  const w = () => ctx.world;

  ctx.bus.on('queue', (ticket) => {
    const player = w().user(ticket.userId);
    if (isBot(player)) return;
    later(() => {
      const current = ticketOf(ctx, player.id);
      if (!current || current.createdAt !== ticket.createdAt) return;
      const bot = pickBot(ctx, ticket.game, [player.id]);
      if (bot) joinQueue(ctx, bot, ticket.game, ticket.min, ticket.max);
    });
  });

  ctx.bus.on('match', (m) => {
    if (!hasHuman(ctx, m)) return;
    if (m.status === 'open') {
      const invited = m.invitedId !== null ? w().user(m.invitedId) : undefined;
      if (invited && isBot(invited)) later(() => joinMatch(ctx, invited, m));
      if (!invited && m.entries.length === 1) {
        later(() => {
          const bot = pickBot(ctx, m.game, [m.entries[0].userId]);
          if (bot && m.status === 'open') joinMatch(ctx, bot, m);
        }, 2);
      }
    }
    for (const e of m.entries) {
      const bot = w().user(e.userId);
      if (!isBot(bot)) continue;
      if (m.status === 'ready_check' && !e.ready) later(() => pressReady(ctx, bot, m));
      const humanReported = m.entries.some((x) => x !== e && x.reported);
      if (m.status === 'playing' && !e.reported && humanReported) {
        later(() => submitReport(ctx, bot, m, ...botScores(ctx, bot, m, e), null));
      }
    }
  });

  ctx.bus.on('dm', (dm) => {
    const to = w().user(dm.toId);
    const from = w().user(dm.fromId);
    if (!isBot(to) || isBot(from)) return;
    later(() => sendDm(ctx, to, from, REPLIES[ctx.rng.int(0, REPLIES.length - 1)]));
  });

  ctx.bus.on('depositProof', (d) => later(() => d.status === 'submitted' && confirmDeposit(ctx, d), 2));

  ctx.bus.on('support', (msg) => {
    if (msg.fromStaff) return;
    const user = w().user(msg.userId);
    later(() => addSupportMessage(ctx, user, true, `Thanks ${user.username}, we got your message. A member of our team is looking at it now.`), 2);
  });

  ctx.bus.on('withdrawal', (wd) => later(() => wd.status === 'pending' && closeWithdrawal(ctx, wd, 'paid'), 4));
}
