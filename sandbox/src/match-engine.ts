/*
 * Carries a match from posting or pairing to its end, and moves the players' money in step with
 * its status. Entry money goes from the wallets into a pot kept per match, and settle or refundAll
 * pays it out again before finish closes the match. Player actions and the clock share these
 * paths: sweepMatches finds passed deadlines and hands each match to expireDeadline. Matches and
 * queue tickets live in ctx.world and are changed in place, with bus events sent after the change.
 * A refused action throws an ApiError.
 */
import { REFERRAL_BONUS } from './account';
import { HOUR, MINUTE, POTS, type Sandbox, now } from './context';
import { ApiError, badRequest, conflict, forbidden } from './http';
import { entryOf } from './match-view';
import { orv, percentOf } from './money';
import type { Entry, Match, QueueTicket, Side, User } from './world';

/**
 * Stakes are in cents, so bigMinStake is 20.00 ORV, and durations are in milliseconds. reportFor
 * runs from the first report and replaces what is left of playFor.
 */
export const MATCH_RULES = {
  chargePercent: 10,
  minStake: 100,
  maxStake: 50_000,
  bigMinStake: 2000,
  openFor: 30 * MINUTE,
  bigOpenFor: 24 * HOUR,
  readyFor: 5 * MINUTE,
  fixtureReadyFor: 10 * MINUTE,
  playFor: 30 * MINUTE,
  reportFor: 15 * MINUTE,
  queueFor: 15 * MINUTE,
  maxScore: 99,
};

/**
 * Each player pays this on top of the stake. With a stake of 500 the charge is 50, so two entries
 * put 1100 in the pot: 1000 for the winner, 100 for the house.
 */
export const chargeOf = (stake: number) => percentOf(stake, MATCH_RULES.chargePercent);
/**
 * A 'scheduled' fixture is not active until its ready check opens; settled and cancelled matches
 * are not either.
 */
const ACTIVE = new Set(['open', 'ready_check', 'playing', 'disputed']);
export const isActive = (m: Match) => ACTIVE.has(m.status);
const otherSide = (side: Side): Side => (side === 'home' ? 'away' : 'home');

/**
 * `paid` is the full amount taken, charge included, because refundAll gives back exactly this
 * figure. Zero marks an entry that cost nothing and gets no refund.
 */
export function newEntry(userId: number, side: Side, paid = 0, mode: Entry['mode'] = 'player'): Entry {
  return {
    userId,
    side,
    mode,
    ready: false,
    reported: false,
    myScore: null,
    opponentScore: null,
    proof: null,
    paid,
  };
}

/**
 * Builds the match and registers it at once, but takes no money and sends no event. The caller
 * adds entries, announces the match, and removes it again if a later step fails.
 */
export function newMatch(
  ctx: Sandbox,
  fields: Partial<Match> & Pick<Match, 'origin' | 'game' | 'entries'>,
): Match {
  // The caller's fields are spread last, so they override any default here, status included.
  const m: Match = {
    id: ctx.world.nextId('match'),
    reference: ctx.reference('', 6, (r) => [...ctx.world.matches.values()].some((x) => x.reference === r)),
    stake: 0,
    charge: 0,
    prize: 0,
    status: 'open',
    invitedId: null,
    result: '',
    homeScore: null,
    awayScore: null,
    note: '',
    createdAt: now(),
    expiresAt: null,
    readyDeadline: null,
    playDeadline: null,
    reportDeadline: null,
    finishedAt: null,
    competitionId: null,
    round: null,
    scheduledAt: null,
    doubleForfeit: false,
    ...fields,
  };
  ctx.world.matches.set(m.id, m);
  return m;
}

const gameName = (ctx: Sandbox, m: Match) => ctx.world.game(m.game)?.name ?? m.game;
const nameOf = (ctx: Sandbox, userId: number) => ctx.world.user(userId).username;

/** A notification about this match, which opens it from the player's list. */
function tell(ctx: Sandbox, m: Match, to: User | number, kind: string, title: string, body: string): void {
  ctx.notify(typeof to === 'number' ? ctx.world.user(to) : to, kind, title, body, { match: m.id });
}

