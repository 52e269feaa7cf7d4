import { amountText, opt, readWith, strictDate } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

import { gameMatchSchema, type GameMatch } from './game-match';

/** The player's place in the quick-match queue. */
export type QueueTicket = {
  readonly game: string;
  readonly minStake: string;
  readonly maxStake: string;
  /** Strict: the search countdown needs a real end. */
  readonly expiresAt: Date;
};

export const queueTicketSchema: Schema<QueueTicket> = z
  .object({ game: z.string(), min_stake: amountText, max_stake: amountText, expires_at: strictDate })
  .transform((t) => ({
    game: t.game,
    minStake: t.min_stake,
    maxStake: t.max_stake,
    expiresAt: t.expires_at,
  }));

export const QueueTicket = {
  fromJson: (json: unknown): QueueTicket => readWith(queueTicketSchema, json, 'QueueTicket'),
};

/** Answer to joining the queue: paired at once (`match`), queued (`ticket`), both or neither. */
export type QuickResult = { readonly match: GameMatch | null; readonly ticket: QueueTicket | null };

const quickResultSchema: Schema<QuickResult> = z.object({
  match: opt.of(gameMatchSchema),
  ticket: opt.of(queueTicketSchema),
});

export const QuickResult = {
  fromJson: (json: unknown): QuickResult => readWith(quickResultSchema, json, 'QuickResult'),
};
