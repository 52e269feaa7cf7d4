/*
 * Follows a deposit from the funding options through opening, proof and confirmation to the
 * wallet, and along the ways it can end without money. Players use the funding API, while the
 * control routes confirm, reject or expire in place of staff and the clock. A player can have one
 * open deposit at a time, so tests that open several must close each one first. The rest checks
 * limits, the methods a country offers and who may see a deposit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { balanceOf, control, login, PIXEL_PNG, sandboxPerSuite } from './helpers';

describe('deposits', () => {
  let app: FastifyInstance;
  sandboxPerSuite((started) => (app = started));

  it('opens with an exact local amount, takes a proof and credits the wallet once confirmed', async () => {
    const player = await login(app, 'starter');
    const options = (await player.get('/api/v1/funding/options/')).body;
    // The test needs a player with nothing open, or the deposit below would be refused.
    assert.equal(options.open_deposit, null);
    assert.ok(options.methods.length > 0);

    // The spaces around the 5 are accepted, and the deposit is stored as 5.00.
    const opened = await player.post('/api/v1/funding/deposits/', {
      method: options.methods[0].id,
      amount: ' 5 ',
    });
    assert.equal(opened.status, 201);
    const d = opened.body;
    assert.equal(d.status, 'awaiting_payment');
    assert.equal(d.orv, '5.00');
    assert.equal(d.currency_symbol, '₦');
    // 5 ORV at 1550.00 is 7,750.00, plus a few naira that make the transfer recognisable.
    const sent = Number(d.amount_to_send.replace(/,/g, ''));
    // Strict at both ends: something must be added to 7,750, but less than 50 naira.
    assert.ok(sent > 7750 && sent < 7800, d.amount_to_send);
    // Commas between thousands and always two decimals, as in 7,762.00.
    assert.match(d.amount_to_send, /^\d{1,3}(,\d{3})*\.\d{2}$/);
    assert.ok(Date.parse(d.expires_at) > Date.now());
    assert.equal((await player.get('/api/v1/funding/options/')).body.open_deposit.id, d.id);

    // A valid request, refused only because the first deposit is still open.
    const second = await player.post('/api/v1/funding/deposits/', {
      method: options.methods[0].id,
      amount: '2',
    });
    assert.equal(second.status, 409);

    const noProof = await player.form(`/api/v1/funding/deposits/${d.id}/proof/`, {});
    assert.ok(noProof.body.proof);
    // A file is present this time, but its content is not an image, so the error is again on
    // proof.
    const notImage = await player.form(
      `/api/v1/funding/deposits/${d.id}/proof/`,
      {},
      { proof: Buffer.from('plain text, not a picture') },
    );
    assert.match(notImage.body.proof[0], /picture/);
    // The two refused uploads left the deposit as it was, and it still takes a proper picture.
    const proof = await player.form(`/api/v1/funding/deposits/${d.id}/proof/`, {}, { proof: PIXEL_PNG });
    assert.equal(proof.body.status, 'submitted');

    assert.equal((await control(app).post(`/sandbox/deposits/${d.id}/confirm`)).status, 200);
    const me = (await player.get('/api/v1/me/')).body;
    // The credit is the 5.00 asked for, without the extra that was added to the local amount.
    assert.equal(me.wallet.balance, '5.00');
    assert.equal(me.onboarding.next_step, 'done');
    const line = (await player.get('/api/v1/wallet/statement/')).body.results[0];
    assert.deepEqual([line.amount, line.balance_after], ['+5.00', '5.00']);
    // The second confirmation is refused, so one transfer cannot be credited twice.
    assert.equal((await control(app).post(`/sandbox/deposits/${d.id}/confirm`)).status, 409);
    const notice = (await player.get('/api/v1/notifications/')).body.results[0];
    assert.equal(notice.data.deposit, d.id);
  });

  it('ends rejected or expired without money, and frees the player to start again', async () => {
    const player = await login(app, 'demo');
    const method = (await player.get('/api/v1/funding/options/')).body.methods[0].id;
    // Both endings use the same player. The second pass can open a deposit only because the first
    // one was closed.
    for (const step of ['reject', 'expire'] as const) {
      const balance = await balanceOf(player);
      const d = (await player.post('/api/v1/funding/deposits/', { method, amount: '10' })).body;
      // 10 ORV at 655.957 is 6,559.57 XAF, rounded up, then made unique.
      assert.match(d.amount_to_send, /^6,\d{3}$/);
      await control(app).post(`/sandbox/deposits/${d.id}/${step}`);
      assert.equal(
        (await player.get(`/api/v1/funding/deposits/${d.id}/`)).body.status,
        step === 'reject' ? 'rejected' : 'expired',
      );
      // The wallet is untouched: money is added on confirmation, not on opening.
      assert.equal(await balanceOf(player), balance);
      // The picture itself is fine; the 409 is because a closed deposit takes no more proofs.
      assert.equal(
        (await player.form(`/api/v1/funding/deposits/${d.id}/proof/`, {}, { proof: PIXEL_PNG })).status,
        409,
      );
    }
  });

  it("checks the amount and the method against the player's own country", async () => {
    const player = await login(app, 'demo');
    // A method that really exists, but is offered to rival and not to demo, so refusing it shows
    // that the country is checked.
    const foreign = (await login(app, 'rival').then((r) => r.get('/api/v1/funding/options/'))).body.methods[0]
      .id;
    // Amounts too small, too large, not a number, with three decimals and left out, then a foreign
    // and a missing method. Everything else in each body is meant to pass, so the error must name
    // the field given beside it.
    const cases: [Record<string, unknown>, string][] = [
      [{ method: 1, amount: '0.50' }, 'amount'],
      [{ method: 1, amount: '501' }, 'amount'],
      [{ method: 1, amount: 'five' }, 'amount'],
      [{ method: 1, amount: '12.345' }, 'amount'],
      [{ method: 1 }, 'amount'],
      [{ method: foreign, amount: '5' }, 'method'],
      [{ amount: '5' }, 'method'],
    ];
    for (const [body, field] of cases) {
      const r = await player.post('/api/v1/funding/deposits/', body);
      assert.equal(r.status, 400, JSON.stringify(body));
      assert.ok(r.body[field], `${JSON.stringify(body)} -> ${JSON.stringify(r.body)}`);
    }
  });

  it('offers nothing where the currency has no rate', async () => {
    const nomad = await login(app, 'nomad');
    const options = (await nomad.get('/api/v1/funding/options/')).body;
    assert.deepEqual(options.methods, []);
    // The empty list is more than display: naming a method id by hand is refused as well.
    assert.equal((await nomad.post('/api/v1/funding/deposits/', { method: 1, amount: '5' })).status, 400);
  });

  it("hides one player's deposits and proofs from another", async () => {
    const demo = await login(app, 'demo');
    const rival = await login(app, 'rival');
    const mine = (await demo.get('/api/v1/funding/deposits/')).body.results;
    assert.ok(mine.length >= 3);
    // Answers 404 and not 403, so rival cannot even learn that the deposit exists.
    assert.equal((await rival.get(`/api/v1/funding/deposits/${mine[0].id}/`)).status, 404);
    assert.equal(
      (await rival.form(`/api/v1/funding/deposits/${mine[0].id}/proof/`, {}, { proof: PIXEL_PNG })).status,
      404,
    );
    const theirs = (await rival.get('/api/v1/funding/deposits/')).body.results;
    // No id may appear in both lists; it also holds when rival has no deposits.
    assert.ok(theirs.every((d: { id: number }) => !mine.some((m: { id: number }) => m.id === d.id)));
  });
});