/**
 * `lobby` is passed as true when the matches waiting for an opponent may have changed; a ready
 * press or a score report leaves that list alone.
 */
function changed(ctx: Sandbox, m: Match, lobby = false): void {
  ctx.bus.emit('match', m);
  if (lobby) ctx.bus.emit('lobby', m.game);
}

/** A player may put money on a match of a game only with a verified e-mail and a team there. */
export function checkCanPlay(ctx: Sandbox, user: User, game: string): void {
  if (!ctx.world.game(game)) throw new ApiError(400, { game: ['Choose a game from the list.'] });
  if (!user.emailVerified) throw forbidden('Verify your e-mail before playing.');
  if (!ctx.world.teamOf(user.id, game))
    throw new ApiError(400, { game: ['Create a team for this game first.'] });
}

/** Takes the stake and the charge, as two statement lines, or refuses the whole entry. */
function takeEntry(ctx: Sandbox, user: User, m: Match): number {
  // The whole sum is checked before the first move, so a player who can pay the stake but not the
  // charge loses neither. A stake of 500 needs a balance of 550.
  const total = m.stake + m.charge;
  if (user.balance < total) {
    throw badRequest(`You need ${orv(total)} ORV (stake plus match charge). Fund your wallet first.`);
  }
  ctx.move(user, -m.stake, 'stake', `Stake · match ${m.reference}`, POTS.match(m));
  if (m.charge > 0) ctx.move(user, -m.charge, 'charge', `Match charge · ${m.reference}`, POTS.match(m));
  return total;
}

/**
 * Status and deadline have to change together, since deadlineOf reads readyDeadline only in this
 * status. Sends no event; callers do that once their own changes are complete.
 */
function startReadyCheck(ctx: Sandbox, m: Match, readyFor = MATCH_RULES.readyFor): void {
  m.status = 'ready_check';
  m.expiresAt = null;
  m.readyDeadline = now() + readyFor;
}

/**
 * `stake` is in cents. `opponent` is a username or a team code, and an empty one leaves the match
 * open to anyone.
 */
export interface PostInput {
  game: string;
  stake: number;
  opponent: string;
  big: boolean;
}

/**
 * Every check on the input comes before the match is created; only the balance is checked
 * afterwards, inside takeEntry.
 */
export function postMatch(ctx: Sandbox, user: User, input: PostInput): Match {
  checkCanPlay(ctx, user, input.game);
  if (input.big && input.stake < MATCH_RULES.bigMinStake) {
    throw new ApiError(400, { stake: [`Big matches start at ${orv(MATCH_RULES.bigMinStake)} ORV.`] });
  }
  let invited: User | undefined;
  if (input.opponent) {
    const key = input.opponent.toLowerCase();
    // A username wins over a team code. Codes are matched without regard to case and only among
    // teams of the chosen game.
    invited =
      ctx.world.userByName(input.opponent) ??
      ctx.world.teams
        .filter((t) => t.game === input.game && t.code.toLowerCase() === key)
        .map((t) => ctx.world.user(t.userId))[0];
    if (!invited) throw new ApiError(400, { opponent: ['No player with this username or team code.'] });
    if (invited.id === user.id) throw new ApiError(400, { opponent: ["You can't challenge yourself."] });
    if (!ctx.world.teamOf(invited.id, input.game)) {
      throw new ApiError(400, { opponent: [`${invited.username} has no team in this game.`] });
    }
    // A block in either direction stops the challenge; joinMatch applies the same rule.
    if (invited.blocked.has(user.id) || user.blocked.has(invited.id)) {
      throw new ApiError(400, { opponent: ["You can't challenge this player."] });
    }
  }
  // A big match with a named opponent keeps the origin 'big', but invitedId is still set, so
  // joinMatch still admits only that player. The prize is both stakes without the charges.
  const m = newMatch(ctx, {
    origin: input.big ? 'big' : invited ? 'challenge' : 'open',
    game: input.game,
    stake: input.stake,
    charge: chargeOf(input.stake),
    prize: input.stake * 2,
    invitedId: invited?.id ?? null,
    entries: [],
    expiresAt: now() + (input.big ? MATCH_RULES.bigOpenFor : MATCH_RULES.openFor),
  });
  try {
    // The match has to exist first because the statement lines and the pot are tied to it.
    m.entries.push(newEntry(user.id, 'home', takeEntry(ctx, user, m)));
  } catch (err) {
    // takeEntry checks the balance before it moves money, so when it refuses, dropping the match
    // is all there is to undo.
    ctx.world.matches.delete(m.id);
    throw err;
  }
  if (invited) {
    tell(
      ctx,
      m,
      invited,
      'challenge',
      `${user.username} challenges you!`,
      `${gameName(ctx, m)} · ${orv(m.stake)} ORV each`,
    );
  }
  // A new challenge can be accepted by one player only, so the lobby is not told about it.
  changed(ctx, m, !invited);
  return m;
}

