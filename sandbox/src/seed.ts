/**
 * The world every start and every reset begins with. Read it as a story: who plays,
 * what they own, what they did last week and what waits for them now.
 */
import { weekStart } from './account';
import { hashPassword } from './auth';
import { competitionCharge, newCompetition, startCompetition, totalToJoin } from './competition-engine';
import { DAY, HOUR, MINUTE, POTS, Rng, type Sandbox, now } from './context';
import { chargeOf, newEntry, newMatch } from './match-engine';
import { storeMedia } from './media';
import { toLocalMinor } from './money';
import { newTeamCode } from './setup';
import { VIRTUAL } from './virtual';
import { World } from './world';
import type { Competition, Deposit, Match, PayoutAccount, Side, User } from './world';

/**
 * The seeding below does not read this list. The accounts are made in seedPlayers and
 * seedFrenchPlayer, so a change there must be copied here by hand.
 */
export const DEMO_USERS = [
  { username: 'demo', note: 'fully onboarded, Gold, money, teams, history, competitions, chats' },
  { username: 'rival', note: 'second onboarded player (Nigeria, 2-decimal currency)' },
  { username: 'newbie', note: 'signed up, e-mail not verified yet (code in the outbox)' },
  { username: 'rookie', note: 'verified, no team yet' },
  { username: 'starter', note: 'has a team, wallet never funded' },
  { username: 'nomad', note: 'lives where funding is not offered yet (no rate)' },
  { username: 'claire', note: 'French account: notices, statement and refusals in French' },
];

/**
 * Order matters: seedPlayers uses the position to pick a country and a joining date, and draws
 * random codes in this order.
 */
export const BOT_NAMES = ['kofi', 'amara', 'tunde', 'zara', 'lina', 'moussa'];
/** This bot reports a different score than its opponent, so a dispute can be played out. */
export const DISPUTING_BOT = 'zara';

/** A tiny valid PNG, so seeded screenshots and logos are real pictures. */
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A money move waiting for its turn: the time it belongs to, and the work to do then.
 */
type Step = { at: number; run: () => void };

class Seeder {
  private steps: Step[] = [];
  /**
   * One fixed "now" for the whole seeding, so times worked out in different functions agree with
   * one another.
   */
  readonly t0 = now();

  constructor(readonly ctx: Sandbox) {}

  /**
   * Read through ctx on each use, so it follows ctx.world rather than holding on to one world.
   */
  get w(): World {
    return this.ctx.world;
  }

  /** Money moves are replayed in time order so every balance_after is right. */
  at(at: number, run: () => void): void {
    // The time only decides the order of the steps. The move itself must be given the same time
    // again, because run() receives nothing.
    this.steps.push({ at, run });
  }

  replay(): void {
    // The sort is stable, so steps with equal times run in the order they were queued.
    this.steps.sort((a, b) => a.at - b.at).forEach((s) => s.run());
    // Emptied so that a later replay runs new steps only; the French player's history depends on
    // this.
    this.steps = [];
    // What finished matches and competitions still hold is the platform's: charges, rounding.
    for (const m of this.w.matches.values())
      if (m.status === 'settled' || m.status === 'cancelled')
        this.ctx.shift(POTS.match(m), POTS.house, this.ctx.pot(POTS.match(m)));
    for (const c of this.w.competitions.values())
      if (c.status === 'finished' || c.status === 'cancelled')
        this.ctx.shift(POTS.competition(c), POTS.house, this.ctx.pot(POTS.competition(c)));
  }

  /**
   * Adds a player with ordinary defaults: verified, no money, joined 60 days ago. The given fields
   * are spread last and override any of these. A null password leaves the hash null, as for the
   * bots and the staff account.
   */
  async user(
    fields: Partial<User> & Pick<User, 'username' | 'country'>,
    password: string | null,
  ): Promise<User> {
    let hash: string | null = null;
    if (password !== null) {
      // The zero character separates name from password, so "ab" with "c" and "a" with "bc" cannot
      // share a key.
      const key = `${fields.username}\u0000${password}`;
      // A hash from an earlier seeding is reused, so a reset does not have to hash the same demo
      // passwords again.
      hash = this.ctx.seedHashes.get(key) ?? (await hashPassword(password));
      this.ctx.seedHashes.set(key, hash);
    }
    const u: User = {
      id: this.w.nextId('user'),
      email: `${fields.username}@marsolvik.test`,
      passwordHash: hash,
      emailVerified: true,
      verifyCode: null,
      resetCode: null,
      dateOfBirth: '1998-04-12',
      language: 'en',
      phone: '',
      referralCode: `${fields.username.toUpperCase().slice(0, 6)}${this.ctx.rng.code(3)}`,
      referredBy: null,
      referralBonusPaid: false,
      dateJoined: this.t0 - 60 * DAY,
      goldUntil: null,
      balance: 0,
      hasFunded: false,
      bot: null,
      staff: false,
      lastSeen: 0,
      blocked: new Set(),
      ...fields,
    };
    this.w.users.set(u.id, u);
    return u;
  }

  /**
   * The logo is stored with a null owner, which makes it public and keeps it out of the upload
   * quotas.
   */
  team(user: User, game: string, name: string, ingameId: string, logo = false): void {
    this.w.teams.push({
      id: this.w.nextId('team'),
      userId: user.id,
      game,
      name,
      ingameId,
      code: newTeamCode(this.ctx, game),
      logo: logo ? storeMedia(this.ctx, 'logos', { bytes: PIXEL_PNG, mime: 'image/png' }, null) : null,
    });
  }

