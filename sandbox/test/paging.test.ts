/*
 * Checks that long lists come out of the API in pages of 50 with correct links and totals, and
 * that the sandbox can seed lists long enough to show it. The tests note counts or balances first,
 * seed through the control client, then walk the pages as a player. `allPages` follows the `next`
 * links and returns the page bodies, which the tests flatten to look for gaps, repeats and wrong
 * order across page borders. Values are mostly compared with those noted before seeding, because
 * the accounts already have matches and money of their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { type Client, balanceOf, control, login, sandboxPerSuite } from './helpers';

let app: FastifyInstance;
sandboxPerSuite((a) => (app = a));

/** Every page of a paged list, following `next` as a client would (its path, on this server). */
async function allPages(player: Client, first: string) {
  const pages = [];
  // Only a null `next` ends the walk. The link is absolute, so it is cut down to path and query
  // for the test client; dropping the query would lose the page number and fetch the first page
  // again.
  for (let url: string | null = first; url !== null;) {
    const reply = await player.get(url);
    assert.equal(reply.status, 200, url);
    pages.push(reply.body);
    url =
      reply.body.next === null ? null : new URL(reply.body.next).pathname + new URL(reply.body.next).search;
  }
  return pages;
}

describe('paged replies', () => {
  it('hands a long statement out 50 at a time, newest first, each line once', async () => {
    const demo = await login(app, 'demo');
    // Read before seeding, to show later that the invented history leaves the wallet alone.
    const balance = await balanceOf(demo);
    const seeded = await control(app).post('/sandbox/users/demo/history', { statement: 120 });
    assert.equal(seeded.status, 200);
    const pages = await allPages(demo, '/api/v1/wallet/statement/');
    const lines = pages.flatMap((p) => p.results);
    // More than 120 lines means that the account's own lines are listed beside the seeded ones.
    // The page count follows from the total: 125 lines would need 3 pages.
    assert.ok(lines.length > 120 && pages.length === Math.ceil(lines.length / 50));
    assert.ok(pages.slice(0, -1).every((p) => p.results.length === 50));
    // `count` is the length of the whole list and must read the same on each page. Together with
    // the unique ids below, it shows that no line is lost or repeated where one page ends and the
    // next begins.
    assert.ok(pages.every((p) => p.count === lines.length));
    assert.equal(new Set(lines.map((l) => l.id)).size, lines.length);
    const times = lines.map((l) => Date.parse(l.created_at));
    // The copy matters, because sort works in place and would otherwise change both sides of the
    // comparison.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // The old lines net to nothing: the wallet is as seeded, and each line follows on from the older one.
    assert.equal(await balanceOf(demo), balance);
    // Taking a line's amount off its balance gives the balance of the next older line: 12.00 after
    // a charge of -1.10 means 13.10 before it. The flattened list carries this check across page
    // borders, and the oldest line has nothing to follow.
    for (let i = 0; i + 1 < lines.length; i++) {
      const cents = (t: string) => Math.round(Number(t) * 100);
      assert.equal(cents(lines[i].balance_after) - cents(lines[i].amount), cents(lines[i + 1].balance_after));
    }
    assert.equal(pages[0].previous, null);
    // The link back to the first page is the bare path, without a page parameter.
    assert.match(pages[1].previous, /\/api\/v1\/wallet\/statement\/$/);
  });

  it('keeps the query of a list beside its page, and refuses a page that does not exist', async () => {
    const demo = await login(app, 'demo');
    await control(app).post('/sandbox/users/demo/history', { matches: 75 });
    const first = (await demo.get('/api/v1/matches/?scope=history')).body;
    assert.equal(first.results.length, 50);
    const next = new URL(first.next);
    // Compares the order of the parameters too: the list's own query comes first, then the page.
    assert.deepEqual(
      [...next.searchParams],
      [
        ['scope', 'history'],
        ['page', '2'],
      ],
    );
    const second = (await demo.get(next.pathname + next.search)).body;
    assert.equal(second.next, null);
    // The seeded past (its stakes are 1.00) lies behind every match the player had: the history ends with it.
    const seeded = [...first.results, ...second.results].map((m) => m.stake === '1.00');
    // The last 75 entries must all be seeded ones and none may appear earlier. This works only
    // while the account's own past matches have stakes other than 1.00.
    assert.deepEqual(seeded.slice(-75), Array(75).fill(true));
    assert.ok(!seeded.slice(0, -75).includes(true));
    assert.equal(first.count, 50 + second.results.length);
    // Zero, a negative number, a word and a page past the end all get 404, not an empty page or
    // the nearest valid one.
    for (const page of ['0', '9', 'x', '-1']) {
      assert.equal((await demo.get(`/api/v1/matches/?scope=history&page=${page}`)).status, 404, page);
    }
    // An empty list is one empty page.
    const rookie = await login(app, 'rookie');
    assert.deepEqual((await rookie.get('/api/v1/withdrawals/')).body, {
      count: 0,
      next: null,
      previous: null,
      results: [],
    });
  });

  it('pages the play lists, seeded by posting many matches at once, each poster paying as in the app', async () => {
    const demo = await login(app, 'demo');
    const first = (path: string) => demo.get(path).then((r) => r.body);
    // These counts are taken before any seeding, so the checks below can ask for exactly the
    // number added.
    const before = {
      lobby: (await first('/api/v1/matches/?scope=lobby&game=dls')).count,
      big: (await first('/api/v1/matches/?scope=big&game=dls')).count,
      mine: (await first('/api/v1/matches/?scope=mine')).count,
      challenges: (await first('/api/v1/matches/?scope=challenges')).count,
    };
    const balance = await balanceOf(demo);
    // All four groups are seeded before any list is read, so each scope also proves that it leaves
    // the others out: the lobby grows by kofi's 60 alone, not by the big matches, the challenges
    // or demo's own posts.
    const seeds: [string, Record<string, unknown>][] = [
      ['lobby', { username: 'kofi', stake: '1.00', count: 60 }],
      ['big', { username: 'amara', stake: '20.00', big: true, count: 55 }],
      ['challenges', { username: 'zara', stake: '1.00', opponent: 'demo', count: 52 }],
      ['mine', { username: 'demo', stake: '1.00', count: 51 }],
    ];
    for (const [scope, body] of seeds) {
      const reply = await control(app).post('/sandbox/matches', body);
      assert.equal(reply.status, 200, scope);
      assert.equal(reply.body.references.length, body.count, scope);
    }
    // demo paid for its own posts: 51 stakes of 1.00 and their charges.
    const cents = (orv: string) => Math.round(Number(orv) * 100);
    // Each post costs 110 cents, the stake of 100 and a charge of 10, so the wallet drops by 5610
    // cents, or 56.10 ORV.
    assert.equal(cents(await balanceOf(demo)), cents(balance) - 51 * 110);
    // `as const` keeps the scope names as literal types, so that they can index `before`.
    for (const [scope, path, added] of [
      ['lobby', '/api/v1/matches/?scope=lobby&game=dls', 60],
      ['big', '/api/v1/matches/?scope=big&game=dls', 55],
      ['mine', '/api/v1/matches/?scope=mine', 51],
      ['challenges', '/api/v1/matches/?scope=challenges', 52],
    ] as const) {
      const pages = await allPages(demo, path);
      const matches = pages.flatMap((p) => p.results);
      assert.equal(matches.length, before[scope] + added, scope);
      assert.equal(pages[0].results.length, 50, scope);
      assert.equal(new Set(matches.map((m) => m.id)).size, matches.length, scope);
      assert.ok(
        pages.every((p) => p.count === matches.length),
        scope,
      );
    }
    // The bots' posts do not run out of money however many are asked for.
    const many = await control(app).post('/sandbox/matches', {
      username: 'kofi',
      stake: '500.00',
      count: 500,
    });
    assert.equal(many.status, 200);
    // The request above shows that 500 posts at once are accepted; one more is refused, with the
    // error under the field `count`.
    const refused = await control(app).post('/sandbox/matches', {
      username: 'kofi',
      stake: '1.00',
      count: 501,
    });
    assert.equal(refused.status, 400);
    assert.ok(refused.body.count);
  });

  it('pages the notifications and the deposits past a page too', async () => {
    const demo = await login(app, 'demo');
    // Each challenge tells the player, so 55 challenges are 55 more notifications.
    assert.equal(
      (
        await control(app).post('/sandbox/matches', {
          username: 'zara',
          stake: '1.00',
          opponent: 'demo',
          count: 55,
        })
      ).status,
      200,
    );
    const method = (await demo.get('/api/v1/funding/options/')).body.methods[0].id;
    // 51 is the smallest number that surely fills more than one page. Each deposit is expired
    // before the next is opened, so these never pile up as open ones, and the list must still show
    // them once closed.
    for (let i = 0; i < 51; i++) {
      const opened = await demo.post('/api/v1/funding/deposits/', { method, amount: '10' });
      assert.equal(opened.status, 201, JSON.stringify(opened.body));
      assert.equal((await control(app).post(`/sandbox/deposits/${opened.body.id}/expire`)).status, 200);
    }
    // These are lower limits, not exact numbers, since the account may have other notifications
    // and deposits.
    for (const [path, least] of [
      ['/api/v1/notifications/', 55],
      ['/api/v1/funding/deposits/', 51],
    ] as const) {
      const pages = await allPages(demo, path);
      const items = pages.flatMap((p) => p.results);
      assert.ok(pages.length >= 2 && items.length >= least, path);
      assert.equal(pages[0].results.length, 50, path);
      assert.equal(new Set(items.map((x) => x.id)).size, items.length, path);
      assert.ok(
        pages.every((p) => p.count === items.length),
        path,
      );
    }
  });

  it('seeds a long chat before the match’s own messages; a bare list stays whole', async () => {
    const demo = await login(app, 'demo');
    const mine = (await demo.get('/api/v1/matches/?scope=mine')).body.results;
    // Needs a match of demo's that is already being played; its existing messages are what the
    // seeded ones must come before.
    const match = mine.find((m: { status: string }) => m.status === 'playing');
    const before = (await demo.get(`/api/v1/matches/${match.id}/messages/`)).body;
    await control(app).post('/sandbox/users/demo/history', { messages: 1000, match: match.id });
    const after = (await demo.get(`/api/v1/matches/${match.id}/messages/`)).body;
    // Messages come as a plain array without count or links, so all of them must arrive in one
    // reply even at this length.
    assert.ok(Array.isArray(after));
    assert.equal(after.length, before.length + 1000);
    // The chat runs from oldest to newest: the 1000 seeded messages fill the front, and the
    // earlier ones follow unchanged and in the same order.
    assert.deepEqual(after.slice(1000), before);
  });

  it('refuses a seed it cannot make', async () => {
    // Each row holds the user, the seed, the expected status and the key under which the reply
    // must explain itself. Messages without a match are blamed on `match`, while the rookie's
    // request names a match and is refused under the general `detail`.
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['nobody', { statement: 5 }, 404, 'username'],
      ['demo', { statement: -1 }, 400, 'statement'],
      ['demo', { messages: 5 }, 400, 'match'],
      ['rookie', { messages: 5, match: 1 }, 400, 'detail'],
    ];
    for (const [who, body, status, key] of cases) {
      const reply = await control(app).post(`/sandbox/users/${who}/history`, body);
      assert.equal(reply.status, status, JSON.stringify(body));
      assert.ok(reply.body[key], JSON.stringify(reply.body));
    }
  });
});
