/*
 * Serves the chats between players and each player's support thread. Both are flat lists in
 * ctx.world, and a conversation is found by filtering them. sendDm and addSupportMessage store a
 * message and announce it on the bus, where bots can pick it up; they check no permissions, so the
 * routes do that first. Opening a conversation or the support thread marks its incoming messages
 * as read, which is what brings the unread counts down.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate } from './auth';
import { DAY, type Sandbox, now } from './context';
import { ApiError, Form, badRequest, forbidden, iso, notFound, stringParam } from './http';
import { mediaUrl, readMultipart, storeMedia } from './media';
import type { DirectMessage, SupportMessage, User } from './world';

/**
 * Matches both directions, so the order of the two ids does not matter.
 */
const between = (m: DirectMessage, a: number, b: number) =>
  (m.fromId === a && m.toId === b) || (m.fromId === b && m.toId === a);

/** Players may write to players online in one of their games, or to anyone they talked with this week. */
export function canChat(ctx: Sandbox, me: User, other: User): boolean {
  // A block by either side wins over everything below, even a conversation from today.
  if (me.blocked.has(other.id) || other.blocked.has(me.id)) return false;
  // One message from either side is enough: one sent 6 days ago keeps the chat open, one sent 8
  // days ago does not.
  const recent = ctx.world.dms.some((m) => between(m, me.id, other.id) && m.createdAt > now() - 7 * DAY);
  if (recent) return true;
  const myGames = new Set(ctx.world.teamsOf(me.id).map((t) => t.game));
  // Without a recent message both conditions must hold: the other player is online now, and the
  // two have teams in a common game.
  return ctx.isOnline(other) && ctx.world.teamsOf(other.id).some((t) => myGames.has(t.game));
}

export function sendDm(ctx: Sandbox, from: User, to: User, body: string, at = now()): DirectMessage {
  const dm: DirectMessage = {
    id: ctx.world.nextId('dm'),
    fromId: from.id,
    toId: to.id,
    body,
    read: false,
    createdAt: at,
  };
  // Stored before the event goes out, so listeners already find the message in the list.
  ctx.world.dms.push(dm);
  ctx.bus.emit('dm', dm);
  return dm;
}

export function addSupportMessage(
  ctx: Sandbox,
  user: User,
  fromStaff: boolean,
  body: string,
  image: string | null = null,
  at = now(),
): SupportMessage {
  // userId is the player who owns the thread, also when staff wrote the message. A player's own
  // message starts as read, so only staff answers can count as unread.
  const msg: SupportMessage = {
    id: ctx.world.nextId('support'),
    userId: user.id,
    fromStaff,
    body,
    image,
    read: !fromStaff,
    createdAt: at,
  };
  ctx.world.support.push(msg);
  ctx.bus.emit('support', msg);
  return msg;
}

function supportJson(req: FastifyRequest, m: SupportMessage) {
  return {
    id: m.id,
    from_me: !m.fromStaff,
    body: m.body,
    image: mediaUrl(req, m.image),
    created_at: iso(m.createdAt),
  };
}