  /**
   * Adds a deposit with the given final status. Money is queued only for a confirmed one, dated
   * five minutes after the request; the others leave the balance alone.
   */
  deposit(user: User, orvCents: number, status: Deposit['status'], at: number): Deposit {
    const country = this.w.country(user.country)!;
    // The player's country needs at least one payment method. Kenya has none, so a deposit for
    // nomad would throw when method.id is read.
    const method = this.w.methods.find((m) => m.country === user.country)!;
    // localMinor is the rounded-up local price plus seven whole units of the currency. For 10,000
    // cents at 655.957 with no decimals: 65,595.7 rounds up to 65,596, and the stored amount is
    // 65,603. With two decimals, the seven units add 700.
    const d: Deposit = {
      id: this.w.nextId('deposit'),
      userId: user.id,
      reference: `DEP-${this.ctx.rng.code(6)}`,
      status,
      methodId: method.id,
      orv: orvCents,
      localMinor:
        toLocalMinor(orvCents, country.currency.perOrv ?? '1', country.currency.decimals) +
        7 * 10 ** country.currency.decimals,
      createdAt: at,
      expiresAt: at + 30 * MINUTE,
      proof:
        status === 'awaiting_payment'
          ? null
          : storeMedia(this.ctx, 'proofs', { bytes: PIXEL_PNG, mime: 'image/png' }, user.id),
    };
    this.w.deposits.push(d);
    if (status === 'confirmed') {
      // hasFunded is set inside the step, together with the money, so the flag and the balance
      // change at the same point of the replay.
      this.at(at + 5 * MINUTE, () => {
        this.ctx.move(user, orvCents, 'deposit', `Deposit ${d.reference}`, POTS.outside, at + 5 * MINUTE);
        user.hasFunded = true;
      });
    }
    return d;
  }

  /** A finished head-to-head match with its stakes, charges and payout in both wallets. */
  played(
    home: User,
    away: User,
    game: string,
    stake: number,
    score: [number, number] | 'void' | 'cancelled',
    at: number,
    origin: Match['origin'] = 'open',
  ): Match {
    // The stakes are dated 25 minutes before the end, so the replay fills the match pot before the
    // payout below takes from it.
    const m = this.staked([home, away], game, stake, at - 25 * MINUTE, { origin });
    // What one player put in. Void and cancelled matches return all of it; a draw returns the
    // stake alone, so the charge stays in the pot.
    const paid = stake + m.charge;
    m.finishedAt = at;
    // A voided match still counts as settled, with the result "void"; a cancelled one has an empty
    // result. Neither gets scores.
    if (score === 'cancelled' || score === 'void') {
      m.status = score === 'void' ? 'settled' : 'cancelled';
      m.result = score === 'void' ? 'void' : '';
      m.note =
        score === 'void'
          ? 'Voided by our team: the game crashed for both players.'
          : "amara didn't press ready in time. Stakes refunded.";
      this.giveBack(m, paid, 'Refund · match', at);
      return m;
    }
    this.result(m, score[0], score[1], at);
    if (m.result === 'draw') {
      this.giveBack(m, stake, 'Draw: stake back ·', at);
    } else {
      // The find cannot miss: a draw has been dealt with above, so the result is "home" or "away"
      // and staked gave an entry to both sides.
      const winner = this.w.user(m.entries.find((e) => e.side === m.result)!.userId);
      // With a stake of 500 the prize is 1000, which is both stakes. The two charges remain in the
      // pot until replay moves them to the house.
      this.at(at, () =>
        this.ctx.move(winner, m.prize, 'winnings', `Winnings · match ${m.reference}`, POTS.match(m), at),
      );
    }
    return m;
  }

  /** A competition with its players, each having paid to join at `joinedAt`. */
  competition(
    fields: Partial<Competition> & Pick<Competition, 'kind' | 'name' | 'size'>,
    players: User[],
    joinedAt: number,
    pending: User[] = [],
  ): Competition {
    // The spread comes last, so a caller can override the game or createdAt. Without that, the
    // competition is created an hour before the first player joins.
    const c = newCompetition(this.ctx, { game: 'dls', createdAt: joinedAt - HOUR, ...fields });
    // The charge follows from the entry fee unless the caller names one, as the virtual league
    // does.
    if (fields.entryFee !== undefined && fields.matchCharge === undefined)
      c.matchCharge = competitionCharge(fields.entryFee);
    const total = totalToJoin(c);
    // Players join one minute apart, approved ones first. With three approved and one pending, the
    // pending player joins three minutes after joinedAt.
    for (const [i, u] of [...players, ...pending].entries()) {
      const at = joinedAt + i * MINUTE;
      // A pending player is recorded as having paid too, and the step below takes the money, so
      // waiting for approval does not mean joining for free.
      c.participants.push({
        userId: u.id,
        status: pending.includes(u) ? 'pending' : 'approved',
        eliminated: false,
        position: null,
        prize: null,
        paid: total,
        joinedAt: at,
      });
      if (total > 0)
        this.at(at, () => this.ctx.move(u, -total, 'entry', `Entry · ${c.name}`, POTS.competition(c), at));
    }
    return c;
  }

  /** A fixture or season match that has been played out. */
  result(m: Match, home: number, away: number, at: number): void {
    playedOut(m, home, away, at);
  }

  /** Each player of a match gets `cents` back at `at`. */
  private giveBack(m: Match, cents: number, what: string, at: number): void {
    // One step per entry, drawn from the match pot; cents must not exceed what each player paid
    // in, or the pot would owe money.
    for (const e of m.entries)
      this.at(at, () =>
        this.ctx.move(this.w.user(e.userId), cents, 'refund', `${what} ${m.reference}`, POTS.match(m), at),
      );
  }

  /** A match still running, with the entry money already taken. */
  live(players: User[], game: string, stake: number, fields: Partial<Match>): Match {
    // Dated three minutes before t0, so these stakes come near the end of the replay, after the
    // deposits that fund them.
    return this.staked(players, game, stake, this.t0 - 3 * MINUTE, fields);
  }

  /** A head-to-head match whose players paid stake and charge at `start`, as on entry. */
  private staked(players: User[], game: string, stake: number, start: number, fields: Partial<Match>): Match {
    // The caller's fields come last and can change the status, the origin or the deadlines. The
    // prize is worked out from the stake alone.
    const m = newMatch(this.ctx, {
      origin: 'open',
      game,
      stake,
      charge: chargeOf(stake),
      prize: stake * 2,
      entries: [],
      createdAt: start,
      ...fields,
    });
    const sides: Side[] = ['home', 'away'];
    // The first player is home, the second away. One player makes a match that still waits for an
    // opponent; more than two would have no side.
    players.forEach((u, i) => {
      m.entries.push(newEntry(u.id, sides[i], stake + m.charge));
      // Stake and charge are two separate moves, so the wallet statement shows both, and they run
      // in one step so nothing can come between them.
      this.at(start, () => {
        this.ctx.move(u, -stake, 'stake', `Stake · match ${m.reference}`, POTS.match(m), start);
        this.ctx.move(u, -m.charge, 'charge', `Match charge · ${m.reference}`, POTS.match(m), start);
      });
    });
    return m;
  }
}

