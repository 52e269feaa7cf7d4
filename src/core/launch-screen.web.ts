import { FADING } from './frame-copy';

/** How long the launch screen takes to fade; public/index.html runs the fade with the same length. */
export const LAUNCH_FADE_MS = 200;

/** How long a page's own first frame waits for the app to draw its pictures before it goes anyway. */
export const FRAME_PICTURES_WAIT_MS = 1000;

type Doc = Pick<Document, 'getElementById' | 'querySelectorAll'>;

/** Whether the app's tree already draws every picture of the frame (the pictures are in and decoded). */
function picturesDrawn(screen: HTMLElement, doc: Doc): boolean {
  const drawn = new Set(
    [...doc.querySelectorAll<HTMLImageElement>('#root img')]
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => img.src),
  );
  return [...screen.querySelectorAll<HTMLImageElement>('img')].every((img) => drawn.has(img.src));
}

/**
 * Takes down the page's launch screen (public/index.html): the phones' splash picture, or on a page of
 * its own (welcome.html) the route's first frame, drawn by the browser from the HTML while the code is
 * still on the way. It fades over whatever the app drew, and goes for good afterwards; a frame first
 * waits (a little) for the app's copies of its pictures, so none blinks out under the fade. Later calls
 * do nothing.
 */
export function hideLaunchScreen(doc: Doc = document): void {
  const screen = doc.getElementById('launch-screen');
  if (!screen || screen.dataset.leaving !== undefined) return;
  screen.dataset.leaving = '';
  // What fades out is no longer the page: no focus, no reader, no tap lands on it.
  screen.setAttribute('aria-hidden', 'true');
  screen.inert = true;
  const fade = () => {
    // The app's copies of the frame's pictures show whole from here on (core/frame-copy.ts).
    screen.dataset[FADING] = '';
    screen.style.opacity = '0';
    const remove = () => screen.remove();
    screen.addEventListener('transitionend', remove, { once: true });
    // No transition runs with reduced motion, or in a tab in the background.
    setTimeout(remove, LAUNCH_FADE_MS + 100);
  };
  if (screen.dataset.frame === undefined) {
    fade();
    return;
  }
  const until = Date.now() + FRAME_PICTURES_WAIT_MS;
  const wait = () => {
    if (picturesDrawn(screen, doc) || Date.now() >= until) fade();
    else setTimeout(wait, 16);
  };
  wait();
}

/** Where the page's own first frame of a route stood when the app's screen replaces it. */
export type FrameState = {
  /** How long its entrance has run, for the app's screen to go on from there. */
  readonly elapsedMs: number;
  /** How far the player scrolled it. */
  readonly scrollTop: number;
};

/** The state of the page's own first frame of the given route, when it shows one that is not leaving. */
export function pageFrameOf(
  route: string,
  doc: Pick<Document, 'getElementById'> & { readonly timeline?: AnimationTimeline } = document,
): FrameState | null {
  const screen = doc.getElementById('launch-screen');
  if (!screen || screen.dataset.frame !== route || screen.dataset.leaving !== undefined) return null;
  // The entrance's clock: its animations started with the frame's first paint.
  const started = screen.getAnimations?.({ subtree: true })[0]?.startTime;
  const now = doc.timeline?.currentTime ?? performance.now();
  const elapsedMs =
    typeof started === 'number' && typeof now === 'number' ? now - started : performance.now();
  return { elapsedMs, scrollTop: screen.querySelector('main')?.scrollTop ?? 0 };
}
