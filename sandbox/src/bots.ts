import { closeWithdrawal } from './account';
import { botScores, isBot, pickBot } from './bot-players';
import { fillWithBots } from './bot-pool';
import { addSupportMessage, sendDm } from './chat';
import type { Sandbox } from './context';
import { inLanguage } from './french';
import { ApiError } from './http';
import { joinMatch, joinQueue, postMatch, pressReady, submitReport, ticketOf } from './match-engine';
import { confirmDeposit } from './setup';
import { pairSeason } from './virtual';
import type { Match } from './world';

const REPLIES = [
  'Hey! Up for a match later?',
  'gg 👊 let me know when you want a rematch',
  "I'm online now, send me a challenge",
  'Haha nice one. Good luck in the league!',
];

/** Runs a bot's move; a move that the state no longer allows is simply skipped. */
function attempt(ctx: Sandbox, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    // An ApiError is a rule refusing a late move, which is expected here. The work in fn must be
    // synchronous, since a rejected promise would not reach this catch.
    if (!(err instanceof ApiError)) ctx.log('bot move failed', err);
  }
}

const hasHuman = (ctx: Sandbox, m: Match) => m.entries.some((e) => !isBot(ctx.world.user(e.userId)));

export function registerBots(ctx: Sandbox): void {
  // Asked at each event rather than once, so the control API can turn autoplay on and off while it runs.
  const later = (fn: () => void, factor = 1) => {
    if (ctx.options.autoplay) ctx.timers.later(ctx.options.autoplayDelayMs * factor, () => attempt(ctx, fn));
  };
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
    const human = hasHuman(ctx, m);
    const poster = m.entries[0] ? w().user(m.entries[0].userId) : undefined;
    // A bot's open match that ran out is posted again, so the lobby never empties during a long demo.
    if (
      !human &&
      poster &&
      m.status === 'cancelled' &&
      m.entries.length === 1 &&
      (m.origin === 'open' || m.origin === 'big')
    ) {
      later(
        () => postMatch(ctx, poster, { game: m.game, stake: m.stake, opponent: '', big: m.origin === 'big' }),
        5,
      );
    }
    // Bots play each other only where a table depends on it: competition fixtures.
    if (!human && m.origin !== 'competition') return;
    if (m.status === 'open' && human) {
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
      // Against a person a bot answers their report; between bots the home side reports first.
      const turn = m.entries.some((x) => x !== e && x.reported) || (!human && e.side === 'home');
      if (m.status === 'playing' && !e.reported && turn) {
        later(() => submitReport(ctx, bot, m, ...botScores(ctx, bot, m, e), null));
      }
    }
  });

  ctx.bus.on('dm', (dm) => {
    const to = w().user(dm.toId);
    const from = w().user(dm.fromId);
    if (!isBot(to) || isBot(from)) return;
    const reply = REPLIES[ctx.rng.int(0, REPLIES.length - 1)];
    later(() => sendDm(ctx, to, from, inLanguage(reply, from.language)));
  });

  ctx.bus.on('depositProof', (d) => later(() => d.status === 'submitted' && confirmDeposit(ctx, d), 2));

  ctx.bus.on('support', (msg) => {
    if (msg.fromStaff) return;
    const user = w().user(msg.userId);
    later(
      () =>
        addSupportMessage(
          ctx,
          user,
          true,
          inLanguage(
            `Thanks ${user.username}, we got your message. A member of our team is looking at it now.`,
            user.language,
          ),
        ),
      2,
    );
  });

  ctx.bus.on('virtualSearch', (season) => later(() => season.searching && pairSeason(ctx, season)));

  // A player joining a mini league is joined by bots until it fills and starts.
  ctx.bus.on('competitionJoined', (c) => {
    if (c.kind !== 'daily' || c.participants.every((p) => isBot(w().user(p.userId)))) return;
    later(() => c.status === 'open' && fillWithBots(ctx, c, false), 2);
  });

  ctx.bus.on('withdrawal', (wd) =>
    later(() => wd.status === 'pending' && closeWithdrawal(ctx, wd, 'paid'), 4),
  );
}
