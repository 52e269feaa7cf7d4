import type { SecureBackend } from './token-store';

/**
 * Browsers have no keystore: the web build keeps the login in localStorage, readable by any script
 * of this origin. That is the usual trade-off for a single-page app; native builds use the keystore.
 */
export function createSecureBackend(): SecureBackend {
  return {
    read: async (key) => globalThis.localStorage?.getItem(key) ?? null,
    write: async (key, value) => globalThis.localStorage?.setItem(key, value),
    remove: async (key) => globalThis.localStorage?.removeItem(key),
  };
}
