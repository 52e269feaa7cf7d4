/*
 * Checks over HTTP that one player cannot read or act on what belongs to another: support threads,
 * money records, matches and competitions. The tests log in as several seeded players, take ids
 * from the one who may see a record, and try them as one who may not. A hidden record has to
 * answer 404, like one that does not exist. Where the API would hide what a test needs, it reads
 * the sandbox's world or uses the control API.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { Client, control, login, PIXEL_PNG, sandboxPerSuite } from './helpers';

let app: FastifyInstance;
// The app is assigned by this callback, so it can only be used inside the tests, not while the
// file is being loaded.
sandboxPerSuite((started) => (app = started));

/**
 * Image links come back as full URLs, while the client calls the app by path. A relative link
 * would make the URL constructor throw and fail the test.
 */
const path = (url: string) => new URL(url).pathname;

describe('what one player cannot see of another', () => {
  it('keeps the support thread and its screenshots to their owner', async () => {
    const demo = await login(app, 'demo');
    const rival = await login(app, 'rival');
    const mine = (await demo.get('/api/v1/support/')).body.messages;
    // Relies on the seeded thread of demo holding at least one message with an image.
    const image = mine.find((m: { image: string | null }) => m.image).image;
    assert.equal((await rival.get('/api/v1/support/')).body.messages.length, 0);
    assert.equal((await demo.get(path(image))).status, 200);
    assert.equal((await rival.get(path(image))).status, 404);
    // A client that never logged in gets the same 404 as a logged-in stranger.
    assert.equal((await new Client(app).get(path(image))).status, 404);

    // The rival's thread was empty above, so one message after this means only their own came
    // back. The image is then tried the other way round, with demo as the outsider.
    const sent = await rival.form('/api/v1/support/', { body: 'Help with a payout' }, { image: PIXEL_PNG });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.messages.length, 1);
    assert.equal((await demo.get(path(sent.body.messages[0].image))).status, 404);
  });

  it("answers another player's money records as missing", async () => {
    const demo = await login(app, 'demo');
    const rival = await login(app, 'rival');
    const account = (await demo.get('/api/v1/payout-accounts/')).body[0];
    const deposit = (await demo.get('/api/v1/funding/deposits/')).body.results[0];
    const cases: [string, string][] = [
      ['GET', `/api/v1/funding/deposits/${deposit.id}/`],
      ['POST', `/api/v1/payout-accounts/${account.id}/`],
      ['DELETE', `/api/v1/payout-accounts/${account.id}/`],
    ];
    // The cast only satisfies the type of call; the real method is still sent. The url is the
    // failure message, so a failing case names itself.
    for (const [method, url] of cases)
      assert.equal((await rival.call(method as 'GET', url)).status, 404, url);
    // Here the foreign id sits in the body and not in the address, so the refusal is an error on
    // the account field instead of a 404.
    const request = await rival.post('/api/v1/withdrawals/', { account: account.id, amount: '5' });
    assert.ok(request.body.account, 'a foreign payout account cannot be paid into');
    assert.equal((await rival.get('/api/v1/payout-accounts/')).body.length, 0);
    assert.equal(
      (await rival.get('/api/v1/wallet/statement/')).body.results.every(
        (l: { description: string }) => !/Gold/.test(l.description),
      ),
      true,
    );
  });

  it('lets a player read only the matches they may watch', async () => {
    const w = app.sandbox.world;
    const demo = w.userByName('demo')!;
    // Competition matches are left out because they follow the competition's own visibility, which
    // the second half of this test covers.
    const others = [...w.matches.values()].filter(
      (m) => m.origin !== 'competition' && m.entries.some((e) => e.userId === demo.id),
    );
    const starter = await login(app, 'starter');
    const status = async (id: number) => (await starter.get(`/api/v1/matches/${id}/`)).status;
    for (const m of others) {
      // Only an open match with no invited player may be read by a stranger. An open challenge has
      // an invitedId and must be a 404, as must a settled match.
      const anyoneMayTake = m.status === 'open' && m.invitedId === null;
      assert.equal(await status(m.id), anyoneMayTake ? 200 : 404, `${m.origin} ${m.status}`);
    }
    // Makes sure the loop really met a settled match, so the 404 for finished games was tested.
    assert.ok(others.some((m) => m.status === 'settled'));

    // A private league's fixtures are for its people only; a public one's for everyone.
    const organizer = await login(app, 'demo');
    const rival = await login(app, 'rival');
    for (const isPrivate of [true, false]) {
      // The league is free, so no wallet matters, and starts 86,400,000 ms from now, which is one
      // day ahead.
      const { id } = (
        await organizer.post('/api/v1/competitions/', {
          kind: 'league',
          game: 'dls',
          name: isPrivate ? 'Closed Doors' : 'Open Doors',
          size: 3,
          entry_fee: '0',
          starts_at: new Date(Date.now() + 86_400_000).toISOString(),
          organizer_percent: '0',
          prize_split: '100',
          private: isPrivate,
          requires_approval: false,
          allow_leave: true,
        })
      ).body;
      // The organizer joins by a call of their own, as creating the league is not relied on to
      // take a seat.
      await organizer.post(`/api/v1/competitions/${id}/join/`);
      // Whether the league has an invite code decides how the rival gets in: by code for the
      // private one, by id for the public one.
      const code = w.competitions.get(id)!.inviteCode;
      if (code) await rival.post('/api/v1/competitions/join-code/', { invite_code: code });
      else await rival.post(`/api/v1/competitions/${id}/join/`);
      // Starts the league at once instead of waiting a day, so that there are fixtures to read.
      await control(app).post(`/sandbox/competitions/${id}/start`);
      const fixture = (await rival.get(`/api/v1/competitions/${id}/`)).body.fixtures[0];
      // The rival is a participant and reads the fixture in both passes; the starter is in neither
      // league and sees only the public one.
      assert.equal((await rival.get(`/api/v1/matches/${fixture.id}/`)).status, 200);
      assert.equal(await status(fixture.id), isPrivate ? 404 : 200);
      assert.equal((await starter.get(`/api/v1/competitions/${id}/`)).status, isPrivate ? 404 : 200);
    }
  });

  it('hides private competitions from outsiders but lets the invite code in', async () => {
    const rookie = await login(app, 'starter');
    await control(app).post('/sandbox/users/starter/balance', { balance: '20.00' });
    const open = (await rookie.get('/api/v1/competitions/?scope=open')).body;
    assert.ok(open.every((c: { is_private: boolean }) => !c.is_private));
    const demo = await login(app, 'demo');
    // The id comes from the organizer's list, since the rookie has no way to look it up.
    const friends = (await demo.get('/api/v1/competitions/?scope=organizing')).body.find(
      (c: { name: string }) => c.name === 'Friends League',
    );
    assert.equal((await rookie.get(`/api/v1/competitions/${friends.id}/`)).status, 404);
    assert.equal((await rookie.post(`/api/v1/competitions/${friends.id}/join/`)).status, 404);
    // The code is sent in lower case with spaces around it and must still match FRIENDS1.
    const joined = await rookie.post('/api/v1/competitions/join-code/', { invite_code: ' friends1 ' });
    // The code opens the door but does not approve: the player is pending, can now read the
    // league, and still does not get the code to pass on.
    assert.deepEqual(joined.body, { id: friends.id, status: 'pending' });
    const detail = (await rookie.get(`/api/v1/competitions/${friends.id}/`)).body;
    assert.equal(detail.my_status, 'pending');
    assert.equal(detail.invite_code, null, 'a pending player does not get the code');
    assert.equal((await demo.get(`/api/v1/competitions/${friends.id}/`)).body.invite_code, 'FRIENDS1');
  });

  it('answers every action on a match or competition it hides exactly like a read', async () => {
    const demo = await login(app, 'demo');
    const starter = await login(app, 'starter');
    await control(app).post('/sandbox/users/starter/balance', { balance: '50.00' });
    const mine = (await demo.get('/api/v1/matches/?scope=mine')).body.results;
    const history = (await demo.get('/api/v1/matches/?scope=history')).body.results;
    const challenge = (await demo.post('/api/v1/matches/', { game: 'dls', stake: '2', opponent: 'rival' }))
      .body;
    // The block comes before the new post, so an open match that strangers could normally read is
    // hidden from starter alone.
    await demo.post('/api/v1/chats/starter/block/');
    const blocked = (await demo.post('/api/v1/matches/', { game: 'dls', stake: '1' })).body;
    const hidden = [
      ['a challenge to another player', challenge.id],
      ['an open match of a poster who blocked the player', blocked.id],
      ['a disputed match', mine.find((m: { status: string }) => m.status === 'disputed').id],
      ['a settled match', history[0].id],
    ] as const;
    // The whole body is compared, not just the status, so the wording cannot reveal that a match
    // exists.
    const missing = { detail: 'Match not found.' };
    for (const [label, id] of hidden) {
      // Seven calls per match, 28 over the four. The report carries scores and a proof, so an
      // incomplete form cannot be the reason for the refusal.
      const calls = [
        starter.get(`/api/v1/matches/${id}/`),
        ...['join', 'ready', 'cancel'].map((a) => starter.post(`/api/v1/matches/${id}/${a}/`)),
        starter.form(
          `/api/v1/matches/${id}/report/`,
          { my_score: '1', opponent_score: '0' },
          { proof: PIXEL_PNG },
        ),
        starter.get(`/api/v1/matches/${id}/messages/`),
        starter.post(`/api/v1/matches/${id}/messages/`, { body: 'hi' }),
      ];
      for (const r of await Promise.all(calls)) {
        assert.equal(r.status, 404, label);
        assert.deepEqual(r.body, missing, label);
      }
    }
    // The balance is still what was set above, so none of the refused joins took a stake.
    assert.equal((await starter.get('/api/v1/me/')).body.wallet.balance, '50.00');

    const friends = (await demo.get('/api/v1/competitions/?scope=organizing')).body.find(
      (c: { name: string }) => c.name === 'Friends League',
    );
    const url = `/api/v1/competitions/${friends.id}/`;
    // Eight calls, from reading to removing a player. The staff-like actions name a real user, so
    // the 404 has to come from the competition and not from the username.
    const competitionCalls = [
      starter.get(url),
      starter.patch(url, { name: 'Mine now' }),
      ...['join', 'leave', 'cancel'].map((a) => starter.post(`${url}${a}/`)),
      ...['approve', 'reject', 'remove'].map((a) => starter.post(`${url}${a}/`, { username: 'rival' })),
    ];
    for (const r of await Promise.all(competitionCalls))
      assert.deepEqual([r.status, r.body], [404, { detail: 'Competition not found.' }]);
    // Shows that the refused rename left the name as it was.
    assert.equal((await demo.get(url)).body.competition.name, 'Friends League');
  });
});