/**
 * Fills in what the players depend on. It must run before seedPlayers, since deposits look up the
 * country and its payment method here.
 */
function seedCatalogue(w: World): void {
  // perOrv is text, so toLocalMinor can work with exact integers. Kenya has null there and no
  // method below, which makes it the country where funding is not offered.
  w.countries = [
    {
      code: 'CM',
      name: 'Cameroon',
      dialCode: '+237',
      currency: { code: 'XAF', symbol: 'FCFA ', decimals: 0, perOrv: '655.957' },
    },
    {
      code: 'NG',
      name: 'Nigeria',
      dialCode: '+234',
      currency: { code: 'NGN', symbol: '₦', decimals: 2, perOrv: '1550.00' },
    },
    {
      code: 'GH',
      name: 'Ghana',
      dialCode: '+233',
      currency: { code: 'GHS', symbol: 'GH₵', decimals: 2, perOrv: '15.80' },
    },
    {
      code: 'KE',
      name: 'Kenya',
      dialCode: '+254',
      currency: { code: 'KES', symbol: 'KSh', decimals: 2, perOrv: null },
    },
  ];
  w.games = [
    {
      slug: 'dls',
      name: 'Dream League Soccer',
      shortDescription: 'Build your dream team and take on real players.',
      ingameIdLabel: 'DLS player ID',
      ingameIdHelp: 'Settings › Profile in the game, eight letters and digits.',
    },
    {
      slug: 'efootball',
      name: 'eFootball',
      shortDescription: 'Friend matches with your own squad.',
      ingameIdLabel: 'User ID',
      ingameIdHelp: '',
    },
  ];
  w.guide = [
    {
      title: 'Fund your wallet',
      body: 'Buy ORV with mobile money or a bank transfer. Send the exact amount we show you.',
      videoUrl: null,
    },
    {
      title: 'Find a match',
      body: 'Quick match pairs you with a player in your stake range. You can also post an open match or challenge a friend.',
      videoUrl: null,
    },
    {
      title: 'Meet in the game',
      body: 'Add your opponent with their in-game ID, use the match code, and both press Ready.',
      videoUrl: null,
    },
    {
      title: 'Report the score',
      body: 'Both players report the final score with a screenshot. Matching reports pay the winner at once.',
      videoUrl: null,
    },
  ];
  // Order matters within a country: deposit() takes the first match, so seeded Cameroonian
  // deposits use the first mobile money entry.
  const methods = [
    [
      'CM',
      'mobile_money',
      'MTN Mobile Money',
      'Marsolvik SARL',
      '+237 650 00 11 22',
      'Dial *126#, choose Transfer, and enter the exact amount.',
    ],
    [
      'CM',
      'mobile_money',
      'Orange Money',
      'Marsolvik SARL',
      '+237 690 00 33 44',
      'Use "Transfer to a number" in the Orange Money app.',
    ],
    [
      'CM',
      'bank',
      'Afriland First Bank',
      'Marsolvik SARL',
      '10005 00001 01234567890 12',
      'Put the deposit reference in the transfer note.',
    ],
    [
      'NG',
      'bank',
      'GTBank',
      'Marsolvik Nigeria Ltd',
      '0123456789',
      'Put the deposit reference in the narration.',
    ],
    ['NG', 'mobile_money', 'OPay', 'Marsolvik Nigeria Ltd', '8031234567', ''],
    ['GH', 'mobile_money', 'MTN MoMo', 'Marsolvik Ghana', '024 555 0101', ''],
  ] as const;
  for (const [country, kind, provider, accountName, accountNumber, instructions] of methods) {
    w.methods.push({
      id: w.nextId('method'),
      country,
      kind,
      provider,
      accountName,
      accountNumber,
      instructions,
    });
  }
}

/**
 * Replaces the whole world, at the start and on a reset. Order matters: players before anything
 * that names them, queued money before the replay, and live matches before the notifications that
 * link to them.
 */
export async function seedWorld(ctx: Sandbox): Promise<void> {
  // Pending timers go first, so work scheduled against the old world does not run on the new one.
  ctx.timers.clear();
  ctx.onReset();
  ctx.world = new World();
  // A new generator restarts the sequence, so codes and scores come out the same after each reset.
  // A draw added or removed in the middle shifts all the later ones.
  ctx.rng = new Rng();
  const s = new Seeder(ctx);
  seedCatalogue(ctx.world);
  const cast = await seedPlayers(s);
  seedMoneyIn(cast);
  seedResults(cast);
  const live = seedLive(cast);
  seedPayouts(cast);
  seedOpenCompetitions(cast);
  seedPlayedCompetitions(cast);
  seedVirtualLeague(cast);
  // Moves were queued in story order, not in time order: results were added before payouts, though
  // some withdrawals are older. This call sorts them all and fills the wallets.
  s.replay();
  seedConversations(cast);
  seedNotifications(cast, live);

  // Her references come from a generator of her own, so what the bots pick after a reset stays the same.
  const shared = ctx.rng;
  ctx.rng = new Rng(0xf7);
  try {
    await seedFrenchPlayer(s, cast.kofi);
  } finally {
    // Put back even if her seeding throws, so the shared generator carries on from where it stood.
    ctx.rng = shared;
  }
}

/** The seeded world's cast, handed from one part of the story to the next. */
interface Cast {
  /**
   * The functions that receive a cast share this one Seeder, and so one queue and one t0.
   */
  s: Seeder;
  ctx: Sandbox;
  w: World;
  t0: number;
  demo: User;
  rival: User;
  newbie: User;
  starter: User;
  nomad: User;
  bots: Record<string, User>;
  kofi: User;
  amara: User;
  tunde: User;
  zara: User;
  lina: User;
  moussa: User;
}

