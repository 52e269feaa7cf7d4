import type { FastifyInstance } from 'fastify';

import { fillWithBots } from './bot-pool';
import { approved, startCompetition } from './competition-engine';
import { type Sandbox, now } from './context';
import { conflict, idParam, notFound } from './http';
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

  /**
   * Bots join until it is full, new ones made when the seeded ones are all in; when places stay free
   * (requests waiting for the organizer) it says so instead of answering as if it had worked.
   */
  app.post('/sandbox/competitions/:id/fill', async (req) => {
    const c = find(idParam(req));
    if (c.status !== 'open') throw conflict('This competition has already started or ended.');
    if (!fillWithBots(ctx, c, true)) {
      const why = c.requiresApproval ? ' The organizer accepts or rejects the requests waiting.' : '';
      throw conflict(`Only ${approved(c).length} of ${c.size} places could be filled.${why}`);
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
