import { ApiClient } from './api/api-client';
import { createSecureBackend } from './auth/secure-backend';
import { TokenStore } from './auth/token-store';
import { appConfig } from './config';
import { sharedInstance } from './container';

export const tokenStoreProvider = sharedInstance(
  'tokenStoreProvider',
  () => new TokenStore(createSecureBackend()),
);

export const apiClientProvider = sharedInstance(
  'apiClientProvider',
  (c) => new ApiClient(c.read(tokenStoreProvider), { baseUrl: appConfig().apiBaseUrl }),
);
