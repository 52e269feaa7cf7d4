/*
 * Serves the money and membership side of a player's account: wallet statement, withdrawals,
 * payout accounts, Gold, referrals and the weekly table of a game. `registerAccount` adds the
 * routes; each identifies the caller first, then reads or changes the shared world held by the
 * context. Requesting a withdrawal moves its ORV into a pot of its own, where it stays until
 * `closeWithdrawal` sends it out or gives it back. Amounts are whole hundredths of an ORV inside
 * and become text on the way out. The weekly table is worked out from finished matches on each
 * request and nothing of it is stored.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate } from './auth';
import { DAY, type Sandbox, now, POTS } from './context';
import { inLanguage } from './french';
import { Form, baseUrl, conflict, fieldError, forbidden, idParam, iso, notFound, page, query } from './http';
import { formatLocal, orv, parseRate, signedOrv } from './money';
import type { Match, PayoutAccount, User, Withdrawal } from './world';

/**
 * In hundredths of an ORV, like the other amounts here: 500 is 5.00 ORV and the maximum below is
 * 1,000.00.
 */
export const WITHDRAW_MIN = 500;
export const WITHDRAW_MAX = 100_000;
/**
 * Shown as the bonus of each rewarded invitation. The total earned is summed from statement lines
 * instead, so changing this figure does not change that total for past bonuses.
 */
export const REFERRAL_BONUS = 100;
/**
 * Prices are in hundredths of an ORV, so the weekly plan costs 2.00. The `plan` words are what
 * clients send back to buy one.
 */
export const GOLD_PLANS = [
  { plan: 'weekly', price: 200, days: 7 },
  { plan: 'monthly', price: 600, days: 30 },
];
export const WEEKLY_RULES = { minMatches: 3, pointsWin: 3, pointsDraw: 1 };

/**
 * The note is kept as written and put into the reader's language here, so one withdrawal can read
 * differently for staff and player.
 */
function withdrawalJson(w: Withdrawal, language: string) {
  return {
    id: w.id,
    reference: w.reference,
    orv: orv(w.orv),
    amount: w.amount,
    provider: w.provider,
    account_number: w.accountNumber,
    status: w.status,
    note: inLanguage(w.note, language),
    created_at: iso(w.createdAt),
  };
}

function accountJson(a: PayoutAccount) {
  return {
    id: a.id,
    kind: a.kind,
    provider: a.provider,
    account_name: a.accountName,
    account_number: a.accountNumber,
    is_default: a.isDefault,
  };
}

/**
 * Once Gold has run out, `until` is null even though the user still holds the old end time.
 */
function goldJson(ctx: Sandbox, user: User) {
  return {
    active: ctx.isGold(user),
    until: ctx.isGold(user) ? iso(user.goldUntil) : null,
    plans: GOLD_PLANS.map((p) => ({ plan: p.plan, price: orv(p.price), days: p.days })),
  };
}

/**
 * Looks by id alone, whoever owns the withdrawal. The player's cancel route does its own search,
 * which also checks the owner.
 */
export function findWithdrawal(ctx: Sandbox, id: number): Withdrawal {
  const w = ctx.world.withdrawals.find((x) => x.id === id);
  if (!w) throw notFound('Withdrawal not found.');
  return w;
}

/** Staff's side of a withdrawal: paid is final; a rejection gives the ORV back. */
export function closeWithdrawal(
  ctx: Sandbox,
  w: Withdrawal,
  status: 'paid' | 'rejected' | 'cancelled',
  note = '',
): void {
  // Only a pending withdrawal can be closed, so its ORV leaves the pot once. A second call throws
  // before anything is changed.
  if (w.status !== 'pending') throw conflict(`This withdrawal is already ${w.status}.`);
  w.status = status;
  w.note = note;
  const user = ctx.world.user(w.userId);
  // The pot holds the ORV taken when the withdrawal was requested. Paying shifts them outside the
  // platform; a rejection or a cancellation moves the same amount back to the user.
  const pot = POTS.withdrawal(w);
  if (status === 'paid') ctx.shift(pot, POTS.outside, w.orv);
  else ctx.move(user, w.orv, 'withdrawal_refund', `Withdrawal ${w.reference} ${status}`, pot);
  // A cancellation sends no notification: the player asked for it.
  if (status === 'paid') {
    ctx.notify(
      user,
      'withdrawal_paid',
      'Withdrawal paid',
      `${w.amount} was sent to ${w.provider} ${w.accountNumber}.`,
    );
  } else if (status === 'rejected') {
    ctx.notify(
      user,
      'withdrawal_rejected',
      'Withdrawal rejected',
      note || `${orv(w.orv)} ORV is back in your wallet.`,
    );
  }
}

