/**
 * A module the first screens do without: on the web it comes in a chunk of its own, fetched when
 * first asked for; on the phones it is part of the app from the start.
 */
export type LazyModule<T> = {
  /** The module, or null while it is not in. */
  readonly loaded: () => T | null;
  /** One download for everyone who asks; after a failure the next to ask tries again. */
  readonly load: () => Promise<T>;
  /** Runs `start` with the module at once if it is in, or once it comes; returns how to stop. */
  readonly withModule: (start: (module: T) => () => void) => () => void;
};

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const waiting = new Set<(module: T) => void>();
  const load = () =>
    (loading ??= fetch().then(
      (module) => {
        loaded = module;
        waiting.forEach((run) => run(module));
        waiting.clear();
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return {
    loaded: () => loaded,
    load,
    withModule: (start) => {
      if (loaded) return start(loaded);
      let stop: (() => void) | null = null;
      const run = (module: T) => {
        stop = start(module);
      };
      waiting.add(run);
      return () => {
        waiting.delete(run);
        stop?.();
      };
    },
  };
}

/** The same, for a module bundled with the app. */
export function presentModule<T>(module: T): LazyModule<T> {
  return {
    loaded: () => module,
    load: () => Promise.resolve(module),
    withModule: (start) => start(module),
  };
}
