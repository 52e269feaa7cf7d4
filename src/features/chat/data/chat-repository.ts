/*
 * Turns each chat action into one HTTP request and, where a value is wanted, the reply into a
 * checked type. Paths about one player come from user, which already ends in a slash, so suffixes
 * are added without a leading one. Nothing is caught here: a failed request or unreadable reply
 * rejects the caller's promise.
 */
import type { ApiClient } from '@/core/api/api-client';
import { bareList, readWith, unreadReply } from '@/core/data/read';

import { DmConversation } from './dm-conversation';
import { DmThread } from './dm-thread';

/** A user name as one path segment, whatever it holds. */
const user = (username: string) => `/api/v1/chats/${encodeURIComponent(username)}/`;

/** Direct messages between players. */
export class ChatRepository {
  constructor(private readonly api: ApiClient) {}

  async chats(): Promise<DmConversation[]> {
    return bareList(await this.api.get('/api/v1/chats/'), DmConversation.fromJson, 'Chats');
  }

  async thread(username: string): Promise<DmThread> {
    return DmThread.fromJson(await this.api.get(user(username)));
  }

  /**
   * The reply is ignored, so the caller refreshes the thread to see the new message.
   */
  async send(username: string, body: string): Promise<void> {
    await this.api.post(user(username), { body });
  }

  async report(username: string, reason: string): Promise<void> {
    await this.api.post(`${user(username)}report/`, { reason });
  }

  async block(username: string): Promise<void> {
    await this.api.post(`${user(username)}block/`);
  }

  /**
   * Same path as block; only the HTTP method differs.
   */
  async unblock(username: string): Promise<void> {
    await this.api.delete(`${user(username)}block/`);
  }

  async unread(): Promise<number> {
    return readWith(unreadReply, await this.api.get('/api/v1/chats/unread/'), 'Unread').unread;
  }
}
