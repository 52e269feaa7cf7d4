/*
 * Checks how bots come into matches, in two suites with an app each. In the first, the control API
 * tells a bot to pair or to wait, so results can be checked right after the call. In the second,
 * autoplay is on and bots act by themselves, so the tests poll for the outcome and reset the
 * sandbox before each case.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { control, login, sandbox, sandboxPerSuite, type Client, until } from './helpers';

const matchOf = async (c: Client, id: number) => (await c.get(`/api/v1/matches/${id}/`)).body;

describe('the queue played through the control API', () => {
  let app: FastifyInstance;
  sandboxPerSuite((started) => (app = started));

  it('pairs a searching player with a bot at the highest stake both accept', async () => {
    const demo = await login(app, 'demo');
    const queued = await demo.post('/api/v1/matches/quick/', {
      game: 'dls',
      min_stake: '5',
      max_stake: '10',
    });
    assert.ok(queued.body.ticket);
    const paired = await control(app).post('/sandbox/queue/pair', { username: 'demo', bot: 'tunde' });
    assert.equal(paired.status, 200, JSON.stringify(paired.body));
    // The player accepts 5 to 10 and the match is made at the top of that range, not at the bottom
    // or in between.
    assert.equal(paired.body.stake, '10.00');
    const m = await matchOf(demo, paired.body.id);
    assert.equal(m.status, 'ready_check');
    // The order matters: the player who was searching comes first and the bot second.
    assert.deepEqual(
      m.entries.map((e: { username: string }) => e.username),
      ['demo', 'tunde'],
    );
    // A missing ticket and a null one both count as no longer being in the queue.
    assert.equal((await demo.get('/api/v1/matches/quick/')).body.ticket ?? null, null);
    const notices = (await demo.get('/api/v1/notifications/')).body.results;
    assert.equal(notices[0].kind, 'opponent_found');
  });

  it("tops a bot's wallet up so it meets the top of the widest range", async () => {
    // 3.00 is below even the lowest stake of the search, so a pairing at 50.00 is only possible if
    // the wallet was filled up.
    await control(app).post('/sandbox/users/tunde/balance', { balance: '3.00' });
    const demo = await login(app, 'demo');
    await demo.post('/api/v1/matches/quick/', { game: 'dls', min_stake: '20', max_stake: '50' });
    const paired = await control(app).post('/sandbox/queue/pair', { username: 'demo', bot: 'tunde' });
    assert.equal(paired.body.stake, '50.00');
  });

  it('keeps a bot waiting so the next search is paired at once', async () => {
    const waiting = await control(app).post('/sandbox/queue/wait', {
      game: 'dls',
      min_stake: '1',
      max_stake: '5',
    });
    assert.equal(waiting.status, 200, JSON.stringify(waiting.body));
    // Nobody is searching yet, so the bot is left in the queue without a match.
    assert.equal(waiting.body.match, null);
    const demo = await login(app, 'demo');
    const quick = await demo.post('/api/v1/matches/quick/', { game: 'dls', min_stake: '1', max_stake: '5' });
    // The search returns a match at once instead of a ticket, and the bot that waited takes the
    // first entry.
    assert.equal(quick.body.match.entries[0].username, waiting.body.username);
    assert.equal(quick.body.match.stake, '5.00');
  });

  it('refuses a pairing nobody asked for, and names the field it misses', async () => {
    // A known player who is not in the queue is a 400, an unknown name a 404, and a missing
    // username a form error.
    const cases: [unknown, number, string][] = [
      [{ username: 'demo' }, 400, 'demo is not searching.'],
      [{ username: 'ghost' }, 404, 'No player named ghost.'],
      [{}, 400, 'This field is required.'],
    ];
    for (const [body, status, text] of cases) {
      const r = await control(app).post('/sandbox/queue/pair', body);
      assert.equal(r.status, status);
      // The body is searched as text, so the check works wherever the message sits in it. The full
      // stop is escaped to match only itself; each text has just one.
      assert.match(JSON.stringify(r.body), new RegExp(text.replace('.', '\\.')));
    }
  });
});

describe('bots with autoplay on play every way to get a match', () => {
  let app: FastifyInstance;
  before(async () => (app = await sandbox({ autoplay: true, autoplayDelayMs: 10 })));
  after(() => app.close());

  // An empty opponent leaves the post open to whoever comes; only the last case challenges a bot
  // by name.
  const cases: [string, Record<string, unknown>][] = [
    ['an open post is joined', { game: 'dls', stake: '2', opponent: '', big: false }],
    ['a big match is taken', { game: 'dls', stake: '20', opponent: '', big: true }],
    ['a challenged bot answers', { game: 'dls', stake: '1', opponent: 'lina', big: false }],
  ];
  for (const [what, body] of cases) {
    it(what, async () => {
      // Each case starts from fresh data, so stakes and open matches from the one before cannot
      // affect it.
      await control(app).post('/sandbox/reset');
      const demo = await login(app, 'demo');
      const posted = await demo.post('/api/v1/matches/', body);
      assert.equal(posted.status, 201, JSON.stringify(posted.body));
      const joined = await until(async () => {
        const m = await matchOf(demo, posted.body.id);
        return m.entries.length === 2 && m;
      }, what);
      assert.notEqual(joined.entries[1].username, 'demo');
      // For a challenge it is not enough that some bot joined: it has to be the one that was
      // named.
      if (body.opponent) assert.equal(joined.entries[1].username, body.opponent);
    });
  }

  it('a searching player is paired by a bot', async () => {
    await control(app).post('/sandbox/reset');
    const demo = await login(app, 'demo');
    await demo.post('/api/v1/matches/quick/', { game: 'dls', min_stake: '1', max_stake: '5' });
    const found = await until(async () => {
      const n = (await demo.get('/api/v1/notifications/')).body.results[0];
      return n.kind === 'opponent_found' && n;
    }, 'a pairing');
    // The match cannot have moved on to playing, since demo has not pressed ready.
    assert.equal((await matchOf(demo, found.data.match)).status, 'ready_check');
  });
});
