/*
 * Carries the account calls of the sign-in flow to the server and keeps the stored tokens in step
 * with them. Log-in and sign-up share one path: post, check the reply, save the token pair, then
 * read the user into a `Profile`. Failures reach the caller, except that `logout` drops those the
 * API client reports as `ApiException`.
 */
import type { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import type { TokenStore } from '@/core/auth/token-store';
import { listOf, readWith } from '@/core/data/read';
import { z } from '@/core/data/schema';

import { Country } from './country';
import { Profile } from './profile';
import { SignupData } from './signup-data';

export interface AuthRepository {
  isLoggedIn(): Promise<boolean>;
  login(login: string, password: string): Promise<Profile>;
  signup(data: SignupData): Promise<Profile>;
  me(): Promise<Profile>;
  verifyEmail(code: string): Promise<void>;
  resendCode(): Promise<void>;
  logout(): Promise<void>;
  countries(): Promise<Country[]>;
}

/**
 * `user` is accepted as anything, so a bad one cannot fail this check before the tokens are saved;
 * `Profile.fromJson` checks it afterwards.
 */
const sessionReply = z.object({
  tokens: z.object({ access: z.string(), refresh: z.string() }),
  user: z.unknown(),
});

export class ApiAuthRepository implements AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStore,
  ) {}

  async isLoggedIn(): Promise<boolean> {
    return this.tokens.hasLogin();
  }

  /**
   * The login name is trimmed but the password goes as typed, since a space at either end may
   * belong to it.
   */
  async login(login: string, password: string): Promise<Profile> {
    return this._session(await this.api.post('/api/v1/auth/login/', { login: login.trim(), password }));
  }

  async signup(data: SignupData): Promise<Profile> {
    return this._session(await this.api.post('/api/v1/auth/signup/', SignupData.toJson(data)));
  }

  async me(): Promise<Profile> {
    return Profile.fromJson(await this.api.get('/api/v1/me/'));
  }

  async verifyEmail(code: string): Promise<void> {
    await this.api.post('/api/v1/auth/email/verify/', { code: code.trim() });
  }

  async resendCode(): Promise<void> {
    await this.api.post('/api/v1/auth/email/resend/');
  }

  /** The device ends logged out whatever happens: refused, unreachable, or an unreadable store. */
  async logout(): Promise<void> {
    try {
      const refresh = await this.tokens.refreshToken();
      // Must come before the clearing in `finally`; with no refresh token there is nothing to
      // send.
      if (refresh) await this.api.post('/api/v1/auth/logout/', { refresh });
    } catch (error) {
      // Other errors, such as a failed read of the store, still reach the caller, but only after
      // `finally` has run.
      if (!(error instanceof ApiException)) throw error;
    } finally {
      await this.tokens.clear();
    }
  }

  async countries(): Promise<Country[]> {
    return listOf(await this.api.get('/api/v1/countries/')).map(Country.fromJson);
  }

  /** Tokens are stored before `user` is read: a malformed user still leaves the player logged in. */
  private async _session(body: unknown): Promise<Profile> {
    const reply = readWith(sessionReply, body, 'Session');
    await this.tokens.save(reply.tokens.access, reply.tokens.refresh);
    return Profile.fromJson(reply.user);
  }
}
