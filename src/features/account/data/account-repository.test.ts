/** @jest-environment node */
import { repositoryHarness, type Expected } from '@/test-utils/repository-harness';

import { withdrawalJson } from './account-fixtures';
import { AccountRepository } from './account-repository';

const withdrawal = withdrawalJson;
/**
 * Sample replies need only be complete enough for the record's reader, which is why the table
 * below can have empty `rows`.
 */
const account = { id: 4, kind: 'bank', provider: 'Ecobank', account_name: 'Kofi', account_number: '001' };
const table = { min_matches: 3, points_win: 3, points_draw: 1, rows: [] };

describe('AccountRepository requests', () => {
  // One harness serves the whole block: it supplies the API client and token store, answers with
  // the reply it is given and records the last request. Tokens changed by one test therefore
  // matter to those after it.
  const h = repositoryHarness();
  // Building a new repository per call loses nothing, because its state lives in the harness's
  // client and token store.
  const repo = () => new AccountRepository(h.api, h.tokens);

  // Each row holds a name, a call, the server's reply and the request expected. The reply must
  // suit the method, since a reader that throws would end the test before the request is compared;
  // `{}` is enough where the reply is ignored. Padded arguments show what is trimmed: ' 12.50 '
  // travels as '12.50', while ' old pass ' keeps its spaces because they belong to the password.
  it.each<[string, (r: AccountRepository) => Promise<unknown>, unknown, Expected]>([
    [
      'statement',
      (r) => r.statement(),
      { results: [] },
      { method: 'GET', path: '/api/v1/wallet/statement/' },
    ],
    ['withdrawals', (r) => r.withdrawals(), { results: [] }, { method: 'GET', path: '/api/v1/withdrawals/' }],
    [
      'withdrawalOptions',
      (r) => r.withdrawalOptions(),
      { balance: '1', min_orv: '1', max_orv: '2' },
      { method: 'GET', path: '/api/v1/withdrawals/options/' },
    ],
    [
      'requestWithdrawal',
      (r) => r.requestWithdrawal(4, ' 12.50 '),
      withdrawal,
      { method: 'POST', path: '/api/v1/withdrawals/', body: { account: 4, amount: '12.50' } },
    ],
    [
      'cancelWithdrawal',
      (r) => r.cancelWithdrawal(3),
      {},
      { method: 'POST', path: '/api/v1/withdrawals/3/cancel/' },
    ],
    ['payoutAccounts', (r) => r.payoutAccounts(), [], { method: 'GET', path: '/api/v1/payout-accounts/' }],
    [
      'addPayoutAccount',
      (r) => r.addPayoutAccount(' Kofi ', ' 001 ', 'mobile_money', ' MoMo '),
      account,
      {
        method: 'POST',
        path: '/api/v1/payout-accounts/',
        body: { kind: 'mobile_money', provider: 'MoMo', account_name: 'Kofi', account_number: '001' },
      },
    ],
    [
      'removeAccount',
      (r) => r.removeAccount(4),
      {},
      { method: 'DELETE', path: '/api/v1/payout-accounts/4/' },
    ],
    ['makeDefault', (r) => r.makeDefault(4), {}, { method: 'POST', path: '/api/v1/payout-accounts/4/' }],
    ['gold', (r) => r.gold(), { plans: [] }, { method: 'GET', path: '/api/v1/gold/' }],
    [
      'buyGold',
      (r) => r.buyGold('weekly'),
      { plans: [] },
      { method: 'POST', path: '/api/v1/gold/', body: { plan: 'weekly' } },
    ],
    [
      'referrals',
      (r) => r.referrals(),
      { link: 'l', bonus: '1', earned: '0', invited: [] },
      { method: 'GET', path: '/api/v1/referrals/' },
    ],
    ['this week', (r) => r.table('dls', false), table, { method: 'GET', path: '/api/v1/games/dls/table/' }],
    [
      'last week',
      (r) => r.table('dls', true),
      table,
      { method: 'GET', path: '/api/v1/games/dls/table/?week=previous' },
    ],
    [
      'changePassword',
      (r) => r.changePassword(' old pass ', ' new pass '),
      { access: 'a2', refresh: 'r2' },
      {
        method: 'POST',
        path: '/api/v1/auth/password/change/',
        body: { current_password: ' old pass ', new_password: ' new pass ' },
      },
    ],
    [
      'sendResetCode',
      (r) => r.sendResetCode(' kofi@example.com '),
      {},
      { method: 'POST', path: '/api/v1/auth/password/forgot/', body: { email: 'kofi@example.com' } },
    ],
    [
      'resetPassword',
      (r) => r.resetPassword(' 123456 ', ' kofi@example.com ', ' pass word '),
      {},
      {
        method: 'POST',
        path: '/api/v1/auth/password/reset/',
        body: { email: 'kofi@example.com', code: '123456', new_password: ' pass word ' },
      },
    ],
  ])('%s', async (_, call, reply, expected) => {
    // The answer has to be set before the call, which sends its request straight away.
    h.answer({ json: reply });
    await call(repo());
    expect(h.lastRequest()).toEqual(expected);
  });

  it('stores the new tokens before changePassword completes', async () => {
    h.answer({ json: { access: 'a2', refresh: 'r2' } });
    await repo().changePassword('old', 'new');
    // Comparing the whole storage shows that both tokens were written under their own keys and
    // nothing else was added.
    expect(Object.fromEntries(h.backend.data)).toEqual({ orv_access: 'a2', orv_refresh: 'r2' });
    // The next test expects `access-1` to be stored, so the starting tokens are put back by hand.
    h.backend.data.set('orv_access', 'access-1');
    h.backend.data.set('orv_refresh', 'refresh-1');
  });

  it('fails changePassword without both tokens and keeps the old ones', async () => {
    // With `refresh` missing, reading the reply throws before anything is saved. Otherwise the new
    // access token could end up stored beside an old refresh token.
    h.answer({ json: { access: 'a2' } });
    await expect(repo().changePassword('old', 'new')).rejects.toThrow(TypeError);
    expect(h.backend.data.get('orv_access')).toBe('access-1');
  });

  it('asks for the page a reply names next, and reads where the one after it is', async () => {
    const line = {
      id: 9,
      kind: 'x',
      amount: '+1.00',
      balance_after: '1.00',
      created_at: '2026-01-01T00:00:00Z',
    };
    // The server names the next page with a full address, built here from the client's own base
    // URL.
    h.answer({
      json: { count: 120, next: `${h.api.baseUrl}/api/v1/wallet/statement/?page=3`, results: [line] },
    });
    const page = await repo().statement('/api/v1/wallet/statement/?page=2');
    expect(h.lastRequest()).toEqual({ method: 'GET', path: '/api/v1/wallet/statement/?page=2' });
    // The host is stripped from `next`, leaving a path that can be passed straight back to
    // `statement` for page 3.
    expect([page.items.map((l) => l.id), page.next]).toEqual([[9], '/api/v1/wallet/statement/?page=3']);
  });

  // List shapes are not interchangeable: payout accounts must be a bare array, while paged lists
  // must sit under `results`. One unreadable line also fails its whole page, so a list is never
  // returned with entries silently dropped.
  it.each<[string, (r: AccountRepository) => Promise<unknown>, unknown]>([
    [
      'a statement line without kind',
      (r) => r.statement(),
      { results: [{ id: 1, amount: '1', balance_after: '1', created_at: '2026-01-01T00:00:00Z' }] },
    ],
    ['payout accounts under results', (r) => r.payoutAccounts(), { results: [account] }],
    ['withdrawals as a bare list', (r) => r.withdrawals(), [withdrawal]],
  ])('fails on %s', async (_, call, reply) => {
    h.answer({ json: reply });
    await expect(call(repo())).rejects.toThrow(TypeError);
  });
});
