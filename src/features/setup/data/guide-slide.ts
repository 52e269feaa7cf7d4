/*
 * Reads one guide slide from its JSON: title and body must be texts, while a null or absent
 * video_url becomes a null videoUrl.
 */
import { opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/** One page of the how-to guide. */
export type GuideSlide = { readonly title: string; readonly body: string; readonly videoUrl: string | null };

const schema: Schema<GuideSlide> = z
  .object({ title: z.string(), body: z.string(), video_url: opt.text() })
  .transform((s) => ({ title: s.title, body: s.body, videoUrl: s.video_url }));

export const GuideSlide = {
  fromJson: (json: unknown): GuideSlide => readWith(schema, json, 'GuideSlide'),
};