export function joinMatch(ctx: Sandbox, user: User, m: Match): Match {
  if (m.status !== 'open') throw conflict('This match is no longer open.');
  if (entryOf(m, user.id)) throw conflict('You are already in this match.');
  if (m.invitedId !== null && m.invitedId !== user.id)
    throw forbidden('This challenge is for another player.');
  // The first entry is the poster's: postMatch adds it before anyone can join.
  const poster = ctx.world.user(m.entries[0].userId);
  if (poster.blocked.has(user.id) || user.blocked.has(poster.id))
    throw forbidden("You can't join this player's match.");
  checkCanPlay(ctx, user, m.game);
  // takeEntry runs before the push, so a player who can't pay leaves the match open with its
  // single entry.
  m.entries.push(newEntry(user.id, 'away', takeEntry(ctx, user, m)));
  startReadyCheck(ctx, m);
  const accepted = m.invitedId !== null;
  tell(
    ctx,
    m,
    poster,
    accepted ? 'challenge_accepted' : 'match_joined',
    accepted ? `${user.username} accepted your challenge` : `${user.username} joined your match`,
    `${gameName(ctx, m)} · ${orv(m.stake)} ORV each. Add each other in the game and press ready.`,
  );
  changed(ctx, m, true);
  return m;
}

/** The poster cancels a waiting match; the invited player declines a challenge with the same word. */
export function cancelMatch(ctx: Sandbox, user: User, m: Match): Match {
  if (m.status !== 'open') throw conflict('Only a match that is still waiting can be cancelled.');
  const poster = m.entries[0];
  if (poster?.userId === user.id) {
    refundAll(ctx, m, 'cancelled', `Cancelled by ${user.username}. Stakes refunded.`);
  } else if (m.invitedId === user.id) {
    refundAll(ctx, m, 'cancelled', `${user.username} declined the challenge. Stakes refunded.`);
    // refundAll sends no notice for a match that is still open, so the poster is told here.
    tell(
      ctx,
      m,
      poster.userId,
      'challenge_declined',
      `${user.username} declined your challenge`,
      'Your stake is back in your wallet.',
    );
  } else {
    throw forbidden('Only the player who posted this match can cancel it.');
  }
  return m;
}

export function pressReady(ctx: Sandbox, user: User, m: Match): Match {
  const mine = entryOf(m, user.id);
  if (!mine) throw forbidden('You are not playing in this match.');
  if (m.status !== 'ready_check') throw conflict('The ready check is over.');
  // A repeated press changes nothing and sends no event.
  if (mine.ready) return m;
  mine.ready = true;
  // The length check matters because `every` would also pass with a single entry. The press that
  // completes the pair starts the playing time.
  if (m.entries.length === 2 && m.entries.every((e) => e.ready)) {
    m.status = 'playing';
    m.playDeadline = now() + MATCH_RULES.playFor;
  }
  changed(ctx, m);
  return m;
}

/**
 * Scores are given from the reporter's side, not as home and away. The first report starts the
 * other player's countdown; the second one settles the match or opens a dispute.
 */