/** Matches running at the start that the notifications point at. */
interface LiveMatches {
  challenge: Match;
  playing: Match;
  disputed: Match;
}

/** Who plays: staff, the demo players and the bots, with their teams. */
async function seedPlayers(s: Seeder): Promise<Cast> {
  const { ctx, t0 } = s;
  const w = ctx.world;
  const pw = ctx.options.demoPassword;

  // Staff has no password hash and is not returned in the cast, since no later part of the story
  // needs it.
  await s.user({ username: 'marsolvik_staff', country: 'CM', staff: true }, null);

  const demo = await s.user(
    {
      username: 'demo',
      country: 'CM',
      goldUntil: t0 + 20 * DAY,
      phone: '650112233',
      dateJoined: t0 - 90 * DAY,
    },
    pw,
  );
  // Referred by demo with the bonus already marked as paid; seedPayouts queues the matching 1.00
  // ORV for demo. Keep the two together, or flag and statement disagree.
  const rival = await s.user(
    {
      username: 'rival',
      country: 'NG',
      referredBy: demo.id,
      referralBonusPaid: true,
      dateJoined: t0 - 40 * DAY,
    },
    pw,
  );
  const newbie = await s.user(
    { username: 'newbie', country: 'CM', emailVerified: false, referredBy: demo.id, dateJoined: t0 - HOUR },
    pw,
  );
  // Not kept in a variable: rookie gets no team, no money and no match, which is the state this
  // account is there to show.
  await s.user({ username: 'rookie', country: 'CM', dateJoined: t0 - 2 * DAY }, pw);
  const starter = await s.user({ username: 'starter', country: 'NG', dateJoined: t0 - DAY }, pw);
  const nomad = await s.user({ username: 'nomad', country: 'KE', dateJoined: t0 - DAY }, pw);

  const bots: Record<string, User> = {};
  // Matched to BOT_NAMES by position: kofi is in CM, amara and tunde in NG, zara in GH, lina and
  // moussa in CM. Both lists must keep the same length.
  const botCountries = ['CM', 'NG', 'NG', 'GH', 'CM', 'CM'];
  for (const [i, name] of BOT_NAMES.entries()) {
    // Joining dates run from 120 days ago for kofi to 115 for moussa, all earlier than the bots'
    // deposits of 100 days ago.
    bots[name] = await s.user(
      {
        username: name,
        country: botCountries[i],
        bot: { reports: name === DISPUTING_BOT ? 'different' : 'same' },
        dateJoined: t0 - (120 - i) * DAY,
      },
      null,
    );
  }
  const { kofi, amara, tunde, zara, lina, moussa } = bots;

  // Newbie's code waits in the outbox like any sign-up's.
  newbie.verifyCode = { code: '482913', expiresAt: t0 + HOUR };
  // The code here must equal the one in verifyCode above, because the outbox is where a tester
  // reads what sign-up asks for.
  w.outbox.push({
    to: newbie.email,
    subject: 'Your Marsolvik verification code',
    body: 'Your code is 482913.',
    code: '482913',
    sentAt: t0 - HOUR,
  });

  s.team(demo, 'dls', 'Douala Lions', 'DL4K8Q2X', true);
  s.team(demo, 'efootball', 'Lions eFC', '300-114-552');
  s.team(rival, 'dls', 'Lagos Strikers', 'LS9P3M7A');
  s.team(starter, 'dls', 'Abuja Eagles', 'AE2R6T8Y');
  s.team(nomad, 'dls', 'Nairobi Rangers', 'NR7W3E5U');
  // The keys must be bot names, since they index the bots record. The first name is the team for
  // dls, the second the one for efootball.
  const botTeams: Record<string, [string, string]> = {
    kofi: ['Kumasi Kings', 'Kofi eleven'],
    amara: ['Enugu Queens', 'Amara United'],
    tunde: ['Ibadan Titans', 'Tunde FC'],
    zara: ['Accra Hearts', 'Zara Stars'],
    lina: ['Yaounde Panthers', 'Lina Real'],
    moussa: ['Garoua Falcons', 'Moussa City'],
  };
  for (const [name, [dlsTeam, efTeam]] of Object.entries(botTeams)) {
    // Built from the name and four random digits, such as KOFI followed by four digits. These
    // draws come from the shared generator, so their order matters.
    s.team(bots[name], 'dls', dlsTeam, `${name.toUpperCase()}${ctx.rng.digits(4)}`);
    s.team(bots[name], 'efootball', efTeam, `${ctx.rng.digits(3)}-${ctx.rng.digits(3)}-${ctx.rng.digits(3)}`);
  }

  return { s, ctx, w, t0, demo, rival, newbie, starter, nomad, bots, kofi, amara, tunde, zara, lina, moussa };
}

/** Money in: deposits over the last weeks. */
function seedMoneyIn(cast: Cast): void {
  const { s, ctx, t0, demo, rival, bots } = cast;
  // The confirmed deposits give demo 200.00 and then 100.00 ORV. The rejected and expired ones
  // appear in the history without touching the balance.
  s.deposit(demo, 20_000, 'confirmed', t0 - 30 * DAY);
  s.deposit(demo, 10_000, 'confirmed', t0 - 9 * DAY);
  s.deposit(demo, 5000, 'rejected', t0 - 6 * DAY);
  s.deposit(demo, 2000, 'expired', t0 - 3 * DAY);
  s.deposit(rival, 15_000, 'confirmed', t0 - 20 * DAY);
  for (const bot of Object.values(bots)) {
    // Bots get 5000.00 ORV dated 100 days back, well before any match here, so their stakes do not
    // overdraw them during the replay.
    s.at(t0 - 100 * DAY, () => {
      ctx.move(bot, 500_000, 'deposit', 'Deposit (house account)', POTS.outside, t0 - 100 * DAY);
      bot.hasFunded = true;
    });
  }
}

