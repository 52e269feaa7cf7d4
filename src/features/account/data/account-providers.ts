/*
 * Connects the account repository to the app's container, with one shared repository and a query
 * around each of its reads. A query looks the repository up through `c` when it runs, so the API
 * client and token store are wired in one place. The calls that change something, such as buying
 * gold or cancelling a withdrawal, have no query here and are made on the repository.
 */
import { cachedQuery, keyedQuery, sharedInstance } from '@/core/container';
import { pagedQuery } from '@/core/data/paging';
import { apiClientProvider, tokenStoreProvider } from '@/core/providers';

import { AccountRepository } from './account-repository';
import type { GoldStatus } from './gold-status';
import type { PayoutAccount } from './payout-account';
import type { Referrals } from './referrals';
import type { StatementLine } from './statement-line';
import type { WeeklyTable } from './weekly-table';
import type { Withdrawal, WithdrawalOptions } from './withdrawal';

export const accountRepositoryProvider = sharedInstance(
  'accountRepositoryProvider',
  (c) => new AccountRepository(c.read(apiClientProvider), c.read(tokenStoreProvider)),
);

/**
 * `next` is handed on unchanged; when it is undefined the repository asks for the first page.
 */
export const statementProvider = pagedQuery<StatementLine>(
  'statementProvider',
  (c, next) => c.read(accountRepositoryProvider).statement(next),
  (line) => line.id,
);

/**
 * The repository's `buyGold` returns the new status to its caller and does not touch this query.
 */
export const goldProvider = cachedQuery<GoldStatus>('goldProvider', (c) =>
  c.read(accountRepositoryProvider).gold(),
);

export const payoutAccountsProvider = cachedQuery<PayoutAccount[]>('payoutAccountsProvider', (c) =>
  c.read(accountRepositoryProvider).payoutAccounts(),
);

export const withdrawalsProvider = pagedQuery<Withdrawal>(
  'withdrawalsProvider',
  (c, next) => c.read(accountRepositoryProvider).withdrawals(next),
  (w) => w.id,
);

/**
 * The reply carries the balance and limits together with any pending withdrawal, so requesting or
 * cancelling one can make an earlier result out of date.
 */
export const withdrawalOptionsProvider = cachedQuery<WithdrawalOptions>('withdrawalOptionsProvider', (c) =>
  c.read(accountRepositoryProvider).withdrawalOptions(),
);

export const referralsProvider = cachedQuery<Referrals>('referralsProvider', (c) =>
  c.read(accountRepositoryProvider).referrals(),
);

/** One game's week; the key is a plain object so it serialises into the query key. */
export type WeeklyTableKey = { readonly game: string; readonly previous: boolean };

/**
 * The two weeks of one game are separate entries: `{ game: 'dls', previous: true }` asks for
 * `?week=previous`, while false sends no week.
 */
export const weeklyTableProvider = keyedQuery<WeeklyTableKey, WeeklyTable>(
  'weeklyTableProvider',
  (c, { game, previous }) => c.read(accountRepositoryProvider).table(game, previous),
);
