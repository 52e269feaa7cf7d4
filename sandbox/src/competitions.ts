/*
 * Serves the competition pages of the app: listing, creating, joining by code, showing, editing
 * and acting on leagues and cups. Each route authenticates the caller, then works on the live
 * Competition object held in the world and answers with JSON shaped for that viewer. Creating and
 * editing share one settings reader, which returns just the fields to set; the new competition is
 * built from them, or they are copied over the stored one. Joining, leaving, moderating and
 * cancelling are handed to the competition engine, which also hears of finished matches through a
 * bus listener set up here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate } from './auth';
import {
  approved,
  cancelCompetition,
  competitionCharge,
  fixturesOf,
  joinCompetition,
  leaveCompetition,
  matchesPerPlayer,
  moderate,
  newCompetition,
  onFixtureFinished,
  participantOf,
  prizesOf,
  tableOf,
  totalToJoin,
} from './competition-engine';
import { DAY, MINUTE, type Sandbox, now } from './context';
import { inLanguage } from './french';
import { ApiError, Form, conflict, forbidden, idParam, iso, notFound, query } from './http';
import { matchJson, maySeeCompetition } from './match-view';
import { orv } from './money';
import type { Competition, User } from './world';

/**
 * `players` counts approved entries only, so with 8 places, 5 approved and 2 pending it shows 5. A
 * waived match charge is shown as zero while the stored `matchCharge` stays as it is. The viewer
 * affects `joined`, which is also true for a pending request, and the language of platform texts.
 */
export function competitionJson(ctx: Sandbox, c: Competition, viewer: User) {
  const organizer = c.organizerId !== null ? ctx.world.user(c.organizerId) : null;
  return {
    id: c.id,
    reference: c.reference,
    kind: c.kind,
    // A virtual season's name is the platform's; every other one is its organizer's.
    name: c.kind === 'virtual' ? inLanguage(c.name, viewer.language) : c.name,
    game: c.game,
    game_name: ctx.world.game(c.game)?.name ?? c.game,
    status: c.status,
    size: c.size,
    players: approved(c).length,
    entry_fee: orv(c.entryFee),
    match_charge: orv(c.waiveCharges ? 0 : c.matchCharge),
    matches_per_player: matchesPerPlayer(c),
    total_to_join: orv(totalToJoin(c)),
    is_private: c.isPrivate,
    requires_approval: c.requiresApproval,
    allow_leave: c.allowLeave,
    organizer_percent: String(c.organizerPercent),
    prize_split: c.prizeSplit,
    joined: !!participantOf(c, viewer.id),
    round_minutes: c.roundMinutes,
    sponsored_prizes: c.sponsoredPrizes.map(orv),
    waive_charges: c.waiveCharges,
    organizer: organizer?.username ?? null,
    starts_at: iso(c.startsAt),
    cancel_reason: inLanguage(c.cancelReason, viewer.language),
  };
}

/**
 * The flags tell the client which buttons to show. `can_join` is false for a private competition
 * unless the viewer organizes it, as others come in by code. `can_leave` lets a pending request be
 * withdrawn even where accepted players may not leave. `money_locked` uses the same test as
 * `locked` in readSettings, so change the two together. Fixtures go by round, then id, with a
 * missing round sorted as 0, and table rows lose their user ids.
 */
function detailJson(ctx: Sandbox, req: FastifyRequest, c: Competition, viewer: User) {
  const mine = participantOf(c, viewer.id);
  // A competition without an organizer has null here, which equals no viewer's id, so nobody gets
  // the organizer's flags.
  const isOrganizer = c.organizerId === viewer.id;
  const open = c.status === 'open';
  return {
    competition: competitionJson(ctx, c, viewer),
    table: tableOf(ctx, c).map(({ userId: _omit, ...row }) => row),
    fixtures: fixturesOf(ctx, c)
      .sort((a, b) => (a.round ?? 0) - (b.round ?? 0) || a.id - b.id)
      .map((m) => matchJson(ctx, req, m, viewer)),
    prizes: prizesOf(c).map(orv),
    can_join: open && !mine && approved(c).length < c.size && (!c.isPrivate || isOrganizer),
    can_leave: open && !!mine && (c.allowLeave || mine.status === 'pending'),
    is_organizer: isOrganizer,
    can_edit: isOrganizer && open,
    money_locked: c.participants.length > 0,
    participants: c.participants.map((p) => {
      const user = ctx.world.user(p.userId);
      return {
        username: user.username,
        team: ctx.world.teamOf(p.userId, c.game)?.name ?? user.username,
        status: p.status,
        gold: ctx.isGold(user),
        eliminated: p.eliminated,
        prize: p.prize !== null ? orv(p.prize) : null,
        position: p.position,
      };
    }),
    my_status: mine?.status ?? null,
    my_position: mine?.position ?? null,
    // Only the organizer and accepted players may pass the code on.
    invite_code: c.inviteCode && (isOrganizer || mine?.status === 'approved') ? c.inviteCode : null,
  };
}

