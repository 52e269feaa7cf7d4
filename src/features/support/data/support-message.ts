import { count, opt, readWith, strictDate } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/** One message of the support conversation; without `from_me` it is the player's own. */
export type SupportMessage = {
  readonly fromMe: boolean;
  readonly body: string;
  /** Address of an attached screenshot. */
  readonly image: string | null;
  readonly createdAt: Date;
};

const schema: Schema<SupportMessage> = z
  .object({
    id: count,
    from_me: opt.bool(true),
    body: opt.text(''),
    image: opt.text(),
    created_at: strictDate,
  })
  .transform((m) => ({ fromMe: m.from_me, body: m.body, image: m.image, createdAt: m.created_at }));

export const SupportMessage = {
  fromJson: (json: unknown): SupportMessage => readWith(schema, json, 'SupportMessage'),
};
