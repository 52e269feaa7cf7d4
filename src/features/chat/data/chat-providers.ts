/*
 * Connects the chat repository and its queries to the container. The queries reach the repository
 * through c.read, so replacing chatRepositoryProvider in a container, as the screen test does,
 * changes what the list, the threads and the unread count fetch.
 */
import { cachedQuery, keyedQuery, sharedInstance } from '@/core/container';
import { apiClientProvider } from '@/core/providers';

import { ChatRepository } from './chat-repository';
import type { DmConversation } from './dm-conversation';
import type { DmThread } from './dm-thread';

export const chatRepositoryProvider = sharedInstance(
  'chatRepositoryProvider',
  (c) => new ChatRepository(c.read(apiClientProvider)),
);

/**
 * The repository is looked up inside the fetch function, not when this module loads.
 */
export const chatListProvider = cachedQuery<DmConversation[]>(
  'chatListProvider',
  (c) => c.read(chatRepositoryProvider).chats(),
  { dropped: true },
);

/** Keyed by the other player's user name. */
export const chatThreadProvider = keyedQuery<string, DmThread>(
  'chatThreadProvider',
  (c, username) => c.read(chatRepositoryProvider).thread(username),
  { dropped: true },
);

/** Kept for the shell's badge. */
export const chatUnreadProvider = cachedQuery<number>('chatUnreadProvider', (c) =>
  c.read(chatRepositoryProvider).unread(),
);
