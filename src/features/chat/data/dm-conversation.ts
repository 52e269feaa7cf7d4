/*
 * Reads one conversation entry from JSON: `username` is required, while a left-out `last` becomes
 * '' and a left-out `unread` becomes 0.
 */
import { opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/** One entry of the conversation list. */
export type DmConversation = { readonly username: string; readonly last: string; readonly unread: number };

const schema: Schema<DmConversation> = z.object({
  username: z.string(),
  last: opt.text(''),
  unread: opt.count(0),
});

export const DmConversation = {
  fromJson: (json: unknown): DmConversation => readWith(schema, json, 'DmConversation'),
};
