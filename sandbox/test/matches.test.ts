/*
 * Plays matches between seeded players through the API and checks who is paired, what each wallet
 * holds afterwards and who may see or do what. Most tests give their players a known balance with
 * `players`, and those on settlement use `playing` to bring a match to the point where scores can
 * be sent with `report`. Deadlines are not waited for: the control API expires a match or decides
 * a dispute at once. Players share one `app`, reseeded before each test, and the order of calls
 * matters because the first caller is the home side.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { balanceOf, control, login, PIXEL_PNG, sandboxPerSuite, type Client } from './helpers';

/**
 * Assigned before the first test runs, so helpers may use it when called from a test but not while
 * the suites are being declared.
 */
let app: FastifyInstance;
sandboxPerSuite((started) => (app = started));

/** Players with a dls team and exactly `balance` ORV, so every movement shows. */
async function players(names: string[], balance = '100.00'): Promise<Client[]> {
  return Promise.all(
    names.map(async (n) => {
      // Replaces the seeded balance, so expected sums can be worked out from the test alone.
      // Clients come back in the order of `names`, which the destructuring in the tests relies on.
      // Calling this again for the same player sets a new balance and logs in anew.
      await control(app).post(`/sandbox/users/${n}/balance`, { balance });
      return login(app, n);
    }),
  );
}

/**
 * Scores are given from the reporter's side, so two agreeing reports mirror each other: 2-1 from
 * one player and 1-2 from the other. The call is a multipart form because it carries a proof
 * image, and form values must be text.
 */
const report = (c: Client, id: number, my: number, opp: number) =>
  c.form(
    `/api/v1/matches/${id}/report/`,
    { my_score: String(my), opponent_score: String(opp) },
    { proof: PIXEL_PNG },
  );

/** Posts an open match as `home`, lets `away` join, and both press ready. */
async function playing(home: Client, away: Client, stake = '5') {
  // An empty `opponent` leaves the match open to others. `home` posts it and so becomes the home
  // side in results and scores.
  const m = (await home.post('/api/v1/matches/', { game: 'dls', stake, opponent: '', big: false })).body;
  await away.post(`/api/v1/matches/${m.id}/join/`);
  await home.post(`/api/v1/matches/${m.id}/ready/`);
  const after = (await away.post(`/api/v1/matches/${m.id}/ready/`)).body;
  // Checked here so that a failure to start shows up at once and not as a puzzling score or
  // balance later. By now both players have paid their stake and charge.
  assert.equal(after.status, 'playing');
  return m.id as number;
}

