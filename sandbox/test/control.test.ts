/*
 * Exercises the /sandbox control routes and looks at their effect from the player's side. A
 * control call changes the world, by a reset, an expired token, a bot's move, a payout or a
 * message, and then a logged-in client reads the ordinary API to see it. Autoplay is off unless a
 * test turns it on, so nothing answers by itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { balanceOf, control, login, PIXEL_PNG, sandboxPerSuite } from './helpers';

let app: FastifyInstance;
sandboxPerSuite((started) => (app = started));

describe('control API', () => {
  it('reset restores the seeded world and empties the request log', async () => {
    const demo = await login(app, 'demo');
    // Noted before it is changed, so the balance after the reset can be compared with it.
    const seeded = await balanceOf(demo);
    await control(app).post('/sandbox/users/demo/balance', { balance: '1.00' });
    assert.equal(await balanceOf(demo), '1.00');
    const calls = (await control(app).get('/sandbox/requests')).body;
    // One login and one read of /me/ for each balanceOf call. The balance change between them is
    // missing from the list because calls to /sandbox are not logged. An exact list also needs a
    // log that was empty at the start.
    assert.deepEqual(
      calls.map((c: { method: string; path: string; status: number }) => [c.method, c.path, c.status]),
      [
        ['POST', '/api/v1/auth/login/', 200],
        ['GET', '/api/v1/me/', 200],
        ['GET', '/api/v1/me/', 200],
      ],
    );
    await control(app).post('/sandbox/reset');
    assert.deepEqual((await control(app).get('/sandbox/requests')).body, []);
    assert.equal((await demo.get('/api/v1/me/')).status, 401, 'tokens do not survive a reset');
    // Needs a new login, as the old client's token went with the reset.
    assert.equal(await balanceOf(await login(app, 'demo')), seeded);
    // The wallet's history has to go back along with its balance, so no adjustment may be left on
    // top.
    const line = (await (await login(app, 'demo')).get('/api/v1/wallet/statement/')).body.results[0];
    assert.notEqual(line.kind, 'adjustment');
  });

  it("expires one player's access tokens and leaves the others", async () => {
    const demo = await login(app, 'demo');
    const rival = await login(app, 'rival');
    assert.equal((await control(app).post('/sandbox/tokens/expire', { username: 'demo' })).status, 200);
    // The client still sends its old token, which is now refused, while rival's session goes on
    // working.
    assert.equal((await demo.get('/api/v1/me/')).status, 401);
    assert.equal((await rival.get('/api/v1/me/')).status, 200);
    assert.equal((await control(app).post('/sandbox/tokens/expire', { username: 'ghost' })).status, 404);
  });

  it('plays the other side of a match: join, ready and report', async () => {
    const demo = await login(app, 'demo');
    await control(app).post('/sandbox/users/demo/balance', { balance: '50.00' });
    const m = (await demo.post('/api/v1/matches/', { game: 'dls', stake: '5', opponent: '', big: false }))
      .body;
    // The bot taking the open place is what moves the match to its ready check.
    assert.equal((await control(app).post(`/sandbox/matches/${m.id}/bot/join`)).body.status, 'ready_check');
    await control(app).post(`/sandbox/matches/${m.id}/bot/ready`);
    // The second of the two to be ready, so play starts with this call.
    assert.equal((await demo.post(`/api/v1/matches/${m.id}/ready/`)).body.status, 'playing');
    await control(app).post(`/sandbox/matches/${m.id}/bot/report`, { home_score: 3, away_score: 1 });
    // demo opened the match and is the home side, so 3 for me and 1 for the opponent agrees with
    // the bot's 3-1. Two matching reports settle it at once.
    const done = await demo.form(
      `/api/v1/matches/${m.id}/report/`,
      { my_score: '3', opponent_score: '1' },
      { proof: PIXEL_PNG },
    );
    assert.deepEqual([done.body.status, done.body.result], ['settled', 'home']);
    // 50.00 less the stake of 5.00 is 45.00, and the win pays 9.50 of the 10.00 staked by both.
    assert.equal(await balanceOf(demo), '54.50');
    // A settled match has no deadline left to run out.
    assert.equal((await control(app).post(`/sandbox/matches/${m.id}/expire`)).status, 409);
  });

  it('turns autoplay on and off while the sandbox runs', async () => {
    const demo = await login(app, 'demo');
    // Writes to kofi and tells whose message is last in the thread: true means no answer came.
    const ask = async () => {
      await demo.post('/api/v1/chats/kofi/', { body: 'there?' });
      // Far longer than the 5 ms delay set below, so an answering bot has time to write before the
      // thread is read.
      await new Promise((r) => setTimeout(r, 60));
      return (await demo.get('/api/v1/chats/kofi/')).body.messages.at(-1).from_me;
    };
    assert.equal(await ask(), true, 'off: nobody answers');
    const on = await control(app).post('/sandbox/autoplay', { on: true, delay_ms: 5 });
    assert.deepEqual(on.body, { autoplay: true, delay_ms: 5 });
    // The finally block turns autoplay off even when the check fails; otherwise bots would go on
    // answering in the tests that follow.
    try {
      assert.equal(await ask(), false, 'on: kofi answers');
    } finally {
      await control(app).post('/sandbox/autoplay', { on: false, delay_ms: 3000 });
    }
    assert.equal(await ask(), true, 'off again');
  });

  it('pays or rejects a withdrawal, and the notice reaches the player', async () => {
    const demo = await login(app, 'demo');
    const account = (await demo.get('/api/v1/payout-accounts/')).body.find(
      (a: { is_default: boolean }) => a.is_default,
    );
    const before = Number(await balanceOf(demo));
    // The order matters: the rejection comes last, so its notice is the newest one at the end. as
    // const keeps each row a tuple of literals, which gives step, status and refunded their own
    // types.
    for (const [step, status, refunded] of [
      ['pay', 'paid', false],
      ['reject', 'rejected', true],
    ] as const) {
      const w = (await demo.post('/api/v1/withdrawals/', { account: account.id, amount: '10' })).body;
      assert.equal(w.status, 'pending');
      const options = (await demo.get('/api/v1/withdrawals/options/')).body;
      // The withdrawal from the first pass is paid by the time of the second, so pending always
      // points at the new one.
      assert.equal(options.pending.id, w.id);
      // The local amount is written with the currency name the options give the app, as the app writes it.
      assert.equal(w.amount, `${options.currency_symbol}6,559`);
      assert.equal(options.currency_symbol, 'FCFA ');
      await control(app).post(`/sandbox/withdrawals/${w.id}/${step}`, {
        note: step === 'reject' ? 'Name mismatch' : '',
      });
      const listed = (await demo.get('/api/v1/withdrawals/')).body.results[0];
      assert.equal(listed.status, status);
      // The same figure holds in both passes. The first 10 is paid out for good; the second is
      // taken too, making 20 less, and comes back with the rejection.
      assert.equal(Number(await balanceOf(demo)), before - 10);
      if (refunded) assert.equal(listed.note, 'Name mismatch');
    }
    assert.equal((await demo.get('/api/v1/notifications/')).body.results[0].kind, 'withdrawal_rejected');
  });

  it("sends notices, support replies and direct messages on a player's behalf", async () => {
    const demo = await login(app, 'demo');
    // Seeded notices may already be unread, so the test counts from here and expects one more.
    const unread = (await demo.get('/api/v1/notifications/unread/')).body.unread;
    await control(app).post('/sandbox/notify', {
      username: 'demo',
      kind: 'opponent_found',
      title: 'Opponent found!',
      body: '',
      data: { match: 1 },
    });
    assert.equal((await demo.get('/api/v1/notifications/unread/')).body.unread, unread + 1);
    // An empty body marks everything as read, not just the new notice.
    assert.deepEqual((await demo.post('/api/v1/notifications/read/', {})).body, { unread: 0 });

    const supportUnread = (await demo.get('/api/v1/support/unread/')).body.unread;
    await control(app).post('/sandbox/support/reply', { username: 'demo', body: 'Paid just now.' });
    assert.equal((await demo.get('/api/v1/support/unread/')).body.unread, supportUnread + 1);
    // Opening the thread is what clears the support count, so the count is checked before this
    // line and again after it.
    const thread = (await demo.get('/api/v1/support/')).body.messages;
    assert.deepEqual([thread.at(-1).from_me, thread.at(-1).body], [false, 'Paid just now.']);
    assert.equal((await demo.get('/api/v1/support/unread/')).body.unread, 0);

    await control(app).post('/sandbox/dm', { from: 'amara', to: 'demo', body: 'ready when you are' });
    const chats = (await demo.get('/api/v1/chats/')).body;
    // The newest message puts its chat at the top of the list.
    assert.deepEqual([chats[0].username, chats[0].last, chats[0].unread], ['amara', 'ready when you are', 1]);
    const missing = await control(app).post('/sandbox/dm', { from: 'amara', to: 'nobody', body: 'x' });
    assert.ok(missing.body.to);
  });

  it('lists e-mails newest first, filtered by address', async () => {
    // Asking for a password mail needs no login, so the control client can send it.
    await control(app).post('/api/v1/auth/password/forgot/', { email: 'demo@marsolvik.test' });
    await control(app).post('/api/v1/auth/password/forgot/', { email: 'demo@marsolvik.test' });
    // The address is written in capitals on purpose: the filter must ignore case to find both
    // mails.
    const mails = (await control(app).get('/sandbox/outbox?to=DEMO@marsolvik.test')).body;
    assert.equal(mails.length, 2);
    // Allows equal times, since both mails can be sent within the same moment.
    assert.ok(mails[0].sent_at >= mails[1].sent_at);
    assert.deepEqual(Object.keys(mails[0]).sort(), ['body', 'code', 'sent_at', 'subject', 'to']);
    // Without the filter there are more than these two, so the filter did leave some out.
    assert.ok((await control(app).get('/sandbox/outbox')).body.length > 2);
  });
});
