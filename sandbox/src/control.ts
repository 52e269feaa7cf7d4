/*
 * Registers the HTTP routes under /sandbox/ that let a caller play the parts the real players and
 * staff would play: confirming deposits, closing withdrawals, acting for a match opponent,
 * settling disputes, sending messages. Each handler reads its input, resolves the player, match or
 * payment it names, hands the change to the same domain functions the imports provide, and answers
 * with a small summary. The handlers share one context, and so one world, so a step taken through
 * one route is visible to the next. Lookups come before changes, so an unknown name ends the call
 * early.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { closeWithdrawal, findWithdrawal } from './account';
import { expireAccessTokens } from './auth';
import { botScores, isBot, pickBot } from './bot-players';
import { addSupportMessage, sendDm } from './chat';
import { POTS, type Sandbox } from './context';
import { ApiError, Form, badRequest, idParam, iso, notFound, stringParam } from './http';
import { expireDeadline, joinMatch, pressReady, resolveDispute, submitReport } from './match-engine';
import { findMatch } from './matches';
import { orv } from './money';
import type { Hub } from './realtime';
import { seedWorld } from './seed';
import { confirmDeposit, expireDeposit, findDeposit, rejectDeposit } from './setup';
import { pairSeason, runningSeason } from './virtual';
import type { Match, User } from './world';

/** The player a control call names in `field`; a name nobody has is that field's 404. */
export function namedPlayer(ctx: Sandbox, username: string, field = 'username'): User {
  const u = ctx.world.userByName(username);
  // The error is keyed by the caller's field name, so a bad sender in a direct message is reported
  // as {from: [...]} and a bad receiver as {to: [...]}.
  if (!u) throw new ApiError(404, { [field]: [`No player named ${username}.`] });
  return u;
}

/**
 * Steps that tests and demos use to play the platform's other side. They live under
 * /sandbox/ and exist only on this server.
 */
