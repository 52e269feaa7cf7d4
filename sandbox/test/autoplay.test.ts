/*
 * Runs the sandbox with autoplay on and checks that bots and staff react without being told to.
 * Each test does the human side over HTTP and then polls until the other side has acted, because
 * the reactions come a moment later. The tests share one app, so what an earlier one did is still
 * there unless a test resets the sandbox.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { type Client, PIXEL_PNG, control, login, sandbox, until } from './helpers';
import { inLanguage } from '../src/french';

let app: FastifyInstance;
// A delay of 10 ms keeps the reactions asynchronous, as the polling expects, without slowing the
// suite.
before(async () => (app = await sandbox({ autoplay: true, autoplayDelayMs: 10 })));
after(() => app.close());

/**
 * Gives the whole match, not only its status field.
 */
const status = async (c: Client, id: number) => (await c.get(`/api/v1/matches/${id}/`)).body;

describe('autoplay', () => {
  it('a lone player is paired by a bot, who presses ready and confirms the score', async () => {
    const demo = await login(app, 'demo');
    const queued = (
      await demo.post('/api/v1/matches/quick/', { game: 'efootball', min_stake: '1', max_stake: '2' })
    ).body;
    // A ticket means the player is queued and no opponent has been found yet.
    assert.ok(queued.ticket);
    // The callback gives false until the newest notification is the pairing, then the notification
    // itself, which until hands back with the match id in it.
    const notice = await until(async () => {
      const n = (await demo.get('/api/v1/notifications/')).body.results[0];
      return n.kind === 'opponent_found' && n;
    }, 'a pairing');
    const id = notice.data.match;
    // Entry 1 is the bot. Waiting for it first means demo's own press is the last one needed, so
    // the reply can be checked for 'playing' straight away.
    await until(async () => (await status(demo, id)).entries[1].ready, 'the bot to press ready');
    assert.equal((await demo.post(`/api/v1/matches/${id}/ready/`)).body.status, 'playing');
    // Scores are given from the reporter's side: demo is at home and reports 0-2, so the agreed
    // result is an away win.
    await demo.form(
      `/api/v1/matches/${id}/report/`,
      { my_score: '0', opponent_score: '2' },
      { proof: PIXEL_PNG },
    );
    const done = await until(async () => {
      const m = await status(demo, id);
      return m.status === 'settled' && m;
    }, 'settlement');
    assert.equal(done.entries[0].username, 'demo', 'the player who waited plays at home');
    assert.equal(done.result, 'away', 'the bot confirmed its 2-0 win');
  });

  it('the disputing bot accepts a challenge and then reports another score', async () => {
    const demo = await login(app, 'demo');
    const m = (await demo.post('/api/v1/matches/', { game: 'dls', stake: '1', opponent: 'zara', big: false }))
      .body;
    // Each step waits for the one before it: zara must accept before demo can press ready, and
    // both must be ready before a score can be reported.
    await until(async () => (await status(demo, m.id)).status === 'ready_check', 'zara to accept');
    await demo.post(`/api/v1/matches/${m.id}/ready/`);
    await until(async () => (await status(demo, m.id)).status === 'playing', 'zara to be ready');
    await demo.form(
      `/api/v1/matches/${m.id}/report/`,
      { my_score: '1', opponent_score: '0' },
      { proof: PIXEL_PNG },
    );
    await until(async () => (await status(demo, m.id)).status === 'disputed', 'a dispute');
  });

  it('staff confirm a deposit after its proof and answer support; bots answer direct messages', async () => {
    const demo = await login(app, 'demo');
    const method = (await demo.get('/api/v1/funding/options/')).body.methods[0].id;
    const d = (await demo.post('/api/v1/funding/deposits/', { method, amount: '3' })).body;
    // The proof is a separate upload after the deposit is made, and it is what the staff react to.
    await demo.form(`/api/v1/funding/deposits/${d.id}/proof/`, {}, { proof: PIXEL_PNG });
    await until(
      async () => (await demo.get(`/api/v1/funding/deposits/${d.id}/`)).body.status === 'confirmed',
      'staff',
    );
    await demo.form('/api/v1/support/', { body: 'Is anyone there?' });
    await until(async () => (await demo.get('/api/v1/support/unread/')).body.unread > 0, 'a support reply');
    await demo.post('/api/v1/chats/kofi/', { body: 'rematch?' });
    // The last message is demo's own until kofi replies, so from_me turning false marks the
    // answer.
    await until(
      async () => (await demo.get('/api/v1/chats/kofi/')).body.messages.at(-1).from_me === false,
      'kofi to answer',
    );
  });

  it('bots answer a French player in French, in direct messages and in the match chat', async () => {
    // Clears the chats and matches left by the tests above, so the last message from kofi can only
    // be a new one.
    await control(app).post('/sandbox/reset');
    const claire = await login(app, 'claire');
    await claire.post('/api/v1/chats/kofi/', { body: 'revanche ?' });
    const answer = await until(async () => {
      const last = (await claire.get('/api/v1/chats/kofi/')).body.messages.at(-1);
      return last.from_me === false && last.body;
    }, 'kofi to answer');
    // Putting a known English reply into French would change it. Text that comes back unchanged
    // was therefore not one of those English replies.
    assert.equal(inLanguage(answer, 'fr'), answer, 'a reply in English');
    const m = (await claire.post('/api/v1/matches/', { game: 'dls', stake: '1' })).body;
    await control(app).post(`/sandbox/matches/${m.id}/bot/join`);
    await claire.post(`/api/v1/matches/${m.id}/messages/`, { body: 'salut' });
    const greeting = await until(async () => {
      const body = (await claire.get(`/api/v1/matches/${m.id}/messages/`)).body;
      // Takes the messages as a bare list or as a page with results, and treats neither as no
      // messages yet.
      const messages = Array.isArray(body) ? body : (body.results ?? []);
      // Undefined until someone other than claire has written, which keeps the polling going.
      return messages.find((x: { username: string }) => x.username !== 'claire')?.body;
    }, 'the bot to greet');
    assert.match(greeting, /^Bon jeu !/);
  });

  it('a bot posts its lapsed open match again, so the lobby stays full', async () => {
    const demo = await login(app, 'demo');
    const lobby = async () => (await demo.get('/api/v1/matches/?scope=lobby&game=dls')).body.results;
    const before = await lobby();
    const lapsing = before.find((m: { entries: { username: string }[] }) => m.entries[0].username === 'kofi');
    await control(app).post(`/sandbox/matches/${lapsing.id}/expire`);
    // The new post has the same owner, so the id is compared as well; otherwise the lapsed match
    // could be taken for its own replacement.
    const reposted = await until(async () => {
      const now = await lobby();
      return now.find(
        (m: { id: number; entries: { username: string }[] }) =>
          m.entries[0].username === 'kofi' && m.id !== lapsing.id,
      );
    }, 'a new post');
    assert.equal(reposted.stake, lapsing.stake);
  });
});
