/*
 * Registers the auth repository as one shared instance and builds the profile and country queries
 * on it, so both go through the same API client and token store.
 */
import { cachedQuery, sharedInstance, type Container } from '@/core/container';
import { apiClientProvider, tokenStoreProvider } from '@/core/providers';

import { ApiAuthRepository, type AuthRepository } from './auth-repository';

export const authRepositoryProvider = sharedInstance<AuthRepository>(
  'authRepositoryProvider',
  (c) => new ApiAuthRepository(c.read(apiClientProvider), c.read(tokenStoreProvider)),
);

export const profileProvider = cachedQuery('profileProvider', (c) => c.read(authRepositoryProvider).me());

export const countriesProvider = cachedQuery('countriesProvider', (c) =>
  c.read(authRepositoryProvider).countries(),
);

/** The app's log-out: the server is told, the tokens go, every cached value goes; instances stay. */
export async function logOut(container: Container): Promise<void> {
  try {
    await container.read(authRepositoryProvider).logout();
  } finally {
    // Runs even when the repository's log-out rejects, so no cached profile outlives the session;
    // the rejection still reaches the caller afterwards.
    container.discardAllQueries();
  }
}
