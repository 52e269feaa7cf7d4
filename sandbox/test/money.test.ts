/*
 * Checks money handling at three levels: pure conversion of amounts, single flows through the HTTP
 * API, and a long random run that compares the whole ledger after each step. Requests go through
 * clients to the `app` that `sandboxPerSuite` hands over, while `checkWorld` reads balances, pots
 * and statements straight from `app.sandbox.world`. The API gives amounts as decimal texts and the
 * world keeps whole cents, so the helpers convert before comparing. Players act through their own
 * logged-in clients; the `/sandbox/` routes play the clock, the operator and the opponents.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { Client, login, PIXEL_PNG, sandboxPerSuite } from './helpers';
import { POTS, Rng } from '../src/context';
import { inLanguage } from '../src/french';
import { orv, parseCents, toLocalMinor } from '../src/money';

/**
 * Filled in by the callback below, so helpers must read it when they are called; copying it while
 * the module loads would capture undefined.
 */
let app: FastifyInstance;
sandboxPerSuite((started) => (app = started));

/** A client whose every answer must be the server's decision, never its failure. */
class Strict extends Client {
  /**
   * Answers in the 4xx range pass through unchanged, because the random run often asks for things
   * the server must refuse. A 5xx fails at the request that caused it, with method, path and body
   * in the message.
   */
  override async call(...args: Parameters<Client['call']>) {
    const r = await super.call(...args);
    assert.ok(r.status < 500, `${args[0]} ${args[1]}: ${r.status} ${JSON.stringify(r.body)}`);
    return r;
  }
}
/**
 * Makes a client without tokens for the sandbox routes, and holds their answers to the same limit
 * below 500.
 */
const ctl = () => new Strict(app);
/**
 * Adds up the players' wallets in cents. Each balance is rounded after the multiplication because
 * decimal texts become inexact floats: 19.99 * 100 gives 1998.9999999999998, not 1999.
 */
const wallets = async (...players: Client[]) => {
  let sum = 0;
  for (const p of players) sum += Math.round(Number((await p.get('/api/v1/me/')).body.wallet.balance) * 100);
  return sum;
};

/** Plays every fixture due: the clock starts it, both press ready and report the same score. */
async function playFixtures(id: number, viewer: Client): Promise<void> {
  // The competition is read again in each round, since finishing some fixtures can bring up
  // others. The limit of ten keeps a stuck competition from looping forever; running out returns
  // silently, so callers must check the final status themselves.
  for (let round = 0; round < 10; round++) {
    const d = (await viewer.get(`/api/v1/competitions/${id}/`)).body;
    if (d.competition.status !== 'running') return;
    for (const f of d.fixtures as { id: number; status: string; entries: { username: string }[] }[]) {
      // Fixtures that an earlier round already took past this status stay in the list and must not
      // be played twice.
      if (f.status !== 'scheduled') continue;
      await ctl().post(`/sandbox/matches/${f.id}/expire`);
      // Both entries must be ready before either reports, hence two separate loops. The equal 2:1
      // reports agree with each other and name a winner, which a knockout tie needs.
      for (const e of f.entries)
        await ctl().post(`/sandbox/matches/${f.id}/bot/ready`, { username: e.username });
      for (const e of f.entries)
        await ctl().post(`/sandbox/matches/${f.id}/bot/report`, {
          username: e.username,
          home_score: 2,
          away_score: 1,
        });
    }
  }
}