export function registerChat(app: FastifyInstance, ctx: Sandbox): void {
  const w = () => ctx.world;

  // Finds the player named in the path for the chat routes. Staff accounts get the same answer as
  // unknown names, and players can't pick themselves.
  const other = (req: FastifyRequest, me: User): User => {
    const u = w().userByName(stringParam(req, 'username'));
    if (!u || u.staff) throw notFound('Player not found.');
    if (u.id === me.id) throw badRequest("You can't chat with yourself.");
    return u;
  };

  app.get('/api/v1/chats/', async (req) => {
    const me = authenticate(ctx, req);
    const byOther = new Map<number, DirectMessage[]>();
    for (const m of w().dms) {
      if (m.fromId !== me.id && m.toId !== me.id) continue;
      // The key is whichever end of the message is not the caller, so sent and received messages
      // land in one group.
      const key = m.fromId === me.id ? m.toId : m.fromId;
      byOther.set(key, [...(byOther.get(key) ?? []), m]);
    }
    // Groups keep the order of the list, so the last element is taken as the latest message; this
    // relies on messages being appended in time order.
    return [...byOther.entries()]
      .map(([id, msgs]) => ({ id, msgs, last: msgs[msgs.length - 1] }))
      .sort((a, b) => b.last.createdAt - a.last.createdAt)
      .map(({ id, msgs, last }) => ({
        username: w().user(id).username,
        last: last.body,
        last_at: iso(last.createdAt),
        unread: msgs.filter((m) => m.toId === me.id && !m.read).length,
      }));
  });

  // Fastify prefers a fixed path to a parameter, so "unread" is not read as a username, whatever
  // the order of registration.
  app.get('/api/v1/chats/unread/', async (req) => {
    const me = authenticate(ctx, req);
    return { unread: w().dms.filter((m) => m.toId === me.id && !m.read).length };
  });

  app.get('/api/v1/chats/:username/', async (req) => {
    const me = authenticate(ctx, req);
    const them = other(req, me);
    const messages = w().dms.filter((m) => between(m, me.id, them.id));
    // Changes the stored messages themselves, as filter copies only the array. Messages the caller
    // sent stay unread until the other player opens the chat.
    for (const m of messages) if (m.toId === me.id) m.read = true;
    // The history is returned even when can_chat is false; only writing is restricted.
    return {
      username: them.username,
      can_chat: canChat(ctx, me, them),
      blocked_by_me: me.blocked.has(them.id),
      online: ctx.isOnline(them),
      messages: messages.map((m) => ({
        id: m.id,
        from_me: m.fromId === me.id,
        body: m.body,
        created_at: iso(m.createdAt),
      })),
    };
  });

  app.post('/api/v1/chats/:username/', async (req, reply) => {
    const me = authenticate(ctx, req);
    const them = other(req, me);
    const f = new Form(req.body);
    const body = f.text('body', { required: true, max: 1000 });
    f.done();
    // canChat would refuse both kinds of block too, but testing them first gives each its own
    // message.
    if (me.blocked.has(them.id)) throw forbidden('You blocked this player. Unblock them to write.');
    if (them.blocked.has(me.id)) throw forbidden("You can't message this player.");
    if (!canChat(ctx, me, them)) {
      throw forbidden(
        "You can chat with players online in your game, or anyone you've chatted with this week.",
      );
    }
    const dm = sendDm(ctx, me, them, body);
    reply.code(201);
    return { id: dm.id, from_me: true, body: dm.body, created_at: iso(dm.createdAt) };
  });

  app.post('/api/v1/chats/:username/report/', async (req, reply) => {
    const me = authenticate(ctx, req);
    const them = other(req, me);
    const f = new Form(req.body);
    const reason = f.text('reason', { max: 500 });
    f.done();
    // A report only files a record: it does not block the player or change any message.
    w().reports.push({
      id: w().nextId('report'),
      reporterId: me.id,
      targetId: them.id,
      reason,
      createdAt: now(),
    });
    reply.code(201);
    return { detail: 'Thanks. Our team will look into it.' };
  });

  app.post('/api/v1/chats/:username/block/', async (req) => {
    const me = authenticate(ctx, req);
    // Blocked ids form a set, so blocking the same player twice changes nothing.
    me.blocked.add(other(req, me).id);
    return { blocked: true };
  });

  app.delete('/api/v1/chats/:username/block/', async (req) => {
    const me = authenticate(ctx, req);
    me.blocked.delete(other(req, me).id);
    return { blocked: false };
  });

  const thread = (req: FastifyRequest, me: User) => ({
    messages: w()
      .support.filter((m) => m.userId === me.id)
      .map((m) => supportJson(req, m)),
  });

  app.get('/api/v1/support/', async (req) => {
    const me = authenticate(ctx, req);
    for (const m of w().support) if (m.userId === me.id) m.read = true;
    return thread(req, me);
  });

  app.get('/api/v1/support/unread/', async (req) => {
    const me = authenticate(ctx, req);
    return { unread: w().support.filter((m) => m.userId === me.id && m.fromStaff && !m.read).length };
  });

  app.post('/api/v1/support/', async (req, reply) => {
    const me = authenticate(ctx, req);
    const { fields, files } = await readMultipart(req, ['image']);
    const f = new Form(fields);
    // Optional here because a screenshot alone is a valid message; the request is refused only
    // when both are missing.
    const body = f.text('body', { max: 2000 });
    f.done();
    if (!body && !files.image) throw new ApiError(400, { body: ['Write a message or attach a screenshot.'] });
    // The image is stored while the arguments are evaluated, so if that throws, no message is
    // added.
    addSupportMessage(
      ctx,
      me,
      false,
      body,
      files.image ? storeMedia(ctx, 'support', files.image, me.id) : null,
    );
    reply.code(201);
    return thread(req, me);
  });
}