/** Monday 00:00 UTC of the week holding `at`. */
export function weekStart(at: number): number {
  const d = new Date(at);
  // Days since Monday. getUTCDay counts from Sunday as 0, so Monday gives (1 + 6) % 7 = 0,
  // Wednesday 2 and Sunday 6.
  const day = (d.getUTCDay() + 6) % 7;
  // Date.UTC on the date parts drops the time of day. UTC has no clock changes, so taking off
  // whole days lands exactly on midnight.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - day * DAY;
}

/** Head-to-head results only: competition fixtures and virtual seasons have tables of their own. */
const countsForWeekly = (m: Match) =>
  m.status === 'settled' && m.result !== 'void' && m.origin !== 'virtual' && m.origin !== 'competition';

/**
 * Builds the table for matches finished from `from` up to but not including `to`, so a match
 * ending exactly at Monday midnight belongs to the new week alone.
 */
export function weeklyRows(ctx: Sandbox, game: string, from: number, to: number) {
  const rows = new Map<
    number,
    { played: number; won: number; drawn: number; lost: number; gd: number; form: string[] }
  >();
  // Oldest first, because the form letters are added in this order and the last five must be the
  // latest. A match without a finish time counts as time 0, before any real week.
  const finished = [...ctx.world.matches.values()]
    .filter(
      (m) => m.game === game && countsForWeekly(m) && (m.finishedAt ?? 0) >= from && (m.finishedAt ?? 0) < to,
    )
    .sort((a, b) => (a.finishedAt ?? 0) - (b.finishedAt ?? 0));
  for (const m of finished) {
    for (const e of m.entries) {
      const r = rows.get(e.userId) ?? { played: 0, won: 0, drawn: 0, lost: 0, gd: 0, form: [] };
      // Scores are seen from the player's side: a 1-3 match adds 2 to the away player's goal
      // difference and takes 2 from the home player's. A missing score counts as 0.
      const mine = (e.side === 'home' ? m.homeScore : m.awayScore) ?? 0;
      const theirs = (e.side === 'home' ? m.awayScore : m.homeScore) ?? 0;
      r.played++;
      r.gd += mine - theirs;
      // The result is either "draw" or the winning side, so "home" is a W for the home entry and
      // an L for the away one.
      const letter = m.result === 'draw' ? 'D' : m.result === e.side ? 'W' : 'L';
      r.form.push(letter);
      if (letter === 'D') r.drawn++;
      else if (letter === 'W') r.won++;
      else r.lost++;
      rows.set(e.userId, r);
    }
  }
  // Two wins, a draw and a loss make 2 × 3 + 1 = 7 points over 4 matches, which passes the minimum
  // of 3. A player without a team in this game is listed under their username.
  const list = [...rows.entries()].map(([userId, r]) => {
    const user = ctx.world.user(userId);
    return {
      userId,
      position: null as number | null,
      team: ctx.world.teamOf(userId, game)?.name ?? user.username,
      username: user.username,
      gold: ctx.isGold(user),
      played: r.played,
      won: r.won,
      drawn: r.drawn,
      lost: r.lost,
      goal_difference: r.gd,
      points: r.won * WEEKLY_RULES.pointsWin + r.drawn * WEEKLY_RULES.pointsDraw,
      form: r.form.slice(-5).join(''),
      qualified: r.played >= WEEKLY_RULES.minMatches,
    };
  });
  // Qualified players come first whatever their points: two wins from two matches, 6 points, stand
  // below a qualified player with 3. Usernames settle full ties, so the order is the same on every
  // request.
  list.sort(
    (a, b) =>
      Number(b.qualified) - Number(a.qualified) ||
      b.points - a.points ||
      b.goal_difference - a.goal_difference ||
      b.won - a.won ||
      a.username.localeCompare(b.username),
  );
  // Relies on the sort above. Qualified rows are numbered 1, 2, 3 with no shared places, and the
  // others keep a null position.
  let position = 0;
  for (const row of list) if (row.qualified) row.position = ++position;
  // The user id served only to build the row and is dropped from the answer.
  return list.map(({ userId: _omit, ...row }) => row);
}

