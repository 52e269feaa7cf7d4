/*
 * Feeds two cached queries, the conversation and the unread count, from one repository built on
 * the container's API client. Both reach the server through that repository, so overriding its
 * provider changes what both of them load.
 */
import { cachedQuery, sharedInstance } from '@/core/container';
import { apiClientProvider } from '@/core/providers';

import type { SupportMessage } from './support-message';
import { SupportRepository } from './support-repository';

export const supportRepositoryProvider = sharedInstance(
  'supportRepositoryProvider',
  (c) => new SupportRepository(c.read(apiClientProvider)),
);

export const supportThreadProvider = cachedQuery<SupportMessage[]>(
  'supportThreadProvider',
  (c) => c.read(supportRepositoryProvider).thread(),
  { dropped: true },
);

/** Kept for the shell's badge. */
export const supportUnreadProvider = cachedQuery<number>('supportUnreadProvider', (c) =>
  c.read(supportRepositoryProvider).unread(),
);