describe('quick-match pairing', () => {
  const quick = (c: Client, min: string, max: string) =>
    c.post('/api/v1/matches/quick/', { game: 'dls', min_stake: min, max_stake: max });

  it('pairs overlapping ranges at the highest stake both accept', async () => {
    // `joins` is the range of the last player, `stake` the expected stake or null when that player
    // must wait, and `partner` the index in `waiting` of the one to be matched. With 1-5 and 10-20
    // waiting, a joiner with 4-20 could play for 5 with the first or 20 with the second, so the
    // second is chosen at 20.00. Ranges that just touch, such as 1-5 and 5-10, still pair, at
    // 5.00.
    const cases: {
      waiting: [string, string][];
      joins: [string, string];
      stake: string | null;
      partner?: number;
    }[] = [
      { waiting: [['1', '5']], joins: ['3', '10'], stake: '5.00', partner: 0 },
      { waiting: [['10', '20']], joins: ['1', '5'], stake: null },
      { waiting: [['5', '5']], joins: ['5', '10'], stake: '5.00', partner: 0 },
      {
        waiting: [
          ['1', '5'],
          ['10', '20'],
        ],
        joins: ['4', '20'],
        stake: '20.00',
        partner: 1,
      },
      { waiting: [['1', '5']], joins: ['5', '10'], stake: '5.00', partner: 0 },
      { waiting: [['1', '3']], joins: ['5', '10'], stake: null },
    ];
    for (const c of cases) {
      // The hook resets once per test, not per case, so tickets left by one case would otherwise
      // pair with players of the next.
      await control(app).post('/sandbox/reset');
      const [joiner, ...waiting] = await players(['demo', 'rival', 'starter']);
      // The tickets are placed one after another and each must stay unmatched, so the waiting
      // ranges within a case must not overlap.
      for (const [i, [min, max]] of c.waiting.entries()) {
        const r = await quick(waiting[i], min, max);
        assert.equal(r.body.match, null);
        assert.equal(r.body.ticket.max_stake, Number(max).toFixed(2));
      }
      const r = await quick(joiner, ...c.joins);
      const label = JSON.stringify(c);
      if (c.stake === null) {
        assert.equal(r.body.match, null, label);
        assert.ok(r.body.ticket, label);
        continue;
      }
      assert.equal(r.body.match.stake, c.stake, label);
      assert.equal(r.body.match.status, 'ready_check', label);
      assert.equal(r.body.ticket, null, label);
      const partner = waiting[c.partner!];
      // The player who waited longer takes the first entry, the home side.
      assert.equal(r.body.match.entries[0].username, (await partner.get('/api/v1/me/')).body.username, label);
      assert.equal((await partner.get('/api/v1/matches/quick/')).body.ticket, null, label);
      // The newest notice comes first, so this is the one caused by the pairing.
      const notice = (await partner.get('/api/v1/notifications/')).body.results[0];
      assert.deepEqual([notice.kind, notice.data.match], ['opponent_found', r.body.match.id], label);
    }
  });

  // The expected stakes fit a charge of a tenth, rounded to the cent. With 5.00 in the wallet,
  // 4.54 costs 4.54 + 0.45 = 4.99, while 4.55 would cost 4.55 + 0.46 = 5.01. With 5.49, 4.99 +
  // 0.50 fits exactly and a stake of 5.00 does not. In the last case the lowest common stake of 5
  // costs 5.50, more than the 5.40 left, so no match is made.
  it('pairs at the highest stake of both ranges that both wallets pay with the charge', async () => {
    // [waiting range, its balance, joining range, its balance, stake or null when the joiner waits]
    const cases: [[string, string], string, [string, string], string, string | null][] = [
      [['1', '5'], '5.00', ['1', '5'], '100.00', '4.54'],
      [['1', '5'], '100.00', ['1', '5'], '5.50', '5.00'],
      [['1', '5'], '100.00', ['1', '5'], '5.49', '4.99'],
      [['5', '10'], '6.00', ['1', '20'], '100.00', '5.45'],
      [['10', '20'], '100.00', ['5', '20'], '12.00', '10.91'],
      // The waiting player's wallet no longer covers the common part of the ranges.
      [['5', '10'], '5.40', ['1', '10'], '100.00', null],
    ];
    for (const [waitRange, waitBalance, joinRange, joinBalance, stake] of cases) {
      await control(app).post('/sandbox/reset');
      const [waiting, joiner] = await players(['rival', 'demo']);
      assert.ok((await quick(waiting, ...waitRange)).body.ticket);
      // Lowered after the ticket is accepted: a wallet of 5.40 would not be let into the queue
      // with a range from 5. This shows that the waiting player's money is looked at again when
      // the pairing happens.
      await control(app).post('/sandbox/users/rival/balance', { balance: waitBalance });
      await control(app).post('/sandbox/users/demo/balance', { balance: joinBalance });
      const r = await quick(joiner, ...joinRange);
      const label = JSON.stringify([waitRange, waitBalance, joinRange, joinBalance]);
      assert.equal(r.status, 200, label);
      assert.equal(r.body.match?.stake ?? null, stake, label);
      if (stake === null) continue;
      // Whole cents avoid the small errors of decimal fractions. With 100.00, a stake of 4.54 and
      // a charge of 0.45, it gives 10000 - 454 - 45 = 9501, compared as "95.01".
      const cents = (text: string) => Math.round(Number(text) * 100);
      const left = cents(joinBalance) - cents(stake) - cents(r.body.match.charge);
      assert.equal(await balanceOf(joiner), (left / 100).toFixed(2), label);
    }
  });

  it('keeps one ticket per player and leaves the queue on request', async () => {
    const [demo] = await players(['demo']);
    await quick(demo, '1', '5');
    // A second search replaces the first ticket, as the count of 1 and the new minimum of 5.00
    // show.
    await quick(demo, '5', '10');
    const online = (await demo.get('/api/v1/games/dls/online/')).body;
    assert.equal(online.searching, 1);
    assert.equal((await demo.get('/api/v1/matches/quick/')).body.ticket.min_stake, '5.00');
    assert.deepEqual((await demo.del('/api/v1/matches/quick/')).body, { left: true });
    assert.equal((await demo.get('/api/v1/matches/quick/')).body.ticket, null);
  });

  it('refuses a reversed range, and a range the wallet cannot cover', async () => {
    const [demo] = await players(['demo'], '0.50');
    const reversed = await quick(demo, '10', '5');
    // A reversed range is an error on the field `max_stake`, whereas a wallet that is too small
    // gives a general `detail`.
    assert.ok(reversed.body.max_stake);
    const poor = await quick(demo, '1', '5');
    assert.equal(poor.status, 400);
    assert.match(poor.body.detail, /Fund your wallet/);
    // The lowest stake with its charge is the line: a cent short is refused, the exact sum waits.
    const [short] = await players(['demo'], '1.09');
    assert.deepEqual((await quick(short, '1', '5')).body, {
      detail: 'You need at least 1.10 ORV for this range. Fund your wallet first.',
    });
    // A refused search must leave no ticket behind, or the player could still be paired for a
    // stake they cannot pay.
    assert.equal((await short.get('/api/v1/matches/quick/')).body.ticket, null);
    const [enough] = await players(['demo'], '1.10');
    assert.ok((await quick(enough, '1', '5')).body.ticket);
  });
});

