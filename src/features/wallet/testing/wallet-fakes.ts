/*
 * Builds what the wallet tests run on: a fake account repository, a container that serves it, and
 * records with sensible defaults. A test passes its own mocks to fakeAccountRepository, hands the
 * result to accountContainer and renders a screen over that container, then checks the calls on
 * the same mocks. The record builders take server-style JSON keys and lay them over their defaults
 * before parsing.
 */
import { Container, type SharedInstance } from '@/core/container';
import { withdrawalJson } from '@/features/account/data/account-fixtures';
import { accountRepositoryProvider } from '@/features/account/data/account-providers';
import type { AccountRepository } from '@/features/account/data/account-repository';
import { PayoutAccount } from '@/features/account/data/payout-account';
import { StatementLine } from '@/features/account/data/statement-line';
import { Withdrawal, WithdrawalOptions } from '@/features/account/data/withdrawal';
import { authRepositoryProvider } from '@/features/auth/data/auth-providers';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { Profile } from '@/features/auth/data/profile';
import { setupRepositoryProvider } from '@/features/setup/data/setup-providers';
import { unexpected } from '@/test-utils/promises';
import { aCountry, fakeSetupRepository, type FakeSetupRepository } from '@/test-utils/setup-fakes';

/**
 * Mapped from the real repository's keys, so an operation added there stops fakeAccountRepository
 * from compiling until it is listed too.
 */
export type FakeAccountRepository = { [K in keyof AccountRepository]: jest.Mock };

/** Every operation a jest mock; unset ones fail loudly so a test never calls one by accident. */
export function fakeAccountRepository(
  impl: Partial<Record<keyof AccountRepository, jest.Mock>> = {},
): FakeAccountRepository {
  // `impl` is spread last, so a mock given by the test replaces the loud default of the same name.
  return {
    statement: unexpected('statement'),
    withdrawals: unexpected('withdrawals'),
    withdrawalOptions: unexpected('withdrawalOptions'),
    requestWithdrawal: unexpected('requestWithdrawal'),
    cancelWithdrawal: unexpected('cancelWithdrawal'),
    payoutAccounts: unexpected('payoutAccounts'),
    addPayoutAccount: unexpected('addPayoutAccount'),
    removeAccount: unexpected('removeAccount'),
    makeDefault: unexpected('makeDefault'),
    gold: unexpected('gold'),
    buyGold: unexpected('buyGold'),
    referrals: unexpected('referrals'),
    table: unexpected('table'),
    changePassword: unexpected('changePassword'),
    sendResetCode: unexpected('sendResetCode'),
    resetPassword: unexpected('resetPassword'),
    ...impl,
  };
}

/** A container over the fake account repository, a fake setup repository and a fixed profile. */
export function accountContainer(
  account: FakeAccountRepository,
  options: {
    setup?: FakeSetupRepository;
    me?: jest.Mock;
    logout?: jest.Mock;
    countries?: jest.Mock;
  } = {},
): Container {
  // Only these three operations exist on the fake. The cast hides that from the compiler, so a
  // screen that starts using another one needs it added here.
  const auth = {
    me: options.me ?? jest.fn(() => Promise.resolve(aProfile())),
    // Cameroon's franc has no decimals.
    countries: options.countries ?? jest.fn(() => Promise.resolve([aCountry()])),
    logout: options.logout ?? jest.fn(() => Promise.resolve()),
  } as unknown as AuthRepository;
  // The overrides put the caller's own objects behind the providers, so a mock the test kept is
  // the very one the screen calls.
  return new Container({
    overrides: [
      [accountRepositoryProvider as SharedInstance<AccountRepository>, account],
      [setupRepositoryProvider, options.setup ?? fakeSetupRepository()],
      [authRepositoryProvider, auth],
    ],
  });
}

// Records are built by their own readers, so fixtures cannot drift from what the server sends.

export function aProfile(json: Record<string, unknown> = {}): Profile {
  // The merge is shallow: passing `wallet` or `onboarding` replaces that whole object, so its
  // other keys have to be given again.
  return Profile.fromJson({
    username: 'kofi',
    email: 'kofi@example.com',
    email_verified: true,
    wallet: { balance: '220.00' },
    onboarding: { has_team: true, has_funded: true, next_step: 'done' },
    country: { code: 'CM', name: 'Cameroon' },
    referral_code: 'KOFI22',
    date_joined: '2026-01-15T09:00:00Z',
    ...json,
  });
}

export function aStatementLine(json: Record<string, unknown> = {}): StatementLine {
  // The amount is text with its sign, and the wallet screen colours it by that sign.
  return StatementLine.fromJson({
    id: 1,
    kind: 'deposit',
    description: 'Deposit DEP-1',
    amount: '+20.00',
    balance_after: '220.00',
    created_at: '2026-03-01T10:00:00Z',
    ...json,
  });
}

export function aWithdrawal(json: Record<string, unknown> = {}): Withdrawal {
  // The defaults come from the shared account fixture, the same one the tests spread into
  // `pending`.
  return Withdrawal.fromJson({ ...withdrawalJson, ...json });
}

export function someWithdrawalOptions(json: Record<string, unknown> = {}): WithdrawalOptions {
  // `pending: null` is what makes the withdraw screen show its form; pass a withdrawal's JSON to
  // get the waiting box instead. With the rate of 650 and no decimals, 12.5 ORV reads as 8,125.
  return WithdrawalOptions.fromJson({
    balance: '220.00',
    min_orv: '5.00',
    max_orv: '1000.00',
    currency_symbol: 'FCFA ',
    local_per_orv: '650',
    pending: null,
    ...json,
  });
}

export function aPayoutAccount(json: Record<string, unknown> = {}): PayoutAccount {
  // Default unless told otherwise, so a list of several accounts has to set `is_default: false` on
  // the others.
  return PayoutAccount.fromJson({
    id: 1,
    kind: 'mobile_money',
    provider: 'MTN MoMo',
    account_name: 'Kofi Mensah',
    account_number: '670000001',
    is_default: true,
    ...json,
  });
}
