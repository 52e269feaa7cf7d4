/** @jest-environment node */
import { repositoryHarness, type Expected } from '@/test-utils/repository-harness';

import { ApiAuthRepository } from './auth-repository';

const user = {
  username: 'kofi',
  email: 'kofi@example.com',
  email_verified: false,
  wallet: { balance: '0.00' },
};
const session = { tokens: { access: 'access-2', refresh: 'refresh-2' }, user };

describe('ApiAuthRepository requests', () => {
  const h = repositoryHarness();
  const repo = () => new ApiAuthRepository(h.api, h.tokens);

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
    expect(await h.tokens.refreshToken()).toBe('refresh-2');
  });
});
