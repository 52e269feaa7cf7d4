/*
 * Plays competitions, virtual seasons, direct messages, payout accounts and gold through the API
 * as several seeded players, and checks status codes, balances and statuses. Each player is a
 * logged-in client, while the /sandbox routes stand in for the clock, the bots and direct changes
 * to a wallet. The tests share one app variable and find seeded competitions by name within a
 * scope. Many steps depend on the ones before them, since a join, a block or a report changes what
 * the next call may answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { balanceOf, competitionBody, control, login, sandboxPerSuite, type Client } from './helpers';

/**
 * Stays undefined until the callback below has run, so it is read only inside tests and the
 * helpers they call, not while the describe bodies are being collected.
 */
let app: FastifyInstance;
sandboxPerSuite((started) => (app = started));

/**
 * Sets the wallet to an exact figure instead of adding to it, so later sums are predictable: 50.00
 * less a fee of 1.50 must read 48.50. It does not count as having funded, which the sponsored
 * league test relies on.
 */
const funded = async (name: string, balance = '50.00') => {
  await control(app).post(`/sandbox/users/${name}/balance`, { balance });
  return login(app, name);
};
/**
 * Gives undefined when the scope does not list the name, so a wrong scope shows up as a failed
 * property read in the caller.
 */
const byName = async (c: Client, scope: string, name: string) =>
  (await c.get(`/api/v1/competitions/?scope=${scope}`)).body.find((x: { name: string }) => x.name === name);

