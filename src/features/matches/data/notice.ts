import { count, lenientCount, opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/** Notification kinds that raise a live alert. */
export const NoticeKind = { challenge: 'challenge', opponentFound: 'opponent_found' } as const;

export type Notice = {
  readonly id: number;
  /**
   * Plain text, not limited to `NoticeKind`, so a kind unknown to the app still reads.
   */
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly read: boolean;
  readonly match: number | null;
  readonly deposit: number | null;
};

export const noticeSchema: Schema<Notice> = z
  .object({
    id: count,
    kind: z.string(),
    title: z.string(),
    body: opt.text(''),
    read: opt.bool(),
    // The links of a notice are extras: an odd one is dropped, the notice still reads.
    data: opt.of(z.object({ match: lenientCount, deposit: lenientCount })),
  })
  .transform((n) => ({
    id: n.id,
    kind: n.kind,
    title: n.title,
    body: n.body,
    read: n.read,
    match: n.data?.match ?? null,
    deposit: n.data?.deposit ?? null,
  }));

export const Notice = {
  fromJson: (json: unknown): Notice => readWith(noticeSchema, json, 'Notice'),
};
