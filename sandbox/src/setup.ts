/*
 * Serves the game and guide lists, team creation and the deposit flow that puts ORV in a player's
 * wallet. A deposit starts as awaiting_payment, becomes submitted once a proof is uploaded, and
 * ends as confirmed, rejected or expired. Every ending goes through closeDeposit, which moves the
 * money and notifies the player, so a status set elsewhere would skip both. Routes check the form
 * first, then the player's right to act, and write to the shared ctx.world last. sweepDeposits has
 * to be called repeatedly from outside for unpaid deposits to expire.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate, languageOf } from './auth';
import { MINUTE, type Sandbox, now, POTS } from './context';
import { inLanguage } from './french';
import { Form, conflict, forbidden, idParam, iso, notFound, page } from './http';
import { formOf } from './match-view';
import { dropMedia, mediaUrl, readMultipart, storeMedia } from './media';
import { formatLocal, orv, toLocalMinor } from './money';
import type { Deposit, PaymentMethod, Team, User } from './world';

export const DEPOSIT_MIN = 100;
export const DEPOSIT_MAX = 50_000;
/**
 * Fixed into expiresAt at creation; uploading a proof does not extend it.
 */
const DEPOSIT_WINDOW = 30 * MINUTE;

/**
 * The game's name falls back to its slug when the world no longer knows the game, and form is
 * worked out anew on each call.
 */
export function teamJson(ctx: Sandbox, req: FastifyRequest, team: Team) {
  return {
    id: team.id,
    game: team.game,
    game_name: ctx.world.game(team.game)?.name ?? team.game,
    name: team.name,
    ingame_id: team.ingameId,
    code: team.code,
    logo: mediaUrl(req, team.logo),
    form: formOf(ctx, team.userId, team.game),
  };
}

function methodJson(m: PaymentMethod, language: string) {
  return {
    id: m.id,
    kind: m.kind,
    provider: m.provider,
    account_name: m.accountName,
    account_number: m.accountNumber,
    instructions: inLanguage(m.instructions, language),
  };
}

/**
 * Amounts leave as formatted text, not raw minor units. The method is looked up by id on each
 * call, so a deposit whose method is gone still renders, with method null.
 */
export function depositJson(ctx: Sandbox, d: Deposit) {
  const user = ctx.world.user(d.userId);
  const currency = ctx.world.country(user.country)?.currency;
  const method = ctx.world.methods.find((m) => m.id === d.methodId);
  return {
    id: d.id,
    reference: d.reference,
    status: d.status,
    method: method ? methodJson(method, user.language) : null,
    currency_symbol: currency?.symbol ?? '',
    amount_to_send: formatLocal(d.localMinor, currency?.decimals ?? 2),
    orv: orv(d.orv),
    expires_at: iso(d.expiresAt),
    created_at: iso(d.createdAt),
    has_proof: d.proof !== null,
  };
}

/**
 * Both states block a second deposit, keep the local amount reserved and can still be closed; only
 * the first is subject to the expiry sweep.
 */
const isOpen = (d: Deposit) => d.status === 'awaiting_payment' || d.status === 'submitted';

export function openDepositOf(ctx: Sandbox, userId: number): Deposit | undefined {
  return ctx.world.deposits.find((d) => d.userId === userId && isOpen(d));
}

/**
 * Player routes load deposits through this check, while findDeposit skips ownership and must not
 * serve a player's own request.
 */
function ownDeposit(ctx: Sandbox, user: User, id: number): Deposit {
  const d = ctx.world.deposits.find((x) => x.id === id);
  // Another player's deposit looks exactly like a missing one.
  if (!d || d.userId !== user.id) throw notFound('Deposit not found.');
  return d;
}

export function findDeposit(ctx: Sandbox, id: number): Deposit {
  const d = ctx.world.deposits.find((x) => x.id === id);
  if (!d) throw notFound('Deposit not found.');
  return d;
}

/**
 * The open check comes before any effect, so confirming the same deposit twice throws a conflict
 * instead of crediting the wallet again.
 */
function closeDeposit(ctx: Sandbox, d: Deposit, status: 'confirmed' | 'rejected' | 'expired'): void {
  if (!isOpen(d)) throw conflict(`This deposit is already ${d.status}.`);
  d.status = status;
  const user = ctx.world.user(d.userId);
  if (status === 'confirmed') {
    // The credit is the ORV amount asked for, not the local sum sent, so the few units added by
    // uniqueLocalAmount never change what the player receives.
    ctx.move(user, d.orv, 'deposit', `Deposit ${d.reference}`, POTS.outside);
    user.hasFunded = true;
    ctx.notify(user, 'deposit_confirmed', 'Deposit confirmed', `${orv(d.orv)} ORV is in your wallet.`, {
      deposit: d.id,
    });
  } else if (status === 'rejected') {
    ctx.notify(
      user,
      'deposit_rejected',
      'Deposit rejected',
      `Deposit ${d.reference} was rejected. Contact support if you paid.`,
      { deposit: d.id },
    );
  } else {
    ctx.notify(user, 'deposit_expired', 'Deposit expired', `The payment window of ${d.reference} ran out.`, {
      deposit: d.id,
    });
  }
}