describe('competitions', () => {
  it('a mini league takes the total to join and starts with a full round robin the moment it fills', async () => {
    // Promise.all keeps the order of its input, so each client lands under its own name whichever
    // login ends first.
    const [demo, rival, starter] = await Promise.all(['demo', 'rival', 'starter'].map((n) => funded(n)));
    const rush = await byName(demo, 'open', 'Lunch Rush');
    assert.equal(rush.total_to_join, '1.50');
    // One after the other, so that exactly one place is left for starter to take.
    for (const c of [demo, rival])
      assert.equal((await c.post(`/api/v1/competitions/${rush.id}/join/`)).status, 200);
    assert.equal(await balanceOf(demo), '48.50');
    // Asked while a place is still free, so the 409 is about joining twice and not about a full
    // league.
    assert.equal((await demo.post(`/api/v1/competitions/${rush.id}/join/`)).status, 409);
    await starter.post(`/api/v1/competitions/${rush.id}/join/`);
    const detail = (await demo.get(`/api/v1/competitions/${rush.id}/`)).body;
    assert.equal(detail.competition.status, 'running');
    // Six players meet each other once: 6 x 5 / 2 = 15 fixtures, three in each of five rounds.
    assert.equal(detail.fixtures.length, 15);
    const first = detail.fixtures.filter((f: { round: number }) => f.round === 1);
    assert.equal(first.length, 3);
    assert.ok(
      first.every(
        (f: { status: string; scheduled_at: string }) =>
          f.status === 'scheduled' && Date.parse(f.scheduled_at) <= Date.now(),
      ),
    );
    // Only a fixture the caller plays in has a truthy me. With six players nobody sits out, so
    // demo has one in round 1.
    const mine = first.find((f: { me: unknown }) => f.me);
    // Expiring a scheduled fixture moves it on to its ready check; it does not end the match.
    await control(app).post(`/sandbox/matches/${mine.id}/expire`);
    assert.equal((await demo.get(`/api/v1/matches/${mine.id}/`)).body.status, 'ready_check');
    assert.equal(detail.can_leave, false);
  });

  it('sponsored mini leagues are free but only for players who funded once', async () => {
    // Has 50.00 in the wallet and is still refused below, because a balance set through the
    // control route is not a deposit.
    const starter = await funded('starter');
    const demo = await login(app, 'demo');
    const sprint = await byName(demo, 'open', 'Sunday Sprint');
    assert.deepEqual(
      [sprint.total_to_join, sprint.waive_charges, sprint.sponsored_prizes],
      ['0.00', true, ['10.00', '5.00', '2.00']],
    );
    assert.equal((await starter.post(`/api/v1/competitions/${sprint.id}/join/`)).status, 403);
    // demo keeps the seeded balance here, so the test compares before and after instead of naming
    // a figure.
    const before = await balanceOf(demo);
    assert.equal((await demo.post(`/api/v1/competitions/${sprint.id}/join/`)).status, 200);
    assert.equal(await balanceOf(demo), before);
  });

  it('fills past the seeded bots with new ones, and says so when places stay free', async () => {
    const demo = await funded('demo');
    // Makes a league of twenty organized by demo; the change is spread last so it wins over the
    // defaults.
    const create = async (change: Record<string, unknown>) =>
      (await demo.post('/api/v1/competitions/', competitionBody({ size: 20, ...change }))).body.id as number;
    // Sunday Sprint holds five of the six bots: a player joining leaves one place more than the pool.
    const sprint = await byName(demo, 'open', 'Sunday Sprint');
    // Five bots and demo make six of eight places. The fill then needs two more: the one seeded
    // bot left and one newly made.
    await demo.post(`/api/v1/competitions/${sprint.id}/join/`);
    // The awaits inside the array run in order, so both leagues exist before the first fill. A
    // full mini league starts at once, whereas a full league of twenty stays open. The one taking
    // requests gets a 409.
    const cases: [string, number, number, unknown][] = [
      ['a mini league past the pool', sprint.id, 200, { status: 'running', players: 8 }],
      ['a league of twenty', await create({}), 200, { status: 'open', players: 20 }],
      [
        'a league taking requests',
        await create({ requires_approval: true }),
        409,
        {
          detail:
            'Only 0 of 20 places could be filled. The organizer accepts or rejects the requests waiting.',
        },
      ],
    ];
    for (const [label, id, status, body] of cases) {
      const r = await control(app).post(`/sandbox/competitions/${id}/fill`);
      assert.equal(r.status, status, label);
      // The id is known only at run time, so it is split off and checked alone; the rest must
      // match in full. An error body carries no id, hence undefined.
      const { id: answered, ...rest } = r.body;
      assert.equal(answered, status === 200 ? id : undefined, label);
      assert.deepEqual(rest, body, label);
    }
    const players = (await demo.get(`/api/v1/competitions/${sprint.id}/`)).body.participants;
    // Ruling out demo and the six seeded bots leaves only a bot that the fill created.
    const made = players.find(
      (p: { username: string }) =>
        !['demo', 'kofi', 'amara', 'tunde', 'zara', 'lina', 'moussa'].includes(p.username),
    );
    assert.ok(made, 'a bot made for the place');
    const bot = await control(app).post(`/sandbox/matches`, { username: made.username, stake: '2' });
    assert.equal(bot.status, 200, 'the new bot has a team and money to play');
  });

  it('leaving refunds in full, unless the competition forbids it', async () => {
    const demo = await funded('demo');
    const weekend = await byName(demo, 'mine', 'Douala Weekend League');
    assert.equal((await demo.post(`/api/v1/competitions/${weekend.id}/leave/`)).status, 200);
    // funded reset the wallet to 50.00 after the seeded entry was paid, so the refund comes on
    // top: 50 plus the whole total to join. toFixed(2) gives the same text form as the API.
    assert.equal(await balanceOf(demo), (50 + Number(weekend.total_to_join)).toFixed(2));
    const cup = await byName(demo, 'open', 'Lions Cup');
    // demo has to be in the cup first, so that the 403 is about the cup's own rule on leaving.
    await demo.post(`/api/v1/competitions/${cup.id}/join/`);
    assert.equal((await demo.post(`/api/v1/competitions/${cup.id}/leave/`)).status, 403);
  });

  it('the organizer approves, rejects and removes players, with refunds, and nobody else may', async () => {
    const demo = await login(app, 'demo');
    const rival = await login(app, 'rival');
    const friends = await byName(demo, 'organizing', 'Friends League');
    // c is who acts and username is who it is done to, so the same call serves the organizer and
    // an outsider.
    const act = (c: Client, action: string, username: string) =>
      c.post(`/api/v1/competitions/${friends.id}/${action}/`, { username });
    assert.equal((await act(rival, 'approve', 'rival')).status, 403);
    // Must run before the reject below, while rival's request is still pending.
    assert.equal(
      (await act(demo, 'remove', 'rival')).status,
      409,
      'a pending player is rejected, not removed',
    );
    const rivalBefore = Number(await balanceOf(rival));
    assert.equal((await act(demo, 'reject', 'rival')).status, 200);
    // The fee was already taken when rival asked to join, so a rejection pays the total to join
    // back.
    assert.equal(Number(await balanceOf(rival)), rivalBefore + Number(friends.total_to_join));
    assert.equal((await act(demo, 'remove', 'kofi')).status, 200);
    assert.equal((await act(demo, 'approve', 'ghost')).status, 404);
    const detail = (await demo.get(`/api/v1/competitions/${friends.id}/`)).body;
    // With rival rejected and kofi removed nobody is left, and the money settings are open to
    // change again.
    assert.deepEqual(detail.participants, []);
    assert.equal(detail.money_locked, false);
  });

  it('Gold members create and edit competitions within the rules; money is locked once players join', async () => {
    const demo = await funded('demo');
    const rival = await funded('rival');
    const start = new Date(Date.now() + 86_400_000).toISOString();
    // A body that passes as it stands. Each bad case changes it just enough to break one rule, so
    // the field named in the answer is the one under test.
    const body = {
      kind: 'cup',
      game: 'dls',
      name: 'Test Cup',
      size: 8,
      entry_fee: '2',
      starts_at: start,
      organizer_percent: '5',
      prize_split: '70,30',
      private: false,
      requires_approval: false,
      allow_leave: true,
    };
    // The body is valid, so the 403 comes from who is asking.
    assert.equal((await rival.post('/api/v1/competitions/', body)).status, 403);
    // For example, 50,30 adds up to 80 where the valid 70,30 makes 100, and the last starts_at is
    // well formed but one second in the past.
    const bad: [Record<string, unknown>, string][] = [
      [{ size: 6 }, 'size'],
      [{ kind: 'league', size: 30 }, 'size'],
      [{ prize_split: '50,30' }, 'prize_split'],
      [{ prize_split: 'half' }, 'prize_split'],
      [{ organizer_percent: '25' }, 'organizer_percent'],
      [{ starts_at: 'tomorrow' }, 'starts_at'],
      [{ starts_at: new Date(Date.now() - 1000).toISOString() }, 'starts_at'],
      [{ name: '' }, 'name'],
      [{ kind: 'daily' }, 'kind'],
    ];
    for (const [change, field] of bad) {
      const r = await demo.post('/api/v1/competitions/', { ...body, ...change });
      assert.ok(r.body[field], `${JSON.stringify(change)} -> ${JSON.stringify(r.body)}`);
    }
    const { id } = (await demo.post('/api/v1/competitions/', body)).body;
    // Nobody has joined yet, so the fee may still change. After rival joins, the same edit is
    // answered with an error on entry_fee.
    assert.equal((await demo.patch(`/api/v1/competitions/${id}/`, { entry_fee: '3' })).status, 200);
    await rival.post(`/api/v1/competitions/${id}/join/`);
    const locked = await demo.patch(`/api/v1/competitions/${id}/`, { entry_fee: '1' });
    assert.ok(locked.body.entry_fee);
    assert.equal((await rival.patch(`/api/v1/competitions/${id}/`, { name: 'Mine now' })).status, 403);
    // Read after the join, so the fee is already gone and any rise must come from the
    // cancellation.
    const rivalBefore = Number(await balanceOf(rival));
    assert.equal(
      (await demo.post(`/api/v1/competitions/${id}/cancel/`, { reason: 'Not enough interest' })).status,
      200,
    );
    assert.ok(Number(await balanceOf(rival)) > rivalBefore);
    assert.equal((await byName(rival, 'finished', 'Test Cup')).cancel_reason, 'Not enough interest');
  });

  it('a virtual season charges up front and hands the next match against a virtual opponent', async () => {
    const rival = await funded('rival');
    assert.equal((await rival.post('/api/v1/virtual/play/', { game: 'dls' })).status, 409);
    await rival.post('/api/v1/virtual/', { game: 'dls' });
    // The season costs 3.00, taken when it is opened: 50.00 - 3.00 = 47.00.
    assert.equal(await balanceOf(rival), '47.00');
    assert.equal((await rival.post('/api/v1/virtual/', { game: 'dls' })).status, 409);
    // The first call only starts the search, so there is no match yet. Once the control route has
    // paired rival, the same call returns that match.
    assert.equal((await rival.post('/api/v1/virtual/play/', { game: 'dls' })).body.match, null);
    const paired = (await control(app).post('/sandbox/virtual/pair', { username: 'rival' })).body;
    const again = (await rival.post('/api/v1/virtual/play/', { game: 'dls' })).body.match;
    assert.equal(again.id, paired.id);
    assert.equal(again.entries[1].mode, 'virtual');
    await rival.post(`/api/v1/matches/${paired.id}/ready/`);
    await control(app).post(`/sandbox/matches/${paired.id}/bot/ready`);
    // Scores are given as home and away. Rival is the home side, entries[0], so the bot is
    // admitting a 2-0 defeat.
    await control(app).post(`/sandbox/matches/${paired.id}/bot/report`, { home_score: 2, away_score: 0 });
    // Rival never reports. Running out the clock settles the match on the bot's report alone,
    // which gives one game played and three points.
    await control(app).post(`/sandbox/matches/${paired.id}/expire`);
    const status = (await rival.get('/api/v1/virtual/?game=dls')).body;
    assert.deepEqual([status.season.played, status.season.points], [1, 3]);
  });
});