/** Results of this week and last week, so both weekly tables and every history tile have something. */
function seedResults(cast: Cast): void {
  const { s, t0, demo, rival, kofi, amara, tunde, lina, moussa } = cast;
  // A fraction of the time since the week began, so a result cannot lie in the future however
  // early in the week the seeding runs. Four days in, 0.25 means one day after the start.
  const thisWeek = (fraction: number) => weekStart(t0) + (t0 - weekStart(t0)) * fraction;
  // Days counted from the start of the previous week: 1.5 is 36 hours in. Values below 7 stay
  // inside that week.
  const lastWeek = (days: number) => weekStart(t0) - 7 * DAY + days * DAY;
  s.played(demo, kofi, 'dls', 500, [3, 1], lastWeek(0.5));
  s.played(amara, demo, 'dls', 1000, [2, 0], lastWeek(1.5));
  s.played(demo, tunde, 'dls', 200, [1, 1], lastWeek(2.5));
  s.played(demo, rival, 'dls', 500, [2, 1], lastWeek(3.5));
  // For a cancelled match the score argument is the word itself; both players get stake and charge
  // back.
  s.played(lina, demo, 'dls', 500, 'cancelled', lastWeek(4.5));
  s.played(kofi, amara, 'dls', 500, [1, 0], lastWeek(2));
  s.played(tunde, lina, 'dls', 200, [0, 2], lastWeek(3));
  s.played(moussa, kofi, 'dls', 1000, [4, 4], lastWeek(5));
  // Demo's win at home in a quick match. seedNotifications finds it as the first quick match with
  // a home result, so an earlier one like it would change that link.
  s.played(demo, moussa, 'dls', 500, [2, 0], thisWeek(0.1), 'quick');
  s.played(kofi, demo, 'dls', 1000, [1, 3], thisWeek(0.25), 'quick');
  s.played(demo, amara, 'dls', 200, 'void', thisWeek(0.35));
  s.played(demo, lina, 'dls', 500, [0, 1], thisWeek(0.5));
  s.played(rival, tunde, 'dls', 500, [2, 2], thisWeek(0.4));
  s.played(amara, kofi, 'dls', 500, [3, 0], thisWeek(0.2));
  s.played(lina, moussa, 'dls', 200, [1, 2], thisWeek(0.3));
  s.played(tunde, amara, 'dls', 1000, [0, 1], thisWeek(0.6));
  s.played(kofi, lina, 'dls', 500, [2, 1], thisWeek(0.7));
  s.played(demo, tunde, 'efootball', 500, [2, 0], thisWeek(0.45));
}

/** What is on right now: open, big and challenged matches, and the ones being played. */
function seedLive(cast: Cast): LiveMatches {
  const { s, ctx, t0, demo, rival, kofi, amara, tunde, zara, lina, moussa } = cast;
  const exp = (ms: number) => t0 + ms;
  // No status is given, so these keep the default from newMatch. With a single player in them,
  // they wait for someone to join.
  s.live([kofi], 'dls', 200, { expiresAt: exp(25 * MINUTE) });
  s.live([tunde], 'dls', 500, { expiresAt: exp(20 * MINUTE) });
  s.live([lina], 'dls', 1000, { expiresAt: exp(28 * MINUTE) });
  s.live([moussa], 'efootball', 500, { expiresAt: exp(22 * MINUTE) });
  // Big matches expire after 20 to 23 hours, while the ordinary open ones above last 20 to 28
  // minutes.
  s.live([amara], 'dls', 2000, { origin: 'big', expiresAt: exp(20 * HOUR) });
  s.live([moussa], 'dls', 5000, { origin: 'big', expiresAt: exp(22 * HOUR) });
  s.live([demo], 'dls', 2500, { origin: 'big', expiresAt: exp(23 * HOUR) });
  const challenge = s.live([amara], 'dls', 500, {
    origin: 'challenge',
    invitedId: demo.id,
    expiresAt: exp(25 * MINUTE),
  });
  // The opposite direction of the challenge above: demo has sent this one and rival may answer it.
  s.live([demo], 'dls', 200, { origin: 'challenge', invitedId: rival.id, expiresAt: exp(27 * MINUTE) });
  // A match in progress with demo's report still missing. The report deadline is 12 minutes away
  // and the play deadline 20, both counted from t0.
  const playing = s.live([demo, tunde], 'dls', 500, {
    origin: 'quick',
    status: 'playing',
    playDeadline: exp(20 * MINUTE),
    reportDeadline: exp(12 * MINUTE),
  });
  playing.entries.forEach((e) => (e.ready = true));
  // Entry 1 is tunde, the away side. His 1 against 2 says that demo won 2-1, so demo can settle
  // the match by reporting 2 and 1.
  Object.assign(playing.entries[1], {
    reported: true,
    myScore: 1,
    opponentScore: 2,
    proof: storeMedia(ctx, 'reports', { bytes: PIXEL_PNG, mime: 'image/png' }, tunde.id),
  });
  const disputed = s.live([zara, demo], 'dls', 1000, {
    status: 'disputed',
    note: "The reports don't match. Our team is checking the screenshots.",
  });
  disputed.entries.forEach((e) => Object.assign(e, { ready: true, reported: true }));
  // Scores are stored from the reporter's own side, so the same pair on both entries is a
  // conflict: zara claims a 2-1 win and so does demo.
  Object.assign(disputed.entries[0], { myScore: 2, opponentScore: 1 });
  Object.assign(disputed.entries[1], { myScore: 2, opponentScore: 1 });
  const readyCheck = s.live([rival, kofi], 'dls', 500, {
    origin: 'quick',
    status: 'ready_check',
    readyDeadline: exp(4 * MINUTE),
  });
  // Entry 1 is kofi. He has pressed ready, so the match waits for rival alone, who has four
  // minutes left.
  readyCheck.entries[1].ready = true;
  return { challenge, playing, disputed };
}