function listFor(ctx: Sandbox, viewer: User, scope: string): Competition[] {
  const all = [...ctx.world.competitions.values()];
  // Pending requests count as being in it, so a player still finds a private competition while
  // waiting for an answer.
  const inIt = (c: Competition) => !!participantOf(c, viewer.id);
  switch (scope) {
    case 'open':
      // Mini leagues come first, then the earliest start, then the lowest id. A missing start time
      // counts as 0 and so sorts ahead of dated ones of the same group.
      return all
        .filter(
          (c) =>
            c.status === 'open' &&
            c.kind !== 'virtual' &&
            (!c.isPrivate || c.organizerId === viewer.id || inIt(c)),
        )
        .sort(
          (a, b) =>
            Number(b.kind === 'daily') - Number(a.kind === 'daily') ||
            (a.startsAt ?? 0) - (b.startsAt ?? 0) ||
            a.id - b.id,
        );
    case 'mine':
      return all
        .filter((c) => inIt(c) && (c.status === 'open' || c.status === 'running'))
        .sort((a, b) => b.createdAt - a.createdAt);
    case 'finished':
      return all
        .filter((c) => inIt(c) && (c.status === 'finished' || c.status === 'cancelled'))
        .sort((a, b) => b.createdAt - a.createdAt);
    case 'organizing':
      // Takes in every status, and competitions the organizer runs without playing, which the
      // `mine` and `finished` scopes leave out.
      return all.filter((c) => c.organizerId === viewer.id).sort((a, b) => b.createdAt - a.createdAt);
    default:
      throw new ApiError(400, { scope: ['Choose open, mine, finished or organizing.'] });
  }
}

/**
 * Powers of two, so each knockout round halves the field evenly: 8 players, then 4, then 2, then
 * one winner.
 */
const CUP_SIZES = [4, 8, 16, 32];

