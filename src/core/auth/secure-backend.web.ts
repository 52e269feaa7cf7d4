import { browserLock } from './renewal-lock';
import type { SecureBackend } from './token-store';

/**
 * Browsers have no keystore: the web build keeps the login in localStorage, readable by any script
 * of this origin. That is the usual trade-off for a single-page app; native builds use the keystore.
 * Every tab of the browser shares it, so renewals take a lock across tabs and each tab hears the
 * others' changes.
 */
export function createSecureBackend(): SecureBackend {
  return {
    read: async (key) => globalThis.localStorage?.getItem(key) ?? null,
    write: async (key, value) => globalThis.localStorage?.setItem(key, value),
    remove: async (key) => globalThis.localStorage?.removeItem(key),
    lock: browserLock(globalThis),
    watch: (listener) => {
      if (typeof window === 'undefined') return () => undefined;
      // Fired only in the other tabs, never in the one that wrote.
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea === globalThis.localStorage) listener(event.key, event.newValue);
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}
