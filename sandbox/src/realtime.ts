import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

import { authenticateSession, sessionLive } from './auth';
import { type Sandbox, now } from './context';
import { baseUrl, iso } from './http';
import { mayWatch } from './match-view';
import { messageJson, noticeJson } from './matches';

const TICKET_TTL = 60_000;

/**
 * One open socket. A player with several tabs has several clients, which share userId; sessionId
 * ties a client to the login that must end with it.
 */
interface Client {
  socket: WebSocket;
  userId: number;
  sessionId: number;
  /**
   * Mirrors the hub's own rooms map, so remove can find this client's rooms without scanning all
   * of them. Change both sides through follow.
   */
  rooms: Set<string>;
}

/** Who listens to what: every socket hears its player's events, plus the match rooms and lobbies it follows. */
export class Hub {
  private clients = new Set<Client>();
  private rooms = new Map<string, Set<Client>>();
  tickets = new Map<string, { userId: number; sessionId: number; expiresAt: number }>();

  /** Tickets nobody used within their minute are forgotten, so the table holds a minute's worth. */
  pruneTickets(): void {
    // An entry that expires exactly now is dropped, in line with the socket check, which needs
    // expiresAt to be later than now. Deleting from a Map while iterating over it is allowed.
    for (const [ticket, entry] of this.tickets) if (entry.expiresAt <= now()) this.tickets.delete(ticket);
  }

  add(client: Client): void {
    this.clients.add(client);
  }

  /**
   * May run more than once for a client, for example on error and then close; deleting what is
   * already gone does nothing.
   */
  remove(client: Client): void {
    this.clients.delete(client);
    for (const room of client.rooms) this.rooms.get(room)?.delete(client);
  }

  follow(client: Client, room: string, on: boolean): void {
    if (on) {
      client.rooms.add(room);
      let members = this.rooms.get(room);
      if (!members) this.rooms.set(room, (members = new Set()));
      members.add(client);
    } else {
      client.rooms.delete(room);
      this.rooms.get(room)?.delete(client);
    }
  }

  isConnected(userId: number): boolean {
    for (const c of this.clients) if (c.userId === userId) return true;
    return false;
  }

  /**
   * Drops the followers of a room that `keep` refuses and hands them back, so an event stops
   * reaching a socket whose player may no longer see what the room is about.
   */
  prune(room: string, keep: (userId: number) => boolean): Client[] {
    const dropped: Client[] = [];
    for (const c of this.rooms.get(room) ?? []) {
      if (keep(c.userId)) continue;
      this.follow(c, room, false);
      dropped.push(c);
    }
    return dropped;
  }

  get size(): number {
    return this.clients.size;
  }

  /**
   * Delivers one event to the union of the named users' sockets and a room's members. The Set
   * means that a player who also follows the match room gets a single copy per socket.
   */
  send(event: string, data: unknown, { users = [], room }: { users?: number[]; room?: string }): void {
    const targets = new Set<Client>();
    for (const c of this.clients) if (users.includes(c.userId)) targets.add(c);
    if (room) for (const c of this.rooms.get(room) ?? []) targets.add(c);
    const text = JSON.stringify({ event, data });
    // A socket that is closing may still be listed until its close event arrives, so the state is
    // checked before sending.
    for (const c of targets) if (c.socket.readyState === c.socket.OPEN) c.socket.send(text);
  }

  /** A login ended: its sockets close and its unused tickets go. */
  endSession(sessionId: number): void {
    for (const [ticket, entry] of this.tickets)
      if (entry.sessionId === sessionId) this.tickets.delete(ticket);
    // Works on a copy because remove changes the set. The client is removed before its socket
    // closes, so no later event reaches it while the closing handshake runs.
    for (const c of [...this.clients]) {
      if (c.sessionId !== sessionId) continue;
      this.remove(c);
      c.socket.close(4001, 'Logged out');
    }
  }

  closeAll(): void {
    for (const c of this.clients) c.socket.close(1012, 'Server restart');
    this.clients.clear();
    this.rooms.clear();
    this.tickets.clear();
  }
}

