import { sharedInstance } from '../container';
import { createSecureBackend } from './secure-backend';
import { TokenStore } from './token-store';

// Apart from the API client's entry: the splash asks only whether a login is stored, and on the web
// that must not bring the API client's code into the first load.
export const tokenStoreProvider = sharedInstance(
  'tokenStoreProvider',
  () => new TokenStore(createSecureBackend()),
);
