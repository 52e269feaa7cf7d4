/*
 * Binds the setup repository to the app's container, so that screens read queries instead of
 * calling the API themselves. The repository is one shared instance built on the API client, and
 * each query fetches it through the container when it runs, so overriding that one provider
 * changes the source of them all.
 */
import { cachedQuery, keyedQuery, sharedInstance } from '@/core/container';
import { pagedQuery } from '@/core/data/paging';
import { apiClientProvider } from '@/core/providers';

import type { Deposit } from './deposit';
import type { FundingOptions } from './funding-options';
import type { Game } from './game';
import type { GuideSlide } from './guide-slide';
import { ApiSetupRepository, type SetupRepository } from './setup-repository';
import type { Team } from './team';

export const setupRepositoryProvider = sharedInstance<SetupRepository>(
  'setupRepositoryProvider',
  (c) => new ApiSetupRepository(c.read(apiClientProvider)),
);

export const gamesProvider = cachedQuery<Game[]>('gamesProvider', (c) =>
  c.read(setupRepositoryProvider).games(),
);

export const teamsProvider = cachedQuery<Team[]>('teamsProvider', (c) =>
  c.read(setupRepositoryProvider).teams(),
);

export const guideProvider = cachedQuery<GuideSlide[]>('guideProvider', (c) =>
  c.read(setupRepositoryProvider).guide(),
);

export const fundingOptionsProvider = cachedQuery<FundingOptions>('fundingOptionsProvider', (c) =>
  c.read(setupRepositoryProvider).fundingOptions(),
);

/**
 * next goes straight to the repository, which loads the first page when it is undefined; the last
 * callback identifies a deposit by its id.
 */
export const depositsProvider = pagedQuery<Deposit>(
  'depositsProvider',
  (c, next) => c.read(setupRepositoryProvider).deposits(next),
  (d) => d.id,
);

/** Keyed by deposit id. */
export const depositProvider = keyedQuery<number, Deposit>('depositProvider', (c, id) =>
  c.read(setupRepositoryProvider).deposit(id),
);