describe('direct messages, payouts and gold', () => {
  it('lets players write only to someone online in their game or met this week, and honours blocks', async () => {
    const starter = await login(app, 'starter');
    // Reading a thread is allowed even when writing is not: the GET answers with can_chat false
    // and the POST with 403.
    const quiet = (await starter.get('/api/v1/chats/nomad/')).body;
    assert.equal(quiet.can_chat, false);
    assert.equal((await starter.post('/api/v1/chats/nomad/', { body: 'hi' })).status, 403);
    assert.equal((await starter.get('/api/v1/chats/kofi/')).body.can_chat, true, 'bots are online in dls');

    const demo = await login(app, 'demo');
    const rival = await login(app, 'rival');
    // Has to be checked before the thread is opened, because the GET on the next line already
    // marks it read.
    assert.equal((await demo.get('/api/v1/chats/unread/')).body.unread, 1);
    assert.equal((await demo.get('/api/v1/chats/rival/')).body.can_chat, true);
    assert.equal(
      (await demo.get('/api/v1/chats/unread/')).body.unread,
      0,
      'reading the thread marks it read',
    );
    await demo.post('/api/v1/chats/rival/block/');
    // The block works in both directions of view: demo sees that they set it, and rival sees that
    // writing is closed.
    assert.deepEqual(
      [
        (await demo.get('/api/v1/chats/rival/')).body.blocked_by_me,
        (await rival.get('/api/v1/chats/demo/')).body.can_chat,
      ],
      [true, false],
    );
    assert.equal((await rival.post('/api/v1/chats/demo/', { body: 'hello?' })).status, 403);
    await demo.del('/api/v1/chats/rival/block/');
    assert.equal((await rival.post('/api/v1/chats/demo/', { body: 'hello?' })).status, 201);
    assert.equal((await demo.get('/api/v1/chats/ghost/')).status, 404);
    // A body of spaces alone counts as no message.
    assert.equal((await demo.post('/api/v1/chats/rival/', { body: '   ' })).status, 400);
  });

  it('keeps exactly one default payout account', async () => {
    const rival = await login(app, 'rival');
    const add = (n: string) =>
      rival.post('/api/v1/payout-accounts/', {
        kind: 'mobile_money',
        provider: 'OPay',
        account_name: 'Rival',
        account_number: n,
      });
    const first = (await add('8030000001')).body;
    const second = (await add('8030000002')).body;
    // The first account becomes the default without being asked to; later ones do not take that
    // over by being added.
    assert.deepEqual([first.is_default, second.is_default], [true, false]);
    assert.ok((await add('8030000001')).body.account_number, 'the same account twice is refused');
    await rival.post(`/api/v1/payout-accounts/${second.id}/`);
    await rival.del(`/api/v1/payout-accounts/${second.id}/`);
    const left = (await rival.get('/api/v1/payout-accounts/')).body;
    // Whatever happened to second, the account that remains must end up as the default.
    assert.deepEqual(
      left.map((a: { id: number; is_default: boolean }) => [a.id, a.is_default]),
      [[first.id, true]],
    );
  });

  it('gold adds time to an active membership and is paid from the wallet', async () => {
    const demo = await funded('demo', '7.00');
    const until = Date.parse((await demo.get('/api/v1/gold/')).body.until);
    const bought = (await demo.post('/api/v1/gold/', { plan: 'monthly' })).body;
    // The 30 days are counted from the old end date, read before buying, and not from today, so
    // time already paid for is kept.
    assert.equal(Date.parse(bought.until) - until, 30 * 86_400_000);
    // The monthly plan costs 6.00, which leaves 1.00 of the 7.00.
    assert.equal(await balanceOf(demo), '1.00');
    assert.equal((await demo.post('/api/v1/gold/', { plan: 'weekly' })).status, 400);
    assert.ok((await demo.post('/api/v1/gold/', { plan: 'yearly' })).body.plan);
  });
});
