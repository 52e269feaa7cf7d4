import { deferred } from '@/test-utils/promises';

import { lazyModule } from './lazy-module';

const MODULE = { name: 'the module' };

describe('a module fetched when first asked for', () => {
  it('is one download for everyone who asks, readable at once after it', async () => {
    const download = deferred<typeof MODULE>();
    const fetch = jest.fn(() => download.promise);
    const lazy = lazyModule(fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(lazy.loaded()).toBeNull();
    const first = lazy.load();
    // Identity, not just an equal result: `load` hands back the stored promise itself, so making
    // it an async function would break this.
    expect(lazy.load()).toBe(first);
    download.resolve(MODULE);
    await expect(first).resolves.toBe(MODULE);
    expect(lazy.loaded()).toBe(MODULE);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('after a failed download is fetched again by the next to ask', async () => {
    // Only two outcomes are queued: a third fetch would return undefined and `load` would throw on
    // it.
    const fetch = jest
      .fn<Promise<typeof MODULE>, []>()
      .mockRejectedValueOnce(new Error('the chunk could not be downloaded'))
      .mockResolvedValueOnce(MODULE);
    const lazy = lazyModule(fetch);
    await expect(lazy.load()).rejects.toThrow('could not be downloaded');
    expect(lazy.loaded()).toBeNull();
    await expect(lazy.load()).resolves.toBe(MODULE);
    expect(lazy.loaded()).toBe(MODULE);
  });

  it('starts what waits for it once it is in, whoever fetched it, and not what stopped waiting', async () => {
    const lazy = lazyModule(async () => MODULE);
    const stopped = jest.fn();
    const started = jest.fn(() => stopped);
    const gaveUp = jest.fn(() => () => undefined);
    const stop = lazy.withModule(started);
    // Stopped before the download ends, so its callback leaves the waiting set unrun.
    lazy.withModule(gaveUp)();
    expect(started).not.toHaveBeenCalled();

    await lazy.load();
    expect(started).toHaveBeenCalledWith(MODULE);
    expect(gaveUp).not.toHaveBeenCalled();
    // After the start, stopping calls the function that `started` returned.
    stop();
    expect(stopped).toHaveBeenCalledTimes(1);

    // Once in, at once.
    const again = jest.fn(() => () => undefined);
    lazy.withModule(again);
    expect(again).toHaveBeenCalledWith(MODULE);
  });
});
