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

/**
 * The app's log-out: every cached value goes first, so nothing is fetched again once the tokens are
 * gone; then the server is told and the tokens go. Shared instances stay.
 */
export async function logOut(container: Container): Promise<void> {
  container.discardAllQueries();
  await container.read(authRepositoryProvider).logout();
}
