/** @jest-environment node */
import { pngFile, repositoryHarness, type Expected } from '@/test-utils/repository-harness';

import { MatchesRepository } from './matches-repository';

/**
 * A match in the server's own form, with snake_case keys and amounts as text. The request rows
 * below feed it to the real parser, so it must hold whatever `GameMatch` requires; otherwise the
 * call rejects before its request is compared.
 */
const match = {
  id: 7,
  reference: 'M-7',
  game: 'dls',
  game_name: 'DLS',
  stake: '5.00',
  prize: '9.00',
  entries: [{ side: 'home', mode: 'human', username: 'kofi', team: { name: 'K', code: 'k' } }],
};
/**
 * The envelope `list` expects. The bare `[match]` is refused, as the failure table below shows.
 */
const page = { results: [match] };
const ticket = { game: 'dls', min_stake: '1.00', max_stake: '5.00', expires_at: '2026-03-01T10:00:00Z' };
const message = { id: 1, username: 'kofi', body: 'gg', created_at: '2026-03-01T10:00:00Z' };

describe('MatchesRepository requests', () => {
  const h = repositoryHarness();
  // A function, so `h.api` is read while a test runs and not while the tests are being collected.
  const repo = () => new MatchesRepository(h.api);

  // Each row holds a title, the call, the server's reply and the request it must produce. Stakes
  // and the opponent are trimmed (' 5 ' goes out as '5', '  ama ' as 'ama'), but a chat body keeps
  // its spaces (' gg ' stays ' gg '). Options left out of `create` are still sent, as '' and
  // false.
  it.each<[string, (r: MatchesRepository) => Promise<unknown>, unknown, Expected]>([
    ['list mine', (r) => r.list('mine'), page, { method: 'GET', path: '/api/v1/matches/?scope=mine' }],
    [
      'list a game lobby',
      (r) => r.list('lobby', { game: 'dls' }),
      page,
      { method: 'GET', path: '/api/v1/matches/?scope=lobby&game=dls' },
    ],
    ['match', (r) => r.match(7), match, { method: 'GET', path: '/api/v1/matches/7/' }],
    ['act', (r) => r.act(7, 'ready'), match, { method: 'POST', path: '/api/v1/matches/7/ready/' }],
    [
      'create an open match',
      (r) => r.create('dls', ' 5 '),
      match,
      {
        method: 'POST',
        path: '/api/v1/matches/',
        body: { game: 'dls', stake: '5', opponent: '', big: false },
      },
    ],
    [
      'create a big challenge',
      (r) => r.create('dls', '25', { opponent: '  ama ', big: true }),
      match,
      {
        method: 'POST',
        path: '/api/v1/matches/',
        body: { game: 'dls', stake: '25', opponent: 'ama', big: true },
      },
    ],
    [
      'quick',
      (r) => r.quick('dls', ' 1 ', '5 '),
      { ticket },
      {
        method: 'POST',
        path: '/api/v1/matches/quick/',
        body: { game: 'dls', min_stake: '1', max_stake: '5' },
      },
    ],
    ['queueStatus', (r) => r.queueStatus(), { ticket }, { method: 'GET', path: '/api/v1/matches/quick/' }],
    ['leaveQueue', (r) => r.leaveQueue(), { ok: true }, { method: 'DELETE', path: '/api/v1/matches/quick/' }],
    [
      'report',
      (r) => r.report(7, 3, 1, pngFile('score.png')),
      match,
      {
        method: 'POST',
        path: '/api/v1/matches/7/report/',
        parts: [
          { name: 'my_score', value: '3' },
          { name: 'opponent_score', value: '1' },
          { name: 'proof', filename: 'score.png', value: 'PNGDATA' },
        ],
      },
    ],
    ['messages', (r) => r.messages(7), [message], { method: 'GET', path: '/api/v1/matches/7/messages/' }],
    [
      'send',
      (r) => r.send(7, ' gg '),
      message,
      { method: 'POST', path: '/api/v1/matches/7/messages/', body: { body: ' gg ' } },
    ],
    [
      'notifications',
      (r) => r.notifications(),
      { results: [] },
      { method: 'GET', path: '/api/v1/notifications/' },
    ],
    ['unread', (r) => r.unread(), { unread: 2 }, { method: 'GET', path: '/api/v1/notifications/unread/' }],
    [
      'markAllRead',
      (r) => r.markAllRead(),
      { unread: 0 },
      { method: 'POST', path: '/api/v1/notifications/read/', body: {} },
    ],
    ['online', (r) => r.online('dls'), { count: 1 }, { method: 'GET', path: '/api/v1/games/dls/online/' }],
    ['siteSettings', (r) => r.siteSettings(), { settings: {} }, { method: 'GET', path: '/api/v1/site/' }],
    [
      'realtimeTicket',
      (r) => r.realtimeTicket(),
      { ticket: 't', url: 'ws://x/ws' },
      { method: 'POST', path: '/api/v1/realtime/ticket/' },
    ],
  ])('%s', async (_, call, reply, expected) => {
    // The reply comes first because the method parses it before its promise resolves, so a reply
    // of the wrong shape would fail the row here.
    h.answer({ json: reply });
    await call(repo());
    // `toEqual` ignores keys that are undefined, so a row without `body` also matches a request
    // recorded with `body: undefined`, while a body that was really sent would fail it.
    expect(h.lastRequest()).toEqual(expected);
    expect(h.requests[0].headers.authorization).toBe('Bearer access-1');
  });

  // Replies that lack a field still resolve: no ticket reads as null, no count as 0 and no
  // settings as an empty object. The last row gives ids 7 then 3 and expects that same order, so
  // sorting by id would break it.
  it.each<[string, (r: MatchesRepository) => Promise<unknown>, unknown, unknown]>([
    ['queueStatus without a ticket', (r) => r.queueStatus(), {}, null],
    ['unread without unread', (r) => r.unread(), {}, 0],
    ['markAllRead without unread', (r) => r.markAllRead(), {}, 0],
    ['markAllRead with a count', (r) => r.markAllRead(), { unread: 4 }, 4],
    ['siteSettings without settings', (r) => r.siteSettings(), {}, {}],
    [
      'a page in server order',
      (r) => r.list('history').then((l) => l.map((m) => m.id)),
      { results: [match, { ...match, id: 3 }] },
      [7, 3],
    ],
  ])('reads %s', async (_, call, reply, expected) => {
    h.answer({ json: reply });
    await expect(call(repo())).resolves.toEqual(expected);
  });

  // Replies of the wrong shape must reject. `leaveQueue` discards its reply yet still demands an
  // object; `list` wants an envelope where `messages` wants a bare array; and one bad match
  // rejects the whole page instead of being dropped from it.
  it.each<[string, (r: MatchesRepository) => Promise<unknown>, { json?: unknown; text?: string }]>([
    ['leaveQueue with an empty body', (r) => r.leaveQueue(), { text: '' }],
    ['leaveQueue with a list', (r) => r.leaveQueue(), { json: [] }],
    ['a list that is not paged', (r) => r.list('mine'), { json: [match] }],
    ['messages that are paged', (r) => r.messages(7), { json: { results: [message] } }],
    ['a page with one bad match', (r) => r.list('mine'), { json: { results: [match, { id: 2 }] } }],
    ['a ticket without url', (r) => r.realtimeTicket(), { json: { ticket: 't' } }],
  ])('fails on %s', async (_, call, reply) => {
    h.answer(reply);
    // The class is checked as well as the rejection, so a failure with another kind of error does
    // not satisfy the row.
    await expect(call(repo())).rejects.toThrow(TypeError);
  });

  it('reads the whole list of notices when some carry odd links', async () => {
    // Of these links only the number 3 survives. The text '7', the fraction 1.5, the negative -3
    // and the text deposit all read as null, and the unknown key `x` does no harm.
    const datas = [
      { match: '7' },
      { match: 1.5 },
      { match: -3 },
      { deposit: 'x' },
      {},
      { match: null },
      { match: 3, x: 1 },
    ];
    // The title carries the index of its input, which ties each parsed notice to the data it came
    // from.
    h.answer({
      json: { results: datas.map((data, i) => ({ id: i + 1, kind: 'info', title: `N${i}`, data })) },
    });
    const notices = (await repo().notifications()).items;
    // Seven notices in, seven out and in order: an odd link costs the notice that link, not its
    // place in the list.
    expect(notices.map((n) => [n.title, n.match, n.deposit])).toEqual([
      ['N0', null, null],
      ['N1', null, null],
      ['N2', null, null],
      ['N3', null, null],
      ['N4', null, null],
      ['N5', null, null],
      ['N6', 3, null],
    ]);
  });
});