describe('amounts', () => {
  it('reads ORV texts of at most two decimals, and nothing else', () => {
    // The number of digits decides, not the value: '12.340' equals 12.34 but has three decimals
    // and gives null. Outer spaces are tolerated, while a sign, an exponent, a comma or a missing
    // digit on either side of the point is not.
    const cases: [string, number | null][] = [
      ['12', 1200],
      [' 12.3 ', 1230],
      ['12.34', 1234],
      ['0.01', 1],
      ['12.345', null],
      ['12.340', null],
      ['12.', null],
      ['.5', null],
      ['-1', null],
      ['1e3', null],
      ['12,50', null],
      ['', null],
    ];
    for (const [text, cents] of cases) assert.equal(parseCents(text), cents, JSON.stringify(text));
  });

  it('asks for a local amount rounded up, so the platform never receives less than the ORV', () => {
    // The result counts the smallest units of the currency. With two decimals, 3.33 ORV at 0.3 is
    // 0.999, or 99.9 units, and becomes 100. The exact row guards against float noise:
    // Math.ceil(1.1 * 100) is 111, one unit too many.
    const cases: [number, string, number, number][] = [
      // cents, rate, the currency's decimals, local minor units
      [1000, '655.957', 0, 6560], // 6,559.57 XAF
      [1, '655.957', 0, 7],
      [333, '0.3', 2, 100], // 0.999
      [500, '1550.00', 2, 775000], // exact: nothing added
      [1234, '1', 2, 1234],
    ];
    for (const [cents, rate, decimals, minor] of cases)
      assert.equal(toLocalMinor(cents, rate, decimals), minor, `${cents} at ${rate}`);
  });
});

describe('competition prizes', () => {
  // `prizes` are ORV texts, `kept` is cents. With two players the third share drops out and the
  // rest is scaled up: 90.00 * 50 / 80 = 56.25 and 90.00 * 30 / 80 = 33.75. The organizer's 10.00
  // goes back to demo, so the 10.00 still missing is the match charge. The cup returns its whole
  // 10.00 as 7.00 and 3.00 and lacks only the 1.00 charged.
  for (const c of [
    // 2 of 20 places at 50 ORV, 10% to the organizer: 90.00 of fees in, split 50:30 over two places.
    {
      kind: 'league',
      size: 20,
      fee: '50',
      share: '10',
      split: '50,30,20',
      prizes: ['56.25', '33.75'],
      kept: 1000,
    },
    { kind: 'cup', size: 8, fee: '5', share: '0', split: '70,30', prizes: ['7.00', '3.00'], kept: 100 },
  ]) {
    it(`a ${c.kind} of ${c.size} places with two players pays out only what they paid in`, async () => {
      // Both balances are set anew for each case, so the second does not depend on what the first
      // left in the wallets.
      for (const name of ['demo', 'rival'])
        await ctl().post(`/sandbox/users/${name}/balance`, { balance: '200' });
      const demo = await login(app, 'demo');
      const rival = await login(app, 'rival');
      // Must be read after the balances are set and before anybody joins, so that the final
      // difference covers fees, charges, prizes and the organizer's share.
      const before = await wallets(demo, rival);
      // demo creates the competition and so is its organizer, but still has to join like any other
      // player. The start lies a day ahead, which keeps it open for joining until the sandbox
      // starts it.
      const { id } = (
        await demo.post('/api/v1/competitions/', {
          kind: c.kind,
          game: 'dls',
          name: `Small ${c.kind}`,
          size: c.size,
          entry_fee: c.fee,
          starts_at: new Date(Date.now() + 86_400_000).toISOString(),
          organizer_percent: c.share,
          prize_split: c.split,
          private: false,
          requires_approval: false,
          allow_leave: true,
        })
      ).body;
      assert.equal((await demo.post(`/api/v1/competitions/${id}/join/`)).status, 200);
      assert.equal((await rival.post(`/api/v1/competitions/${id}/join/`)).status, 200);
      // The prizes are compared here and again at the end: what players see before the start must
      // be what is paid out.
      assert.deepEqual((await demo.get(`/api/v1/competitions/${id}/`)).body.prizes, c.prizes);

      await ctl().post(`/sandbox/competitions/${id}/start`);
      await playFixtures(id, demo);
      const done = (await demo.get(`/api/v1/competitions/${id}/`)).body;
      // Also catches `playFixtures` giving up after its ten rounds.
      assert.equal(done.competition.status, 'finished');
      assert.deepEqual(done.prizes, c.prizes);
      // The two players get back everything but the charges of the one match they played.
      assert.equal(before - (await wallets(demo, rival)), c.kept);
    });
  }
});

