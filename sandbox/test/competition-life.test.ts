/*
 * Lets bots play whole competitions and a virtual match on their own timers, while the tests act
 * for the one human player, the clock and staff. One sandbox with autoplay on serves the file and
 * is reset before each test. Because the bots work in the background, tests poll with until, or
 * loop in playOut, before they look at a result.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { type Client, PIXEL_PNG, competitionBody, control, login, sandbox, until } from './helpers';

let app: FastifyInstance;
// A bot delay of 5 ms lets many rounds finish within the polling time.
before(async () => (app = await sandbox({ autoplay: true, autoplayDelayMs: 5 })));
after(() => app.close());
// A reset also ends all sessions, so each test has to log in for itself and cannot share a client.
beforeEach(() => control(app).post('/sandbox/reset'));

/**
 * Waits in real time, which hands control back to the event loop so the bots' timers can fire.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Only the fields used here. me is typed unknown because only its truthiness matters: it is set
 * when the caller plays in the fixture.
 */
type Fixture = { id: number; status: string; me: unknown; round: number };
const detailOf = async (c: Client, id: number) => (await c.get(`/api/v1/competitions/${id}/`)).body;

/**
 * Plays the clock and staff while the bots play: each fixture due is kicked off, the person's own
 * ready checks run out (a no-show), and disputes are settled for the home side.
 */
async function playOut(c: Client, id: number): Promise<void> {
  // An upper bound in place of an endless wait: 300 passes with 20 ms between them take at least
  // six seconds before the error below is thrown.
  for (let i = 0; i < 300; i++) {
    // Fetched anew on each pass, since bots and expiries change fixtures and a cup adds later
    // rounds only when earlier ones are decided.
    const d = await detailOf(c, id);
    // Returns on any status other than running, so the caller must check for itself that it is
    // finished.
    if (d.competition.status !== 'running') return;
    for (const f of d.fixtures as Fixture[]) {
      // A bot's ready check is left alone, because bots answer it themselves and expiring it could
      // turn them into no-shows. The reply is not looked at, so a fixture that moved on since the
      // fetch does not stop the loop.
      if (f.status === 'scheduled' || (f.status === 'ready_check' && f.me))
        await control(app).post(`/sandbox/matches/${f.id}/expire`);
      if (f.status === 'disputed')
        await control(app).post(`/sandbox/matches/${f.id}/resolve`, { result: 'home' });
    }
    await pause(20);
  }
  throw new Error('the competition never finished');
}

