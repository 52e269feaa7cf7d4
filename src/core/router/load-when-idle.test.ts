/*
 * Checks that loaders wait for a frame and then for idle time, and that a cancel at either stage
 * keeps them from running. Frame and idle callbacks are held in `frames` and `idleRuns`, which the
 * tests drain by hand, while Jest's fake timers hold back timeouts. A test can therefore stop
 * between two stages and look at what has run so far.
 */
import { loadWhenIdle } from './load-when-idle';

type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

describe('loadWhenIdle', () => {
  const idle = globalThis as IdleGlobal;
  let idleRuns: (() => void)[];
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    jest.useFakeTimers();
    idleRuns = [];
    frames = [];
    // `push` returns the new length, so handles start at 1 and handle n sits at index n - 1.
    // Cancelling swaps in a no-op rather than removing the entry, which would shift later handles.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((handle) => {
      if (handle) frames[handle - 1] = () => undefined;
    });
    idle.requestIdleCallback = (run) => idleRuns.push(run);
    idle.cancelIdleCallback = (handle) => {
      idleRuns[handle - 1] = () => undefined;
    };
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    delete idle.requestIdleCallback;
    delete idle.cancelIdleCallback;
  });

  // `splice(0)` empties the queue before anything runs, so a frame requested by a callback waits
  // for the next call.
  const nextFrame = () => frames.splice(0).forEach((run) => run(0));

  it('loads nothing before the frame drawn now is painted and the browser is idle, then everything', () => {
    const loaders = [jest.fn(() => Promise.resolve()), jest.fn(() => Promise.resolve())];
    loadWhenIdle(loaders);
    jest.runAllTimers();
    expect(idleRuns).toHaveLength(0);
    nextFrame();
    for (const loader of loaders) expect(loader).not.toHaveBeenCalled();
    idleRuns.splice(0).forEach((run) => run());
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
    idleRuns.splice(0).forEach((run) => run());
    jest.runAllTimers();
    expect(loader).not.toHaveBeenCalled();
  });

  it('stands a short timeout in for a browser without idle callbacks, and swallows a failed load', async () => {
    // With no idle callback, the frame callback takes the `setTimeout` branch, which
    // `runAllTimers` then fires.
    delete idle.requestIdleCallback;
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const loader = jest.fn(() => Promise.resolve());
    loadWhenIdle([failing, loader]);
    nextFrame();
    expect(loader).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledTimes(1);
    // Gives the handler on the rejected load a microtask to run before the test ends.
    await Promise.resolve();
  });
});
