import * as SecureStore from 'expo-secure-store';

import type { SecureBackend } from './token-store';

/** Native builds keep the login in the platform keystore (encrypted at rest, no biometric prompt). */
export function createSecureBackend(): SecureBackend {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}
