/*
 * Runs competitions from the first entry to the prizes. Entries are paid into a pot kept per
 * competition, fixtures are created as matches, and finishing pays out of the pot and moves the
 * rest to the house. A competition goes from open to running to finished, or from open to
 * cancelled, and joining, leaving and moderating need it open. A daily one starts when it fills,
 * the others when sweepCompetitions finds their start time reached. After that, progress depends
 * on onFixtureFinished being called as matches end. Amounts are whole cents, and divisions round
 * down.
 */
import { DAY, MINUTE, POTS, type Sandbox, now } from './context';
import { conflict, forbidden, notFound } from './http';
import { MATCH_RULES, checkCanPlay, newEntry, newMatch } from './match-engine';
import { orv, percentOf } from './money';
import type { Competition, Match, Participant, User } from './world';

export const TABLE_POINTS = { win: 3, draw: 1 };

/**
 * Only these players take up places. Pending ones have paid as well, but don't count towards the
 * size or the prize pool.
 */
export const approved = (c: Competition) => c.participants.filter((p) => p.status === 'approved');
export const participantOf = (c: Competition, userId: number) =>
  c.participants.find((p) => p.userId === userId);
/**
 * Keeps the order of world.matches, which decides who meets whom in the next cup round.
 */
export const fixturesOf = (ctx: Sandbox, c: Competition) =>
  [...ctx.world.matches.values()].filter((m) => m.competitionId === c.id && m.origin === 'competition');

/**
 * The matches a player pays charges for up front, based on the planned size and not on who turns
 * up. A cup of 8 gives 3, a cup of 6 rounds 2.58 up to 3, and a league of 10 gives 9. The inner
 * maximum keeps the logarithm away from sizes below 2.
 */
export function matchesPerPlayer(c: Competition): number {
  if (c.kind === 'cup') return Math.max(1, Math.ceil(Math.log2(Math.max(2, c.size))));
  if (c.kind === 'virtual') return 10;
  return Math.max(1, c.size - 1);
}

/**
 * With a fee of 500, a charge of 10 and a league of 10, joining costs 500 + 9 × 10 = 590.
 */
export function totalToJoin(c: Competition): number {
  return c.entryFee + (c.waiveCharges ? 0 : matchesPerPlayer(c) * c.matchCharge);
}

/** The organizer's part of the entry fees the players in have paid. */
const organizerShare = (c: Competition) =>
  c.organizerId === null ? 0 : Math.floor((c.entryFee * approved(c).length * c.organizerPercent) / 100);

/**
 * Prize money by place: the sponsor's amounts, or the entry fees the players in have paid less the
 * organizer's share. Places nobody can reach with this many players get no prize: their percentages
 * go to the places that can be reached, so the whole pool goes back to the players.
 */
export function prizesOf(c: Competition): number[] {
  if (c.sponsoredPrizes.length > 0) return c.sponsoredPrizes;
  const players = approved(c).length;
  const pool = c.entryFee * players - organizerShare(c);
  // Example: two players at 500 each with a 10% organizer share leave a pool of 900. A split of
  // 50, 30, 20 is cut to 50 and 30, so the prizes are 900 × 50 / 80 = 562 and 900 × 30 / 80 = 337,
  // and one cent stays in the pot.
  const split = c.prizeSplit.slice(0, players);
  const total = split.reduce((a, b) => a + b, 0);
  // With no players or an empty split the total is 0, and returning no prizes avoids dividing by
  // it.
  return total > 0 ? split.map((p) => Math.floor((pool * p) / total)) : [];
}

function checkOrganizer(c: Competition, user: User): void {
  // Staff pass as well. When organizerId is null no user matches it, so only staff can act.
  if (c.organizerId !== user.id && !user.staff) throw forbidden('Only the organizer can do this.');
}

function checkOpen(c: Competition): void {
  if (c.status !== 'open') throw conflict('This competition has already started or ended.');
}

function refund(ctx: Sandbox, c: Competition, p: Participant, why: string): void {
  if (p.paid > 0)
    ctx.move(ctx.world.user(p.userId), p.paid, 'refund', `${why} · ${c.name}`, POTS.competition(c));
  // Clearing the amount makes a second refund of the same entry do nothing.
  p.paid = 0;
}

/**
 * The refusals come before the payment, and the participant is added after it, so a player who is
 * turned down is not charged and one whose payment throws is not added.
 */
