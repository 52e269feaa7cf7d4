/** @jest-environment node */
import { pngFile, repositoryHarness, type Expected } from '@/test-utils/repository-harness';

import { ApiSetupRepository } from './setup-repository';

const method = { id: 2, kind: 'bank', provider: 'Ecobank', account_name: 'M', account_number: '001' };
/**
 * Carries neither `status` nor `created_at`, which the reader tolerates, so it is about the
 * smallest reply that still parses.
 */
const deposit = {
  id: 11,
  reference: 'D-11',
  method,
  currency_symbol: 'FCFA',
  amount_to_send: '6,550',
  orv: '10.00',
  expires_at: '2026-03-01T10:00:00Z',
};

describe('ApiSetupRepository requests', () => {
  const h = repositoryHarness();
  // Built anew for each call on top of the harness client, which records the request and plays
  // back the prepared reply.
  const repo = () => new ApiSetupRepository(h.api);

  // Each row holds a test name, the call, the server's reply and the request that must result. The
  // reply has to be parseable, or the call would reject before the request is compared. In the
  // first `createTeam` row ' Kofi FC ' and ' K-1 ' are trimmed but 'dls ' keeps its space, because
  // the game key is sent as given. Without a logo the form has three parts, not a fourth empty
  // one.
  it.each<[string, (r: ApiSetupRepository) => Promise<unknown>, unknown, Expected]>([
    ['games', (r) => r.games(), [], { method: 'GET', path: '/api/v1/games/' }],
    ['teams', (r) => r.teams(), [], { method: 'GET', path: '/api/v1/teams/' }],
    [
      'createTeam with a logo',
      (r) => r.createTeam('dls ', ' Kofi FC ', ' K-1 ', pngFile('logo.png')),
      {},
      {
        method: 'POST',
        path: '/api/v1/teams/',
        parts: [
          { name: 'game', value: 'dls ' },
          { name: 'name', value: 'Kofi FC' },
          { name: 'ingame_id', value: 'K-1' },
          { name: 'logo', filename: 'logo.png', value: 'PNGDATA' },
        ],
      },
    ],
    [
      'createTeam without a logo',
      (r) => r.createTeam('dls', 'Kofi FC', 'K-1', null),
      {},
      {
        method: 'POST',
        path: '/api/v1/teams/',
        parts: [
          { name: 'game', value: 'dls' },
          { name: 'name', value: 'Kofi FC' },
          { name: 'ingame_id', value: 'K-1' },
        ],
      },
    ],
    ['guide', (r) => r.guide(), [], { method: 'GET', path: '/api/v1/guide/' }],
    [
      'fundingOptions',
      (r) => r.fundingOptions(),
      { methods: [], min_orv: '1', max_orv: '9' },
      { method: 'GET', path: '/api/v1/funding/options/' },
    ],
    [
      'openDeposit',
      (r) => r.openDeposit(' 10.50 ', 2),
      deposit,
      { method: 'POST', path: '/api/v1/funding/deposits/', body: { method: 2, amount: '10.50' } },
    ],
    ['deposit', (r) => r.deposit(11), deposit, { method: 'GET', path: '/api/v1/funding/deposits/11/' }],
    [
      'deposits',
      (r) => r.deposits(),
      { results: [deposit] },
      { method: 'GET', path: '/api/v1/funding/deposits/' },
    ],
    [
      'sendProof',
      (r) => r.sendProof(11, pngFile('transfer.png')),
      deposit,
      {
        method: 'POST',
        path: '/api/v1/funding/deposits/11/proof/',
        parts: [{ name: 'proof', filename: 'transfer.png', value: 'PNGDATA' }],
      },
    ],
  ])('%s', async (_, call, reply, expected) => {
    // The reply must be in place before the call, since the repository awaits it.
    h.answer({ json: reply });
    await call(repo());
    expect(h.lastRequest()).toEqual(expected);
  });

  // An empty body would fail any record reader, so resolving to undefined shows that the reply
  // isn't parsed.
  it('ignores the reply of createTeam', async () => {
    h.answer({ text: '' });
    await expect(repo().createTeam('dls', 'K', 'K1', null)).resolves.toBeUndefined();
  });

  // The list shapes aren't interchangeable: deposits must come under `results`, games must be a
  // bare list, and swapping them is an error, not an empty list. The last row shows that a bad
  // record rejects the promise.
  it.each<[string, (r: ApiSetupRepository) => Promise<unknown>, unknown]>([
    ['deposits as a bare list', (r) => r.deposits(), [deposit]],
    ['games under results', (r) => r.games(), { results: [] }],
    ['a deposit without expires_at', (r) => r.deposit(11), { ...deposit, expires_at: undefined }],
  ])('fails on %s', async (_, call, reply) => {
    h.answer({ json: reply });
    await expect(call(repo())).rejects.toThrow(TypeError);
  });

  // The server sends a list of messages for each field, and the exception exposes it as one text:
  // ['Too small.'] becomes 'Too small.'.
  it('passes server field errors through as ApiException', async () => {
    h.answer({ status: 400, json: { amount: ['Too small.'] } });
    await expect(repo().openDeposit('0', 2)).rejects.toMatchObject({
      statusCode: 400,
      fields: { amount: 'Too small.' },
    });
  });
});