export function registerControl(app: FastifyInstance, ctx: Sandbox, hub: Hub): void {
  // Looks up ctx.world on every call, so a handler works on the world the context holds at that
  // moment and not on one captured at registration.
  const w = () => ctx.world;

  /** The side the control API plays: the named player, else a bot in the match, else the away side. */
  const actor = (req: FastifyRequest, m: Match, pending: (e: Match['entries'][number]) => boolean): User => {
    const f = new Form(req.body);
    const username = f.text('username');
    // A named player is returned as is: neither membership of the match nor the pending test is
    // checked here. The report route therefore checks for an entry itself. Without a name, the
    // search goes from pending bots to a pending away side to whoever is still pending.
    if (username) return namedPlayer(ctx, username);
    const entry =
      m.entries.find((e) => pending(e) && isBot(w().user(e.userId))) ??
      m.entries.find((e) => pending(e) && e.side === 'away') ??
      m.entries.find(pending);
    if (!entry) throw badRequest('Nobody is left to act in this match.');
    return w().user(entry.userId);
  };

  app.post('/sandbox/reset', async () => {
    await seedWorld(ctx);
    return { detail: 'The seeded world is back.' };
  });

  /** `{on, delay_ms?}`: bots and staff start or stop acting by themselves, as SANDBOX_AUTOPLAY would. */
  app.post('/sandbox/autoplay', async (req) => {
    const f = new Form(req.body);
    const on = f.bool('on');
    const delay = f.int('delay_ms', { min: 0, max: 60_000 });
    f.done();
    ctx.options.autoplay = on;
    // The test is against null because 0 is a valid delay; leaving the field out keeps the delay
    // already in force.
    if (delay !== null) ctx.options.autoplayDelayMs = delay;
    return { autoplay: on, delay_ms: ctx.options.autoplayDelayMs };
  });

  app.get('/sandbox/outbox', async (req) => {
    const to = (req.query as Record<string, string | undefined>).to?.toLowerCase();
    // reverse() works in place, so it must run on a copy: the stored outbox keeps its order while
    // the answer lists the last stored mail first.
    return w()
      .outbox.filter((m) => !to || m.to.toLowerCase() === to)
      .slice()
      .reverse()
      .map((m) => ({ to: m.to, subject: m.subject, code: m.code, body: m.body, sent_at: iso(m.sentAt) }));
  });

  app.get('/sandbox/requests', async () => w().requests.map((r) => ({ ...r, at: iso(r.at) })));

  app.post('/sandbox/tokens/expire', async (req) => {
    const f = new Form(req.body);
    const username = f.text('username', { required: true });
    f.done();
    return { expired: expireAccessTokens(ctx, namedPlayer(ctx, username).id) };
  });

  app.post('/sandbox/realtime/drop', async () => {
    // The count is taken before closeAll(), since afterwards the hub's size could no longer tell
    // how many connections were dropped.
    const closed = hub.size;
    hub.closeAll();
    return { closed };
  });

  const depositSteps = { confirm: confirmDeposit, reject: rejectDeposit, expire: expireDeposit };
  app.post('/sandbox/deposits/:id/:step', async (req) => {
    const step = depositSteps[stringParam(req, 'step') as keyof typeof depositSteps];
    if (!step) throw notFound('Use confirm, reject or expire.');
    const d = findDeposit(ctx, idParam(req));
    step(ctx, d);
    return { id: d.id, status: d.status };
  });

  app.post('/sandbox/withdrawals/:id/:step', async (req) => {
    const step = stringParam(req, 'step');
    if (step !== 'pay' && step !== 'reject') throw notFound('Use pay or reject.');
    const f = new Form(req.body);
    const note = f.text('note', { max: 200 });
    const wd = findWithdrawal(ctx, idParam(req));
    // A payment without a note passes an empty one, while a rejection without a note gets a
    // default sentence that also has a French form in french.ts.
    closeWithdrawal(
      ctx,
      wd,
      step === 'pay' ? 'paid' : 'rejected',
      note || (step === 'reject' ? 'Rejected by our team.' : ''),
    );
    return { id: wd.id, status: wd.status };
  });

  app.post('/sandbox/matches/:id/bot/:action', async (req) => {
    const m = findMatch(ctx, idParam(req));
    const action = stringParam(req, 'action');
    if (action === 'join') {
      const f = new Form(req.body);
      const username = f.text('username');
      // The joiner is the named player, else the invited one, else a picked bot; pickBot gets the
      // ids of those already entered.
      const joiner = username
        ? namedPlayer(ctx, username)
        : m.invitedId !== null
          ? w().user(m.invitedId)
          : pickBot(
              ctx,
              m.game,
              m.entries.map((e) => e.userId),
            );
      if (!joiner) throw badRequest('No bot is free to join this match.');
      joinMatch(ctx, joiner, m);
    } else if (action === 'ready') {
      pressReady(
        ctx,
        actor(req, m, (e) => !e.ready),
        m,
      );
    } else if (action === 'report') {
      const who = actor(req, m, (e) => !e.reported);
      const mine = m.entries.find((e) => e.userId === who.id);
      if (!mine) throw badRequest(`${who.username} is not playing in this match.`);
      const f = new Form(req.body);
      const home = f.int('home_score', { min: 0, max: 99 });
      const away = f.int('away_score', { min: 0, max: 99 });
      f.done();
      // Scores arrive as home and away but are submitted as own and opponent's. With 3 and 1 sent,
      // an away player reports 1 for and 3 against. If either score is missing, the other is
      // ignored and botScores supplies both.
      const [my, opp] =
        home !== null && away !== null
          ? mine.side === 'home'
            ? [home, away]
            : [away, home]
          : botScores(ctx, who, m, mine);
      submitReport(ctx, who, m, my, opp, null);
    } else {
      throw notFound('Use join, ready or report.');
    }
    return { id: m.id, status: m.status };
  });

  app.post('/sandbox/matches/:id/expire', async (req) => {
    const m = findMatch(ctx, idParam(req));
    expireDeadline(ctx, m);
    return { id: m.id, status: m.status };
  });

  app.post('/sandbox/matches/:id/resolve', async (req) => {
    const m = findMatch(ctx, idParam(req));
    const f = new Form(req.body);
    const result = f.text('result', { required: true });
    // An empty result skips the list check, so it does not also collect the message about allowed
    // words.
    if (result && !['home', 'away', 'draw', 'void'].includes(result))
      f.error('result', 'Use home, away, draw or void.');
    f.done();
    resolveDispute(ctx, m, result as 'home' | 'away' | 'draw' | 'void');
    return { id: m.id, status: m.status, result: m.result };
  });

  app.post('/sandbox/virtual/pair', async (req) => {
    const f = new Form(req.body);
    const username = f.text('username', { required: true });
    const game = f.text('game') || 'dls';
    f.done();
    const season = runningSeason(ctx, namedPlayer(ctx, username).id, game);
    if (!season) throw badRequest(`${username} has no virtual season running in ${game}.`);
    const m = pairSeason(ctx, season);
    return { id: m.id, status: m.status };
  });

  app.post('/sandbox/notify', async (req) => {
    const f = new Form(req.body);
    const username = f.text('username', { required: true });
    const kind = f.text('kind') || 'info';
    const title = f.text('title', { required: true, max: 120 });
    const body = f.text('body', { max: 500 });
    f.done();
    // data is read from the raw body because it is a free-form object. Null, arrays and plain
    // values all become {}; the truthiness test is needed because typeof null is 'object'.
    const raw = (req.body as { data?: unknown }).data;
    const data =
      raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    const n = ctx.notify(namedPlayer(ctx, username), kind, title, body, data);
    return { id: n.id };
  });

  app.post('/sandbox/support/reply', async (req) => {
    const f = new Form(req.body);
    const username = f.text('username', { required: true });
    const body = f.text('body', { required: true, max: 2000 });
    f.done();
    const msg = addSupportMessage(ctx, namedPlayer(ctx, username), true, body);
    return { id: msg.id };
  });

  app.post('/sandbox/dm', async (req) => {
    const f = new Form(req.body);
    const from = f.text('from', { required: true });
    const to = f.text('to', { required: true });
    const body = f.text('body', { required: true, max: 1000 });
    f.done();
    const dm = sendDm(ctx, namedPlayer(ctx, from, 'from'), namedPlayer(ctx, to, 'to'), body);
    return { id: dm.id };
  });

  app.post('/sandbox/users/:username/balance', async (req) => {
    const user = namedPlayer(ctx, stringParam(req, 'username'));
    const f = new Form(req.body);
    const balance = f.amount('balance', { required: true });
    f.done();
    // The route takes a target, but the wallet moves by a difference: a target of 500 on a balance
    // of 320 moves 180, and a target of 300 moves -20. An unchanged balance makes no move.
    const delta = (balance ?? 0) - user.balance;
    if (delta !== 0) ctx.move(user, delta, 'adjustment', 'Balance adjusted by our team', POTS.outside);
    return { username: user.username, balance: orv(user.balance) };
  });
}
