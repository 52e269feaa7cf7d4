/*
 * Runs a solo season of matches against bots: the player pays the entry fee and every match charge
 * up front, and a prize is worked out from points at the end. Starting a season makes a one-seat
 * competition and a season record, and the competition id ties both to the season's matches.
 * Asking to play only raises a flag and emits 'virtualSearch'; pairSeason makes the match as a
 * separate step. Each 'matchFinished' event feeds the score back into the season, and the last
 * match closes it and moves the money.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate } from './auth';
import { pickBot } from './bot-players';
import { newCompetition, participantOf } from './competition-engine';
import { POTS, type Sandbox, now } from './context';
import { inLanguage } from './french';
import { Form, conflict, notFound, query } from './http';
import { MATCH_RULES, checkCanPlay, isActive, newEntry, newMatch } from './match-engine';
import { matchJson } from './match-view';
import { orv } from './money';
import type { Match, User, VirtualSeason } from './world';

/**
 * Tiers must stay in rising order of minPoints, because the closing step walks them backwards to
 * find the best one reached. Ten wins give 30 points, so Gold at 24 needs eight wins or the same
 * in wins and draws.
 */
export const VIRTUAL = {
  entryFee: 200,
  matches: 10,
  matchCharge: 10,
  tiers: [
    { label: 'Bronze', minPoints: 12, prize: 200 },
    { label: 'Silver', minPoints: 18, prize: 500 },
    { label: 'Gold', minPoints: 24, prize: 1200 },
  ],
};
/**
 * 200 + 10 × 10 = 300, taken in one payment when the season starts.
 */
export const VIRTUAL_TOTAL = VIRTUAL.entryFee + VIRTUAL.matches * VIRTUAL.matchCharge;

export const runningSeason = (ctx: Sandbox, userId: number, game: string) =>
  ctx.world.seasons.find((s) => s.userId === userId && s.game === game && s.status === 'running');

/**
 * Spreading the map's values gives a new array, so sorting leaves the world untouched. Ids rise as
 * matches are made, which puts the rounds in playing order.
 */
const seasonMatches = (ctx: Sandbox, s: VirtualSeason) =>
  [...ctx.world.matches.values()]
    .filter((m) => m.origin === 'virtual' && m.competitionId === s.competitionId)
    .sort((a, b) => a.id - b.id);

export function startSeason(ctx: Sandbox, user: User, game: string): VirtualSeason {
  // One running season per player and game: the lookups by user and game take the first hit, so a
  // second season would stay hidden behind it.
  if (runningSeason(ctx, user.id, game)) throw conflict('Your season is already running.');
  checkCanPlay(ctx, user, game);
  // Refused before anything exists, so a wallet too small leaves no season behind.
  ctx.checkFunds(user, VIRTUAL_TOTAL);
  const gameName = ctx.world.game(game)?.name ?? game;
  // The competition has to exist before the payment, since the pot and the statement text are both
  // taken from it.
  const c = newCompetition(ctx, {
    kind: 'virtual',
    name: `Virtual league · ${gameName}`,
    game,
    size: 1,
    status: 'running',
    entryFee: VIRTUAL.entryFee,
    matchCharge: VIRTUAL.matchCharge,
    startsAt: now(),
  });
  ctx.spend(user, VIRTUAL_TOTAL, 'entry', `Virtual league season ${c.reference}`, POTS.competition(c));
  c.participants.push({
    userId: user.id,
    status: 'approved',
    eliminated: false,
    position: null,
    prize: null,
    paid: VIRTUAL_TOTAL,
    joinedAt: now(),
  });
  // A null tier and prize mean the season is still open. Once it is finished, a prize of 0 with a
  // null tier means no tier was reached.
  const season: VirtualSeason = {
    id: ctx.world.nextId('season'),
    userId: user.id,
    game,
    competitionId: c.id,
    reference: c.reference,
    played: 0,
    points: 0,
    status: 'running',
    searching: false,
    tier: null,
    prize: null,
    startedAt: now(),
  };
  ctx.world.seasons.push(season);
  return season;
}

/** Hands the season's next match against a virtual opponent, who is played by a bot. */
export function pairSeason(ctx: Sandbox, season: VirtualSeason): Match {
  const player = ctx.world.user(season.userId);
  // The player's own id is excluded, so nobody is paired with themselves. When no bot is found,
  // the throw comes before the searching flag is cleared, and the search stays on.
  const bot = pickBot(ctx, season.game, [player.id]);
  if (!bot) throw conflict('No virtual opponent is free right now. Try again in a moment.');
  season.searching = false;
  // The round comes from the matches already counted: with played at 0 this is round 1, and after
  // nine results it is round 10.
  const m = newMatch(ctx, {
    origin: 'virtual',
    game: season.game,
    status: 'ready_check',
    charge: VIRTUAL.matchCharge,
    entries: [newEntry(player.id, 'home'), newEntry(bot.id, 'away', 0, 'virtual')],
    competitionId: season.competitionId,
    round: season.played + 1,
    readyDeadline: now() + MATCH_RULES.readyFor,
  });
  ctx.notify(
    player,
    'opponent_found',
    'Virtual opponent found!',
    `${ctx.world.teamOf(bot.id, season.game)?.name ?? bot.username} is waiting.`,
    {
      match: m.id,
    },
  );
  ctx.bus.emit('match', m);
  return m;
}

