import { Container, type SharedInstance } from '@/core/container';
import { accountRepositoryProvider } from '@/features/account/data/account-providers';
import type { AccountRepository } from '@/features/account/data/account-repository';
import { unexpected } from '@/test-utils/promises';

import { authRepositoryProvider } from '../data/auth-providers';
import type { AuthRepository } from '../data/auth-repository';
import { Country } from '../data/country';
import { Profile } from '../data/profile';

export type FakeAuthRepository = { [K in keyof AuthRepository]: jest.Mock };

/** Every operation a jest mock; unset ones fail loudly so a test never calls one by accident. */
export function fakeAuthRepository(
  impl: Partial<Record<keyof AuthRepository, jest.Mock>> = {},
): FakeAuthRepository {
  return {
    isLoggedIn: unexpected('isLoggedIn'),
    login: unexpected('login'),
    signup: unexpected('signup'),
    me: unexpected('me'),
    verifyEmail: unexpected('verifyEmail'),
    resendCode: unexpected('resendCode'),
    logout: unexpected('logout'),
    countries: unexpected('countries'),
    ...impl,
  };
}

/** The two password calls of the account repository, the only ones these screens make. */
export type FakeResetRepository = { sendResetCode: jest.Mock; resetPassword: jest.Mock };

export function fakeResetRepository(impl: Partial<FakeResetRepository> = {}): FakeResetRepository {
  return {
    sendResetCode: jest.fn(() => Promise.resolve()),
    resetPassword: jest.fn(() => Promise.resolve()),
    ...impl,
  };
}

export function authContainer(
  auth: FakeAuthRepository,
  account: FakeResetRepository = fakeResetRepository(),
): Container {
  return new Container({
    overrides: [
      [authRepositoryProvider, auth],
      [accountRepositoryProvider as SharedInstance<AccountRepository>, account],
    ],
  });
}

// Records are built by their own readers, so fixtures cannot drift from what the server sends.

export function aProfile(
  json: { email?: string; email_verified?: boolean; next_step?: string } = {},
): Profile {
  return Profile.fromJson({
    username: 'kofi',
    email: json.email ?? 'kofi@example.com',
    email_verified: json.email_verified ?? true,
    wallet: { balance: '0.00' },
    onboarding: { next_step: json.next_step ?? 'done' },
  });
}

export function aCountry(code: string, name: string, dialCode: string, currency: string): Country {
  return Country.fromJson({ code, name, dial_code: dialCode, currency: { code: currency } });
}
