// The welcome screen's measures and entrance, as data: the app draws with them, and so does the web
// page's own first frame of the screen (welcome-frame.ts), drawn before the app is in.
import { EASE_OUT_CUBIC, type Entrance } from '@/core/widgets/motion-css';

/** Beyond this the column stops growing, so a wide browser window does not stretch the cards. */
export const MAX_CONTENT = 520;
/** The column's least side padding. */
export const MIN_SIDE = 20;

export const ENTRANCE_MS = 1100;

/** Where step n of the entrance runs, as fractions of the whole run. */
export function riseInterval(step: number): [number, number] {
  const start = Math.min(0.12 * step, 0.6);
  return [start, start + 0.4];
}

/**
 * Step n of the entrance as the browser runs it: the same interval and curve as the native run. With
 * `elapsedMs`, the run began that long ago (in the page's first frame) and goes on from there.
 */
export function webRise(step: number, elapsedMs = 0): Entrance {
  const [start, end] = riseInterval(step);
  return {
    from: { opacity: 0, drop: 0.25 },
    delayMs: Math.round(start * ENTRANCE_MS - elapsedMs),
    durationMs: (end - start) * ENTRANCE_MS,
    curve: EASE_OUT_CUBIC,
  };
}
