/*
 * Serves matches, quick-match search, match chat, notices and online counts as JSON over HTTP. The
 * handlers registered at the end authenticate the caller, check the input, hand state changes to
 * the match engine or the chat function, then shape the result for that viewer. Matches, messages,
 * notices and the queue all live in the shared `ctx.world`, which the listing code filters and
 * sorts afresh on each request. Routes that name one match look it up through a common visibility
 * check before acting on it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate } from './auth';
import { type Sandbox, now } from './context';
import { inLanguage } from './french';
import { ApiError, Form, conflict, forbidden, idParam, iso, notFound, page, query } from './http';
import {
  MATCH_RULES,
  cancelMatch,
  isActive,
  joinMatch,
  joinQueue,
  leaveQueue,
  postMatch,
  pressReady,
  submitReport,
  ticketOf,
} from './match-engine';
import { actionsFor, isParticipant, matchJson, mayWatch } from './match-view';
import { readMultipart, storeMedia, withStoredMedia } from './media';
import { orv } from './money';
import type { Match, MatchMessage, Notice, QueueTicket, User } from './world';

export const SITE_SETTINGS = () => ({
  'match.charge_percent': String(MATCH_RULES.chargePercent),
  'match.big_min_stake': orv(MATCH_RULES.bigMinStake),
});

export function ticketJson(t: QueueTicket) {
  return {
    game: t.game,
    min_stake: orv(t.min),
    max_stake: orv(t.max),
    expires_at: iso(t.expiresAt),
    created_at: iso(t.createdAt),
  };
}

/**
 * Title and body are turned into the reader's language on output, so a stored notice follows a
 * later change of `user.language`.
 */
export function noticeJson(n: Notice, language: string) {
  return {
    id: n.id,
    kind: n.kind,
    title: inLanguage(n.title, language),
    body: inLanguage(n.body, language),
    read: n.read,
    data: n.data,
    created_at: iso(n.createdAt),
  };
}

export function messageJson(ctx: Sandbox, m: MatchMessage) {
  return {
    id: m.id,
    match: m.matchId,
    username: ctx.world.user(m.userId).username,
    body: m.body,
    created_at: iso(m.createdAt),
  };
}

/** A message in the match chat, from one of its players while the chat is open; its live event goes out. */
export function sendMatchMessage(ctx: Sandbox, user: User, m: Match, body: string): MatchMessage {
  // Membership is tested before the state of the chat, so an outsider gets the 403 and does not
  // learn whether the chat is open.
  if (!isParticipant(m, user.id)) throw forbidden('Only the players of this match can write in its chat.');
  if (!actionsFor(m, user).chat) throw conflict('The chat of this match is closed.');
  const message: MatchMessage = {
    id: ctx.world.nextId('matchMessage'),
    matchId: m.id,
    userId: user.id,
    body,
    createdAt: now(),
  };
  // The message joins the world before the event goes out, so a `chat` listener that reads
  // `matchMessages` already finds it there.
  ctx.world.matchMessages.push(message);
  ctx.bus.emit('chat', message);
  return message;
}

export function findMatch(ctx: Sandbox, id: number): Match {
  const m = ctx.world.matches.get(id);
  if (!m) throw notFound('Match not found.');
  return m;
}

/**
 * Equal times fall back to the higher id: with ids 7 and 9 created at the same moment, 9 comes
 * first. This keeps the order fixed between pages.
 */
const byNewest = (a: Match, b: Match) => b.createdAt - a.createdAt || b.id - a.id;
/**
 * A match without a finish time counts as 0 and sorts after those that have one.
 */
const byFinished = (a: Match, b: Match) => (b.finishedAt ?? 0) - (a.finishedAt ?? 0) || b.id - a.id;

/**
 * An empty or undefined `game` means all games. The filter builds a new array, so the sorts below
 * leave the world's own order alone.
 */
function scoped(ctx: Sandbox, viewer: User, scope: string, game: string | undefined): Match[] {
  const all = [...ctx.world.matches.values()].filter((m) => !game || m.game === game);
  switch (scope) {
    case 'lobby':
      // The viewer's own open matches are left out here, since nobody can take a seat against
      // themselves; they show up under `mine` if `isActive` accepts them.
      return all
        .filter((m) => m.status === 'open' && m.origin === 'open' && !isParticipant(m, viewer.id))
        .sort(byNewest);
    case 'big':
      // Unlike the lobby, this list keeps big matches the viewer already plays in.
      return all.filter((m) => m.status === 'open' && m.origin === 'big').sort(byNewest);
    case 'mine':
      return all.filter((m) => isActive(m) && isParticipant(m, viewer.id)).sort(byNewest);
    case 'history':
      return all
        .filter((m) => (m.status === 'settled' || m.status === 'cancelled') && isParticipant(m, viewer.id))
        .sort(byFinished);
    case 'challenges':
      return all.filter((m) => m.status === 'open' && m.invitedId === viewer.id).sort(byNewest);
    default:
      throw new ApiError(400, { scope: ['Choose lobby, big, mine, history or challenges.'] });
  }
}