export function joinCompetition(ctx: Sandbox, user: User, c: Competition, viaCode = false): Participant {
  checkOpen(c);
  if (participantOf(c, user.id)) throw conflict('You are already in this competition.');
  // viaCode is the caller's word that the invite code was given; the code itself is not compared
  // here.
  if (c.isPrivate && !viaCode && c.organizerId !== user.id)
    throw forbidden('This competition is private: join it with its invite code.');
  checkCanPlay(ctx, user, c.game);
  if (c.sponsoredPrizes.length > 0 && !user.hasFunded) {
    throw forbidden('Sponsored competitions are for players who have funded their wallet at least once.');
  }
  // Requests may outnumber the places, since pending players are not counted.
  if (approved(c).length >= c.size) throw conflict('This competition is full.');
  const total = totalToJoin(c);
  // A player who still needs approval pays now too, and gets it back if the request is rejected or
  // still open at the start.
  ctx.spend(user, total, 'entry', `Entry · ${c.name}`, POTS.competition(c));
  const p: Participant = {
    userId: user.id,
    status: c.requiresApproval && c.organizerId !== user.id ? 'pending' : 'approved',
    eliminated: false,
    position: null,
    prize: null,
    paid: total,
    joinedAt: now(),
  };
  c.participants.push(p);
  if (p.status === 'pending' && c.organizerId !== null) {
    ctx.notify(
      ctx.world.user(c.organizerId),
      'join_request',
      `${user.username} wants to join ${c.name}`,
      'Accept or reject the request on the competition page.',
      {
        competition: c.id,
      },
    );
  }
  // Runs before the event, so listeners see a daily competition that this join filled as already
  // running.
  startIfFull(ctx, c);
  ctx.bus.emit('competitionJoined', c);
  return p;
}

export function leaveCompetition(ctx: Sandbox, user: User, c: Competition): void {
  checkOpen(c);
  const p = participantOf(c, user.id);
  if (!p) throw conflict('You are not in this competition.');
  // A pending request can be withdrawn even where leaving is not allowed.
  if (!c.allowLeave && p.status === 'approved') throw forbidden("This competition doesn't allow leaving.");
  refund(ctx, c, p, 'Left');
  c.participants = c.participants.filter((x) => x !== p);
}

/** The organizer's decisions on one player: approve or reject a request, or remove a player before the start. */
export function moderate(
  ctx: Sandbox,
  organizer: User,
  c: Competition,
  action: 'approve' | 'reject' | 'remove',
  username: string,
): void {
  checkOrganizer(c, organizer);
  checkOpen(c);
  const player = ctx.world.userByName(username);
  const p = player ? participantOf(c, player.id) : undefined;
  if (!player || !p) throw notFound(`${username || 'This player'} is not in this competition.`);
  if (action === 'approve') {
    if (p.status !== 'pending') throw conflict(`${player.username} is already in.`);
    // Checked again here, because other requests may have taken the last places since this one was
    // made.
    if (approved(c).length >= c.size) throw conflict('This competition is full.');
    p.status = 'approved';
    ctx.notify(player, 'join_approved', `You're in ${c.name}`, 'The organizer accepted you.', {
      competition: c.id,
    });
    startIfFull(ctx, c);
    return;
  }
  if (action === 'reject' && p.status !== 'pending')
    throw conflict(`${player.username} has no request waiting.`);
  if (action === 'remove' && p.status !== 'approved')
    throw conflict(`${player.username} is not a player yet.`);
  refund(ctx, c, p, action === 'reject' ? 'Request rejected' : 'Removed');
  c.participants = c.participants.filter((x) => x !== p);
  ctx.notify(
    player,
    action === 'reject' ? 'join_rejected' : 'removed',
    action === 'reject' ? `Request for ${c.name} rejected` : `Removed from ${c.name}`,
    'Your entry was refunded.',
    {
      competition: c.id,
    },
  );
}

/**
 * A null by means the system cancels, which skips the organizer check. The competition must still
 * be open, so startCompetition calls this before it changes the status.
 */