export const confirmDeposit = (ctx: Sandbox, d: Deposit) => closeDeposit(ctx, d, 'confirmed');
export const rejectDeposit = (ctx: Sandbox, d: Deposit) => closeDeposit(ctx, d, 'rejected');
export const expireDeposit = (ctx: Sandbox, d: Deposit) => closeDeposit(ctx, d, 'expired');

/** Deposits still waiting for a transfer when their window ends expire; a sent proof keeps one open for staff. */
export function sweepDeposits(ctx: Sandbox): void {
  // The bound is inclusive: a deposit expires at the very millisecond of expiresAt. Submitted ones
  // are passed over however old they are.
  for (const d of ctx.world.deposits)
    if (d.status === 'awaiting_payment' && d.expiresAt <= now()) expireDeposit(ctx, d);
}

/** Adds a few local units so each open transfer has its own amount and staff can match it. */
function uniqueLocalAmount(ctx: Sandbox, methodId: number, base: number, decimals: number): number {
  // One whole local unit in minor units: with 2 decimals it is 100, so a base of 150000 and a draw
  // of 7 give 150700. With 0 decimals it is 1.
  const unit = 10 ** decimals;
  // Only open deposits of the same method count, so an amount is free for reuse as soon as its
  // deposit closes.
  const taken = new Set(
    ctx.world.deposits.filter((d) => isOpen(d) && d.methodId === methodId).map((d) => d.localMinor),
  );
  for (;;) {
    const amount = base + ctx.rng.int(1, 49) * unit;
    if (!taken.has(amount)) return amount;
  }
}

/** A team's public code: its game's first letters and five characters, unique among the teams. */
export function newTeamCode(ctx: Sandbox, game: string): string {
  // A game slug of "chess" gives the prefix "CHE-". The callback reports whether a candidate code
  // is already in use.
  return ctx.reference(`${game.slice(0, 3).toUpperCase()}-`, 5, (c) =>
    ctx.world.teams.some((t) => t.code === c),
  );
}