export function submitReport(
  ctx: Sandbox,
  user: User,
  m: Match,
  my: number,
  opponent: number,
  proof: string | null,
): Match {
  const mine = entryOf(m, user.id);
  if (!mine) throw forbidden('You are not playing in this match.');
  if (m.status !== 'playing') throw conflict('This match is not waiting for scores.');
  if (mine.reported) throw conflict('You have already reported this match.');
  Object.assign(mine, { reported: true, myScore: my, opponentScore: opponent, proof });
  const other = m.entries.find((e) => e !== mine);
  if (other?.reported) {
    // The two reports mirror each other when they agree: after one player sends 3-1, the other
    // must send 1-3.
    const agree = other.myScore === opponent && other.opponentScore === my;
    if (agree) settleByReport(ctx, m, mine);
    else dispute(ctx, m, "The reports don't match. Our team is checking the screenshots.");
    return m;
  }
  // From here deadlineOf uses this instead of playDeadline, which can shorten or extend the wait:
  // a report at minute 5 sets the end at minute 20, one at minute 29 at minute 44.
  m.reportDeadline = now() + MATCH_RULES.reportFor;
  if (other) {
    tell(
      ctx,
      m,
      other.userId,
      'opponent_reported',
      `${user.username} reported the score`,
      'Report yours before the deadline, or their result counts.',
    );
  }
  changed(ctx, m);
  return m;
}

/**
 * Turns the reporter's view into home and away: an away player who reported 1-3 gives home 3, away
 * 1.
 */
function settleByReport(ctx: Sandbox, m: Match, reporter: Entry, note = ''): void {
  const [home, away] =
    reporter.side === 'home'
      ? [reporter.myScore ?? 0, reporter.opponentScore ?? 0]
      : [reporter.opponentScore ?? 0, reporter.myScore ?? 0];
  settle(ctx, m, home, away, note);
}

/**
 * Payouts must be done before this runs, because whatever is still in the pot of a settled,
 * non-void match goes to the house. rewardReferrers then relies on the status set here and the
 * result set by the caller.
 */
function finish(ctx: Sandbox, m: Match, status: 'settled' | 'cancelled', note: string): void {
  m.status = status;
  m.note = note;
  m.finishedAt = now();
  m.expiresAt = m.readyDeadline = m.playDeadline = m.reportDeadline = null;
  // What a played match leaves behind is its charges: the platform keeps them.
  if (status === 'settled' && m.result !== 'void')
    ctx.shift(POTS.match(m), POTS.house, ctx.pot(POTS.match(m)));
  rewardReferrers(ctx, m);
  ctx.bus.emit('matchFinished', m);
  changed(ctx, m, true);
}

/** Pays a scoreline: the winner takes the pot; a draw gives each player their stake back (charges are kept). */
export function settle(ctx: Sandbox, m: Match, homeScore: number, awayScore: number, note = ''): void {
  // Doesn't check the status, so callers must make sure the match has not been paid out already.
  m.homeScore = homeScore;
  m.awayScore = awayScore;
  m.result = homeScore > awayScore ? 'home' : awayScore > homeScore ? 'away' : 'draw';
  for (const e of m.entries) {
    const user = ctx.world.user(e.userId);
    if (m.result === 'draw') {
      // Returns the stake, not e.paid, so the charge stays in the pot for finish to pass on.
      if (e.paid > 0) ctx.move(user, m.stake, 'refund', `Draw: stake back · ${m.reference}`, POTS.match(m));
      tell(
        ctx,
        m,
        user,
        'match_draw',
        `Draw in ${m.reference}`,
        m.stake > 0 ? 'Your stake is back in your wallet.' : `${homeScore}-${awayScore}`,
      );
    } else if (m.result === e.side) {
      if (m.prize > 0) ctx.move(user, m.prize, 'winnings', `Winnings · match ${m.reference}`, POTS.match(m));
      tell(
        ctx,
        m,
        user,
        'match_won',
        m.prize > 0 ? `You won ${orv(m.prize)} ORV!` : `You won ${m.reference}!`,
        `Final score ${homeScore}-${awayScore}.`,
      );
    } else {
      tell(ctx, m, user, 'match_lost', `You lost ${m.reference}`, `Final score ${homeScore}-${awayScore}.`);
    }
  }
  finish(ctx, m, 'settled', note);
}