/** The demo player's payout accounts and past withdrawals, a referral bonus and a Gold plan. */
function seedPayouts(cast: Cast): void {
  const { s, ctx, w, t0, demo } = cast;
  const momo: PayoutAccount = {
    id: w.nextId('payout'),
    userId: demo.id,
    kind: 'mobile_money',
    provider: 'MTN Mobile Money',
    accountName: 'Demo Player',
    accountNumber: '650112233',
    isDefault: true,
    createdAt: t0 - 50 * DAY,
  };
  const bank: PayoutAccount = {
    id: w.nextId('payout'),
    userId: demo.id,
    kind: 'bank',
    provider: 'Afriland First Bank',
    accountName: 'Demo Player',
    accountNumber: '10005 00001 98765432100 55',
    isDefault: false,
    createdAt: t0 - 20 * DAY,
  };
  w.payoutAccounts.push(momo, bank);
  const withdrawal = (
    orvCents: number,
    status: 'paid' | 'rejected' | 'cancelled',
    at: number,
    account: PayoutAccount,
    note = '',
  ) => {
    const ref = `WD-${ctx.rng.code(6)}`;
    const local = Math.floor((orvCents * 655.957) / 100);
    w.withdrawals.push({
      id: w.nextId('withdrawal'),
      userId: demo.id,
      reference: ref,
      orv: orvCents,
      amount: `FCFA ${local.toLocaleString('en-US')}`,
      provider: account.provider,
      accountNumber: account.accountNumber,
      status,
      note,
      createdAt: at,
    });
    s.at(at, () => ctx.move(demo, -orvCents, 'withdrawal', `Withdrawal ${ref}`, POTS.outside, at));
    if (status !== 'paid')
      s.at(at + HOUR, () =>
        ctx.move(demo, orvCents, 'withdrawal_refund', `Withdrawal ${ref} ${status}`, POTS.outside, at + HOUR),
      );
  };
  withdrawal(3000, 'paid', t0 - 15 * DAY, momo);
  withdrawal(
    2000,
    'rejected',
    t0 - 8 * DAY,
    bank,
    'The name on the bank account does not match your profile.',
  );
  withdrawal(1000, 'cancelled', t0 - 4 * DAY, momo);
  s.at(t0 - 25 * DAY, () =>
    ctx.move(demo, 100, 'referral', 'Referral bonus: rival', POTS.house, t0 - 25 * DAY),
  );
  s.at(t0 - 10 * DAY, () => {
    ctx.move(demo, -600, 'gold', 'Gold monthly plan', POTS.house, t0 - 10 * DAY);
  });
}

/** Competitions of every kind still taking players. */
function seedOpenCompetitions(cast: Cast): void {
  const { s, t0, demo, rival, kofi, amara, tunde, zara, lina, moussa } = cast;
  // No entry fee, with charges waived and prizes sponsored, so the prizes do not depend on how
  // many join. Five of the eight places are taken.
  s.competition(
    {
      kind: 'daily',
      name: 'Sunday Sprint',
      size: 8,
      entryFee: 0,
      waiveCharges: true,
      sponsoredPrizes: [1000, 500, 200],
      roundMinutes: 15,
    },
    [kofi, amara, tunde, lina, moussa],
    t0 - 3 * HOUR,
  );
  // Half full, with three of six places taken. The prize split is in percent and adds up to 100.
  s.competition(
    { kind: 'daily', name: 'Lunch Rush', size: 6, entryFee: 100, prizeSplit: [60, 40], roundMinutes: 10 },
    [kofi, zara, lina],
    t0 - 2 * HOUR,
  );
  s.competition(
    {
      kind: 'league',
      name: 'Douala Weekend League',
      size: 10,
      entryFee: 200,
      prizeSplit: [50, 30, 20],
      startsAt: t0 + 2 * DAY,
    },
    [demo, kofi, amara, tunde, moussa],
    t0 - 2 * DAY,
  );
  // Leaving is switched off here, while the league above keeps the default, so both cases can be
  // tried.
  s.competition(
    {
      kind: 'cup',
      name: 'Lions Cup',
      size: 8,
      entryFee: 100,
      prizeSplit: [70, 30],
      allowLeave: false,
      startsAt: t0 + 3 * DAY,
    },
    [lina, zara],
    t0 - DAY,
  );
  // Demo organises this private league and has to approve players. Kofi is in and rival, passed as
  // the last argument, is still pending with the entry already paid, so there is something to
  // approve.
  s.competition(
    {
      kind: 'league',
      name: 'Friends League',
      size: 6,
      entryFee: 100,
      prizeSplit: [70, 30],
      organizerId: demo.id,
      organizerPercent: 10,
      isPrivate: true,
      inviteCode: 'FRIENDS1',
      requiresApproval: true,
      allowLeave: false,
      startsAt: t0 + 5 * DAY,
    },
    [kofi],
    t0 - DAY,
    [rival],
  );
  kofi.goldUntil = t0 + 30 * DAY;
  s.competition(
    {
      kind: 'cup',
      name: 'Kumasi Invitational',
      size: 4,
      entryFee: 50,
      prizeSplit: [100],
      organizerId: kofi.id,
      isPrivate: true,
      inviteCode: 'KOFICUP8',
      startsAt: t0 + 4 * DAY,
    },
    [kofi, amara],
    t0 - 12 * HOUR,
  );
  // Nobody has joined, so this shows a competition with an empty player list and no money in its
  // pot.
  s.competition(
    {
      kind: 'cup',
      name: 'Empty Nets Cup',
      size: 4,
      entryFee: 100,
      prizeSplit: [100],
      organizerId: demo.id,
      startsAt: t0 + 6 * DAY,
    },
    [],
    t0 - HOUR,
  );
}

