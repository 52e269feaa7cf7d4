/*
 * Reads one chat message from server JSON: `fromJson` runs the schema, which checks the fields and
 * renames `created_at`.
 */
import { count, readWith, strictDate } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/** One message of a match chat. */
export type ChatMessage = {
  readonly id: number;
  readonly username: string;
  readonly body: string;
  readonly createdAt: Date;
};

/**
 * A missing or unreadable creation time fails the message with a TypeError.
 */
export const chatMessageSchema: Schema<ChatMessage> = z
  .object({ id: count, username: z.string(), body: z.string(), created_at: strictDate })
  .transform((m) => ({ id: m.id, username: m.username, body: m.body, createdAt: m.created_at }));

export const ChatMessage = {
  fromJson: (json: unknown): ChatMessage => readWith(chatMessageSchema, json, 'ChatMessage'),
};