/**
 * `count` includes the viewer while `players` leaves them out: with three online, one of them the
 * viewer, it gives a count of 3 and two players. Being online for a game takes a team in that game
 * as well as an online user.
 */
export function onlineInfo(ctx: Sandbox, game: string, viewer: User) {
  const busy = new Set<number>();
  // Matches of every game are scanned, so a player busy in another game is also shown as
  // `in_match`.
  for (const m of ctx.world.matches.values()) {
    if (m.status === 'ready_check' || m.status === 'playing') for (const e of m.entries) busy.add(e.userId);
  }
  const online = ctx.world.teams
    .filter((t) => t.game === game)
    .map((t) => ({ team: t, user: ctx.world.user(t.userId) }))
    .filter(({ user }) => ctx.isOnline(user));
  return {
    game,
    count: online.length,
    searching: ctx.world.queue.filter((q) => q.game === game && q.expiresAt > now()).length,
    players: online
      .filter(({ user }) => user.id !== viewer.id)
      .map(({ team, user }) => ({
        username: user.username,
        team: team.name,
        in_match: busy.has(user.id),
        gold: ctx.isGold(user),
      })),
  };
}

export function registerMatches(app: FastifyInstance, ctx: Sandbox): void {
  // Reads `ctx.world` at each call, so the handlers follow along if the world object is replaced
  // after registration.
  const w = () => ctx.world;
  const view = (req: FastifyRequest, m: Match, viewer: User) => matchJson(ctx, req, m, viewer);

  app.get('/api/v1/matches/', async (req) => {
    const viewer = authenticate(ctx, req);
    const list = scoped(ctx, viewer, query(req, 'scope') ?? 'lobby', query(req, 'game') || undefined);
    return page(req, list, (m) => view(req, m, viewer));
  });

  app.post('/api/v1/matches/', async (req, reply) => {
    const user = authenticate(ctx, req);
    const f = new Form(req.body);
    const game = f.text('game', { required: true });
    const stake = f.amount('stake', { required: true, min: MATCH_RULES.minStake, max: MATCH_RULES.maxStake });
    const opponent = f.text('opponent', { max: 40 });
    const big = f.bool('big');
    if (big && opponent) f.error('opponent', 'A big match is open to everyone: leave the opponent empty.');
    f.done();
    const m = postMatch(ctx, user, { game, stake: stake ?? 0, opponent, big });
    reply.code(201);
    return view(req, m, user);
  });

  app.get('/api/v1/matches/quick/', async (req) => {
    const user = authenticate(ctx, req);
    const ticket = ticketOf(ctx, user.id);
    return { match: null, ticket: ticket ? ticketJson(ticket) : null };
  });

  app.post('/api/v1/matches/quick/', async (req) => {
    const user = authenticate(ctx, req);
    const f = new Form(req.body);
    const game = f.text('game', { required: true });
    const min = f.amount('min_stake', {
      required: true,
      min: MATCH_RULES.minStake,
      max: MATCH_RULES.maxStake,
    });
    const max = f.amount('max_stake', {
      required: true,
      min: MATCH_RULES.minStake,
      max: MATCH_RULES.maxStake,
    });
    // The range is compared only when both amounts are present, so a missing one is not also
    // reported as a bad range. Equal bounds pass: 50 to 50 asks for exactly that stake.
    if (min !== null && max !== null && max < min)
      f.error('max_stake', 'The highest stake must be at least the lowest.');
    f.done();
    const result = joinQueue(ctx, user, game, min ?? 0, max ?? 0);
    return {
      match: result.match ? view(req, result.match, user) : null,
      ticket: result.ticket ? ticketJson(result.ticket) : null,
    };
  });

  app.delete('/api/v1/matches/quick/', async (req) => {
    const user = authenticate(ctx, req);
    return { left: leaveQueue(ctx, user) };
  });

  // Someone else's match answers exactly like a missing one, to a read and to every action alike.
  const visible = (req: FastifyRequest, viewer: User): Match => {
    const m = findMatch(ctx, idParam(req));
    if (!mayWatch(ctx, m, viewer)) throw notFound('Match not found.');
    return m;
  };

  app.get('/api/v1/matches/:id/', async (req) => {
    const viewer = authenticate(ctx, req);
    return view(req, visible(req, viewer), viewer);
  });

  const ACTIONS: Record<string, (user: User, m: Match) => Match> = {
    join: (u, m) => joinMatch(ctx, u, m),
    ready: (u, m) => pressReady(ctx, u, m),
    cancel: (u, m) => cancelMatch(ctx, u, m),
  };

  // Fastify prefers a fixed path segment to a parameter, so posts to `report` and `messages` reach
  // their own handlers below, not this one.
  app.post('/api/v1/matches/:id/:action/', async (req) => {
    const user = authenticate(ctx, req);
    const action = ACTIONS[(req.params as { action: string }).action];
    if (!action) throw notFound('Unknown action.');
    // `visible` runs as an argument, before the action itself, so a hidden match gives its 404
    // before any engine rule can answer.
    return view(req, action(user, visible(req, user)), user);
  });

  app.post('/api/v1/matches/:id/report/', async (req) => {
    const user = authenticate(ctx, req);
    const m = visible(req, user);
    // Someone may be allowed to watch without playing, hence this second check. It comes before
    // the upload is read, so a spectator's file is never buffered.
    if (!isParticipant(m, user.id)) throw forbidden('You are not playing in this match.');
    const { fields, files } = await readMultipart(req, ['proof']);
    const f = new Form(fields);
    const my = f.int('my_score', { required: true, min: 0, max: MATCH_RULES.maxScore });
    const opponent = f.int('opponent_score', { required: true, min: 0, max: MATCH_RULES.maxScore });
    // An empty file also ends up here, because `readMultipart` skips files of zero bytes.
    if (!files.proof) f.error('proof', 'Add a screenshot of the final score.');
    f.done();
    // Storing waits until the fields are accepted, and counts against the player's quota. The
    // report needs the path, so the file goes in first; if `submitReport` throws,
    // `withStoredMedia` removes it again. That works only while the callback is synchronous, as a
    // rejected promise would slip past its catch.
    const proof = storeMedia(ctx, 'reports', files.proof, user.id);
    const reported = withStoredMedia(ctx, proof, (path) =>
      submitReport(ctx, user, m, my ?? 0, opponent ?? 0, path),
    );
    return view(req, reported, user);
  });

  app.get('/api/v1/matches/:id/messages/', async (req) => {
    const user = authenticate(ctx, req);
    const m = visible(req, user);
    if (!isParticipant(m, user.id)) throw forbidden('Only the players of this match can read its chat.');
    return w()
      .matchMessages.filter((x) => x.matchId === m.id)
      .map((x) => messageJson(ctx, x));
  });

  app.post('/api/v1/matches/:id/messages/', async (req, reply) => {
    const user = authenticate(ctx, req);
    const m = visible(req, user);
    const f = new Form(req.body);
    const body = f.text('body', { required: true, max: 500 });
    f.done();
    const message = sendMatchMessage(ctx, user, m, body);
    reply.code(201);
    return messageJson(ctx, message);
  });

  app.get('/api/v1/notifications/', async (req) => {
    const user = authenticate(ctx, req);
    // `filter` returns a copy, so sorting it does not reorder the shared notices.
    const mine = w()
      .notices.filter((n) => n.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return page(req, mine, (n) => noticeJson(n, user.language));
  });

  app.get('/api/v1/notifications/unread/', async (req) => {
    const user = authenticate(ctx, req);
    return { unread: w().notices.filter((n) => n.userId === user.id && !n.read).length };
  });

  app.post('/api/v1/notifications/read/', async (req) => {
    const user = authenticate(ctx, req);
    // The loop has no await, so no new notice can arrive between marking and answering, and the
    // fixed 0 holds.
    for (const n of w().notices) if (n.userId === user.id) n.read = true;
    return { unread: 0 };
  });

  app.get('/api/v1/games/:slug/online/', async (req) => {
    const viewer = authenticate(ctx, req);
    const slug = (req.params as { slug: string }).slug;
    if (!w().game(slug)) throw notFound('Game not found.');
    return onlineInfo(ctx, slug, viewer);
  });

  // The one route here that answers without signing in.
  app.get('/api/v1/site/', async () => ({ name: 'Marsolvik', settings: SITE_SETTINGS() }));
}
