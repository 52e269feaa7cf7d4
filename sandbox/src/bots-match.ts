import type { FastifyInstance } from 'fastify';

import { isBot, keepFunded } from './bot-players';
import type { Sandbox } from './context';
import { namedPlayer } from './control';
import { inLanguage } from './french';
import { ApiError, Form, badRequest, idParam } from './http';
import { MATCH_RULES, postMatch } from './match-engine';
import { findMatch, sendMatchMessage } from './matches';
import { orv } from './money';
import type { Match, User } from './world';

/** The most matches one call posts: a few pages of any list, quick to make. */
const MAX_POSTS = 500;

/** What a bot says when a person first writes to it in a match chat. */
export function botGreeting(ctx: Sandbox, bot: User, m: Match): string {
  const id = ctx.world.teamOf(bot.id, m.game)?.ingameId;
  return id ? `gl hf! Add me in the game: my ID is ${id}.` : 'gl hf! See you in the game.';
}

/**
 * The match's other side for tests and demos: posting a match as any player, and a bot's words in
 * the match chat. With autoplay on, a bot also answers the first message a person writes to it in a
 * match. (Joining, ready and reports are /sandbox/matches/{id}/bot/..., deadlines /expire.)
 */
export function registerMatchSide(app: FastifyInstance, ctx: Sandbox): void {
  /**
   * `{username, stake, game?, opponent?, big?, count?}`: that player posts a match (`count` of them,
   * for long lists), paying as in the app; a bot's wallet is topped up first, as for its own posts.
   */
  app.post('/sandbox/matches', async (req) => {
    const f = new Form(req.body);
    const username = f.text('username', { required: true });
    const game = f.text('game') || 'dls';
    const stake = f.amount('stake', { required: true, min: MATCH_RULES.minStake, max: MATCH_RULES.maxStake });
    const opponent = f.text('opponent', { max: 40 });
    const big = f.bool('big');
    const count = f.int('count', { min: 1, max: MAX_POSTS }) ?? 1;
    f.done();
    const poster = namedPlayer(ctx, username, 'username');
    const posted: Match[] = [];
    for (let i = 0; i < count; i++) {
      if (isBot(poster)) keepFunded(ctx, poster);
      posted.push(postMatch(ctx, poster, { game, stake: stake ?? 0, opponent, big }));
    }
    const m = posted[posted.length - 1];
    return {
      id: m.id,
      reference: m.reference,
      status: m.status,
      stake: orv(m.stake),
      references: posted.map((x) => x.reference),
    };
  });

  /** `{body, username?}`: the named player, else the match's bot, else its away side, writes in the chat. */
  app.post('/sandbox/matches/:id/bot/chat', async (req) => {
    const m = findMatch(ctx, idParam(req));
    const f = new Form(req.body);
    const username = f.text('username');
    const body = f.text('body', { required: true, max: 500 });
    f.done();
    const entry = username
      ? undefined
      : (m.entries.find((e) => isBot(ctx.world.user(e.userId))) ?? m.entries.find((e) => e.side === 'away'));
    if (!username && !entry) throw badRequest('Nobody is there to write in this match.');
    const author = username ? namedPlayer(ctx, username, 'username') : ctx.world.user(entry!.userId);
    const message = sendMatchMessage(ctx, author, m, body);
    return { id: message.id };
  });

  // Keyed by the match itself, so a reset world starts with nobody greeted.
  const greeted = new WeakMap<Match, Set<number>>();
  ctx.bus.on('chat', (msg) => {
    const m = ctx.world.matches.get(msg.matchId);
    if (!ctx.options.autoplay || !m || isBot(ctx.world.user(msg.userId))) return;
    for (const e of m.entries) {
      const bot = ctx.world.user(e.userId);
      const done = greeted.get(m) ?? new Set<number>();
      if (!isBot(bot) || done.has(bot.id)) continue;
      greeted.set(m, done.add(bot.id));
      ctx.timers.later(ctx.options.autoplayDelayMs, () => {
        try {
          // Said to the person who wrote, in their language.
          const reader = ctx.world.user(msg.userId).language;
          sendMatchMessage(ctx, bot, m, inLanguage(botGreeting(ctx, bot, m), reader));
        } catch (err) {
          // The chat closed meanwhile: the bot keeps quiet.
          if (!(err instanceof ApiError)) ctx.log('bot chat failed', err);
        }
      });
    }
  });
}