/** A league half played and a cup finished, with its places paid. */
function seedPlayedCompetitions(cast: Cast): void {
  const { s, ctx, w, t0, demo, kofi, amara, tunde, lina } = cast;
  const spring = s.competition(
    { kind: 'league', name: 'Spring League', size: 4, entryFee: 100, prizeSplit: [60, 40] },
    [demo, kofi, amara, lina],
    t0 - 4 * DAY,
  );
  // Runs at once, while the entry payments are still in the queue. The fixtures must exist before
  // the loop below can give them results.
  startCompetition(ctx, spring, t0 - 2 * DAY + 2 * HOUR);
  // Only the first two rounds are played, so later fixtures stay open. The list is copied into an
  // array before it is filtered.
  for (const m of [...w.matches.values()].filter(
    (x) => x.competitionId === spring.id && (x.round ?? 0) <= 2,
  )) {
    // Scores from 0 to 3 come from the shared generator, so they repeat after each reset. The
    // match ends 30 minutes after its scheduled time.
    s.result(m, ctx.rng.int(0, 3), ctx.rng.int(0, 3), (m.scheduledAt ?? t0) + 30 * MINUTE);
  }
  // The start notices are moved back to the moment the league began. They are then older than a
  // day, so seedNotifications marks them as read.
  for (const n of w.notices) if (n.kind === 'competition_started') n.createdAt = t0 - 2 * DAY + 2 * HOUR;

  // Created as finished, without startCompetition; the fixtures and places are written by hand
  // below and have to agree with each other.
  const winter = s.competition(
    {
      kind: 'cup',
      name: 'Winter Cup',
      size: 4,
      entryFee: 100,
      prizeSplit: [70, 30],
      status: 'finished',
      startsAt: t0 - 20 * DAY,
    },
    [demo, kofi, amara, tunde],
    t0 - 21 * DAY,
  );
  // Adds one played cup match. Its entries carry no payment, because the players paid the
  // competition and not the match.
  const cupFixture = (home: User, away: User, round: number, score: [number, number], at: number) => {
    const m = newMatch(ctx, {
      origin: 'competition',
      game: 'dls',
      charge: winter.matchCharge,
      entries: [newEntry(home.id, 'home'), newEntry(away.id, 'away')],
      competitionId: winter.id,
      round,
      scheduledAt: at,
      createdAt: at,
    });
    s.result(m, score[0], score[1], at + 30 * MINUTE);
  };
  // Demo beats kofi 2-1 and tunde beats amara 1-0, then tunde wins the final 2-1. That is why
  // tunde is first and demo second in the list below.
  cupFixture(demo, kofi, 1, [2, 1], t0 - 20 * DAY);
  cupFixture(amara, tunde, 1, [0, 1], t0 - 20 * DAY);
  cupFixture(demo, tunde, 2, [1, 2], t0 - 19 * DAY);
  // Four entry fees of 100 make 400, and the 70/30 split gives 280 and 120. Change the fee, the
  // size or the split and these must change too.
  const places: [User, number, number][] = [
    [tunde, 1, 280],
    [demo, 2, 120],
    [amara, 3, 0],
    [kofi, 4, 0],
  ];
  for (const [u, position, prize] of places) {
    const p = winter.participants.find((x) => x.userId === u.id)!;
    // A prize of 0 is stored as null, and everyone but the winner counts as eliminated.
    Object.assign(p, { position, prize: prize || null, eliminated: position > 1 });
    // Paid from the competition's pot two days after the entries came in, so the replay has filled
    // it by then. What remains is the charges, which replay sends to the house.
    if (prize)
      s.at(t0 - 19 * DAY, () =>
        ctx.move(
          u,
          prize,
          'prize',
          `Prize #${position} · Winter Cup`,
          POTS.competition(winter),
          t0 - 19 * DAY,
        ),
      );
  }
}

/** The demo player's virtual league: last season done, this one four matches in. */
function seedVirtualLeague(cast: Cast): void {
  const { s, ctx, w, t0, demo, kofi, amara, lina, moussa } = cast;
  // Adds one season twice over: as a one-player competition, which carries the entry payment, and
  // as a season record with the points. competitionId links the two.
  const season = (points: number, played: number, status: 'running' | 'finished', startedAt: number) => {
    const c = s.competition(
      {
        kind: 'virtual',
        name: 'Virtual league · Dream League Soccer',
        size: 1,
        entryFee: VIRTUAL.entryFee,
        matchCharge: VIRTUAL.matchCharge,
        status: status === 'running' ? 'running' : 'finished',
        startsAt: startedAt,
      },
      [demo],
      startedAt,
    );
    // The tiers are searched from last to first, so with thresholds listed in rising order the
    // best one reached wins. A running season gets no tier, and neither does a finished one below
    // the lowest threshold.
    const tier =
      status === 'finished' ? [...VIRTUAL.tiers].reverse().find((t) => points >= t.minPoints) : undefined;
    w.seasons.push({
      id: w.nextId('season'),
      userId: demo.id,
      game: 'dls',
      competitionId: c.id,
      reference: c.reference,
      played,
      points,
      status,
      searching: false,
      tier: tier?.label ?? null,
      prize: tier?.prize ?? null,
      startedAt,
    });
    // The prize comes from the house and not from the competition's pot, since a season has no
    // other players whose entries could pay for it.
    if (tier)
      s.at(startedAt + 5 * DAY, () =>
        ctx.move(
          demo,
          tier.prize,
          'prize',
          `Virtual league ${tier.label} · ${c.reference}`,
          POTS.house,
          startedAt + 5 * DAY,
        ),
      );
    return c;
  };
  season(15, 10, 'finished', t0 - 14 * DAY);
  // Seven points from four matches must agree with the scores below: win, draw, win and loss give
  // 3 + 1 + 3 + 0.
  const current = season(7, 4, 'running', t0 - 2 * DAY);
  const virtualScores: [User, number, number][] = [
    [kofi, 2, 0],
    [amara, 1, 1],
    [lina, 3, 2],
    [moussa, 0, 1],
  ];
  // The scores are from demo's side, who plays at home in all four. The matches finish 3, 6, 9 and
  // 12 hours after the season started and take rounds 1 to 4.
  virtualScores.forEach(([bot, h, a], i) => {
    const at = t0 - 2 * DAY + (i + 1) * 3 * HOUR;
    const m = newMatch(ctx, {
      origin: 'virtual',
      game: 'dls',
      charge: VIRTUAL.matchCharge,
      entries: [newEntry(demo.id, 'home'), newEntry(bot.id, 'away', 0, 'virtual')],
      competitionId: current.id,
      round: i + 1,
      createdAt: at - 20 * MINUTE,
    });
    s.result(m, h, a, at);
  });
}