/** Gives every player back what they paid, as a cancellation or a void result. */
export function refundAll(ctx: Sandbox, m: Match, how: 'cancelled' | 'void', note: string): void {
  for (const e of m.entries) {
    const user = ctx.world.user(e.userId);
    if (e.paid > 0) ctx.move(user, e.paid, 'refund', `Refund · match ${m.reference}`, POTS.match(m));
    // The status is still the old one here, since finish runs after the loop. An open match and a
    // void result send no notice from this function.
    if (how === 'cancelled' && m.status !== 'open') {
      tell(ctx, m, user, 'match_cancelled', `Match ${m.reference} cancelled`, note);
    }
  }
  if (how === 'void') {
    // Has to be set before finish: 'void' is what keeps a settled match from counting for the
    // referral bonus.
    m.result = 'void';
    finish(ctx, m, 'settled', note);
  } else {
    finish(ctx, m, 'cancelled', note);
  }
}

/**
 * Clearing the deadlines stops the clock from ending the match. The money stays in the pot until
 * resolveDispute pays it out.
 */
export function dispute(ctx: Sandbox, m: Match, note: string): void {
  m.status = 'disputed';
  m.note = note;
  m.expiresAt = m.readyDeadline = m.playDeadline = m.reportDeadline = null;
  for (const e of m.entries) {
    tell(
      ctx,
      m,
      e.userId,
      'match_disputed',
      `${m.reference} is under review`,
      'Our team is checking the screenshots. Your stakes are safe.',
    );
  }
  changed(ctx, m);
}

/** Staff's decision on a disputed match. */
export function resolveDispute(
  ctx: Sandbox,
  m: Match,
  result: 'home' | 'away' | 'draw' | 'void',
  note = 'Decided by our team.',
): void {
  if (m.status !== 'disputed') throw conflict('Only a disputed match can be resolved.');
  if (result === 'void') return refundAll(ctx, m, 'void', note);
  const [home, away] = result === 'home' ? [3, 0] : result === 'away' ? [0, 3] : [0, 0];
  // A report that agrees with the decision keeps its scoreline; otherwise the decision counts as 3-0.
  const reported = m.entries.find((e) => e.reported && scoreWinner(e) === result);
  // If both players claimed a 2-1 win and the decision is 'away', the away player's report is used
  // and the match settles 1-2. With no report to match it, the same decision gives 0-3.
  if (reported) settleByReport(ctx, m, reported, note);
  else settle(ctx, m, home, away, note);
}

/**
 * Missing scores count as 0, so an entry without a report would read as a draw; the caller checks
 * `reported` first.
 */
function scoreWinner(e: Entry): string {
  const [my, opp] = [e.myScore ?? 0, e.opponentScore ?? 0];
  if (my === opp) return 'draw';
  return my > opp ? e.side : otherSide(e.side);
}

/**
 * Pays once per referred player, win or lose, at their first settled match that isn't void. If the
 * referrer's account is gone the flag stays unset and nothing is paid.
 */
function rewardReferrers(ctx: Sandbox, m: Match): void {
  if (m.status !== 'settled' || m.result === 'void') return;
  for (const e of m.entries) {
    const player = ctx.world.user(e.userId);
    if (player.referredBy === null || player.referralBonusPaid) continue;
    const referrer = ctx.world.users.get(player.referredBy);
    if (!referrer) continue;
    player.referralBonusPaid = true;
    ctx.move(referrer, REFERRAL_BONUS, 'referral', `Referral bonus: ${player.username}`, POTS.house);
    ctx.notify(
      referrer,
      'referral',
      'Referral bonus',
      `${player.username} played a first match: ${orv(REFERRAL_BONUS)} ORV for you.`,
    );
  }
}