export function registerAccount(app: FastifyInstance, ctx: Sandbox): void {
  // Read through a function, so the routes follow `ctx.world` if another world is put there after
  // they are registered.
  const w = () => ctx.world;

  app.get('/api/v1/wallet/statement/', async (req) => {
    const user = authenticate(ctx, req);
    // The filter makes a new array, so sorting leaves the stored statement in its own order.
    // Newest comes first, and the higher id wins when two lines share a time.
    const lines = w()
      .statement.filter((l) => l.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return page(req, lines, (l) => ({
      id: l.id,
      kind: l.kind,
      description: inLanguage(l.description, user.language),
      amount: signedOrv(l.amount),
      balance_after: orv(l.balanceAfter),
      created_at: iso(l.createdAt),
    }));
  });

  app.get('/api/v1/withdrawals/', async (req) => {
    const user = authenticate(ctx, req);
    const mine = w()
      .withdrawals.filter((x) => x.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return page(req, mine, (x) => withdrawalJson(x, user.language));
  });

  app.get('/api/v1/withdrawals/options/', async (req) => {
    const user = authenticate(ctx, req);
    // A country without a currency still gets an answer here, with an empty symbol and a rate of
    // "0"; the request route refuses it instead.
    const currency = w().country(user.country)?.currency;
    // One is enough to look for, since a new request is refused while another is pending.
    const pending = w().withdrawals.find((x) => x.userId === user.id && x.status === 'pending');
    return {
      balance: orv(user.balance),
      min_orv: orv(WITHDRAW_MIN),
      max_orv: orv(WITHDRAW_MAX),
      currency_symbol: currency?.symbol ?? '',
      local_per_orv: currency?.perOrv ?? '0',
      pending: pending ? withdrawalJson(pending, user.language) : null,
    };
  });

  app.post('/api/v1/withdrawals/', async (req, reply) => {
    const user = authenticate(ctx, req);
    const f = new Form(req.body);
    const accountId = f.int('account', { required: true });
    const amount = f.amount('amount', { required: true, min: WITHDRAW_MIN, max: WITHDRAW_MAX });
    // The owner is part of the search, so someone else's account id gets the same error as one
    // that does not exist.
    const account = w().payoutAccounts.find((a) => a.id === accountId && a.userId === user.id);
    // A null id is left to the form's own required check, so the field does not get a second
    // message.
    if (accountId !== null && !account) f.error('account', 'Choose one of your payout accounts.');
    if (amount !== null && amount > user.balance)
      f.error('amount', `You have ${orv(user.balance)} ORV available.`);
    // Field errors are gathered up to here, so a wrong account and too large an amount can be
    // reported together.
    f.done();
    const currency = w().country(user.country)?.currency;
    if (!currency?.perOrv) throw forbidden("Withdrawals aren't available in your country yet.");
    if (w().withdrawals.some((x) => x.userId === user.id && x.status === 'pending')) {
      throw conflict('You already have a withdrawal waiting. Cancel it or wait until it is paid.');
    }
    // Lets TypeScript treat both as present from here on.
    if (!account || amount === null) throw notFound();
    // The rate is units divided by 10 to the power of scale: 655.957 is 655957 with scale 3. For
    // 1000 (10.00 ORV) and a currency without decimals, 1000 × 655957 / (100 × 1000) is 6559.57,
    // cut to 6559. BigInt keeps the product exact.
    const { units, scale } = parseRate(currency.perOrv);
    // Payouts round down: the platform never sends more than the ORV are worth.
    const localMinor = Number(
      (BigInt(amount) * units * 10n ** BigInt(currency.decimals)) / (100n * 10n ** BigInt(scale)),
    );
    // Provider and number are written into the withdrawal itself, so it still says where the money
    // goes after the payout account is removed.
    const withdrawal: Withdrawal = {
      id: w().nextId('withdrawal'),
      userId: user.id,
      reference: ctx.reference('WD-', 6, (r) => w().withdrawals.some((x) => x.reference === r)),
      orv: amount,
      // Written as the app writes local money (its estimate, deposits): the symbol, then the figure.
      amount: `${currency.symbol}${formatLocal(localMinor, currency.decimals)}`,
      provider: account.provider,
      accountNumber: account.accountNumber,
      status: 'pending',
      note: '',
      createdAt: now(),
    };
    // Taken before the withdrawal is stored, so if this throws, no pending withdrawal is left
    // without ORV behind it.
    ctx.spend(user, amount, 'withdrawal', `Withdrawal ${withdrawal.reference}`, POTS.withdrawal(withdrawal));
    w().withdrawals.push(withdrawal);
    // Sent once the withdrawal is stored, so a listener can already find it by id.
    ctx.bus.emit('withdrawal', withdrawal);
    reply.code(201);
    return withdrawalJson(withdrawal, user.language);
  });

  app.post('/api/v1/withdrawals/:id/cancel/', async (req) => {
    const user = authenticate(ctx, req);
    const withdrawal = w().withdrawals.find((x) => x.id === idParam(req) && x.userId === user.id);
    if (!withdrawal) throw notFound('Withdrawal not found.');
    // Refuses a withdrawal that is no longer pending, so a player cannot cancel one already paid
    // or get its ORV back twice.
    closeWithdrawal(ctx, withdrawal, 'cancelled');
    return withdrawalJson(withdrawal, user.language);
  });

  app.get('/api/v1/payout-accounts/', async (req) => {
    const user = authenticate(ctx, req);
    return w()
      .payoutAccounts.filter((a) => a.userId === user.id)
      .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
      .map(accountJson);
  });

  app.post('/api/v1/payout-accounts/', async (req, reply) => {
    const user = authenticate(ctx, req);
    const f = new Form(req.body);
    const kind = f.text('kind', { required: true });
    const provider = f.text('provider', { required: true, max: 60 });
    const accountName = f.text('account_name', { required: true, min: 2, max: 100 });
    const accountNumber = f.text('account_number', {
      required: true,
      pattern: /^[+A-Za-z0-9 -]{4,34}$/,
      message: 'Enter the account or phone number (4 to 34 letters, digits or spaces).',
    });
    // An empty kind is skipped, as the required check covers it. This check is also what makes the
    // cast to the account's kind hold further down.
    if (kind && kind !== 'bank' && kind !== 'mobile_money') f.error('kind', 'Choose bank or mobile_money.');
    const mine = w().payoutAccounts.filter((a) => a.userId === user.id);
    // The provider is compared without regard to case and the number as typed: "Bank A" and "bank
    // a" with the same number are one account.
    if (
      accountNumber &&
      mine.some(
        (a) => a.accountNumber === accountNumber && a.provider.toLowerCase() === provider.toLowerCase(),
      )
    ) {
      f.error('account_number', 'You already added this account.');
    }
    f.done();
    // Checked after the form, so field errors are answered first. The fifth account is accepted
    // and the sixth refused.
    if (mine.length >= 5) throw conflict('You can keep at most 5 payout accounts. Remove one first.');
    // The first account becomes the default by itself; later ones do not take that over until the
    // player chooses them.
    const account: PayoutAccount = {
      id: w().nextId('payout'),
      userId: user.id,
      kind: kind as PayoutAccount['kind'],
      provider,
      accountName,
      accountNumber,
      isDefault: mine.length === 0,
      createdAt: now(),
    };
    w().payoutAccounts.push(account);
    reply.code(201);
    return accountJson(account);
  });

  const ownAccount = (user: User, id: number) => {
    const a = w().payoutAccounts.find((x) => x.id === id && x.userId === user.id);
    if (!a) throw notFound('Payout account not found.');
    return a;
  };

  app.post('/api/v1/payout-accounts/:id/', async (req) => {
    const user = authenticate(ctx, req);
    const account = ownAccount(user, idParam(req));
    // Choosing an account makes it the default. Every flag of this user is rewritten, so the
    // previous default is cleared in the same pass and other users' accounts are untouched.
    for (const a of w().payoutAccounts) if (a.userId === user.id) a.isDefault = a.id === account.id;
    return accountJson(account);
  });

  app.delete('/api/v1/payout-accounts/:id/', async (req) => {
    const user = authenticate(ctx, req);
    const account = ownAccount(user, idParam(req));
    w().payoutAccounts = w().payoutAccounts.filter((a) => a.id !== account.id);
    // Runs after the removal, so the deleted account cannot be picked again. The oldest one left
    // takes over as default; with none left, there is no default until an account is added.
    if (account.isDefault) {
      const next = w()
        .payoutAccounts.filter((a) => a.userId === user.id)
        .sort((a, b) => a.createdAt - b.createdAt)[0];
      if (next) next.isDefault = true;
    }
    return { detail: 'Payout account removed.' };
  });

  app.get('/api/v1/gold/', async (req) => goldJson(ctx, authenticate(ctx, req)));

  app.post('/api/v1/gold/', async (req) => {
    const user = authenticate(ctx, req);
    const f = new Form(req.body);
    const key = f.text('plan', { required: true });
    const plan = GOLD_PLANS.find((p) => p.plan === key);
    if (key && !plan) f.error('plan', 'Choose weekly or monthly.');
    f.done();
    // Narrows the type for the lines below, where the plan's price and days are read.
    if (!plan) throw fieldError('plan', 'Choose weekly or monthly.');
    // Charged before the end date moves, so a payment that throws leaves Gold as it was.
    ctx.spend(user, plan.price, 'gold', `Gold ${plan.plan} plan`, POTS.house);
    // Adds to whichever is later, the current end or now. With 3 days left, a weekly plan gives 10
    // days; if Gold ended 2 days ago, it gives 7 from now.
    user.goldUntil = Math.max(user.goldUntil ?? 0, now()) + plan.days * DAY;
    return goldJson(ctx, user);
  });

  app.get('/api/v1/referrals/', async (req) => {
    const user = authenticate(ctx, req);
    const invited = [...w().users.values()]
      .filter((u) => u.referredBy === user.id)
      .sort((a, b) => b.dateJoined - a.dateJoined);
    // Summed from the player's own statement lines, so it shows what was really credited, not the
    // number of invitations times the bonus.
    const earned = w()
      .statement.filter((l) => l.userId === user.id && l.kind === 'referral')
      .reduce((sum, l) => sum + l.amount, 0);
    return {
      code: user.referralCode,
      link: `${baseUrl(req)}/join?ref=${encodeURIComponent(user.referralCode)}`,
      bonus: orv(REFERRAL_BONUS),
      earned: orv(earned),
      invited: invited.map((u) => ({
        username: u.username,
        joined: iso(u.dateJoined),
        rewarded: u.referralBonusPaid,
        bonus: u.referralBonusPaid ? orv(REFERRAL_BONUS) : null,
      })),
    };
  });

  app.get('/api/v1/games/:slug/table/', async (req) => {
    authenticate(ctx, req);
    const slug = (req.params as { slug: string }).slug;
    if (!w().game(slug)) throw notFound('Game not found.');
    // Only "previous" steps back, by 7 days; any other value, or none, gives the current week. The
    // rows then cover the 7 days from this start.
    const start = weekStart(now()) - (query(req, 'week') === 'previous' ? 7 * DAY : 0);
    return {
      game: slug,
      week_start: iso(start),
      min_matches: WEEKLY_RULES.minMatches,
      points_win: WEEKLY_RULES.pointsWin,
      points_draw: WEEKLY_RULES.pointsDraw,
      rows: weeklyRows(ctx, slug, start, start + 7 * DAY),
    };
  });
}