export function registerSetup(app: FastifyInstance, ctx: Sandbox): void {
  // A function rather than a stored reference, so each handler reads the world that ctx holds at
  // that moment.
  const w = () => ctx.world;

  app.get('/api/v1/games/', async (req) => {
    const language = languageOf(ctx, req);
    return w().games.map((g) => ({
      slug: g.slug,
      name: g.name,
      short_description: inLanguage(g.shortDescription, language),
      ingame_id_label: inLanguage(g.ingameIdLabel, language),
      ingame_id_help: inLanguage(g.ingameIdHelp, language),
    }));
  });

  app.get('/api/v1/guide/', async (req) => {
    const language = languageOf(ctx, req);
    return w().guide.map((s) => ({
      title: inLanguage(s.title, language),
      body: inLanguage(s.body, language),
      video_url: s.videoUrl,
    }));
  });

  app.get('/api/v1/teams/', async (req) => {
    const user = authenticate(ctx, req);
    return w()
      .teamsOf(user.id)
      .map((t) => teamJson(ctx, req, t));
  });

  app.post('/api/v1/teams/', async (req, reply) => {
    const user = authenticate(ctx, req);
    const { fields, files } = await readMultipart(req, ['logo']);
    const f = new Form(fields);
    const game = f.text('game', { required: true });
    const name = f.text('name', { required: true, min: 2, max: 30 });
    const ingameId = f.text('ingame_id', { required: true, max: 60 });
    // A player holds at most one team per game. These checks run after the upload has been
    // awaited, and nothing is awaited between them and the push, so two parallel requests cannot
    // both pass.
    if (game && !w().game(game)) f.error('game', 'Choose a game from the list.');
    else if (game && w().teamOf(user.id, game)) f.error('game', 'You already have a team for this game.');
    // Names are compared without regard to case within one game: "Lions" blocks "lions" there but
    // not in another game. A name that already failed its own check is not compared.
    if (
      name &&
      f.ok('name') &&
      w().teams.some((t) => t.game === game && t.name.toLowerCase() === name.toLowerCase())
    ) {
      f.error('name', 'This team name is taken in this game.');
    }
    f.done();
    // Comes before the team is built, so a refused request stores no logo and uses up no id.
    if (!user.emailVerified) throw forbidden('Verify your e-mail before creating a team.');
    const team: Team = {
      id: w().nextId('team'),
      userId: user.id,
      game,
      name,
      ingameId,
      code: newTeamCode(ctx, game),
      logo: files.logo ? storeMedia(ctx, 'logos', files.logo, null, user.id) : null,
    };
    w().teams.push(team);
    reply.code(201);
    return teamJson(ctx, req, team);
  });

  app.get('/api/v1/funding/options/', async (req) => {
    const user = authenticate(ctx, req);
    const country = w().country(user.country);
    // Without an exchange rate the list is empty, in line with the create route, which refuses
    // deposits for such a country.
    const methods = country?.currency.perOrv ? w().methods.filter((m) => m.country === user.country) : [];
    const open = openDepositOf(ctx, user.id);
    return {
      methods: methods.map((m) => methodJson(m, user.language)),
      min_orv: orv(DEPOSIT_MIN),
      max_orv: orv(DEPOSIT_MAX),
      currency_symbol: country?.currency.symbol ?? '',
      per_orv: country?.currency.perOrv ?? null,
      open_deposit: open ? depositJson(ctx, open) : null,
    };
  });

  app.get('/api/v1/funding/deposits/', async (req) => {
    const user = authenticate(ctx, req);
    // filter returns a new array, so sorting it leaves the world's own order alone. Newest come
    // first, and equal times fall back to the higher id.
    const mine = w()
      .deposits.filter((d) => d.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return page(req, mine, (d) => depositJson(ctx, d));
  });

  app.post('/api/v1/funding/deposits/', async (req, reply) => {
    const user = authenticate(ctx, req);
    const f = new Form(req.body);
    const methodId = f.int('method', { required: true });
    const amount = f.amount('amount', { required: true, min: DEPOSIT_MIN, max: DEPOSIT_MAX });
    const country = w().country(user.country);
    // Matching the country as well means a method id from another country gets the same error as
    // an unknown one.
    const method = w().methods.find((m) => m.id === methodId && m.country === user.country);
    if (methodId !== null && !method) f.error('method', 'Choose one of the payment methods offered.');
    f.done();
    if (!user.emailVerified) throw forbidden('Verify your e-mail before funding your wallet.');
    const rate = country?.currency.perOrv;
    if (!country || !rate || !method || amount === null)
      throw forbidden("Funding isn't available in your country yet.");
    // One open deposit per player. The handler awaits nothing from here to the push, so a parallel
    // request cannot slip in between.
    const open = openDepositOf(ctx, user.id);
    if (open)
      throw conflict(
        `You already have an open deposit (${open.reference}). Finish it or wait until it ends.`,
      );
    const decimals = country.currency.decimals;
    const deposit: Deposit = {
      id: w().nextId('deposit'),
      userId: user.id,
      reference: ctx.reference('DEP-', 6, (r) => w().deposits.some((d) => d.reference === r)),
      status: 'awaiting_payment',
      methodId: method.id,
      orv: amount,
      localMinor: uniqueLocalAmount(ctx, method.id, toLocalMinor(amount, rate, decimals), decimals),
      createdAt: now(),
      expiresAt: now() + DEPOSIT_WINDOW,
      proof: null,
    };
    w().deposits.push(deposit);
    reply.code(201);
    return depositJson(ctx, deposit);
  });

  app.get('/api/v1/funding/deposits/:id/', async (req) => {
    const user = authenticate(ctx, req);
    return depositJson(ctx, ownDeposit(ctx, user, idParam(req)));
  });

  app.post('/api/v1/funding/deposits/:id/proof/', async (req) => {
    const user = authenticate(ctx, req);
    const deposit = ownDeposit(ctx, user, idParam(req));
    const { files } = await readMultipart(req, ['proof']);
    const f = new Form({});
    if (!files.proof) f.error('proof', 'Add a screenshot of your transfer.');
    f.done();
    // Checked after the upload is read, because the deposit may have expired or been closed by
    // staff while the file was arriving.
    if (!isOpen(deposit)) throw conflict(`This deposit is ${deposit.status}; start a new one.`);
    // Kept aside because the next line overwrites it. The new file is stored before the old one is
    // dropped, so if storing throws, the deposit still has its earlier proof.
    const replaced = deposit.proof;
    deposit.proof = storeMedia(ctx, 'proofs', files.proof, user.id);
    // A new screenshot replaces the last one: the old file goes, and with it its share of the quota.
    if (replaced) dropMedia(ctx, replaced);
    deposit.status = 'submitted';
    // Emitted once proof and status are both set, so listeners see the deposit as submitted. A
    // replacement screenshot emits it again.
    ctx.bus.emit('depositProof', deposit);
    return depositJson(ctx, deposit);
  });
}