describe('settlement and disputes', () => {
  it('agreeing reports pay the winner the pot; stake and charge leave each wallet on entry', async () => {
    const [demo, rival] = await players(['demo', 'rival']);
    const id = await playing(demo, rival);
    // 100.00 less the stake of 5.00 and the charge of 0.50. The money leaves before any score is
    // known.
    assert.equal(await balanceOf(demo), '94.50');
    assert.equal(await balanceOf(rival), '94.50');
    // One report does not settle the match: it starts a deadline for the other player and closes
    // reporting for the one who sent it.
    const half = (await report(demo, id, 2, 1)).body;
    assert.equal(half.status, 'playing');
    assert.ok(half.report_deadline);
    assert.equal(half.actions.report, false);
    const done = (await report(rival, id, 1, 2)).body;
    // The stored score is home first, so the away player's 1-2 counts as the same 2-1.
    assert.deepEqual([done.status, done.result, done.home_score, done.away_score], ['settled', 'home', 2, 1]);
    // The winner gets both stakes, 94.50 + 10.00, and neither charge comes back.
    assert.equal(await balanceOf(demo), '104.50');
    assert.equal(await balanceOf(rival), '94.50');
    const lines = (await demo.get('/api/v1/wallet/statement/')).body.results
      .slice(0, 3)
      .map((l: { amount: string }) => l.amount);
    // Newest line first: the win, then the charge, then the stake. Stake and charge are separate
    // lines.
    assert.deepEqual(lines, ['+10.00', '-0.50', '-5.00']);
    const history = (await rival.get('/api/v1/matches/?scope=history')).body.results[0];
    assert.equal(history.id, id);
  });

  it('a draw returns the stakes and keeps the charges', async () => {
    const [demo, rival] = await players(['demo', 'rival']);
    const id = await playing(demo, rival, '10');
    await report(demo, id, 1, 1);
    assert.equal((await report(rival, id, 1, 1)).body.result, 'draw');
    // 100.00 - 10.00 - 1.00 leaves 89.00, and the returned stake makes 99.00 for both.
    assert.deepEqual([await balanceOf(demo), await balanceOf(rival)], ['99.00', '99.00']);
  });

  it('disagreeing reports go to review with the stakes held, until staff decide', async () => {
    const [demo, rival] = await players(['demo', 'rival']);
    const id = await playing(demo, rival);
    // Both players claim a win, 2-0 and 3-0, so the reports cannot be reconciled and no money
    // moves until the control call stands in for staff.
    await report(demo, id, 2, 0);
    const disputed = (await report(rival, id, 3, 0)).body;
    assert.equal(disputed.status, 'disputed');
    assert.equal(await balanceOf(demo), '94.50');
    await control(app).post(`/sandbox/matches/${id}/resolve`, { result: 'away' });
    const settled = (await demo.get(`/api/v1/matches/${id}/`)).body;
    // Deciding for the away side takes the score from that player's report: rival's 3-0 is stored
    // as 0-3.
    assert.deepEqual(
      [settled.status, settled.result, settled.home_score, settled.away_score],
      ['settled', 'away', 0, 3],
    );
    assert.deepEqual([await balanceOf(demo), await balanceOf(rival)], ['94.50', '104.50']);
  });

  it('lets the clock decide: a lone report counts, no report means review', async () => {
    const [demo, rival] = await players(['demo', 'rival']);
    const lone = await playing(demo, rival);
    // The lone report comes from the away player, so 4-0 is stored as 0-4 and the win goes to
    // `away`, which a mix-up of sides would turn round.
    await report(rival, lone, 4, 0);
    await control(app).post(`/sandbox/matches/${lone}/expire`);
    const m = (await demo.get(`/api/v1/matches/${lone}/`)).body;
    assert.deepEqual([m.status, m.result, m.home_score, m.away_score], ['settled', 'away', 0, 4]);
    assert.match(m.note, /rival/);

    // A new match between the same two; the result of the first leaves both with enough for
    // another stake of 5.
    const silent = await playing(demo, rival);
    await control(app).post(`/sandbox/matches/${silent}/expire`);
    assert.equal((await demo.get(`/api/v1/matches/${silent}/`)).body.status, 'disputed');
  });

  it('refunds everything when nobody joins, a ready check lapses, or a challenge is declined', async () => {
    const [demo, rival] = await players(['demo', 'rival']);
    const open = (await demo.post('/api/v1/matches/', { game: 'dls', stake: '5', opponent: '', big: false }))
      .body;
    await control(app).post(`/sandbox/matches/${open.id}/expire`);
    assert.equal((await demo.get(`/api/v1/matches/${open.id}/`)).body.status, 'cancelled');

    const check = (await demo.post('/api/v1/matches/', { game: 'dls', stake: '5', opponent: '', big: false }))
      .body;
    await rival.post(`/api/v1/matches/${check.id}/join/`);
    // One player is ready and the other is not, so the note must name rival as the one who let the
    // check lapse.
    await demo.post(`/api/v1/matches/${check.id}/ready/`);
    await control(app).post(`/sandbox/matches/${check.id}/expire`);
    const lapsed = (await demo.get(`/api/v1/matches/${check.id}/`)).body;
    assert.equal(lapsed.status, 'cancelled');
    assert.match(lapsed.note, /rival/);

    // Written in capitals to show that an opponent is found whatever the case; the answer gives
    // the name as the account has it.
    const challenge = (
      await demo.post('/api/v1/matches/', { game: 'dls', stake: '5', opponent: 'RIVAL', big: false })
    ).body;
    assert.deepEqual([challenge.is_challenge, challenge.invited], [true, 'rival']);
    const seen = (await rival.get(`/api/v1/matches/${challenge.id}/`)).body.actions;
    assert.deepEqual([seen.join, seen.decline, seen.cancel], [true, true, false]);
    // Declining has no address of its own: the invited player calls `cancel`, although their
    // actions list it as `decline`.
    await rival.post(`/api/v1/matches/${challenge.id}/cancel/`);
    assert.equal((await demo.get(`/api/v1/matches/${challenge.id}/`)).body.status, 'cancelled');

    // Checked once for the three matches together. Any stake or charge kept along the way would
    // leave a balance below 100.00.
    assert.deepEqual([await balanceOf(demo), await balanceOf(rival)], ['100.00', '100.00']);
  });

  it('refuses what a player may not do', async () => {
    const [demo, rival, starter] = await players(['demo', 'rival', 'starter']);
    // Client, address, payload, status and a pattern for the message. The whole body is searched
    // as text, because some refusals sit under `detail` and others under a field's name.
    const cases: [Client, string, unknown, number, RegExp][] = [
      [demo, '/api/v1/matches/', { game: 'dls', stake: '10', big: true }, 400, /Big matches start at 20/],
      [demo, '/api/v1/matches/', { game: 'dls', stake: '5', opponent: 'demo' }, 400, /yourself/],
      [demo, '/api/v1/matches/', { game: 'dls', stake: '5', opponent: 'nobody_here' }, 400, /No player/],
      [demo, '/api/v1/matches/', { game: 'chess', stake: '5' }, 400, /game/],
      [demo, '/api/v1/matches/', { game: 'dls', stake: '0.5' }, 400, /minimum/],
      [demo, '/api/v1/matches/', { game: 'dls', stake: '150' }, 400, /Fund your wallet/],
    ];
    for (const [c, url, body, status, message] of cases) {
      const r = await c.post(url, body);
      assert.equal(r.status, status, JSON.stringify(body));
      assert.match(JSON.stringify(r.body), message, JSON.stringify(body));
    }
    const challenge = (await demo.post('/api/v1/matches/', { game: 'dls', stake: '5', opponent: 'rival' }))
      .body;
    // Another player's challenge does not exist for a third player, whatever they try on it.
    assert.equal((await starter.post(`/api/v1/matches/${challenge.id}/join/`)).status, 404);
    assert.equal((await starter.post(`/api/v1/matches/${challenge.id}/cancel/`)).status, 404);
    // The remaining refusals differ by reason: 409 for joining one's own challenge, 403 for
    // pressing ready before joining, and 404 for an action that does not exist.
    assert.equal((await demo.post(`/api/v1/matches/${challenge.id}/join/`)).status, 409);
    assert.equal((await rival.post(`/api/v1/matches/${challenge.id}/ready/`)).status, 403);
    assert.equal((await rival.post(`/api/v1/matches/${challenge.id}/dance/`)).status, 404);
    // The refused join must not have taken a stake or a charge.
    assert.equal(await balanceOf(starter), '100.00');
  });

  it('shows a match, its in-game IDs and its chat to its players only', async () => {
    const [demo, rival, starter] = await players(['demo', 'rival', 'starter']);
    const id = await playing(demo, rival);
    const own = (await demo.get(`/api/v1/matches/${id}/`)).body;
    // Once the match is being played, each side sees the in-game ID of both, which they need to
    // find each other in the game.
    assert.ok(own.entries.every((e: { ingame_id: string | null }) => e.ingame_id));
    assert.equal(own.actions.chat, true);
    // An outsider gets 404 and not 403, so the answer does not confirm that the match exists.
    // Reading and writing its chat are refused in the same way below.
    assert.equal((await starter.get(`/api/v1/matches/${id}/`)).status, 404);
    const sent = await demo.post(`/api/v1/matches/${id}/messages/`, { body: 'add me: DL4K8Q2X' });
    assert.equal(sent.status, 201);
    assert.equal((await rival.get(`/api/v1/matches/${id}/messages/`)).body[0].body, 'add me: DL4K8Q2X');
    assert.equal((await starter.get(`/api/v1/matches/${id}/messages/`)).status, 404);
    assert.equal((await starter.post(`/api/v1/matches/${id}/messages/`, { body: 'hi' })).status, 404);
  });
});
