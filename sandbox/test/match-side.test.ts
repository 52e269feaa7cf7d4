/*
 * Covers matches driven from the control API, where bots post challenges, join and chat. The first
 * suite moves the bots by hand with autoplay off and reseeds before each test. The second runs its
 * own server with autoplay on and a 10 ms delay, so bots act by themselves and the test has to
 * poll for the results.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { balanceOf, control, login, sandbox, sandboxPerSuite, type Client } from './helpers';

const messages = async (c: Client, id: number) =>
  (await c.get(`/api/v1/matches/${id}/messages/`)).body as { username: string; body: string }[];

describe('the match side of the control API', () => {
  let app: FastifyInstance;
  sandboxPerSuite((started) => (app = started));

  it('posts a challenge as a bot, which the player sees and may accept or decline', async () => {
    const demo = await login(app, 'demo');
    const posted = await control(app).post('/sandbox/matches', {
      username: 'kofi',
      stake: '3',
      opponent: 'demo',
    });
    assert.equal(posted.status, 200);
    const m = (await demo.get(`/api/v1/matches/${posted.body.id}/`)).body;
    assert.equal(m.reference, posted.body.reference);
    assert.deepEqual(
      [m.status, m.is_challenge, m.invited, m.entries[0].username],
      ['open', true, 'demo', 'kofi'],
    );
    // The actions are those of the viewer: demo is invited and may join or decline, but cancelling
    // belongs to the poster, kofi.
    assert.deepEqual([m.actions.join, m.actions.decline, m.actions.cancel], [true, true, false]);

    const refused = await control(app).post('/sandbox/matches', { username: 'kofi', stake: 'lots' });
    assert.equal(refused.status, 400);
    assert.ok(refused.body.stake);
  });

  it('writes in the chat for the bot of the match, and only while the chat is open', async () => {
    const demo = await login(app, 'demo');
    // This local shadows the imported before hook inside the test.
    const before = await balanceOf(demo);
    const { id } = (
      await control(app).post('/sandbox/matches', { username: 'demo', stake: '2', opponent: 'kofi' })
    ).body;
    assert.notEqual(await balanceOf(demo), before, 'the poster pays as in the app');
    // The match needs its bot seated before the chat call, which names no sender; the line must
    // appear under kofi.
    await control(app).post(`/sandbox/matches/${id}/bot/join`);
    assert.equal((await control(app).post(`/sandbox/matches/${id}/bot/chat`, { body: 'gl hf' })).status, 200);
    const said = (await messages(demo, id)).map((l) => [l.username, l.body]);
    assert.deepEqual(said, [['kofi', 'gl hf']]);

    // Expiring the unanswered ready check ends the match, which closes its chat.
    await control(app).post(`/sandbox/matches/${id}/expire`);
    const closed = await control(app).post(`/sandbox/matches/${id}/bot/chat`, { body: 'too late' });
    assert.equal(closed.status, 409);
  });
});

describe('bots in the match chat with autoplay', () => {
  let app: FastifyInstance;
  // The options override the helper's autoplay: false. No reset hook is registered here, so a
  // further test in this suite would inherit this one's state.
  before(async () => (app = await sandbox({ autoplay: true, autoplayDelayMs: 10 })));
  after(() => app.close());

  it('answer the first message of a person once, with their in-game ID', async () => {
    const demo = await login(app, 'demo');
    const { id } = (
      await control(app).post('/sandbox/matches', { username: 'demo', stake: '2', opponent: 'lina' })
    ).body;
    // Waits up to about 2 seconds (200 tries of 10 ms) for lina to join by herself. Running out of
    // tries does not throw; the later checks fail instead.
    for (let i = 0; i < 200 && (await demo.get(`/api/v1/matches/${id}/`)).body.status !== 'ready_check'; i++)
      await new Promise((r) => setTimeout(r, 10));
    await demo.post(`/api/v1/matches/${id}/messages/`, { body: 'hi, ready?' });
    // A second message gives the bot a chance to answer twice, which it must not do.
    await demo.post(`/api/v1/matches/${id}/messages/`, { body: 'adding you now' });
    let lines: { username: string; body: string }[] = [];
    for (let i = 0; i < 200 && !lines.some((l) => l.username === 'lina'); i++) {
      await new Promise((r) => setTimeout(r, 10));
      lines = await messages(demo, id);
    }
    // Five times the bot delay, so that a second answer would have time to arrive. Counting at
    // once could find one line merely because the other was still due.
    await new Promise((r) => setTimeout(r, 50));
    const answers = (await messages(demo, id)).filter((l) => l.username === 'lina');
    assert.equal(answers.length, 1);
    assert.match(answers[0].body, /^gl hf! Add me in the game: my ID is \S+\.$/);
  });
});