export function cancelCompetition(ctx: Sandbox, by: User | null, c: Competition, reason: string): void {
  if (by) checkOrganizer(c, by);
  checkOpen(c);
  for (const p of c.participants) {
    refund(ctx, c, p, 'Cancelled');
    ctx.notify(
      ctx.world.user(p.userId),
      'competition_cancelled',
      `${c.name} was cancelled`,
      reason || 'Everything you paid is back in your wallet.',
      {
        competition: c.id,
      },
    );
  }
  c.status = 'cancelled';
  c.cancelReason = reason;
}

function startIfFull(ctx: Sandbox, c: Competition): void {
  // The other kinds don't start on filling up; they wait for their start time.
  if (c.kind === 'daily' && approved(c).length >= c.size) startCompetition(ctx, c, now());
}

function fixture(ctx: Sandbox, c: Competition, home: number, away: number, round: number, at: number): Match {
  return newMatch(ctx, {
    origin: 'competition',
    game: c.game,
    status: 'scheduled',
    charge: c.waiveCharges ? 0 : c.matchCharge,
    entries: [newEntry(home, 'home'), newEntry(away, 'away')],
    competitionId: c.id,
    round,
    scheduledAt: at,
  });
}

/** Single round robin by the circle method: every player meets every other once. */
export function roundRobin(ids: number[]): [number, number][][] {
  const list: (number | null)[] = [...ids];
  // With an odd number of players, whoever is paired with null sits the round out.
  if (list.length % 2 === 1) list.push(null);
  const rounds: [number, number][][] = [];
  for (let r = 0; r < list.length - 1; r++) {
    const pairs: [number, number][] = [];
    for (let i = 0; i < list.length / 2; i++) {
      const a = list[i];
      const b = list[list.length - 1 - i];
      // Pairs the list from both ends towards the middle, and swaps home and away in every second
      // round.
      if (a !== null && b !== null) pairs.push(r % 2 === 0 ? [a, b] : [b, a]);
    }
    rounds.push(pairs);
    // The first player stays put while the last moves to second place: [1,2,3,4] becomes
    // [1,4,2,3], then [1,3,4,2]. The rounds are 1-4 and 2-3, then 3-1 and 2-4, then 1-2 and 3-4,
    // which covers all six pairs.
    list.splice(1, 0, list.pop() ?? null);
  }
  return rounds;
}

const roundGap = (c: Competition) => (c.kind === 'daily' ? c.roundMinutes * MINUTE : DAY);

export function startCompetition(ctx: Sandbox, c: Competition, at: number): void {
  // Must come before the list is cut to approved players, or the pending ones would be dropped
  // without their money.
  for (const p of c.participants.filter((x) => x.status === 'pending'))
    refund(ctx, c, p, 'Not accepted before the start');
  c.participants = approved(c);
  if (c.participants.length < 2)
    return cancelCompetition(ctx, null, c, 'Not enough players joined before the start.');
  c.status = 'running';
  c.startsAt = at;
  const ids = c.participants.map((p) => p.userId);
  if (c.kind === 'cup') {
    // A cup gets only its first round here, as later pairings depend on results. Other kinds get
    // all their rounds at once: with 15-minute rounds, round 3 is set 30 minutes after the start.
    cupRound(ctx, c, ids, 1, at);
  } else {
    roundRobin(ids).forEach((pairs, i) =>
      pairs.forEach(([h, a]) => fixture(ctx, c, h, a, i + 1, at + i * roundGap(c))),
    );
  }
  for (const p of c.participants) {
    ctx.notify(
      ctx.world.user(p.userId),
      'competition_started',
      `${c.name} has started`,
      'Check your first fixture.',
      { competition: c.id },
    );
  }
}

/** Pairs the players still in; an odd one out goes through to the next round. */
function cupRound(ctx: Sandbox, c: Competition, ids: number[], round: number, at: number): void {
  // Neighbours in the list meet. With five players that makes two fixtures, and the fifth has
  // none, which is how onFixtureFinished recognises a bye.
  for (let i = 0; i + 1 < ids.length; i += 2) fixture(ctx, c, ids[i], ids[i + 1], round, at);
}

/**
 * Anything but an away result counts for the home side, even a missing one, so a cancelled tie
 * still sends somebody through. Both sides must be present, as fixture makes them.
 */
const winnerOf = (m: Match) =>
  m.entries.find((e) => e.side === (m.result === 'away' ? 'away' : 'home'))!.userId;

