import type { ApiClient } from '@/core/api/api-client';
import { appendFile, type UploadFile } from '@/core/api/upload-file';
import { objectReply, readWith, unreadReply } from '@/core/data/read';
import { z } from '@/core/data/schema';

import { SupportMessage } from './support-message';

const threadSchema = z.object({ messages: z.array(z.unknown()) });

/** The whole conversation in a reply: the required `messages`, in the order received. */
function _messages(reply: unknown): SupportMessage[] {
  return readWith(threadSchema, objectReply(reply, 'Support'), 'Support').messages.map(
    SupportMessage.fromJson,
  );
}

/** The player's one conversation with the platform's support staff. */
export class SupportRepository {
  constructor(private readonly api: ApiClient) {}

  async thread(): Promise<SupportMessage[]> {
    return _messages(await this.api.get('/api/v1/support/'));
  }

  /** `body` always travels, even empty; `image` only when one was picked. */
  async send(body: string, image: UploadFile | null): Promise<SupportMessage[]> {
    const form = new FormData();
    form.append('body', body);
    if (image) appendFile(form, 'image', image);
    return _messages(await this.api.postForm('/api/v1/support/', form));
  }

  async unread(): Promise<number> {
    return readWith(unreadReply, await this.api.get('/api/v1/support/unread/'), 'Unread').unread;
  }

  /** An attachment's bytes through the API client (same base, headers and renewal); empty without a body. */
  async image(url: string): Promise<ArrayBuffer> {
    return this.api.bytes(url);
  }
}