/** Reads the organizer's settings; `editing` is the competition being changed, when there is one. */
function readSettings(ctx: Sandbox, body: unknown, editing?: Competition) {
  const f = new Form(body);
  const creating = !editing;
  // Pending requests lock the terms too, because this looks at all participants and not just the
  // approved ones.
  const locked = !!editing && editing.participants.length > 0;
  // On an edit, kind and game come from the stored competition, so the body cannot change them.
  const kind = creating ? f.text('kind', { required: true }) : editing.kind;
  const game = creating ? f.text('game', { required: true }) : editing.game;
  if (creating && kind && kind !== 'league' && kind !== 'cup') f.error('kind', 'Choose league or cup.');
  if (creating && game && !ctx.world.game(game)) f.error('game', 'Choose a game from the list.');
  const out: Partial<Competition> = {};
  // Creating reads every setting, so required ones are asked for; an edit reads only the keys
  // sent. `out` then holds no key for an untouched setting, and copying it over the competition
  // leaves that setting alone.
  const present = (key: string) => creating || f.has(key);

  if (present('name')) out.name = f.text('name', { required: true, min: 3, max: 60 });
  if (present('size')) {
    const size = f.int('size', { required: true });
    if (size !== null) {
      // The limits of the kind are tested before the lock. A cup of 16 with 6 approved players can
      // stay at 16 or drop to 8: 4 would leave players without a place, and 32 is more than the 16
      // it had.
      if (kind === 'cup' && !CUP_SIZES.includes(size)) f.error('size', 'A cup needs 4, 8, 16 or 32 players.');
      else if (kind !== 'cup' && (size < 3 || size > 20)) f.error('size', 'A league needs 3 to 20 players.');
      else if (locked && (size > editing.size || size < approved(editing).length)) {
        f.error(
          'size',
          'Players have joined: places can only go down, and not below the players already in.',
        );
      } else out.size = size;
    }
  }
  const money = ['entry_fee', 'organizer_percent', 'prize_split'];
  // Sending a locked key is an error even when its value is the same as the stored one, so clients
  // must leave these keys out.
  if (locked)
    for (const key of money) if (f.has(key)) f.error(key, "Players have joined: this can't change any more.");
  if (!locked && present('entry_fee')) {
    const fee = f.amount('entry_fee', { min: 0, max: 100_000 });
    out.entryFee = fee ?? 0;
    // The charge is derived from the fee, so both are set in the same step; changing one alone
    // would leave them out of line.
    out.matchCharge = competitionCharge(out.entryFee);
  }
  if (!locked && present('organizer_percent')) {
    const text = f.text('organizer_percent') || '0';
    const pct = Number(text);
    // The pattern is needed because Number would also accept forms such as "1e1" or "-5". "12.5"
    // passes, "5.125" has too many decimals, and "20.01" fits the pattern but is over 20. An empty
    // text has already become "0".
    if (!/^\d{1,2}(\.\d{1,2})?$/.test(text) || pct > 20)
      f.error('organizer_percent', 'Your share can be 0 to 20%.');
    else out.organizerPercent = pct;
  }
  if (!locked && present('prize_split')) {
    const text = f.text('prize_split', { required: true });
    const parts = text.split(',').map((p) => p.trim());
    const split = parts.map(Number);
    // A size accepted in this same request wins over the stored one, so both can change together.
    // Zero means no usable size is known, and the comparison with the number of prizes is then
    // skipped.
    const size = out.size ?? editing?.size ?? 0;
    // "50, 30, 20" is trimmed to three parts that add up to 100 and passes. "50,,50" fails on its
    // empty part, "100,0" on the zero, and "60,30,20" on its sum of 110. An empty text skips all
    // these checks and sets nothing.
    if (text && (parts.some((p) => !/^\d{1,3}$/.test(p)) || split.some((n) => n <= 0))) {
      f.error('prize_split', 'Write whole percentages separated by commas, e.g. 50,30,20.');
    } else if (text && split.reduce((a, b) => a + b, 0) !== 100)
      f.error('prize_split', 'The percentages must add up to 100.');
    else if (text && size > 0 && split.length > size)
      f.error('prize_split', 'There are more prizes than places.');
    else if (text) out.prizeSplit = split;
  }
  if (present('starts_at')) {
    const text = f.text('starts_at', { required: true });
    const at = Date.parse(text);
    // Times are compared in milliseconds, and exactly 10 minutes or exactly 60 days ahead is
    // accepted. The NaN test comes first because NaN compares false with both limits and would
    // otherwise be stored as the start.
    if (text && Number.isNaN(at)) f.error('starts_at', 'Send the start as an ISO 8601 date and time.');
    else if (text && at < now() + 10 * MINUTE) f.error('starts_at', 'Start at least 10 minutes from now.');
    else if (text && at > now() + 60 * DAY) f.error('starts_at', 'Start within the next 60 days.');
    else if (text) out.startsAt = at;
  }
  if (present('private')) out.isPrivate = f.bool('private');
  if (present('requires_approval')) out.requiresApproval = f.bool('requires_approval');
  if (present('allow_leave')) out.allowLeave = f.bool('allow_leave', true);
  // Stays after the last read and the last `f.error`, so that no settings are handed back before
  // the form has been judged as a whole.
  f.done();
  return { kind: kind as 'league' | 'cup', game, settings: out };
}

