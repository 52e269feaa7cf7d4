/*
 * Exercises how a paged list grows: which `next` addresses may be followed, how a later page joins
 * the shown one, and how one loader serves a separate list per key. The first two are pure
 * functions driven by tables of cases. The last runs through a real `Container` with a mocked
 * loader, so the calls that reach the loader show what was loaded afresh after the group was
 * invalidated.
 */
import { Container } from '../container';
import { appendPage, nextPagePath, pagedKeyedQuery } from './paging';

/**
 * Passed as the first page's path. A `next` is followed only when its pathname equals this one
 * under the base path, trailing slash included; the query may differ.
 */
const LIST = '/api/v1/wallet/statement/';

describe('nextPagePath', () => {
  it.each<[string, unknown, string, string | null]>([
    [
      'a full address on the API',
      'http://127.0.0.1:8787/api/v1/wallet/statement/?page=2',
      'http://127.0.0.1:8787',
      '/api/v1/wallet/statement/?page=2',
    ],
    [
      'an address from the root',
      '/api/v1/wallet/statement/?page=3',
      'http://127.0.0.1:8787',
      '/api/v1/wallet/statement/?page=3',
    ],
    [
      'an address under a base path',
      'https://api.example.com/orv/api/v1/wallet/statement/?page=2',
      'https://api.example.com/orv/',
      '/api/v1/wallet/statement/?page=2',
    ],
    [
      'the next page of a list with a query',
      'http://h/api/v1/wallet/statement/?scope=x&page=2',
      'http://h',
      '/api/v1/wallet/statement/?scope=x&page=2',
    ],
    [
      'another host',
      'https://elsewhere.example/api/v1/wallet/statement/?page=2',
      'https://api.example.com',
      null,
    ],
    ['another port', 'http://127.0.0.1:9999/api/v1/wallet/statement/?page=2', 'http://127.0.0.1:8787', null],
    [
      'plain http for an https API',
      'http://api.example.com/api/v1/wallet/statement/?page=2',
      'https://api.example.com',
      null,
    ],
    ['another list of the API', 'http://h/api/v1/auth/logout/', 'http://h', null],
    ['a path that climbs out of the list', 'http://h/api/v1/wallet/statement/../../me/', 'http://h', null],
    [
      'outside the base path',
      'https://api.example.com/api/v1/wallet/statement/?page=2',
      'https://api.example.com/orv',
      null,
    ],
    ['none', null, 'http://h', null],
    ['an empty text', '', 'http://h', null],
    ['a number', 2, 'http://h', null],
    ['a text that is no address', 'http://[', 'http://h', null],
  ])('%s', (_, next, base, path) => {
    expect(nextPagePath(next, LIST, base)).toBe(path);
  });
});

describe('appendPage', () => {
  const page = (ids: number[], next: string | null = null) => ({ items: ids.map((id) => ({ id })), next });

  it.each([
    ['puts the next page after the shown ones', page([1, 2], 'p2'), page([3, 4], 'p3'), [1, 2, 3, 4], 'p3'],
    [
      'shows a record both pages hold once, where it first came',
      page([1, 2], 'p2'),
      page([2, 3]),
      [1, 2, 3],
      null,
    ],
    ['keeps the list when the next page is empty', page([1], 'p2'), page([]), [1], null],
  ])('%s', (_, shown, next, ids, after) => {
    // For [1, 2] and [2, 3] the known keys are 1 and 2, so only 3 is added. `next` comes from the
    // later page even when that page is empty, otherwise the same page would be asked for again.
    const both = appendPage(shown, next, (item) => item.id);
    expect([both.items.map((item) => item.id), both.next]).toEqual([ids, after]);
  });
});

describe('pagedKeyedQuery', () => {
  it("loads each key's first page and later pages by path, and the group invalidates every key", async () => {
    // The item echoes the key and path the loader was given, so the results below prove which
    // arguments arrived.
    const load = jest.fn(async (_c: Container, game: string, next?: string) => ({
      items: [`${game}:${next ?? 'first'}`],
      next: next ? null : `/list/?game=${game}&page=2`,
    }));
    const lobby = pagedKeyedQuery('lobbyOf', load, (item: string) => item);
    const container = new Container();
    expect(await container.fetch(lobby('dls'))).toEqual({
      items: ['dls:first'],
      next: '/list/?game=dls&page=2',
    });
    expect(await container.fetch(lobby('efootball'))).toEqual({
      items: ['efootball:first'],
      next: '/list/?game=efootball&page=2',
    });
    // `page` calls the loader directly with the member's own key, not through `container.fetch`.
    expect(await lobby('dls').page(container, '/list/?game=dls&page=2')).toEqual({
      items: ['dls:/list/?game=dls&page=2'],
      next: null,
    });
    // Forgets the earlier calls but keeps the implementation, so only loads made after the
    // invalidation are counted.
    load.mockClear();
    // The group function itself can be passed because it carries the `kind` and `queryKey` of the
    // keyed query it wraps.
    container.invalidate(lobby);
    // Unwatched members are thrown away: each loads its first page afresh on its next use.
    await container.fetch(lobby('dls'));
    await container.fetch(lobby('efootball'));
    expect(load.mock.calls.map(([, game, next]) => [game, next])).toEqual([
      ['dls', undefined],
      ['efootball', undefined],
    ]);
    container.dispose();
  });
});