export function tableOf(ctx: Sandbox, c: Competition) {
  if (c.kind === 'cup') return [];
  // Starts from the players, not the matches, so someone who has not played yet is still listed
  // with zeros.
  const rows = new Map(
    approved(c).map((p) => [p.userId, { played: 0, gd: 0, points: 0, form: [] as string[] }]),
  );
  // Oldest first, because the form string is built by appending and only its last five letters are
  // shown. Cancelled fixtures don't count.
  const done = fixturesOf(ctx, c)
    .filter((m) => m.status === 'settled')
    .sort((a, b) => (a.finishedAt ?? 0) - (b.finishedAt ?? 0));
  for (const m of done) {
    for (const e of m.entries) {
      const r = rows.get(e.userId);
      if (!r) continue;
      r.played++;
      // Both players get a loss with three goals against and no points, whatever scores are
      // stored.
      if (m.doubleForfeit) {
        r.gd -= 3;
        r.form.push('L');
        continue;
      }
      // Scores are seen from each player's side: a 3-1 home win gives home +2 and 3 points, away
      // -2 and none.
      const mine = (e.side === 'home' ? m.homeScore : m.awayScore) ?? 0;
      const theirs = (e.side === 'home' ? m.awayScore : m.homeScore) ?? 0;
      r.gd += mine - theirs;
      r.points += mine > theirs ? TABLE_POINTS.win : mine === theirs ? TABLE_POINTS.draw : 0;
      r.form.push(mine > theirs ? 'W' : mine === theirs ? 'D' : 'L');
    }
  }
  // Level players are separated by goal difference, then by username. Positions are numbered after
  // sorting, so no two players share one and each prize has a single owner.
  return [...rows.entries()]
    .map(([userId, r]) => {
      const user = ctx.world.user(userId);
      return {
        userId,
        username: user.username,
        team: ctx.world.teamOf(userId, c.game)?.name ?? user.username,
        played: r.played,
        goal_difference: r.gd,
        points: r.points,
        form: r.form.slice(-5).join(''),
      };
    })
    .sort(
      (a, b) =>
        b.points - a.points || b.goal_difference - a.goal_difference || a.username.localeCompare(b.username),
    )
    .map((row, i) => ({ position: i + 1, ...row }));
}

/** Counts a finished fixture: the next cup round, or the end of the competition with its prizes. */
export function onFixtureFinished(ctx: Sandbox, m: Match): void {
  if (m.origin !== 'competition' || m.competitionId === null) return;
  const c = ctx.world.competitions.get(m.competitionId);
  // Also keeps a late call from paying the prizes again once the competition is finished.
  if (!c || c.status !== 'running') return;
  const fixtures = fixturesOf(ctx, c);
  const finished = (x: Match) => x.status === 'settled' || x.status === 'cancelled';
  if (c.kind === 'cup') {
    // Cup rounds are created one at a time, so the highest number is the one being played.
    const round = Math.max(...fixtures.map((x) => x.round ?? 1));
    const current = fixtures.filter((x) => x.round === round);
    if (!current.every(finished)) return;
    // A drawn or void tie goes to the home side, the higher seed of the pairing.
    const through = current.map(winnerOf);
    for (const x of current)
      for (const e of x.entries)
        if (!through.includes(e.userId)) participantOf(c, e.userId)!.eliminated = true;
    const byes = c.participants
      .filter((p) => !p.eliminated && !current.some((x) => x.entries.some((e) => e.userId === p.userId)))
      .map((p) => p.userId);
    // Byes go to the end of the list. With five players, if 1 and 3 win, the list is 1, 3, 5: 1
    // meets 3, and 5 waits for the winner.
    const still = [...through, ...byes];
    if (still.length > 1) return cupRound(ctx, c, still, round + 1, now());
    return finishCompetition(ctx, c, cupOrder(c, fixtures));
  }
  // All of a league's fixtures exist from the start, so none left unfinished means it is over.
  if (fixtures.every(finished))
    finishCompetition(
      ctx,
      c,
      tableOf(ctx, c).map((r) => r.userId),
    );
}

