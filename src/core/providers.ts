/*
 * Sets up how the API client is built, from the token store in the container and the configured
 * base address.
 */
import { ApiClient } from './api/api-client';
import { tokenStoreProvider } from './auth/token-store-provider';
import { appConfig } from './config';
import { sharedInstance } from './container';

export { tokenStoreProvider };

export const apiClientProvider = sharedInstance(
  'apiClientProvider',
  (c) => new ApiClient(c.read(tokenStoreProvider), { baseUrl: appConfig().apiBaseUrl }),
);