/** Direct messages and the support thread. */
function seedConversations(cast: Cast): void {
  const { ctx, w, t0, demo, rival, kofi } = cast;
  // Messages count as read unless told otherwise. Only rival's latest is unread, which gives demo
  // one unread conversation.
  const dm = (from: User, to: User, body: string, at: number, read = true) =>
    w.dms.push({ id: w.nextId('dm'), fromId: from.id, toId: to.id, body, read, createdAt: at });
  dm(rival, demo, 'Good game yesterday! Rematch this week?', t0 - 26 * HOUR);
  dm(demo, rival, 'Sure, I sent you a challenge.', t0 - 25 * HOUR);
  dm(rival, demo, 'Accepting tonight after work 💪', t0 - 20 * MINUTE, false);
  dm(kofi, demo, 'gg, your defence was solid', t0 - 3 * DAY);
  dm(demo, kofi, 'thanks! next time on efootball?', t0 - 3 * DAY + 10 * MINUTE);

  const supportAt = t0 - 2 * DAY;
  // The last staff reply is unread and half an hour old, so the thread opens with something new.
  // The picture belongs to demo and counts towards the upload quota.
  w.support.push(
    {
      id: w.nextId('support'),
      userId: demo.id,
      fromStaff: false,
      body: 'Hi, my deposit from last week was rejected but I paid. Screenshot attached.',
      image: storeMedia(ctx, 'support', { bytes: PIXEL_PNG, mime: 'image/png' }, demo.id),
      read: true,
      createdAt: supportAt,
    },
    {
      id: w.nextId('support'),
      userId: demo.id,
      fromStaff: true,
      body: 'Thanks! The name on the transfer did not match. Please send it again from your own account.',
      image: null,
      read: true,
      createdAt: supportAt + 20 * MINUTE,
    },
    {
      id: w.nextId('support'),
      userId: demo.id,
      fromStaff: true,
      body: 'If you paid from your own account, send the new screenshot here and we will confirm it within minutes.',
      image: null,
      read: false,
      createdAt: t0 - 30 * MINUTE,
    },
  );
}

/** Notifications, the newest unread. */
function seedNotifications(cast: Cast, live: LiveMatches): void {
  const { ctx, w, t0, demo } = cast;
  const { challenge, playing, disputed } = live;
  // Notices are dated by their age: past(2 * MINUTE) is two minutes before t0.
  const past = (ms: number) => t0 - ms;
  const confirmed = w.deposits.find((d) => d.userId === demo.id && d.status === 'confirmed');
  ctx.notify(
    demo,
    'welcome',
    'Welcome to Marsolvik!',
    'Your first match is one tap away.',
    {},
    past(90 * DAY),
  );
  ctx.notify(
    demo,
    'deposit_confirmed',
    'Deposit confirmed',
    '100.00 ORV is in your wallet.',
    { deposit: confirmed?.id },
    past(9 * DAY),
  ).read = true;
  // 10.00 ORV is the prize of the 5.00 ORV quick match that demo won 2-0 in seedResults. The text
  // is fixed, so a new stake or score there has to be repeated here.
  ctx.notify(
    demo,
    'match_won',
    'You won 10.00 ORV!',
    'Final score 2-0.',
    { match: [...w.matches.values()].find((m) => m.result === 'home' && m.origin === 'quick')?.id },
    past(2 * DAY),
  ).read = true;
  ctx.notify(
    demo,
    'challenge',
    'amara challenges you!',
    'Dream League Soccer · 5.00 ORV each',
    { match: challenge.id },
    past(5 * MINUTE),
  );
  ctx.notify(
    demo,
    'opponent_reported',
    'tunde reported the score',
    'Report yours before the deadline, or their result counts.',
    { match: playing.id },
    past(2 * MINUTE),
  );
  ctx.notify(
    demo,
    'match_disputed',
    `${disputed.reference} is under review`,
    'Our team is checking the screenshots. Your stakes are safe.',
    { match: disputed.id },
    past(HOUR),
  );
  // Covers every player's notices, not just demo's. What is left unread from the ones above is the
  // challenge, the report and the dispute, all within the last hour.
  for (const n of w.notices) if (n.createdAt < t0 - DAY) n.read = true;
}

/**
 * A player whose account is in French, so the platform's own words reach her in French. Seeded last,
 * so everyone else's ids and references stay what they were.
 */
async function seedFrenchPlayer(s: Seeder, opponent: User): Promise<void> {
  const { ctx, t0 } = s;
  const claire = await s.user(
    { username: 'claire', country: 'CM', language: 'fr', dateJoined: t0 - 40 * DAY },
    ctx.options.demoPassword,
  );
  s.team(
    claire,
    'dls',
    'Lionnes de Douala',
    `${ctx.rng.digits(3)}-${ctx.rng.digits(3)}-${ctx.rng.digits(3)}`,
  );
  // Her 80.00 ORV arrive a day before her match, so the deposit covers the stake and the charge.
  s.deposit(claire, 8000, 'confirmed', t0 - 39 * DAY);
  const won = s.played(claire, opponent, 'dls', 500, [2, 1], t0 - 38 * DAY);
  // The main replay has already run, so her queued moves need one of their own. It holds only
  // steps added since then.
  s.replay();
  ctx.notify(
    claire,
    'welcome',
    'Welcome to Marsolvik!',
    'Your first match is one tap away.',
    {},
    t0 - 40 * DAY,
  ).read = true;
  // Stored in English like the other notices; noticeJson translates it when claire, whose language
  // is "fr", asks for it. It stays unread, since the sweep in seedNotifications ran before she
  // existed.
  ctx.notify(claire, 'match_won', 'You won 10.00 ORV!', 'Final score 2-1.', { match: won.id }, t0 - 38 * DAY);
}

/** Settles a match with both players' matching reports of `home`-`away`, as finished at `at`. */
export function playedOut(m: Match, home: number, away: number, at: number): void {
  Object.assign(m, {
    status: 'settled',
    homeScore: home,
    awayScore: away,
    result: home > away ? 'home' : away > home ? 'away' : 'draw',
    finishedAt: at,
  });
  for (const e of m.entries)
    Object.assign(e, {
      ready: true,
      reported: true,
      myScore: e.side === 'home' ? home : away,
      opponentScore: e.side === 'home' ? away : home,
    });
}
