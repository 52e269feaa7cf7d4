/*
 * Reads one guide page, where the title and body are required and the video is optional.
 */
import { z } from 'zod';

import { opt, readWith } from '@/core/data/read';

/** One page of the how-to guide. */
export type GuideSlide = { readonly title: string; readonly body: string; readonly videoUrl: string | null };

/**
 * A missing or null `video_url` becomes null; a value of another type, such as 3, fails the slide.
 */
const schema: z.ZodType<GuideSlide> = z
  .object({ title: z.string(), body: z.string(), video_url: opt.text() })
  .transform((s) => ({ title: s.title, body: s.body, videoUrl: s.video_url }));

export const GuideSlide = {
  fromJson: (json: unknown): GuideSlide => readWith(schema, json, 'GuideSlide'),
};