/** Ends the deadline the match is counting down, exactly as the clock would. */
export function expireDeadline(ctx: Sandbox, m: Match): void {
  // Doesn't check that the time has come; sweepMatches does that, and a direct call ends the phase
  // early.
  switch (m.status) {
    case 'scheduled':
      startReadyCheck(ctx, m, MATCH_RULES.fixtureReadyFor);
      // A fixture started early gets the current time as its kick-off; one started late keeps its
      // planned time.
      m.scheduledAt = Math.min(m.scheduledAt ?? now(), now());
      for (const e of m.entries) {
        tell(
          ctx,
          m,
          e.userId,
          'fixture_started',
          `Kick-off: ${m.reference}`,
          'The ready check is open. Find your opponent in the game.',
        );
      }
      return changed(ctx, m);
    case 'open': {
      const note =
        m.invitedId !== null
          ? `${nameOf(ctx, m.invitedId)} didn't answer in time. Stakes refunded.`
          : 'No opponent joined in time. Stakes refunded.';
      return refundAll(ctx, m, 'cancelled', note);
    }
    case 'ready_check': {
      const ready = m.entries.filter((e) => e.ready);
      if (m.competitionId !== null && m.origin === 'competition') {
        // Fixtures cannot be replayed: a no-show forfeits 3-0, and both absent lose 0-3.
        if (ready.length === 1) {
          const winner = ready[0].side;
          return settle(
            ctx,
            m,
            winner === 'home' ? 3 : 0,
            winner === 'home' ? 0 : 3,
            `Forfeit: ${nameOf(ctx, ready[0].userId)} wins 3-0.`,
          );
        }
        if (ready.length === 0) {
          // Goes straight to finish, so no money moves and no player is notified. The flag tells
          // this result apart from a void that was refunded.
          m.doubleForfeit = true;
          m.homeScore = 0;
          m.awayScore = 0;
          m.result = 'void';
          return finish(ctx, m, 'settled', 'Both absent: 0-3 loss for both.');
        }
      }
      // At least one player is missing here, because the second ready press already moves the
      // match to 'playing'.
      const missing = m.entries.filter((e) => !e.ready).map((e) => nameOf(ctx, e.userId));
      return refundAll(
        ctx,
        m,
        'cancelled',
        `${missing.join(' and ')} didn't press ready in time. Stakes refunded.`,
      );
    }
    case 'playing': {
      // At most one entry has reported at this point, since a second report settles or disputes
      // the match at once.
      const reporter = m.entries.find((e) => e.reported);
      if (reporter)
        return settleByReport(
          ctx,
          m,
          reporter,
          `Only ${nameOf(ctx, reporter.userId)} reported in time, so their result counts.`,
        );
      return dispute(ctx, m, 'Nobody reported in time. Our team will decide.');
    }
    default:
      throw conflict(`A ${m.status} match has no deadline running.`);
  }
}

/**
 * Fields of earlier phases may still hold a time, so the status decides which one counts.
 */
const deadlineOf = (m: Match): number | null => {
  switch (m.status) {
    case 'scheduled':
      return m.scheduledAt;
    case 'open':
      return m.expiresAt;
    case 'ready_check':
      return m.readyDeadline;
    case 'playing':
      return m.reportDeadline ?? m.playDeadline;
    default:
      return null;
  }
};

export function sweepMatches(ctx: Sandbox): void {
  const t = now();
  // Iterates over a copy, so matches added while deadlines are handled wait for the next sweep.
  for (const m of [...ctx.world.matches.values()]) {
    const d = deadlineOf(m);
    if (d !== null && d <= t) expireDeadline(ctx, m);
  }
  const before = ctx.world.queue.length;
  const lapsed = ctx.world.queue.filter((q) => q.expiresAt <= t);
  // The queue is replaced before the events go out, so listeners see it without the lapsed
  // tickets. Each game is announced once, however many tickets it lost.
  ctx.world.queue = ctx.world.queue.filter((q) => q.expiresAt > t);
  if (ctx.world.queue.length !== before)
    for (const g of new Set(lapsed.map((q) => q.game))) ctx.bus.emit('lobby', g);
}

/**
 * Checks the expiry itself, because a lapsed ticket stays in the queue until the next sweep.
 */
