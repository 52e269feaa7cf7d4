import type { FastifyInstance } from 'fastify';

import { keepFunded, pickBot } from './bot-players';
import type { Sandbox } from './context';
import { namedPlayer } from './control';
import { Form, badRequest } from './http';
import { joinQueue, ticketOf } from './match-engine';
import type { User } from './world';

/**
 * The quick-match queue's other side for tests and demos with autoplay off: a bot that pairs with a
 * searching player now, or one that waits in the queue so the player's next search is paired at once.
 * (With autoplay on, the bots of bots.ts do the same by themselves, and also join open posts, take big
 * matches and answer challenges; /sandbox/matches/{id}/bot/join plays those on demand.)
 */
export function registerPlayControl(app: FastifyInstance, ctx: Sandbox): void {
  const botFor = (game: string, exclude: number[], username: string): User => {
    const bot = username ? namedPlayer(ctx, username, 'bot') : pickBot(ctx, game, exclude);
    if (!bot) throw badRequest('No bot is free to play this game.');
    return keepFunded(ctx, bot);
  };

  /** `{username, bot?}`: a bot joins the queue over that player's ticket, pairing them now. */
  app.post('/sandbox/queue/pair', async (req) => {
    const f = new Form(req.body);
    const username = f.text('username', { required: true });
    const botName = f.text('bot');
    f.done();
    const player = namedPlayer(ctx, username, 'username');
    const ticket = ticketOf(ctx, player.id);
    if (!ticket) throw badRequest(`${username} is not searching.`);
    const bot = botFor(ticket.game, [player.id], botName);
    const { match } = joinQueue(ctx, bot, ticket.game, ticket.min, ticket.max);
    if (!match) throw badRequest(`${bot.username} could not be paired with ${username}.`);
    return { id: match.id, status: match.status, stake: (match.stake / 100).toFixed(2) };
  });

  /** `{game?, min_stake, max_stake, bot?}`: a bot waits in the queue with that range. */
  app.post('/sandbox/queue/wait', async (req) => {
    const f = new Form(req.body);
    const game = f.text('game') || 'dls';
    const min = f.amount('min_stake', { required: true });
    const max = f.amount('max_stake', { required: true });
    const botName = f.text('bot');
    f.done();
    const bot = botFor(game, [], botName);
    const result = joinQueue(ctx, bot, game, min ?? 0, max ?? 0);
    if (result.match) return { username: bot.username, match: result.match.id };
    return { username: bot.username, match: null };
  });
}
