/*
 * Turns matches into what a given viewer may see and do. mayWatch decides on access as a whole,
 * and matchJson builds the response, using entryJson for each player and actionsFor for the
 * buttons. matchJson does not check access itself, so callers must ask mayWatch first where it
 * matters. Nothing here changes the world; form and actions are worked out anew on each call.
 */
import type { FastifyRequest } from 'fastify';

import type { Sandbox } from './context';
import { inLanguage } from './french';
import { iso } from './http';
import { mediaUrl } from './media';
import { orv } from './money';
import type { Competition, Entry, Match, User } from './world';

/** Result letters of a player's last five finished matches of a game, oldest first. */
export function formOf(ctx: Sandbox, userId: number, game: string): string {
  // Matches are collected with their finishing time, because the map's order is not the order in
  // which they ended.
  const letters: { at: number; letter: string }[] = [];
  for (const m of ctx.world.matches.values()) {
    if (m.game !== game || m.status !== 'settled' || m.result === 'void') continue;
    const e = m.entries.find((x) => x.userId === userId);
    if (!e) continue;
    letters.push({
      at: m.finishedAt ?? 0,
      letter: m.result === 'draw' ? 'D' : m.result === e.side ? 'W' : 'L',
    });
  }
  // Sorting oldest first and cutting from the end keeps the latest five: W, L, D, W, W, L becomes
  // LDWWL.
  return letters
    .sort((a, b) => a.at - b.at)
    .slice(-5)
    .map((l) => l.letter)
    .join('');
}

export const entryOf = (m: Match, userId: number) => m.entries.find((e) => e.userId === userId);
export const isParticipant = (m: Match, userId: number) => m.entries.some((e) => e.userId === userId);

/** A private competition exists only for its organizer, its players and staff. */
export function maySeeCompetition(c: Competition, viewer: User): boolean {
  if (!c.isPrivate || viewer.staff || c.organizerId === viewer.id) return true;
  return c.participants.some((p) => p.userId === viewer.id);
}

/**
 * Who may read a match and follow its room: its players and the invited player; anyone, while it is
 * an open match anyone may take and its poster has not blocked them; and, for a fixture, whoever may
 * see its competition.
 */
export function mayWatch(ctx: Sandbox, m: Match, viewer: User): boolean {
  // Staff and the people directly concerned pass whatever the status, so they keep access after
  // the match has ended.
  if (isParticipant(m, viewer.id) || m.invitedId === viewer.id || viewer.staff) return true;
  if (m.origin === 'competition') {
    const c = m.competitionId !== null ? ctx.world.competitions.get(m.competitionId) : undefined;
    // A fixture whose competition cannot be found stays hidden from everyone else.
    return !!c && maySeeCompetition(c, viewer);
  }
  // An open match leaves public view as soon as someone joins, and a challenge is never in it.
  if (m.status !== 'open' || m.invitedId !== null) return false;
  const poster = m.entries[0] ? ctx.world.users.get(m.entries[0].userId) : undefined;
  return !poster?.blocked.has(viewer.id);
}

/**
 * Mirrors the status and membership checks of the match engine, so clients offer what could
 * succeed. Balance, team, e-mail and blocks are not looked at, so a join shown here can still be
 * refused.
 */
export function actionsFor(m: Match, viewer: User) {
  const mine = entryOf(m, viewer.id);
  const open = m.status === 'open';
  return {
    join: open && !mine && (m.invitedId === null || m.invitedId === viewer.id),
    cancel: open && mine?.side === 'home',
    decline: open && !mine && m.invitedId === viewer.id,
    ready: m.status === 'ready_check' && !!mine && !mine.ready,
    report: m.status === 'playing' && !!mine && !mine.reported,
    chat: !!mine && ['ready_check', 'playing', 'disputed'].includes(m.status),
  };
}

/**
 * showPrivate is decided by the caller for the whole match: players see each other's in-game ID,
 * not just their own. A player without a team falls back to the username.
 */
function entryJson(ctx: Sandbox, req: FastifyRequest, m: Match, e: Entry, showPrivate: boolean) {
  const user = ctx.world.user(e.userId);
  const team = ctx.world.teamOf(e.userId, m.game);
  return {
    side: e.side,
    mode: e.mode,
    username: user.username,
    team: {
      name: team?.name ?? user.username,
      code: team?.code ?? '',
      logo: mediaUrl(req, team?.logo ?? null),
    },
    // The in-game ID lets the opponent find this player; onlookers do not need it.
    ingame_id: showPrivate ? (team?.ingameId ?? null) : null,
    ready: e.ready,
    reported: e.reported,
    gold: ctx.isGold(user),
    form: formOf(ctx, e.userId, m.game),
  };
}

export function matchJson(ctx: Sandbox, req: FastifyRequest, m: Match, viewer: User) {
  const mine = entryOf(m, viewer.id);
  const competition = m.competitionId !== null ? ctx.world.competitions.get(m.competitionId) : undefined;
  // A draw, a void match and an unfinished one have no winning entry, so winner becomes null.
  const winnerEntry =
    m.result === 'home' || m.result === 'away' ? m.entries.find((e) => e.side === m.result) : undefined;
  return {
    id: m.id,
    reference: m.reference,
    origin: m.origin,
    game: m.game,
    game_name: ctx.world.game(m.game)?.name ?? m.game,
    stake: orv(m.stake),
    charge: orv(m.charge),
    prize: orv(m.prize),
    status: m.status,
    is_challenge: m.invitedId !== null,
    invited: m.invitedId !== null ? ctx.world.user(m.invitedId).username : null,
    entries: m.entries.map((e) => entryJson(ctx, req, m, e, !!mine || viewer.staff)),
    me: mine
      ? {
          side: mine.side,
          ready: mine.ready,
          reported: mine.reported,
          my_score: mine.myScore,
          opponent_score: mine.opponentScore,
        }
      : null,
    actions: actionsFor(m, viewer),
    result: m.result,
    home_score: m.homeScore,
    away_score: m.awayScore,
    winner: winnerEntry ? ctx.world.user(winnerEntry.userId).username : null,
    note: inLanguage(m.note, viewer.language),
    created_at: iso(m.createdAt),
    expires_at: iso(m.expiresAt),
    ready_deadline: iso(m.readyDeadline),
    play_deadline: iso(m.playDeadline),
    report_deadline: iso(m.reportDeadline),
    finished_at: iso(m.finishedAt),
    competition: competition ? { id: competition.id, name: competition.name, kind: competition.kind } : null,
    round: m.round,
    scheduled_at: iso(m.scheduledAt),
  };
}