describe('a refused payment', () => {
  it('leaves no virtual season behind when the wallet cannot pay for it', async () => {
    const starter = await login(app, 'starter');
    // Counted before the attempts, so any season created and then not paid for shows up as a
    // difference.
    const competitions = app.sandbox.world.competitions.size;
    // Repeating the request shows that a refusal changes nothing: a season left by the first
    // attempt could alter the answer to the next.
    for (let i = 0; i < 3; i++) {
      const r = await starter.post('/api/v1/virtual/', { game: 'dls' });
      assert.equal(r.status, 400);
      assert.match(r.body.detail, /Not enough ORV/);
    }
    assert.equal(app.sandbox.world.competitions.size, competitions);
    assert.equal((await starter.get('/api/v1/virtual/?game=dls')).body.season, null);
  });
});

/** Everything a property run may look at, straight from the running world. */
function checkWorld(step: string): void {
  const w = app.sandbox.world;
  // Rebuilds each balance from the signed statement lines. A wallet changed without a line, or a
  // line written without moving money, makes the two differ; a user with no lines must have a
  // balance of zero.
  const sums = new Map<number, number>();
  for (const line of w.statement) sums.set(line.userId, (sums.get(line.userId) ?? 0) + line.amount);
  let inWallets = 0;
  for (const u of w.users.values()) {
    assert.ok(u.balance >= 0, `${step}: ${u.username} has ${orv(u.balance)}`);
    assert.equal(sums.get(u.id) ?? 0, u.balance, `${step}: ${u.username}'s statement`);
    inWallets += u.balance;
  }
  let held = 0;
  for (const [pot, cents] of w.held) {
    // The outside pot stands for money beyond the world and would upset the total. The house pot
    // counts towards the total, but it alone may go below zero.
    if (pot === POTS.outside) continue;
    held += cents;
    if (pot !== POTS.house) assert.ok(cents >= 0, `${step}: ${pot} holds ${orv(cents)}`);
  }
  // Once a match is over its stakes must have gone somewhere, so the pot has to be empty. A pot
  // that was never opened counts as empty too. Competitions and withdrawals below follow the same
  // rule.
  for (const m of w.matches.values())
    if (m.status === 'settled' || m.status === 'cancelled')
      assert.equal(w.held.get(POTS.match(m)) ?? 0, 0, `${step}: finished match ${m.id} keeps money`);
  for (const c of w.competitions.values())
    if (c.status === 'finished' || c.status === 'cancelled')
      assert.equal(w.held.get(POTS.competition(c)) ?? 0, 0, `${step}: finished ${c.name} keeps money`);
  for (const x of w.withdrawals)
    if (x.status !== 'pending')
      assert.equal(
        w.held.get(POTS.withdrawal(x)) ?? 0,
        0,
        `${step}: ${x.status} withdrawal ${x.reference} keeps money`,
      );
  // Money may move between wallets and pots but not appear or vanish. After a deposit of 2000
  // cents, staking 500 leaves 1500 + 500 on the left side; a paid withdrawal of 300 lowers both
  // sides to 1700. A pending withdrawal is not yet out, as its pot still holds the money.
  const cameIn = w.statement.filter((l) => l.kind === 'deposit').reduce((a, l) => a + l.amount, 0);
  const wentOut = w.withdrawals.filter((x) => x.status === 'paid').reduce((a, x) => a + x.orv, 0);
  assert.equal(inWallets + held, cameIn - wentOut, `${step}: ORV in the world`);
}

