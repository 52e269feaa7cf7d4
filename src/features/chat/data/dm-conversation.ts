/*
 * Checks the JSON of one conversation, where only the user name is required and the other fields
 * have defaults.
 */
import { z } from 'zod';

import { opt, readWith } from '@/core/data/read';

/** One entry of the conversation list. */
export type DmConversation = { readonly username: string; readonly last: string; readonly unread: number };

const schema: z.ZodType<DmConversation> = z.object({
  username: z.string(),
  last: opt.text(''),
  unread: opt.count(0),
});

/**
 * Shares its name with the type, so one import brings both.
 */
export const DmConversation = {
  fromJson: (json: unknown): DmConversation => readWith(schema, json, 'DmConversation'),
};
