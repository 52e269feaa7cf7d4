/*
 * Checks when deferred loaders run: after a painted frame plus idle time, and for `loadWhenQuiet`
 * also after the query client's calls have ended or a time limit has passed. `handRunBrowser`
 * swaps the browser's frame and idle functions for queues, so nothing queued runs until a test
 * drains it. Frames must be drained before idle runs, because the frame callback is what asks for
 * idle time. Timers are faked too, so time moves only when a test advances it.
 */
import { QueryClient } from '@tanstack/react-query';

import { loadWhenIdle, loadWhenQuiet, QUIET_TIMEOUT_MS } from './load-when-idle';

/**
 * Optional, so that a test can delete them and take the path without idle callbacks.
 */
type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Frames and idle callbacks the test runs by hand, and fake timers, for the tests of the calling
 * `describe`.
 */
function handRunBrowser() {
  const idle = globalThis as IdleGlobal;
  // `beforeEach` replaces both arrays, so read them through this object each time; a saved array
  // would be stale.
  const queues = { idleRuns: [] as (() => void)[], frames: [] as FrameRequestCallback[] };

  beforeEach(() => {
    // Comes before the spies, which then lie over the faked functions; `afterEach` undoes the two
    // in reverse.
    jest.useFakeTimers();
    queues.idleRuns = [];
    queues.frames = [];
    // `push` returns the new length, so the first handle is 1 and its callback sits at index 0.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => queues.frames.push(run));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((handle) => {
      // A cancelled slot becomes a no-op instead of being removed, so the other handles still
      // match their indexes.
      if (handle) queues.frames[handle - 1] = () => undefined;
    });
    idle.requestIdleCallback = (run) => queues.idleRuns.push(run);
    idle.cancelIdleCallback = (handle) => {
      queues.idleRuns[handle - 1] = () => undefined;
    };
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    delete idle.requestIdleCallback;
    delete idle.cancelIdleCallback;
  });

  return queues;
}

describe('loadWhenIdle', () => {
  const idle = globalThis as IdleGlobal;
  const browser = handRunBrowser();

  // `splice(0)` empties the queue before running it, so a frame requested meanwhile waits for the
  // next call.
  const nextFrame = () => browser.frames.splice(0).forEach((run) => run(0));

  it('loads nothing before the frame drawn now is painted and the browser is idle, then everything', () => {
    const loaders = [jest.fn(() => Promise.resolve()), jest.fn(() => Promise.resolve())];
    loadWhenIdle(loaders);
    // Even with every timer run, idle time has not been asked for: that happens only inside the
    // frame.
    jest.runAllTimers();
    expect(browser.idleRuns).toHaveLength(0);
    nextFrame();
    for (const loader of loaders) expect(loader).not.toHaveBeenCalled();
    browser.idleRuns.splice(0).forEach((run) => run());
    for (const loader of loaders) expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['while waiting for idle time', () => nextFrame()],
  ])('loads nothing once cancelled %s', (_, until) => {
    const loader = jest.fn(() => Promise.resolve());
    const cancel = loadWhenIdle([loader]);
    until();
    cancel();
    nextFrame();
    browser.idleRuns.splice(0).forEach((run) => run());
    jest.runAllTimers();
    expect(loader).not.toHaveBeenCalled();
  });

  it('stands a short timeout in for a browser without idle callbacks, and swallows a failed load', async () => {
    // Early enough, since the function is looked up when the frame runs.
    delete idle.requestIdleCallback;
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const loader = jest.fn(() => Promise.resolve());
    // The failing loader goes first, to show that its rejection does not keep the next one from
    // starting.
    loadWhenIdle([failing, loader]);
    nextFrame();
    expect(loader).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledTimes(1);
    await Promise.resolve();
  });
});

describe('loadWhenQuiet', () => {
  const browser = handRunBrowser();

  /** The next painted frame, then the browser's idle time after it. */
  const paintedAndIdle = () => {
    browser.frames.splice(0).forEach((run) => run(0));
    browser.idleRuns.splice(0).forEach((run) => run());
  };

  /** A query client with calls in flight, each answered (or failed) when the test says. */
  function callsInFlight(count: number) {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const answers = Array.from({ length: count }, (_, i) => {
      let answer: (ok: boolean) => void = () => undefined;
      const call = new Promise<number>((resolve, reject) => {
        answer = (ok) => (ok ? resolve(i) : reject(new Error('refused')));
      });
      // The fetch starts at once, so all `count` calls are in flight on return; the catch keeps a
      // refused one from being an unhandled rejection.
      void client.fetchQuery({ queryKey: ['call', i], queryFn: () => call }).catch(() => undefined);
      return async (ok = true) => {
        answer(ok);
        // The cache tells its listeners once the answer's promise has settled.
        await jest.advanceTimersByTimeAsync(0);
      };
    });
    return { client, answers };
  }

  it('loads only once every call in flight is answered or failed, and the browser is idle after it', async () => {
    const { client, answers } = callsInFlight(2);
    const loader = jest.fn(() => Promise.resolve());
    loadWhenQuiet(client, [loader]);
    // One of two calls is still in flight, so no frame has been requested yet.
    await answers[0]();
    paintedAndIdle();
    expect(loader).not.toHaveBeenCalled();
    await answers[1](false);
    expect(loader).not.toHaveBeenCalled();
    paintedAndIdle();
    expect(loader).toHaveBeenCalledTimes(1);
    // Later calls start no second load.
    await client.fetchQuery({ queryKey: ['later'], queryFn: () => Promise.resolve(1) });
    paintedAndIdle();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('loads in idle time at once when no call is in flight', () => {
    const loader = jest.fn(() => Promise.resolve());
    loadWhenQuiet(new QueryClient(), [loader]);
    paintedAndIdle();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever on a call that never answers', async () => {
    const { client } = callsInFlight(1);
    const loader = jest.fn(() => Promise.resolve());
    loadWhenQuiet(client, [loader]);
    // At 9,999 ms the call still holds the loader back; one more millisecond fires the time limit.
    await jest.advanceTimersByTimeAsync(QUIET_TIMEOUT_MS - 1);
    paintedAndIdle();
    expect(loader).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    paintedAndIdle();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('loads nothing once cancelled, even when the calls are answered later', async () => {
    const { client, answers } = callsInFlight(1);
    const loader = jest.fn(() => Promise.resolve());
    loadWhenQuiet(client, [loader])();
    await answers[0]();
    // Passes the time limit as well, so neither the answer nor the timer can start a cancelled
    // load.
    await jest.advanceTimersByTimeAsync(QUIET_TIMEOUT_MS);
    paintedAndIdle();
    expect(loader).not.toHaveBeenCalled();
  });
});
