import type { FastifyInstance } from 'fastify';

import { isBot } from './bot-players';
import { DAY, MINUTE, type Sandbox, now } from './context';
import { namedPlayer } from './control';
import { Form, badRequest, stringParam } from './http';
import { newEntry, newMatch } from './match-engine';
import { isParticipant } from './match-view';
import { findMatch } from './matches';
import { playedOut } from './seed';
import type { Match, Side, User } from './world';

/** The most a call seeds of each kind: enough for any bench, small enough to stay quick. */
const LIMIT = 20_000;

/**
 * A long past for one player, for benches and journeys: old statement lines, old finished matches
 * and a long chat in one of their matches, all older than everything seeded, so the newest records
 * stay the seeded ones and the weekly tables do not change.
 */
export function registerHistoryControl(app: FastifyInstance, ctx: Sandbox): void {
  app.post('/sandbox/users/:username/history', async (req) => {
    const user = namedPlayer(ctx, stringParam(req, 'username'));
    const f = new Form(req.body);
    const lines = f.int('statement', { min: 0, max: LIMIT }) ?? 0;
    const matches = f.int('matches', { min: 0, max: LIMIT }) ?? 0;
    const messages = f.int('messages', { min: 0, max: LIMIT }) ?? 0;
    const matchId = f.int('match', { min: 1, required: messages > 0 });
    f.done();
    const chat = matchId === null ? null : findMatch(ctx, matchId);
    if (chat && !isParticipant(chat, user.id)) throw badRequest(`${user.username} is not in that match.`);
    seedStatement(ctx, user, lines);
    seedMatches(ctx, user, matches);
    if (chat) seedChat(ctx, chat, messages);
    return { username: user.username, statement: lines, matches, messages };
  });
}

/** Before everything seeded: two weeks before now, going back a minute per record. */
function pastStart(): number {
  return now() - 14 * DAY;
}

/**
 * Pairs of a deposit and a withdrawal of the same amount, older than the player's first line: they
 * net to nothing, so the balance and the money held elsewhere stay as they are, and each line's
 * balance after follows on from the one before it.
 */
function seedStatement(ctx: Sandbox, user: User, count: number): void {
  const w = ctx.world;
  const own = w.statement.filter((l) => l.userId === user.id);
  const first = own.reduce<(typeof own)[number] | undefined>(
    (oldest, l) => (!oldest || l.createdAt < oldest.createdAt ? l : oldest),
    undefined,
  );
  const balance = first ? first.balanceAfter - first.amount : user.balance;
  const start = Math.min(pastStart(), (first?.createdAt ?? Infinity) - MINUTE);
  for (let i = 0; i < count; i++) {
    // Oldest first: line 0 is the furthest back.
    const incoming = i % 2 === 0;
    const cents = 100 * (1 + (Math.floor(i / 2) % 9));
    w.statement.push({
      id: w.nextId('statement'),
      userId: user.id,
      kind: incoming ? 'deposit' : 'withdrawal',
      description: incoming ? `Deposit · old ${i + 1}` : `Withdrawal · old ${i + 1}`,
      amount: incoming ? cents : -cents,
      balanceAfter: incoming ? balance + cents : balance,
      createdAt: start - (count - i) * MINUTE,
    });
  }
}

/** Finished head-to-head matches against a bot of the player's game, wins, losses and draws in turn. */
function seedMatches(ctx: Sandbox, user: User, count: number): void {
  if (count === 0) return;
  const game = ctx.world.teams.find((t) => t.userId === user.id)?.game ?? 'dls';
  const opponent = [...ctx.world.users.values()].find((u) => isBot(u) && ctx.world.teamOf(u.id, game));
  if (!opponent) throw badRequest(`No bot plays ${game}.`);
  const finished = [...ctx.world.matches.values()]
    .filter((m) => m.finishedAt !== null && isParticipant(m, user.id))
    .map((m) => m.finishedAt as number);
  const start = Math.min(pastStart(), ...finished) - 30 * MINUTE;
  const sides: Side[] = ['home', 'away'];
  for (let i = 0; i < count; i++) {
    const at = start - (count - i) * 30 * MINUTE;
    const [home, away] = i % 3 === 1 ? [1, 2] : i % 3 === 2 ? [1, 1] : [2, 0];
    const m = newMatch(ctx, {
      origin: 'open',
      game,
      stake: 100,
      prize: 200,
      entries: [user, opponent].map((u, side) => newEntry(u.id, sides[side], 100)),
      createdAt: at - 25 * MINUTE,
    });
    playedOut(m, home, away, at);
  }
}

/** Messages from the match's players in turn, before its existing ones. */
function seedChat(ctx: Sandbox, m: Match, count: number): void {
  const w = ctx.world;
  const older = w.matchMessages.filter((x) => x.matchId !== m.id);
  const own = w.matchMessages.filter((x) => x.matchId === m.id);
  const start = Math.min(now(), ...own.map((x) => x.createdAt)) - count * MINUTE;
  const seeded = Array.from({ length: count }, (_, i) => ({
    id: w.nextId('matchMessage'),
    matchId: m.id,
    userId: m.entries[i % m.entries.length].userId,
    body: `Message ${i + 1}: good game so far, ready for the next one?`,
    createdAt: start + i * MINUTE,
  }));
  // The chat reads in the stored order, so the old messages go before the match's own.
  w.matchMessages = [...older, ...seeded, ...own];
}