function onVirtualFinished(ctx: Sandbox, m: Match): void {
  // The listener hears about matches of other origins too, and about ones that ended without being
  // settled; neither may add to played.
  if (m.origin !== 'virtual' || m.status !== 'settled') return;
  // Asking for a running season means a result arriving after the close changes nothing and pays
  // no second prize.
  const season = ctx.world.seasons.find((s) => s.competitionId === m.competitionId && s.status === 'running');
  if (!season) return;
  const mine = m.entries.find((e) => e.userId === season.userId);
  if (!mine) return;
  season.played++;
  // A win gives 3 points, a draw 1 and a loss none, but all three count as played. Seven wins, two
  // draws and a loss make 7 × 3 + 2 = 23 points.
  if (m.result === 'draw') season.points += 1;
  else if (m.result === mine.side) season.points += 3;
  if (season.played < VIRTUAL.matches) return;
  // The copy is reversed, not the shared constant. Going from the top, 23 points miss Gold's 24
  // and stop at Silver's 18, for a prize of 500; 11 points match nothing.
  const tier = [...VIRTUAL.tiers].reverse().find((t) => season.points >= t.minPoints);
  season.status = 'finished';
  season.tier = tier?.label ?? null;
  season.prize = tier?.prize ?? 0;
  const user = ctx.world.user(season.userId);
  const c = ctx.world.competitions.get(season.competitionId);
  if (c) {
    c.status = 'finished';
    const p = participantOf(c, user.id);
    if (p) Object.assign(p, { position: 1, prize: season.prize });
  }
  // The season's fee and charges are the platform's; its tier prizes are paid by the platform.
  ctx.shift(
    POTS.competition({ id: season.competitionId }),
    POTS.house,
    ctx.pot(POTS.competition({ id: season.competitionId })),
  );
  // Without a tier no transfer is made. With one, the prize leaves the house pot after the
  // season's own pot has been moved into it.
  if (tier)
    ctx.move(user, tier.prize, 'prize', `Virtual league ${tier.label} · ${season.reference}`, POTS.house);
  ctx.notify(
    user,
    'season_finished',
    'Your virtual season is over',
    tier ? `${season.points} points: ${tier.label}, ${orv(tier.prize)} ORV.` : `${season.points} points.`,
  );
}

function statusJson(ctx: Sandbox, req: FastifyRequest, user: User, game: string) {
  const season = runningSeason(ctx, user.id, game);
  // Seasons are appended as they start, so the last finished one is the newest. The pop works on
  // the filtered copy and removes nothing from the world.
  const last = ctx.world.seasons
    .filter((s) => s.userId === user.id && s.game === game && s.status === 'finished')
    .pop();
  return {
    game,
    entry_fee: orv(VIRTUAL.entryFee),
    matches: VIRTUAL.matches,
    match_charge: orv(VIRTUAL.matchCharge),
    total_to_start: orv(VIRTUAL_TOTAL),
    tiers: VIRTUAL.tiers.map((t) => ({
      label: inLanguage(t.label, user.language),
      min_points: t.minPoints,
      prize: orv(t.prize),
    })),
    season_matches: season ? seasonMatches(ctx, season).map((m) => matchJson(ctx, req, m, user)) : [],
    season: season
      ? {
          reference: season.reference,
          played: season.played,
          points: season.points,
          searching: season.searching,
        }
      : null,
    last: last
      ? {
          points: last.points,
          tier: last.tier && inLanguage(last.tier, user.language),
          prize: last.prize !== null ? orv(last.prize) : null,
        }
      : null,
  };
}

export function registerVirtual(app: FastifyInstance, ctx: Sandbox): void {
  ctx.bus.on('matchFinished', (m) => onVirtualFinished(ctx, m));
  // A missing or empty value falls back to 'dls', while a slug the world does not know is a 404.
  const gameOf = (value: string | undefined) => {
    const slug = value || 'dls';
    if (!ctx.world.game(slug)) throw notFound('Game not found.');
    return slug;
  };
  const bodyGame = (body: unknown) => {
    const f = new Form(body);
    const game = f.text('game', { required: true });
    f.done();
    return gameOf(game);
  };

  app.get('/api/v1/virtual/', async (req) => {
    const user = authenticate(ctx, req);
    return statusJson(ctx, req, user, gameOf(query(req, 'game')));
  });

  app.post('/api/v1/virtual/', async (req, reply) => {
    const user = authenticate(ctx, req);
    const game = bodyGame(req.body);
    startSeason(ctx, user, game);
    reply.code(201);
    return statusJson(ctx, req, user, game);
  });

  app.post('/api/v1/virtual/play/', async (req) => {
    const user = authenticate(ctx, req);
    const game = bodyGame(req.body);
    const season = runningSeason(ctx, user.id, game);
    if (!season) throw conflict('Start a season first.');
    // While a match is active, asking again returns that match, so a repeated call cannot open a
    // second one beside it.
    const current = seasonMatches(ctx, season).find(isActive);
    if (current) return { match: matchJson(ctx, req, current, user), searching: false };
    // The flag is set before the event goes out, so listeners already see the season as searching.
    season.searching = true;
    ctx.bus.emit('virtualSearch', season);
    return { match: null, searching: true };
  });

  app.delete('/api/v1/virtual/play/', async (req) => {
    const user = authenticate(ctx, req);
    const season = runningSeason(ctx, user.id, gameOf(query(req, 'game')));
    // Cancelling touches only the flag: a match already paired stays. Without a running season the
    // answer is the same, so the call can be repeated.
    if (season) season.searching = false;
    return { searching: false };
  });
}