/** Cup places: the winner, the runner-up, then the rest by the round they went out in. */
function cupOrder(c: Competition, fixtures: Match[]): number[] {
  // Notes the round each loser went out in, so the one participant without a note is the champion.
  // If 1 beats 2, 3 beats 4 and 1 beats 3, the order is 1, 3, 2, 4; players out in the same round
  // keep their fixture order.
  const outIn = new Map<number, number>();
  for (const m of fixtures) {
    const w = winnerOf(m);
    for (const e of m.entries) if (e.userId !== w) outIn.set(e.userId, m.round ?? 0);
  }
  const champion = c.participants.find((p) => !outIn.has(p.userId))?.userId;
  const rest = [...outIn.entries()].sort((a, b) => b[1] - a[1]).map(([id]) => id);
  return champion === undefined ? rest : [champion, ...rest];
}

/**
 * Expects user ids from first place to last. Prizes, unused charges and the organizer's share must
 * be paid before the pot is emptied into the house at the end.
 */
export function finishCompetition(ctx: Sandbox, c: Competition, order: number[]): void {
  const prizes = prizesOf(c);
  const pool = POTS.competition(c);
  // A sponsor's prizes are the platform's money, not the players'.
  const from = c.sponsoredPrizes.length > 0 ? POTS.house : pool;
  order.forEach((userId, i) => {
    const p = participantOf(c, userId);
    if (!p) return;
    p.position = i + 1;
    const user = ctx.world.user(userId);
    const prize = prizes[i] ?? 0;
    if (prize > 0) {
      p.prize = prize;
      ctx.move(user, prize, 'prize', `Prize #${i + 1} · ${c.name}`, from);
    }
    // Charges were paid up front for every possible match: the ones not played come back.
    const fixtures = fixturesOf(ctx, c).filter((m) => m.entries.some((e) => e.userId === userId)).length;
    // A player knocked out in the first round of a cup of 8 paid for 3 matches and played 1, so
    // with a charge of 10 gets 20 back.
    const unused = c.waiveCharges ? 0 : (matchesPerPlayer(c) - fixtures) * c.matchCharge;
    if (unused > 0) ctx.move(user, unused, 'refund', `Unused match charges · ${c.name}`, pool);
    ctx.notify(
      user,
      'competition_finished',
      `${c.name} is over`,
      prize > 0 ? `You finished #${i + 1} and won ${orv(prize)} ORV.` : `You finished #${i + 1}.`,
      {
        competition: c.id,
      },
    );
  });
  const share = organizerShare(c);
  if (c.organizerId !== null && share > 0)
    ctx.move(ctx.world.user(c.organizerId), share, 'organizer', `Organizer share · ${c.name}`, pool);
  // What is left is the charges of the matches played and the cents the split rounded off.
  ctx.shift(pool, POTS.house, ctx.pot(pool));
  c.status = 'finished';
}

export function sweepCompetitions(ctx: Sandbox): void {
  for (const c of ctx.world.competitions.values()) {
    // A competition without a start time is left open. Once started or cancelled it is no longer
    // open, so repeated sweeps don't start it twice.
    if (c.status === 'open' && c.kind !== 'daily' && c.startsAt !== null && c.startsAt <= now())
      startCompetition(ctx, c, now());
  }
}

export function newCompetition(
  ctx: Sandbox,
  fields: Partial<Competition> & Pick<Competition, 'kind' | 'name' | 'game' | 'size'>,
): Competition {
  const prefix = { league: 'LG-', cup: 'CP-', daily: 'ML-', virtual: 'VL-' }[fields.kind];
  // The given fields are spread last and replace any default, even the id or status. A field
  // passed as undefined also replaces its default, so leave it out to keep the default.
  const c: Competition = {
    id: ctx.world.nextId('competition'),
    reference: ctx.reference(prefix, 5, (r) =>
      [...ctx.world.competitions.values()].some((x) => x.reference === r),
    ),
    status: 'open',
    entryFee: 0,
    matchCharge: 10,
    isPrivate: false,
    requiresApproval: false,
    allowLeave: true,
    organizerPercent: 0,
    prizeSplit: [],
    roundMinutes: 15,
    sponsoredPrizes: [],
    waiveCharges: false,
    organizerId: null,
    startsAt: null,
    inviteCode: null,
    cancelReason: '',
    participants: [],
    createdAt: now(),
    ...fields,
  };
  ctx.world.competitions.set(c.id, c);
  return c;
}

/** The platform's charge for one competition match: a tenth of the entry fee, never below 0.10 ORV. */
export const competitionCharge = (entryFee: number) =>
  Math.max(10, percentOf(entryFee, MATCH_RULES.chargePercent));
