import { readWith } from '@/core/data/read';
import { z } from '@/core/data/schema';

/** A single-use ticket and the websocket address it opens. */
export type RealtimeTicket = { readonly ticket: string; readonly url: string };

const schema = z.object({ ticket: z.string(), url: z.string() });

export const RealtimeTicket = {
  fromJson: (json: unknown): RealtimeTicket => readWith(schema, json, 'RealtimeTicket'),
};
