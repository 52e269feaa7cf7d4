/*
 * Keeps small settings as text in a key-value backend, with booleans written as the words true and
 * false. Reads go through `getString`, which turns a backend failure into null, so `getBool`
 * inherits that; writes and removals return the backend's promise, so their failures reach the
 * caller. The same class runs over AsyncStorage or over a Map in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sharedInstance } from '@/core/container';

/** The player's small choices kept on the device (music on, guide seen, match-code guide seen). */
export interface PreferencesStore {
  /** The stored text, or null when unset or unreadable: a lost preference falls back to its default. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

type Backend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export class KeyValuePreferences implements PreferencesStore {
  constructor(private readonly backend: Backend) {}

  async getString(key: string): Promise<string | null> {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past the catch.
      return await this.backend.getItem(key);
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.setItem(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.getString(key);
    // Other text, such as '1' or 'True', reads as null just like an unset key, so null must not be
    // taken for false.
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return this.backend.removeItem(key);
  }
}

/** For tests and previews: preferences in memory. */
export function memoryPreferences(initial: Record<string, string> = {}): KeyValuePreferences & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  const store = new KeyValuePreferences({
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  });
  // `data` is the very Map the store works on, so a change made to either shows in the other.
  return Object.assign(store, { data });
}

export const preferencesStoreProvider = sharedInstance<PreferencesStore>(
  'preferencesStoreProvider',
  () => new KeyValuePreferences(AsyncStorage),
);
