import type { FastifyInstance } from 'fastify';

import { isBot } from './bot-players';
import { approved, joinCompetition, startCompetition } from './competition-engine';
import { type Sandbox, now } from './context';
import { ApiError, conflict, idParam, notFound } from './http';
import type { Competition } from './world';

/**
 * A competition's other side for tests and demos with autoplay off: bots taking the free places (a
 * mini league then starts as it would), and the clock reaching the start time of a league or cup.
 */
export function registerCompetitionControl(app: FastifyInstance, ctx: Sandbox): void {
  const find = (id: number): Competition => {
    const c = ctx.world.competitions.get(id);
    if (!c) throw notFound('Competition not found.');
    return c;
  };
  const summary = (c: Competition) => ({ id: c.id, status: c.status, players: approved(c).length });

  /** Bots join until it is full; a bot that cannot (no team, no money) is skipped. */
  app.post('/sandbox/competitions/:id/fill', async (req) => {
    const c = find(idParam(req));
    if (c.status !== 'open') throw conflict('This competition has already started or ended.');
    for (const bot of [...ctx.world.users.values()].filter(isBot)) {
      if (c.status !== 'open' || approved(c).length >= c.size) break;
      if (c.participants.some((p) => p.userId === bot.id)) continue;
      try {
        joinCompetition(ctx, bot, c, true);
      } catch (err) {
        if (!(err instanceof ApiError)) throw err;
      }
    }
    return summary(c);
  });

  /** Starts it now, as its start time would: fixtures are drawn, or it is cancelled with too few players. */
  app.post('/sandbox/competitions/:id/start', async (req) => {
    const c = find(idParam(req));
    if (c.status !== 'open') throw conflict('This competition has already started or ended.');
    startCompetition(ctx, c, now());
    return summary(c);
  });
}
