import type { PreferencesStore } from '@/core/platform/preferences-store';

/**
 * Whether a player has seen the how-to guide on this device: one flag per user name, so another
 * player signing in on the same device still gets it. Kept apart from the login, so it outlives
 * restarts and signing out; nothing removes it.
 */
export const GuideSeen = {
  _key: (username: string): string => `guide_seen:${username}`,

  async get(store: PreferencesStore, username: string): Promise<boolean> {
    return (await store.getBool(GuideSeen._key(username))) ?? false;
  },

  mark(store: PreferencesStore, username: string): Promise<void> {
    return store.setBool(GuideSeen._key(username), true);
  },
};
