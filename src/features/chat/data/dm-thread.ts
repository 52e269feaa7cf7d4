/*
 * Reads a direct-message thread from JSON and renames its snake_case fields for the app. The
 * thread schema runs `messageSchema` on each entry of `messages`, so both share one set of rules.
 */
import { count, opt, readWith, strictDate } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/** One direct message; without `from_me` it is the other player's. */
export type DmMessage = { readonly fromMe: boolean; readonly body: string; readonly createdAt: Date };

/**
 * `id` is checked but not passed on, so a DmMessage has no identifier of its own.
 */
const messageSchema: Schema<DmMessage> = z
  .object({ id: count, from_me: opt.bool(false), body: opt.text(''), created_at: strictDate })
  .transform((m) => ({ fromMe: m.from_me, body: m.body, createdAt: m.created_at }));

export const DmMessage = {
  fromJson: (json: unknown): DmMessage => readWith(messageSchema, json, 'DmMessage'),
};

/** The conversation with one player, oldest message first. */
export type DmThread = {
  readonly canChat: boolean;
  readonly blockedByMe: boolean;
  readonly messages: readonly DmMessage[];
};

/**
 * `username` is checked and then dropped; messages keep the order they arrive in.
 */
const schema: Schema<DmThread> = z
  .object({
    username: z.string(),
    can_chat: opt.bool(),
    blocked_by_me: opt.bool(),
    messages: z.array(messageSchema),
  })
  .transform((t) => ({ canChat: t.can_chat, blockedByMe: t.blocked_by_me, messages: t.messages }));

export const DmThread = {
  fromJson: (json: unknown): DmThread => readWith(schema, json, 'DmThread'),
};