export function ticketOf(ctx: Sandbox, userId: number): QueueTicket | undefined {
  return ctx.world.queue.find((q) => q.userId === userId && q.expiresAt > now());
}

/** The highest stake that a balance pays together with its charge. */
export function highestStakeFor(balance: number): number {
  // The charge rounds to the cent, so the estimate from the percentage can be a cent off either way.
  let stake = Math.floor((balance * 100) / (100 + MATCH_RULES.chargePercent));
  // For a balance of 1100 the estimate is 1000, which costs exactly 1100 with its charge; 1001
  // would cost more, so both loops leave it alone.
  while (stake + 1 + chargeOf(stake + 1) <= balance) stake += 1;
  while (stake > 0 && stake + chargeOf(stake) > balance) stake -= 1;
  return Math.max(0, stake);
}

/**
 * Joins the quick-match queue, pairing at once with the waiting player who allows the highest common
 * stake: the highest inside both ranges that both wallets pay with the charge.
 */
export function joinQueue(
  ctx: Sandbox,
  user: User,
  game: string,
  min: number,
  max: number,
): { match?: Match; ticket?: QueueTicket } {
  checkCanPlay(ctx, user, game);
  if (user.balance < min + chargeOf(min)) {
    throw badRequest(
      `You need at least ${orv(min + chargeOf(min))} ORV for this range. Fund your wallet first.`,
    );
  }
  // Joining again replaces the player's earlier ticket, whatever its game, and keeps them from
  // being paired with themselves.
  ctx.world.queue = ctx.world.queue.filter((q) => q.userId !== user.id);
  let best: { ticket: QueueTicket; stake: number } | undefined;
  for (const q of ctx.world.queue) {
    if (q.game !== game || q.expiresAt <= now()) continue;
    const partner = ctx.world.user(q.userId);
    if (partner.blocked.has(user.id) || user.blocked.has(partner.id)) continue;
    // Both wallets are read now, as a ticket reserves no money. With max 2000 and a balance of
    // 1650, the player can pay 1500 plus 150; a partner whose min is 1600 is then skipped.
    const stake = Math.min(max, q.max, highestStakeFor(user.balance), highestStakeFor(partner.balance));
    if (stake < Math.max(min, q.min)) continue;
    // On equal stakes the ticket that has waited longest wins.
    if (!best || stake > best.stake || (stake === best.stake && q.createdAt < best.ticket.createdAt))
      best = { ticket: q, stake };
  }
  if (!best) {
    const ticket: QueueTicket = {
      userId: user.id,
      game,
      min,
      max,
      createdAt: now(),
      expiresAt: now() + MATCH_RULES.queueFor,
    };
    ctx.world.queue.push(ticket);
    ctx.bus.emit('queue', ticket);
    ctx.bus.emit('lobby', game);
    return { ticket };
  }
  const waiting = ctx.world.user(best.ticket.userId);
  ctx.world.queue = ctx.world.queue.filter((q) => q !== best.ticket);
  const m = newMatch(ctx, {
    origin: 'quick',
    game,
    stake: best.stake,
    charge: chargeOf(best.stake),
    prize: best.stake * 2,
    entries: [],
  });
  // The stake was capped by highestStakeFor for both players, so both pass takeEntry's balance
  // check. The one who waited plays home.
  m.entries.push(newEntry(waiting.id, 'home', takeEntry(ctx, waiting, m)));
  m.entries.push(newEntry(user.id, 'away', takeEntry(ctx, user, m)));
  startReadyCheck(ctx, m);
  tell(ctx, m, waiting, 'opponent_found', 'Opponent found!', `${user.username} · ${orv(m.stake)} ORV each`);
  changed(ctx, m, true);
  return { match: m };
}

/**
 * Removes a lapsed ticket too, but returns true and tells the lobby only if the ticket was still
 * running, so it is looked up before the filter.
 */
export function leaveQueue(ctx: Sandbox, user: User): boolean {
  const ticket = ticketOf(ctx, user.id);
  ctx.world.queue = ctx.world.queue.filter((q) => q.userId !== user.id);
  if (ticket) ctx.bus.emit('lobby', ticket.game);
  return !!ticket;
}
