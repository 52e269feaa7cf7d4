/** @jest-environment node */
import { repositoryHarness, type Expected } from '@/test-utils/repository-harness';

import { CompetitionsRepository } from './competitions-repository';

/**
 * The lists may be empty but their keys must be present; otherwise the `virtual` call would reject
 * before its request is compared.
 */
const status = {
  entry_fee: '2',
  matches: 10,
  match_charge: '0',
  total_to_start: '2',
  tiers: [],
  season_matches: [],
};
/**
 * The repository sends the body on without checking it, so two keys are enough.
 */
const body = { name: 'Cup', size: 8 };

describe('CompetitionsRepository requests', () => {
  const h = repositoryHarness();
  // A function, so that `h.api` is read while a test runs and not while the cases are being
  // collected.
  const repo = () => new CompetitionsRepository(h.api);

  // Each row gives a name, the call, the server's reply and the request expected. The reply must
  // satisfy the method's reader even though only the request is compared. `leave` drops the
  // username it is given, `cancel` sends an empty reason as it is, and the invite code loses its
  // surrounding spaces and newline.
  it.each<[string, (r: CompetitionsRepository) => Promise<unknown>, unknown, Expected]>([
    [
      'list',
      (r) => r.list('organizing'),
      [],
      { method: 'GET', path: '/api/v1/competitions/?scope=organizing' },
    ],
    ['create', (r) => r.create(body), { id: 12 }, { method: 'POST', path: '/api/v1/competitions/', body }],
    ['update', (r) => r.update(12, body), {}, { method: 'PATCH', path: '/api/v1/competitions/12/', body }],
    ['join', (r) => r.act(7, 'join'), {}, { method: 'POST', path: '/api/v1/competitions/7/join/' }],
    [
      'leave',
      (r) => r.act(7, 'leave', 'ignored'),
      {},
      { method: 'POST', path: '/api/v1/competitions/7/leave/' },
    ],
    [
      'remove',
      (r) => r.act(7, 'remove', 'ama'),
      {},
      { method: 'POST', path: '/api/v1/competitions/7/remove/', body: { username: 'ama' } },
    ],
    [
      'approve',
      (r) => r.act(7, 'approve', 'ama'),
      {},
      { method: 'POST', path: '/api/v1/competitions/7/approve/', body: { username: 'ama' } },
    ],
    [
      'cancel',
      (r) => r.cancel(7, ''),
      {},
      { method: 'POST', path: '/api/v1/competitions/7/cancel/', body: { reason: '' } },
    ],
    [
      'joinByCode',
      (r) => r.joinByCode('  AB12CD \n'),
      { id: 7 },
      { method: 'POST', path: '/api/v1/competitions/join-code/', body: { invite_code: 'AB12CD' } },
    ],
    ['virtual', (r) => r.virtual('dls'), status, { method: 'GET', path: '/api/v1/virtual/?game=dls' }],
    [
      'startVirtual',
      (r) => r.startVirtual('dls'),
      {},
      { method: 'POST', path: '/api/v1/virtual/', body: { game: 'dls' } },
    ],
    [
      'playVirtual',
      (r) => r.playVirtual('dls'),
      {},
      { method: 'POST', path: '/api/v1/virtual/play/', body: { game: 'dls' } },
    ],
    [
      'stopVirtual',
      (r) => r.stopVirtual('dls'),
      {},
      { method: 'DELETE', path: '/api/v1/virtual/play/?game=dls' },
    ],
  ])('%s', async (_, call, reply, expected) => {
    h.answer({ json: reply });
    await call(repo());
    expect(h.lastRequest()).toEqual(expected);
  });

  // A reply without `match` and one with a null `match` both read as null, meaning there is no
  // match to play yet.
  it.each<[string, (r: CompetitionsRepository) => Promise<unknown>, unknown, unknown]>([
    ['the created id', (r) => r.create(body), { id: 12 }, 12],
    ['the joined id', (r) => r.joinByCode('X'), { id: 7 }, 7],
    ['a virtual match id', (r) => r.playVirtual('dls'), { match: { id: 51 } }, 51],
    ['no virtual match', (r) => r.playVirtual('dls'), {}, null],
    ['a null virtual match', (r) => r.playVirtual('dls'), { match: null }, null],
  ])('reads %s', async (_, call, reply, expected) => {
    h.answer({ json: reply });
    await expect(call(repo())).resolves.toEqual(expected);
  });

  // A missing match is a valid answer, but a match without an id is not: `{}` resolves to null
  // while `{ match: {} }` rejects. The list must arrive as a bare array, so a `results` wrapper
  // fails, and negative ids are refused.
  it.each<[string, (r: CompetitionsRepository) => Promise<unknown>, unknown]>([
    ['a paged list', (r) => r.list('open'), { results: [] }],
    ['a create reply without id', (r) => r.create(body), {}],
    ['a virtual match without id', (r) => r.playVirtual('dls'), { match: {} }],
    ['a negative created id', (r) => r.create(body), { id: -12 }],
    ['a negative joined id', (r) => r.joinByCode('X'), { id: -7 }],
    ['a negative virtual match id', (r) => r.playVirtual('dls'), { match: { id: -51 } }],
  ])('fails on %s', async (_, call, reply) => {
    h.answer({ json: reply });
    // Without the `await` the test could end before the rejection is checked.
    await expect(call(repo())).rejects.toThrow(TypeError);
  });
});
