type Idle = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** A browser that never finds itself idle still loads within this. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs the loaders once the frame being drawn now has been painted and the browser is idle: code a
 * player may need next (the other tabs' pages) arrives without competing with what is on screen.
 * Returns a cancel for a screen that goes away first. Where the browser has no idle callback, a short
 * timeout stands in for it.
 */
export function loadWhenIdle(loaders: readonly (() => Promise<unknown>)[]): () => void {
  const idle = globalThis as Idle;
  let cancelled = false;
  let frame: number | undefined;
  let idleHandle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const load = () => {
    if (cancelled) return;
    // A page that cannot load now loads when it is opened, with its own error there.
    for (const loader of loaders) loader().catch(() => undefined);
  };
  // The next frame starts after this one is painted.
  frame = requestAnimationFrame(() => {
    frame = undefined;
    if (idle.requestIdleCallback) idleHandle = idle.requestIdleCallback(load, { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(load, 200);
  });
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idleHandle !== undefined) idle.cancelIdleCallback?.(idleHandle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** What `loadWhenQuiet` reads of the query client: whether any data call is in flight, and when that changes. */
export type DataCalls = {
  isFetching(): number;
  getQueryCache(): { subscribe(listener: () => void): () => void };
};

/** However long the data calls take, the loaders start no later than this after being asked for. */
export const QUIET_TIMEOUT_MS = 10_000;

/**
 * Runs the loaders once no data call is in flight (each answered or failed) and then the browser is
 * idle: the pages a player may open next come after the data of the page on screen, not beside it.
 * Returns a cancel for a screen that goes away first.
 */
export function loadWhenQuiet(calls: DataCalls, loaders: readonly (() => Promise<unknown>)[]): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  let stopWatching: () => void = () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const quiet = () => {
    if (cancelled || cancelIdle) return;
    stopWatching();
    clearTimeout(timer);
    cancelIdle = loadWhenIdle(loaders);
  };
  if (calls.isFetching() === 0) quiet();
  else {
    stopWatching = calls.getQueryCache().subscribe(() => {
      if (calls.isFetching() === 0) quiet();
    });
    timer = setTimeout(quiet, QUIET_TIMEOUT_MS);
  }
  return () => {
    cancelled = true;
    stopWatching();
    clearTimeout(timer);
    cancelIdle?.();
  };
}
