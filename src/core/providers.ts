import { ApiClient } from './api/api-client';
import { tokenStoreProvider } from './auth/token-store-provider';
import { appConfig } from './config';
import { sharedInstance } from './container';

export { tokenStoreProvider };

export const apiClientProvider = sharedInstance(
  'apiClientProvider',
  (c) =>
    new ApiClient(c.read(tokenStoreProvider), {
      baseUrl: appConfig().apiBaseUrl,
      // A call answered means the server is back: failed queries on screen try again at once.
      onAnswer: () => c.serverAnswered(),
    }),
);