export function registerCompetitions(app: FastifyInstance, ctx: Sandbox): void {
  // Read at each use, because `ctx.world` can be replaced and a reference kept from registration
  // would then be stale.
  const w = () => ctx.world;
  // A private competition is visible to its people only; to anyone else it does not exist, to a
  // read and to every action alike.
  const find = (req: FastifyRequest, viewer: User) => {
    const c = w().competitions.get(idParam(req));
    if (!c || !maySeeCompetition(c, viewer)) throw notFound('Competition not found.');
    return c;
  };
  // The bus keeps every listener it is given, so registering these routes twice on one context
  // would handle each finished match twice.
  ctx.bus.on('matchFinished', (m) => onFixtureFinished(ctx, m));

  app.get('/api/v1/competitions/', async (req) => {
    const viewer = authenticate(ctx, req);
    return listFor(ctx, viewer, query(req, 'scope') ?? 'open').map((c) => competitionJson(ctx, c, viewer));
  });

  app.post('/api/v1/competitions/', async (req, reply) => {
    const user = authenticate(ctx, req);
    const { kind, game, settings } = readSettings(ctx, req.body);
    if (!ctx.isGold(user)) throw forbidden('Only Gold members can set up leagues and cups.');
    // The fallbacks for name and size stand before the spread, so values from the form replace
    // them. `organizerId` comes after it and always is the caller.
    const c = newCompetition(ctx, {
      kind,
      game,
      name: settings.name ?? '',
      size: settings.size ?? 0,
      ...settings,
      organizerId: user.id,
    });
    // The join-code route stops at the first competition with a matching code, so a duplicate
    // could lead players into the wrong one. The callback makes `secretCode` draw again while the
    // code is taken.
    if (c.isPrivate)
      c.inviteCode = ctx.secretCode(8, (code) =>
        [...w().competitions.values()].some((x) => x.inviteCode === code),
      );
    reply.code(201);
    return competitionJson(ctx, c, user);
  });

  app.post('/api/v1/competitions/join-code/', async (req) => {
    const user = authenticate(ctx, req);
    const f = new Form(req.body);
    const code = f.text('invite_code', { required: true, max: 20 });
    f.done();
    // Searches all competitions instead of using `find`, which would hide a private one from the
    // very people a code is meant for. Case is ignored, and a competition without a code gives
    // undefined, which matches no text.
    const c = [...w().competitions.values()].find((x) => x.inviteCode?.toLowerCase() === code.toLowerCase());
    if (!c) throw notFound('No competition uses this invite code.');
    joinCompetition(ctx, user, c, true);
    // Read again after the join, so the client can tell an accepted place from a request that is
    // still pending.
    return { id: c.id, status: participantOf(c, user.id)?.status };
  });

  app.get('/api/v1/competitions/:id/', async (req) => {
    const viewer = authenticate(ctx, req);
    const c = find(req, viewer);
    return detailJson(ctx, req, c, viewer);
  });

  app.patch('/api/v1/competitions/:id/', async (req) => {
    const user = authenticate(ctx, req);
    const c = find(req, user);
    if (c.organizerId !== user.id) throw forbidden('Only the organizer can edit this competition.');
    if (c.status !== 'open') throw conflict('This competition has started: it can no longer be edited.');
    const { settings } = readSettings(ctx, req.body, c);
    // Changes the stored object in place, so no separate save follows. It runs before the notices
    // below, which therefore carry the new name.
    Object.assign(c, settings);
    // An existing code is kept, so invitations already passed on are not replaced by a later edit.
    if (c.isPrivate && !c.inviteCode) c.inviteCode = ctx.secretCode(8);
    // Players with a pending request are told as well, and a notice goes out even when the edit
    // changed nothing.
    for (const p of c.participants) {
      ctx.notify(
        w().user(p.userId),
        'competition_updated',
        `${c.name} was updated`,
        'The organizer changed the details.',
        { competition: c.id },
      );
    }
    return competitionJson(ctx, c, user);
  });

  // Only login and visibility are checked here. The acting user is passed on with the competition,
  // and the engine functions do the rest.
  app.post('/api/v1/competitions/:id/:action/', async (req) => {
    const user = authenticate(ctx, req);
    const c = find(req, user);
    const action = (req.params as { action: string }).action;
    const f = new Form(req.body);
    switch (action) {
      case 'join':
        joinCompetition(ctx, user, c);
        break;
      case 'leave':
        leaveCompetition(ctx, user, c);
        break;
      // The three share one path, and `moderate` gets the action's name to tell them apart. The
      // form is finished first, so a rejected body changes nothing.
      case 'approve':
      case 'reject':
      case 'remove': {
        const username = f.text('username', { required: true });
        f.done();
        moderate(ctx, user, c, action, username);
        break;
      }
      case 'cancel': {
        const reason = f.text('reason', { max: 200 });
        f.done();
        cancelCompetition(ctx, user, c, reason);
        break;
      }
      default:
        throw notFound('Unknown action.');
    }
    // Built after the action, so status, player count and `joined` are the new ones. Someone who
    // just left a private competition still gets this answer, because `c` was looked up
    // beforehand.
    return competitionJson(ctx, c, user);
  });
}
