import { opt, readWith, strictDate } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/** A friend who joined with the player's code. */
export type InvitedPlayer = {
  readonly username: string;
  readonly joined: Date;
  readonly rewarded: boolean;
  readonly bonus: string | null;
};

const invitedSchema: Schema<InvitedPlayer> = z.object({
  username: z.string(),
  joined: strictDate,
  rewarded: opt.bool(),
  bonus: opt.text(),
});

export const InvitedPlayer = {
  fromJson: (json: unknown): InvitedPlayer => readWith(invitedSchema, json, 'InvitedPlayer'),
};

/** The player's invite code and the friends it brought. */
export type Referrals = {
  readonly code: string;
  readonly link: string;
  /** ORV per friend who joins and plays a first match. */
  readonly bonus: string;
  readonly earned: string;
  readonly invited: readonly InvitedPlayer[];
};

const schema: Schema<Referrals> = z.object({
  code: opt.text(''),
  link: z.string(),
  // Display texts: shown as the server writes them.
  bonus: z.string(),
  earned: z.string(),
  invited: z.array(invitedSchema),
});

export const Referrals = {
  fromJson: (json: unknown): Referrals => readWith(schema, json, 'Referrals'),
};
