/*
 * Wires competition data into the container: one repository built over the API client, and three
 * queries that each hand their key to a repository method. The queries look the repository up
 * through its provider, so overriding that one provider redirects all three, as the test container
 * does.
 */
import { keyedQuery, sharedInstance } from '@/core/container';
import { apiClientProvider } from '@/core/providers';

import type { Competition, CompetitionDetail } from './competition';
import { CompetitionsRepository, type CompetitionScope } from './competitions-repository';
import type { VirtualStatus } from './virtual-status';

export const competitionsRepositoryProvider = sharedInstance(
  'competitionsRepositoryProvider',
  (c) => new CompetitionsRepository(c.read(apiClientProvider)),
);

/** Keyed by scope. */
export const competitionsProvider = keyedQuery<CompetitionScope, Competition[]>(
  'competitionsProvider',
  (c, scope) => c.read(competitionsRepositoryProvider).list(scope),
);

/** Keyed by competition id. */
export const competitionProvider = keyedQuery<number, CompetitionDetail>('competitionProvider', (c, id) =>
  c.read(competitionsRepositoryProvider).detail(id),
);

/** Keyed by game slug. */
export const virtualProvider = keyedQuery<string, VirtualStatus>('virtualProvider', (c, game) =>
  c.read(competitionsRepositoryProvider).virtual(game),
);