describe('money in the world', () => {
  it('stays what came in less what went out through a long random run of six players', async () => {
    // The fixed seed gives the test the same series of draws each time. Adding, removing or
    // reordering a draw shifts the ones after it, and with them the course of the run.
    const rng = new Rng(2026);
    // An empty list yields undefined, which the actions below take as nothing to do in this step.
    const pick = <T>(list: T[]): T | undefined => list[rng.int(0, list.length - 1)];
    const w = () => app.sandbox.world;
    const names = ['ada', 'bola', 'chidi', 'dayo', 'efe', 'femi'];
    const players: { name: string; c: Client; method: number; account: number }[] = [];
    // Leads from a user id in the world to the run's own player and client. It gives undefined for
    // users who are not among the six, such as other organizers.
    const byId = (id: number | null) => players.find((x) => x.name === w().users.get(id ?? 0)?.username);
    for (const name of names) {
      const anon = new Strict(app);
      // `players.length` is the number already added, so bola, dayo and femi get French and the
      // other three English. The translation check at the end needs both the language and the
      // activity of these players.
      const signed = await anon.post('/api/v1/auth/signup/', {
        username: name,
        email: `${name}@players.test`,
        password: 'long-enough-pass-1',
        country: 'NG',
        date_of_birth: '1995-03-03',
        accepted_terms: true,
        language: players.length % 2 ? 'fr' : 'en',
      });
      const c = new Strict(app, signed.body.tokens.access, signed.body.tokens.refresh);
      const code = (await ctl().get(`/sandbox/outbox?to=${name}@players.test`)).body[0].code;
      await c.post('/api/v1/auth/email/verify/', { code });
      const team = await c.form('/api/v1/teams/', {
        game: 'dls',
        name: `${name} FC`,
        ingame_id: `${name}-id`,
      });
      assert.equal(team.status, 201);
      const method = (await c.get('/api/v1/funding/options/')).body.methods[0].id;
      const account = (
        await c.post('/api/v1/payout-accounts/', {
          kind: 'bank',
          provider: 'GTBank',
          account_name: `${name} Player`,
          account_number: '0123456789',
        })
      ).body.id;
      players.push({ name, c, method, account });
    }
    // A failure here points to the starting state or the sign-ups, not to a random action.
    checkWorld('start');

    // These helpers build their lists from the live world on each call, since any earlier step may
    // have changed a status.
    const active = () =>
      [...w().matches.values()].filter((m) => !['settled', 'cancelled'].includes(m.status));
    const mineIn = (name: string, status: string) =>
      active().filter(
        (m) => m.status === status && m.entries.some((e) => w().user(e.userId).username === name),
      );
    const openComps = (kinds: string[]) =>
      [...w().competitions.values()].filter((c) => c.status === 'open' && kinds.includes(c.kind));
    const stake = () => String(rng.int(1, 12));

    type Player = (typeof players)[number];
    // Each entry pairs a relative weight with an action. Most answers are ignored on purpose: a
    // refusal is a valid outcome, and a step fails only through a server error or through
    // `checkWorld`.
    const actions: [number, (p: Player) => Promise<unknown>][] = [
      [
        6,
        async (p) => {
          const d = await p.c.post('/api/v1/funding/deposits/', {
            method: p.method,
            amount: String(rng.int(5, 60)),
          });
          if (d.status !== 201) return;
          // The proof is sent before the decision, as a player would do it. Listing 'confirm'
          // twice below makes half of the decisions bring money in.
          await p.c.form(`/api/v1/funding/deposits/${d.body.id}/proof/`, {}, { proof: PIXEL_PNG });
          await ctl().post(
            `/sandbox/deposits/${d.body.id}/${pick(['confirm', 'confirm', 'reject', 'expire'])}`,
          );
        },
      ],
      [
        3,
        async (p) => {
          const r = await p.c.post('/api/v1/withdrawals/', {
            account: p.account,
            amount: String(rng.int(5, 30)),
          });
          if (r.status !== 201) return;
          // Paying is drawn half of the time, and the other two outcomes keep rejected and
          // cancelled withdrawals in the run, which the final checks require.
          const step = pick(['pay', 'pay', 'reject', 'cancel']);
          if (step === 'cancel') await p.c.post(`/api/v1/withdrawals/${r.body.id}/cancel/`);
          else await ctl().post(`/sandbox/withdrawals/${r.body.id}/${step}`);
        },
      ],
      [
        6,
        (p) =>
          p.c.post('/api/v1/matches/', {
            game: 'dls',
            stake: stake(),
            opponent: rng.int(0, 3) === 0 ? (pick(names) ?? '') : '',
          }),
      ],
      [4, (p) => p.c.post('/api/v1/matches/quick/', { game: 'dls', min_stake: '1', max_stake: stake() })],
      [
        8,
        async (p) => {
          // Chosen from all open matches, so a player may try to join their own match or a
          // challenge meant for someone else.
          const m = pick(active().filter((x) => x.status === 'open'));
          if (m) await p.c.post(`/api/v1/matches/${m.id}/join/`);
        },
      ],
      [
        2,
        async (p) => {
          const m = pick(mineIn(p.name, 'open'));
          if (m) await p.c.post(`/api/v1/matches/${m.id}/cancel/`);
        },
      ],
      [
        10,
        async (p) => {
          const m = pick(mineIn(p.name, 'ready_check'));
          if (m) await p.c.post(`/api/v1/matches/${m.id}/ready/`);
        },
      ],
      [
        10,
        async (p) => {
          const m = pick(mineIn(p.name, 'playing'));
          // Both goals are drawn even if there is no match to report. Two reports drawn this way
          // agree in only about one pair in sixteen, so contradicting scores are common.
          const [home, away] = [rng.int(0, 3), rng.int(0, 3)];
          if (m)
            await ctl().post(`/sandbox/matches/${m.id}/bot/report`, {
              username: p.name,
              home_score: home,
              away_score: away,
            });
        },
      ],
      [
        8,
        async () => {
          const m = pick(active().filter((x) => x.status !== 'disputed'));
          if (!m) return;
          // Moves a match on by what its status waits for, and lets the clock run out where no bot
          // step fits. One draw in five below expires it regardless, to reach the timeouts of the
          // other stages.
          const step =
            m.status === 'ready_check' ? 'bot/ready' : m.status === 'playing' ? 'bot/report' : 'expire';
          await ctl().post(`/sandbox/matches/${m.id}/${rng.int(0, 4) === 0 ? 'expire' : step}`);
        },
      ],
      [
        3,
        async () => {
          const m = pick(active().filter((x) => x.status === 'disputed'));
          if (m)
            await ctl().post(`/sandbox/matches/${m.id}/resolve`, {
              result: pick(['home', 'away', 'draw', 'void']),
            });
        },
      ],
      [1, (p) => p.c.post('/api/v1/gold/', { plan: 'weekly' })],
      [
        1,
        (p) => {
          // Cups take only 4 or 8 places, leagues any size from 3 to 8, odd ones included. The fee
          // may be 0, and about one competition in three asks for approval, which feeds the
          // approve and reject action.
          const cup = rng.int(0, 1) === 1;
          return p.c.post('/api/v1/competitions/', {
            kind: cup ? 'cup' : 'league',
            game: 'dls',
            name: `${p.name} ${cup ? 'Cup' : 'League'}`,
            size: cup ? pick([4, 8]) : rng.int(3, 8),
            entry_fee: String(rng.int(0, 6)),
            starts_at: new Date(Date.now() + 86_400_000).toISOString(),
            organizer_percent: String(rng.int(0, 20)),
            prize_split: pick(['100', '60,40', '50,30,20']),
            private: false,
            requires_approval: rng.int(0, 2) === 0,
            allow_leave: true,
          });
        },
      ],
      [
        8,
        async (p) => {
          const c = pick(openComps(['league', 'cup', 'daily']));
          if (c) await p.c.post(`/api/v1/competitions/${c.id}/join/`);
        },
      ],
      [
        1,
        async (p) => {
          const c = pick(openComps(['league', 'cup', 'daily']));
          if (c) await p.c.post(`/api/v1/competitions/${c.id}/leave/`);
        },
      ],
      [
        2,
        async (p) => {
          // Only the organizer's own client can send the decision, so the choice is limited to
          // competitions organized by one of the six. The player drawn for this step plays no
          // part.
          const c = pick(openComps(['league', 'cup']).filter((x) => byId(x.organizerId)));
          const pending = c?.participants.find((x) => x.status === 'pending');
          if (c && pending)
            await byId(c.organizerId)!.c.post(
              `/api/v1/competitions/${c.id}/${pick(['approve', 'reject'])}/`,
              {
                username: w().user(pending.userId).username,
              },
            );
        },
      ],
      [
        2,
        async () => {
          const c = pick(openComps(['league', 'cup']));
          if (c) await ctl().post(`/sandbox/competitions/${c.id}/start`);
        },
      ],
      [
        1,
        async () => {
          const c = pick(openComps(['daily']));
          if (c) await ctl().post(`/sandbox/competitions/${c.id}/fill`);
        },
      ],
      [2, (p) => p.c.post('/api/v1/virtual/', { game: 'dls' })],
      [
        3,
        async (p) => {
          await p.c.post('/api/v1/virtual/play/', { game: 'dls' });
          await ctl().post('/sandbox/virtual/pair', { username: p.name });
        },
      ],
    ];
    const weights = actions.reduce((a, [n]) => a + n, 0);

    for (let step = 0; step < 2000; step++) {
      const p = pick(players)!;
      // Walks down the table subtracting weights until the roll falls below zero. A roll of 7
      // becomes 1 after the deposits (6) and -2 after the withdrawals (3), so it withdraws. The
      // roll is below the sum of weights, so an entry is always found.
      let roll = rng.int(0, weights - 1);
      const [, act] = actions.find(([n]) => (roll -= n) < 0)!;
      await act(p);
      // Checked after every single action, so a broken rule is reported at the step that broke it.
      checkWorld(`step ${step}`);
    }
    // Whatever the run told its French players has a French form.
    const untranslated = new Set<string>();
    // Text that comes back unchanged counts as untranslated; empty text and text without Latin
    // letters are skipped. The set reports each sentence once, however often the run produced it.
    const check = (text: string) => {
      if (/[a-z]/i.test(text) && inLanguage(text, 'fr') === text) untranslated.add(text);
    };
    const french = new Set([...w().users.values()].filter((u) => u.language === 'fr').map((u) => u.id));
    for (const n of w().notices) if (french.has(n.userId)) [n.title, n.body].forEach(check);
    for (const l of w().statement) if (french.has(l.userId)) check(l.description);
    for (const x of w().withdrawals) if (french.has(x.userId)) check(x.note);
    for (const m of w().matches.values()) if (m.entries.some((e) => french.has(e.userId))) check(m.note);
    for (const c of w().competitions.values())
      if (c.participants.some((p) => french.has(p.userId))) check(c.cancelReason);
    // Comparing with an empty list, not a size, makes a failure print the sentences themselves.
    assert.deepEqual([...untranslated], []);
    // Guards against a run that passes because little happened: competitions must have finished
    // and withdrawals must have closed in each of the three ways.
    const finished = [...w().competitions.values()].filter(
      (c) => c.status === 'finished' && c.kind !== 'virtual',
    );
    assert.ok(finished.length > 0, 'the run finished some leagues or cups');
    for (const status of ['paid', 'rejected', 'cancelled'])
      assert.ok(
        w().withdrawals.some((x) => x.status === status),
        `the run closed some withdrawals as ${status}`,
      );
  });
});
