/*
 * Turns each account action into a single API request and reads the reply into a typed record.
 * Replies that matter go through a reader that throws a TypeError when the shape is wrong; for
 * actions such as cancelling or removing, the reply is ignored and completion means the request
 * succeeded. The class keeps no data between calls. Its one lasting effect on the device is in the
 * password change, which replaces the stored tokens.
 */
import type { ApiClient } from '@/core/api/api-client';
import type { TokenStore } from '@/core/auth/token-store';
import { getPage, type Paged } from '@/core/data/paging';
import { bareList, readWith } from '@/core/data/read';
import { z } from '@/core/data/schema';

import { GoldStatus } from './gold-status';
import { PayoutAccount } from './payout-account';
import { Referrals } from './referrals';
import { StatementLine } from './statement-line';
import { WeeklyTable } from './weekly-table';
import { Withdrawal, WithdrawalOptions } from './withdrawal';

/**
 * Both tokens are required, so a reply with only one is refused as a whole.
 */
const tokensReply = z.object({ access: z.string(), refresh: z.string() });

/**
 * Escapes a value so that it stays one path segment: 'a/b' becomes 'a%2Fb' and adds no extra
 * level.
 */
const seg = (value: string | number) => encodeURIComponent(String(value));

/** The player's money and account after onboarding, and the password calls. */
export class AccountRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStore,
  ) {}

  /** The first page, or the one at `next` (a page's own `next`). */
  async statement(next?: string): Promise<Paged<StatementLine>> {
    // `fromJson` is passed as a bare function, so it must not depend on `this`.
    return getPage(this.api, next ?? '/api/v1/wallet/statement/', StatementLine.fromJson, 'Statement');
  }

  /** The first page, or the one at `next` (a page's own `next`). */
  async withdrawals(next?: string): Promise<Paged<Withdrawal>> {
    // The reply must hold its rows under `results`; a bare array fails, the reverse of
    // `payoutAccounts`.
    return getPage(this.api, next ?? '/api/v1/withdrawals/', Withdrawal.fromJson, 'Withdrawals');
  }

  async withdrawalOptions(): Promise<WithdrawalOptions> {
    return WithdrawalOptions.fromJson(await this.api.get('/api/v1/withdrawals/options/'));
  }

  /** `amount` as typed; it travels trimmed, as a text. */
  async requestWithdrawal(account: number, amount: string): Promise<Withdrawal> {
    // Kept as text, '12.50' reaches the server as typed, where a number would become 12.5. The
    // limits are not checked here.
    return Withdrawal.fromJson(
      await this.api.post('/api/v1/withdrawals/', { account, amount: amount.trim() }),
    );
  }

  async cancelWithdrawal(id: number): Promise<void> {
    await this.api.post(`/api/v1/withdrawals/${id}/cancel/`);
  }

  async payoutAccounts(): Promise<PayoutAccount[]> {
    return bareList(await this.api.get('/api/v1/payout-accounts/'), PayoutAccount.fromJson, 'PayoutAccounts');
  }

  /**
   * All four arguments are strings, so swapping two still compiles; mind the order. `kind` is sent
   * exactly as given, and the others are trimmed.
   */
  async addPayoutAccount(
    accountName: string,
    accountNumber: string,
    kind: string,
    provider: string,
  ): Promise<PayoutAccount> {
    const body = {
      kind,
      provider: provider.trim(),
      account_name: accountName.trim(),
      account_number: accountNumber.trim(),
    };
    return PayoutAccount.fromJson(await this.api.post('/api/v1/payout-accounts/', body));
  }

  async removeAccount(id: number): Promise<void> {
    await this.api.delete(`/api/v1/payout-accounts/${id}/`);
  }

  async makeDefault(id: number): Promise<void> {
    // Uses the same path as `removeAccount`; only the HTTP method tells the two apart.
    await this.api.post(`/api/v1/payout-accounts/${id}/`);
  }

  async gold(): Promise<GoldStatus> {
    return GoldStatus.fromJson(await this.api.get('/api/v1/gold/'));
  }

  async buyGold(plan: string): Promise<GoldStatus> {
    return GoldStatus.fromJson(await this.api.post('/api/v1/gold/', { plan }));
  }

  async referrals(): Promise<Referrals> {
    return Referrals.fromJson(await this.api.get('/api/v1/referrals/'));
  }

  async table(game: string, previous: boolean): Promise<WeeklyTable> {
    // The current week is the server's default and sends no parameter. The query follows the
    // closing slash, as in `table/?week=previous`.
    const week = previous ? '?week=previous' : '';
    return WeeklyTable.fromJson(await this.api.get(`/api/v1/games/${seg(game)}/table/${week}`));
  }

  /** Keeps this device signed in: the new tokens are saved before the call completes. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    // Neither password is trimmed, since leading or trailing spaces may be part of it.
    const reply = await this.api.post('/api/v1/auth/password/change/', {
      current_password: currentPassword,
      new_password: newPassword,
    });
    // The reply is checked before saving, so a malformed one throws and leaves the old tokens in
    // place.
    const { access, refresh } = readWith(tokensReply, reply, 'Password change');
    await this.tokens.save(access, refresh);
  }

  async sendResetCode(email: string): Promise<void> {
    await this.api.post('/api/v1/auth/password/forgot/', { email: email.trim() });
  }

  async resetPassword(code: string, email: string, newPassword: string): Promise<void> {
    // Email and code lose stray spaces but the password does not. No tokens are read or stored, so
    // a reset does not sign the player in.
    await this.api.post('/api/v1/auth/password/reset/', {
      email: email.trim(),
      code: code.trim(),
      new_password: newPassword,
    });
  }
}
