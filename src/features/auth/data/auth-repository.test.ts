/** @jest-environment node */
import { ApiClient } from '@/core/api/api-client';
import { memoryBackend, TokenStore } from '@/core/auth/token-store';
import { closedPortUrl, type Reply } from '@/test-utils/http-server';
import { repositoryHarness, type Expected } from '@/test-utils/repository-harness';

import { ApiAuthRepository } from './auth-repository';

/**
 * Carries just the fields a profile cannot be read without.
 */
const user = {
  username: 'kofi',
  email: 'kofi@example.com',
  email_verified: false,
  wallet: { balance: '0.00' },
};
/**
 * The reply shape shared by login and sign-up. The '-2' tokens differ from the '-1' pair saved
 * elsewhere, so a test can tell which pair is stored.
 */
const session = { tokens: { access: 'access-2', refresh: 'refresh-2' }, user };

describe('ApiAuthRepository requests', () => {
  const h = repositoryHarness();
  // Built anew for each call, yet over the harness's API client and token store, so stored tokens
  // carry over between two calls in one test.
  const repo = () => new ApiAuthRepository(h.api, h.tokens);

  // Each row holds a name, the call, the reply to serve and the request expected. Replies must
  // satisfy the method under test: login needs a whole session and `countries` a list, while the
  // code calls ignore theirs.
  it.each<[string, (r: ApiAuthRepository) => Promise<unknown>, unknown, Expected]>([
    [
      'login trims the login and keeps the password as typed',
      (r) => r.login('  kofi ', ' secret pass '),
      session,
      { method: 'POST', path: '/api/v1/auth/login/', body: { login: 'kofi', password: ' secret pass ' } },
    ],
    [
      'verifyEmail trims the code',
      (r) => r.verifyEmail(' 123456 '),
      {},
      { method: 'POST', path: '/api/v1/auth/email/verify/', body: { code: '123456' } },
    ],
    [
      'resendCode sends no body',
      (r) => r.resendCode(),
      {},
      { method: 'POST', path: '/api/v1/auth/email/resend/' },
    ],
    ['countries', (r) => r.countries(), [], { method: 'GET', path: '/api/v1/countries/' }],
  ])('%s', async (_, call, reply, expected) => {
    // The answer has to be queued before the call, which would otherwise find no prepared reply.
    h.answer({ json: reply });
    await call(repo());
    expect(h.lastRequest()).toEqual(expected);
  });

  it('stores the tokens of a sign-up and returns its profile', async () => {
    h.answer({ status: 201, json: session });
    const profile = await repo().signup({
      username: ' kofi ',
      email: 'kofi@example.com',
      password: 'pw',
      country: 'CM',
      dateOfBirth: { year: 2001, month: 3, day: 5 },
      language: 'fr',
      acceptedTerms: true,
      phoneNumber: '',
      referralCode: '',
    });
    expect(profile.username).toBe('kofi');
    expect(h.lastRequest()).toMatchObject({ path: '/api/v1/auth/signup/', body: { username: 'kofi' } });
    // Read back from the store, not from the reply, to prove that sign-up saved the tokens.
    expect(await h.tokens.refreshToken()).toBe('refresh-2');
  });

  // A 401 must end like a success: the refusal is swallowed and the device is logged out all the
  // same.
  it.each<[string, Reply]>([
    ['accepts', { json: {} }],
    ['refuses the token', { status: 401, json: { detail: 'Token is blacklisted.' } }],
  ])('tells the server and clears both tokens when it %s', async (_, reply) => {
    // Without a stored refresh token no request would be sent, and the check on the request body
    // would have nothing to look at.
    await h.tokens.save('access-1', 'refresh-1');
    h.answer(reply);
    await repo().logout();
    expect(h.lastRequest()).toEqual({
      method: 'POST',
      path: '/api/v1/auth/logout/',
      body: { refresh: 'refresh-1' },
    });
    expect(h.backend.data.size).toBe(0);
    expect(await repo().isLoggedIn()).toBe(false);
  });

  // The refresh token is what the server is told about, so without one there is nothing to send,
  // but a leftover access token still has to go.
  it('clears the tokens without a call when no refresh token is stored', async () => {
    await h.tokens.clear();
    // Written straight into the backend because `save` takes both tokens together.
    h.backend.data.set('orv_access', 'access-only');
    await repo().logout();
    expect(h.requests).toHaveLength(0);
    expect(h.backend.data.size).toBe(0);
  });

  // The two halves differ in where reading stops. Without `refresh` the session shape itself
  // fails, before anything is saved; with both tokens present they are saved first, and only then
  // does the user without an e-mail fail.
  it('stores nothing from a session reply without tokens, and the tokens of one with a bad user', async () => {
    await h.tokens.clear();
    h.answer({ json: { tokens: { access: 'a' }, user } });
    await expect(repo().login('kofi', 'pw')).rejects.toBeInstanceOf(TypeError);
    expect(h.backend.data.size).toBe(0);

    h.answer({ json: { tokens: { access: 'a', refresh: 'r' }, user: { username: 'kofi' } } });
    await expect(repo().login('kofi', 'pw')).rejects.toBeInstanceOf(TypeError);
    expect(await h.tokens.refreshToken()).toBe('r');
  });
});

describe('ApiAuthRepository log-out away from the server', () => {
  // Nothing listens at the address, so the request itself fails; `logout` must still resolve and
  // leave the store empty.
  it('leaves the device logged out when the server is unreachable', async () => {
    const backend = memoryBackend({ orv_access: 'a', orv_refresh: 'r' });
    const tokens = new TokenStore(backend);
    const repo = new ApiAuthRepository(new ApiClient(tokens, { baseUrl: await closedPortUrl() }), tokens);
    await repo.logout();
    expect(backend.data.size).toBe(0);
  });

  it('still clears the tokens when the secure store cannot be read', async () => {
    const backend = memoryBackend({ orv_access: 'a', orv_refresh: 'r' });
    // Only `read` is replaced; the spread keeps the backend's other functions, so clearing still
    // empties the map checked below.
    const tokens = new TokenStore({ ...backend, read: () => Promise.reject(new Error('keystore locked')) });
    const api = new ApiClient(tokens, { baseUrl: await closedPortUrl() });
    // Unlike a failed request, a store error is passed on to the caller, but only after the tokens
    // are cleared.
    await expect(new ApiAuthRepository(api, tokens).logout()).rejects.toThrow('keystore locked');
    expect(backend.data.size).toBe(0);
  });
});