export function registerRealtime(app: FastifyInstance, ctx: Sandbox, hub: Hub): void {
  const connected = new WeakMap<FastifyRequest, { userId: number; sessionId: number }>();

  app.post('/api/v1/realtime/ticket/', async (req) => {
    const { user, sessionId } = authenticateSession(ctx, req);
    const ticket = randomBytes(24).toString('base64url');
    hub.pruneTickets();
    hub.tickets.set(ticket, { userId: user.id, sessionId, expiresAt: now() + TICKET_TTL });
    // The configured public address, never the request's Host header.
    const url = new URL('/ws', baseUrl(req));
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return { ticket, url: url.toString(), expires_at: iso(now() + TICKET_TTL) };
  });

  app.get(
    '/ws',
    {
      websocket: true,
      preValidation: async (req, reply) => {
        const ticket = (req.query as Record<string, unknown>).ticket;
        const entry = typeof ticket === 'string' ? hub.tickets.get(ticket) : undefined;
        // A ticket opens one socket only, and only within its minute.
        if (typeof ticket === 'string') hub.tickets.delete(ticket);
        const live = entry && entry.expiresAt > now() && sessionLive(ctx, entry.sessionId);
        if (!entry || !live || !ctx.world.users.has(entry.userId)) {
          return reply.code(401).send({ detail: 'This realtime ticket is missing, used or expired.' });
        }
        connected.set(req, { userId: entry.userId, sessionId: entry.sessionId });
      },
    },
    (socket, req) => {
      const who = connected.get(req) ?? { userId: 0, sessionId: 0 };
      const client: Client = { socket, ...who, rooms: new Set() };
      hub.add(client);
      const touch = () => {
        const u = ctx.world.users.get(client.userId);
        if (u) u.lastSeen = now();
      };
      touch();
      socket.on('message', (raw, isBinary) => {
        if (isBinary) return;
        let msg: { type?: unknown; id?: unknown; game?: unknown };
        try {
          msg = JSON.parse(raw.toString());
        } catch {
          return;
        }
        if (!msg || typeof msg !== 'object') return;
        touch();
        switch (msg.type) {
          case 'ping':
            socket.send(JSON.stringify({ event: 'pong', data: {} }));
            break;
          case 'match':
          case 'unmatch': {
            const m = typeof msg.id === 'number' ? ctx.world.matches.get(msg.id) : undefined;
            const viewer = ctx.world.users.get(client.userId);
            if (m && viewer && (msg.type === 'unmatch' || mayWatch(ctx, m, viewer)))
              hub.follow(client, `match:${m.id}`, msg.type === 'match');
            break;
          }
          case 'lobby':
          case 'unlobby':
            if (typeof msg.game === 'string' && ctx.world.game(msg.game))
              hub.follow(client, `lobby:${msg.game}`, msg.type === 'lobby');
            break;
        }
      });
      socket.on('close', () => hub.remove(client));
      socket.on('error', () => hub.remove(client));
    },
  );

  ctx.bus.on('sessionEnded', (sessionId) => hub.endSession(sessionId));
  ctx.bus.on('match', (m) => {
    const room = `match:${m.id}`;
    const players = m.entries.map((e) => e.userId);
    const gone = hub.prune(room, (userId) => {
      const viewer = ctx.world.users.get(userId);
      return !!viewer && mayWatch(ctx, m, viewer);
    });
    // A follower who just lost sight of the match hears its id once, without its state, so the page
    // it watches asks again (and is told the match is not found); after that the room is silent to it.
    const hidden = JSON.stringify({ event: 'match', data: { id: m.id } });
    for (const c of gone)
      if (!players.includes(c.userId) && c.socket.readyState === c.socket.OPEN) c.socket.send(hidden);
    hub.send('match', { id: m.id, status: m.status, reference: m.reference }, { users: players, room });
  });
  ctx.bus.on('lobby', (game) => hub.send('lobby', { game }, { room: `lobby:${game}` }));
  ctx.bus.on('notification', (n) => {
    const language = ctx.world.users.get(n.userId)?.language ?? 'en';
    hub.send('notification', noticeJson(n, language), { users: [n.userId] });
  });
  ctx.bus.on('chat', (msg) => {
    const m = ctx.world.matches.get(msg.matchId);
    if (m) hub.send('chat', messageJson(ctx, msg), { users: m.entries.map((e) => e.userId) });
  });
  ctx.bus.on('dm', (dm) => {
    const from = ctx.world.user(dm.fromId);
    const to = ctx.world.user(dm.toId);
    hub.send('dm', { with: from.username, id: dm.id }, { users: [to.id] });
    hub.send('dm', { with: to.username, id: dm.id }, { users: [from.id] });
  });
  ctx.bus.on('support', (msg) =>
    hub.send('support', { id: msg.id, from_me: !msg.fromStaff }, { users: [msg.userId] }),
  );
}