describe('a competition through its life with bots', () => {
  it('a mini league joined by a player fills with bots, plays every round and pays its places', async () => {
    await control(app).post('/sandbox/users/demo/balance', { balance: '50.00' });
    const demo = await login(app, 'demo');
    const rush = (await demo.get('/api/v1/competitions/?scope=open')).body.find(
      (x: { name: string }) => x.name === 'Lunch Rush',
    );
    assert.equal((await demo.post(`/api/v1/competitions/${rush.id}/join/`)).status, 200);

    // The callback gives false until the league runs and then the detail itself, which until
    // passes back.
    const running = await until(async () => {
      const d = await detailOf(demo, rush.id);
      return d.competition.status === 'running' && d;
    }, 'the bots to fill it');
    assert.equal(running.competition.players, 6);
    assert.equal(running.fixtures.length, 15);
    // A Set keeps the order of first appearance, so this also checks that fixtures are listed
    // round by round.
    assert.deepEqual(
      [...new Set(running.fixtures.map((f: Fixture) => f.round))],
      [1, 2, 3, 4, 5],
      'a full round robin, five rounds of three',
    );

    await playOut(demo, rush.id);
    const finished = await detailOf(demo, rush.id);
    assert.equal(finished.competition.status, 'finished');
    assert.ok(finished.fixtures.every((f: Fixture) => f.status === 'settled'));
    // Five games each: one against every other player of the six.
    assert.ok(finished.table.every((row: { played: number }) => row.played === 5));
    // Six different places without a gap or a tie. The default sort compares text, which is fine
    // for single digits.
    assert.deepEqual(
      finished.participants.map((p: { position: number }) => p.position).sort(),
      [1, 2, 3, 4, 5, 6],
    );
    assert.ok(finished.my_position >= 1);
    const champion = finished.participants.find((p: { position: number }) => p.position === 1);
    assert.equal(champion.prize, finished.prizes[0]);
    // Every no-show lost 3-0 to a bot that turned up.
    assert.equal(finished.table.find((r: { username: string }) => r.username === 'demo').points, 0);
    assert.ok(
      (await demo.get('/api/v1/competitions/?scope=finished')).body.some(
        (x: { id: number }) => x.id === rush.id,
      ),
    );
  });

  it('a cup starts at its time, sends the winners through and crowns one', async () => {
    await control(app).post('/sandbox/users/demo/balance', { balance: '50.00' });
    const demo = await login(app, 'demo');
    const { id } = (
      await demo.post('/api/v1/competitions/', competitionBody({ kind: 'cup', name: 'Bots Cup', size: 4 }))
    ).body;
    // Unlike a mini league, a full cup stays open, because it waits for its start time.
    assert.deepEqual((await control(app).post(`/sandbox/competitions/${id}/fill`)).body, {
      id,
      status: 'open',
      players: 4,
    });
    // Stands in for the start time being reached.
    assert.equal((await control(app).post(`/sandbox/competitions/${id}/start`)).body.status, 'running');
    const first = await detailOf(demo, id);
    // Only the semi-finals exist at first; the final cannot be drawn until both have a winner,
    // which brings the count to three.
    assert.equal(first.fixtures.length, 2);
    assert.equal(first.is_organizer, true);

    await playOut(demo, id);
    const done = await detailOf(demo, id);
    assert.equal(done.competition.status, 'finished');
    assert.equal(done.fixtures.length, 3, 'two semi-finals and a final');
    // Each match knocks out one player, so three matches leave one of four.
    assert.equal(done.participants.filter((p: { eliminated: boolean }) => !p.eliminated).length, 1);
    assert.equal(done.participants.find((p: { position: number }) => p.position === 1).prize, '4.00');
  });

  it('a virtual-league search is answered by a virtual opponent who plays the match out', async () => {
    await control(app).post('/sandbox/users/rival/balance', { balance: '50.00' });
    const rival = await login(app, 'rival');
    await rival.post('/api/v1/virtual/', { game: 'dls' });
    assert.equal((await rival.post('/api/v1/virtual/play/', { game: 'dls' })).body.match, null);
    // Asking to play again is also how the player learns of a pairing, so the same call is
    // repeated until it returns a match.
    const paired = await until(async () => {
      const m = (await rival.post('/api/v1/virtual/play/', { game: 'dls' })).body.match;
      return m && m.status === 'ready_check' && m;
    }, 'a virtual opponent');
    // With the bot ready first, rival's own ready is the one that starts play, and the report that
    // follows finds the match under way.
    await until(
      async () => (await rival.get(`/api/v1/matches/${paired.id}/`)).body.entries[1].ready,
      'the bot',
    );
    await rival.post(`/api/v1/matches/${paired.id}/ready/`);
    await rival.form(
      `/api/v1/matches/${paired.id}/report/`,
      { my_score: '3', opponent_score: '1' },
      { proof: PIXEL_PNG },
    );
    // Once both sides have reported, the match is either settled or disputed; both count as an
    // answer.
    const answered = await until(async () => {
      const m = (await rival.get(`/api/v1/matches/${paired.id}/`)).body;
      return m.status !== 'playing' && m;
    }, 'the opponent to report');
    // zara, the disputing bot, claims another score: staff side with the player.
    if (answered.status === 'disputed')
      await control(app).post(`/sandbox/matches/${paired.id}/resolve`, { result: 'home' });
    const status = (await rival.get('/api/v1/virtual/?game=dls')).body;
    // Agreement and a staff ruling both end in a home win, so the season shows three points
    // whichever bot was drawn.
    assert.deepEqual([status.season.played, status.season.points], [1, 3]);
  });
});
