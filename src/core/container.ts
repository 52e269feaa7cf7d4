import type { Query, QueryClient, QueryKey, UseQueryOptions } from '@tanstack/react-query';

import { ApiException } from './api/api-exception';
import { queryLibrary } from './query-library';

/**
 * The app-wide container: shared instances created on first use and kept for the app's life, and
 * cached queries held by one QueryClient. Entries are declared once, by name, and looked up through it.
 */
export type SharedInstance<T> = {
  readonly kind: 'instance';
  readonly name: string;
  readonly create: (container: Container) => T;
  readonly dispose?: (value: T) => void;
};

export type QueryEntry<T> = {
  readonly kind: 'query';
  readonly name: string;
  readonly queryKey: QueryKey;
  readonly dropped: boolean;
  readonly compute: (container: Container) => Promise<T>;
};

export type KeyedQuery<K, T> = ((key: K) => QueryEntry<T>) & {
  readonly kind: 'keyed';
  readonly name: string;
  readonly queryKey: QueryKey;
};

export type LiveValue<T> = {
  readonly kind: 'live';
  readonly name: string;
  /** Starts reporting values; returns how to stop. */
  readonly subscribe: (container: Container, report: (value: T) => void) => () => void;
};

export type Invalidatable = QueryEntry<any> | KeyedQuery<any, any>;

export function sharedInstance<T>(
  name: string,
  create: (container: Container) => T,
  dispose?: (value: T) => void,
): SharedInstance<T> {
  return { kind: 'instance', name, create, dispose };
}

/** A cached query; `dropped` ones lose their value as soon as nothing watches them. */
export function cachedQuery<T>(
  name: string,
  compute: (container: Container) => Promise<T>,
  options: { dropped?: boolean } = {},
): QueryEntry<T> {
  return { kind: 'query', name, queryKey: [name], dropped: options.dropped ?? false, compute };
}

/** One cached query per key value, sharing a key root so the whole group can be invalidated. */
export function keyedQuery<K, T>(
  name: string,
  compute: (container: Container, key: K) => Promise<T>,
  options: { dropped?: boolean } = {},
): KeyedQuery<K, T> {
  const member = (key: K): QueryEntry<T> => ({
    kind: 'query',
    name,
    queryKey: [name, key],
    dropped: options.dropped ?? false,
    compute: (container) => compute(container, key),
  });
  // A function's own `name` is read-only for assignment but configurable.
  Object.defineProperty(member, 'name', { value: name });
  return Object.assign(member, { kind: 'keyed' as const, queryKey: [name] as QueryKey }) as KeyedQuery<K, T>;
}

export function liveValue<T>(
  name: string,
  subscribe: (container: Container, report: (value: T) => void) => () => void,
): LiveValue<T> {
  return { kind: 'live', name, subscribe };
}

/** The query library, which every use of the query client comes after (on the web, after the first screen). */
function library() {
  const loaded = queryLibrary.loaded();
  if (!loaded) throw new Error('the query client is used before the query library is in');
  return loaded;
}

export function createQueryClient(): QueryClient {
  // Data changes on actions, live events and pull-to-refresh, and the queries on screen (watched
  // and turned on) refetch when the player comes back to the app or the network comes back, since
  // a value fetched before may have changed meanwhile; a query refetches once however many watch it.
  // Requests always go out, whatever the device says about the network: without a connection
  // the call fails as unreachable and the screen says so, instead of waiting paused. A value is
  // fetched again on mount only once marked stale (an invalidation, a reconnect, a return).
  return new (library().QueryClient)({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: 'always',
        refetchOnReconnect: 'always',
        refetchOnMount: true,
      },
    },
  });
}

const noop = () => undefined;

/** The waits between tries of a shown query that failed as unreachable: 2, 4, 8, 16, then 30 s. */
export const UNREACHABLE_RETRY_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;

const unreachable = (error: unknown) => error instanceof ApiException && error.statusCode === null;

type Retrying = { attempts: number; timer: ReturnType<typeof setTimeout> | null };

type LiveState = { value: unknown; has: boolean; listeners: Set<() => void>; stop: () => void };

export class Container {
  /** Made when first used: the first screens on the web draw without the query library. */
  private client: QueryClient | null;
  private readonly instances = new Map<SharedInstance<any>, unknown>();
  private readonly overrides: Map<SharedInstance<any>, unknown>;
  private readonly live = new Map<LiveValue<any>, LiveState>();
  /** Queries with a refetch queued behind the one in flight. */
  private readonly queuedAgain = new WeakSet<Query>();
  /** Queries whose last fetch found no server, with their next try. */
  private readonly retrying = new Map<Query, Retrying>();
  private answerWaiters = new Set<() => void>();
  private stopWatchingCache: () => void = noop;
  private disposed = false;
  private _session = 0;

  constructor(options: { queryClient?: QueryClient; overrides?: [SharedInstance<any>, unknown][] } = {}) {
    this.client = null;
    this.overrides = new Map(options.overrides ?? []);
    if (options.queryClient) this.watchCache(options.queryClient);
  }

  get queryClient(): QueryClient {
    return this.client ?? this.watchCache(createQueryClient());
  }

  private watchCache(client: QueryClient): QueryClient {
    this.client = client;
    const stopWatching = client.getQueryCache().subscribe((event) => {
      if (event.type === 'removed') this.stopRetrying(event.query);
      if (event.type !== 'updated') return;
      if (event.action.type === 'success') this.stopRetrying(event.query);
      if (event.action.type === 'error') this.failed(event.query, event.action.error);
    });
    // What a provider of the library would do: the client follows the app's focus and the network.
    client.mount();
    this.stopWatchingCache = () => {
      stopWatching();
      client.unmount();
    };
    return client;
  }

  /** The queries cached so far; none before the query client is first used. */
  private cachedQueries(filters?: { queryKey: QueryKey; exact: boolean }): Query[] {
    if (!this.client) return [];
    const cache = this.client.getQueryCache();
    return filters ? cache.findAll(filters) : cache.getAll();
  }

  read<T>(entry: SharedInstance<T>): T {
    if (this.overrides.has(entry)) return this.overrides.get(entry) as T;
    if (!this.instances.has(entry)) this.instances.set(entry, entry.create(this));
    return this.instances.get(entry) as T;
  }

  queryOptions<T>(entry: QueryEntry<T>): UseQueryOptions<T, Error, T, QueryKey> {
    return {
      queryKey: entry.queryKey,
      queryFn: () => entry.compute(this),
      gcTime: entry.dropped ? 0 : Infinity,
    };
  }

  /** Reads a query once (for actions and start-up): the cached value, or a fetch when there is none. */
  fetch<T>(entry: QueryEntry<T>): Promise<T> {
    if (queryLibrary.loaded()) return this.queryClient.fetchQuery(this.queryOptions(entry));
    return queryLibrary.load().then(() => this.queryClient.fetchQuery(this.queryOptions(entry)));
  }

  /**
   * Watched members refetch and keep showing their old value meanwhile; unwatched ones are thrown
   * away and load afresh on next use; those watched only with the query turned off just go stale. While a member is fetching, further invalidations queue a
   * single refetch behind it, so a burst costs at most two requests and the last starts after the
   * last invalidation (an abandoned request would still reach the server, so none is abandoned).
   */
  invalidate(...entries: Invalidatable[]): void {
    for (const entry of entries) {
      const exact = entry.kind === 'query';
      for (const query of this.cachedQueries({ queryKey: entry.queryKey, exact })) this.refresh(query);
    }
  }

  /**
   * Resolves once the watched members of the entries have no fetch in flight (failures included), so a
   * pull-to-refresh indicator stays up exactly while the refresh it started runs.
   */
  async settled(...entries: Invalidatable[]): Promise<void> {
    const pending = entries.flatMap((entry) =>
      this.cachedQueries({ queryKey: entry.queryKey, exact: entry.kind === 'query' })
        .filter((query) => query.state.fetchStatus !== 'idle')
        .map((query) => query.promise?.catch(noop)),
    );
    await Promise.all(pending);
  }

  private refresh(query: Query): void {
    if (query.getObserversCount() === 0) {
      this.queryClient.removeQueries({ queryKey: query.queryKey, exact: true });
      return;
    }
    // Watched only with the query turned off (a step not reached yet, a game not known yet): no
    // request; the value is marked stale, so it loads afresh once a watcher turns it on.
    if (!query.isActive()) {
      query.invalidate();
      return;
    }
    if (query.state.fetchStatus === 'idle') {
      void query.fetch().catch(noop);
      return;
    }
    if (this.queuedAgain.has(query)) return;
    this.queuedAgain.add(query);
    void query
      .fetch(undefined, { cancelRefetch: false })
      .catch(noop)
      .finally(() => {
        this.queuedAgain.delete(query);
        if (this.queryClient.getQueryCache().get(query.queryHash) !== query) return;
        this.refresh(query);
      });
  }

  /** Counts log-outs, so work started for one session can tell it has ended. */
  get session(): number {
    return this._session;
  }

  /**
   * Log-out: every cached value goes, and no request goes out for any of them: the screens still
   * drawn until the welcome page replaces them stop watching (a removed query would otherwise load
   * again for them, with no login), fetches in flight are dropped and retries cancelled. Shared
   * instances stay.
   */
  discardAllQueries(): void {
    this._session += 1;
    for (const query of this.cachedQueries()) {
      for (const observer of [...query.observers]) observer.destroy();
    }
    void this.client?.cancelQueries();
    this.client?.removeQueries();
    this.retrying.forEach((retry) => retry.timer && clearTimeout(retry.timer));
    this.retrying.clear();
  }

  /**
   * The server answered a call (any status): a shown query that failed as unreachable tries again
   * now, and whoever waits for the server to be back goes on.
   */
  serverAnswered(): void {
    const waiters = this.answerWaiters;
    this.answerWaiters = new Set();
    waiters.forEach((resolve) => resolve());
    for (const query of [...this.retrying.keys()]) this.tryAgain(query);
  }

  /** Resolves at the next answer of the server, or after `ms` when none came. */
  nextAnswer(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.answerWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.answerWaiters.add(done);
    });
  }

  /**
   * Back after a gap (the live connection again, the app or the tab shown again, the network back):
   * what is on screen refetches once, and every other entry is marked stale, so a page opened
   * later fetches it again while showing the old value.
   */
  resumed(options: { refetchShown?: boolean } = {}): void {
    for (const query of this.cachedQueries()) {
      if (!query.isActive()) query.invalidate();
    }
    if ((options.refetchShown ?? true) && this.client)
      void this.client.refetchQueries({ type: 'active' }, { cancelRefetch: false });
  }

  /** Marks entries stale on each return to the app and each return of the network; returns how to stop. */
  followReturns(): () => void {
    // The query client's own managers refetch what is on screen; the rest is marked stale here.
    return queryLibrary.withModule(({ focusManager, onlineManager }) => {
      const onFocus = focusManager.subscribe((focused) => focused && this.resumed({ refetchShown: false }));
      const onOnline = onlineManager.subscribe((online) => online && this.resumed({ refetchShown: false }));
      return () => {
        onFocus();
        onOnline();
      };
    });
  }

  private failed(query: Query, error: unknown): void {
    if (!unreachable(error)) {
      this.stopRetrying(query);
      return;
    }
    // Stale, so a screen that shows it later fetches it again instead of showing the failure.
    query.invalidate();
    const retry = this.retrying.get(query) ?? { attempts: 0, timer: null };
    if (retry.timer) clearTimeout(retry.timer);
    const wait = UNREACHABLE_RETRY_MS[Math.min(retry.attempts, UNREACHABLE_RETRY_MS.length - 1)];
    retry.attempts += 1;
    retry.timer = setTimeout(() => this.tryAgain(query), wait);
    this.retrying.set(query, retry);
  }

  /** Another try, only while the query is shown and not already fetching. */
  private tryAgain(query: Query): void {
    const retry = this.retrying.get(query);
    if (!retry) return;
    if (retry.timer) clearTimeout(retry.timer);
    retry.timer = null;
    if (!query.isActive() || query.state.fetchStatus !== 'idle' || query.state.status !== 'error') return;
    void query.fetch().catch(noop);
  }

  private stopRetrying(query: Query): void {
    const retry = this.retrying.get(query);
    if (retry?.timer) clearTimeout(retry.timer);
    this.retrying.delete(query);
  }

  subscribeLive<T>(entry: LiveValue<T>, listener: () => void): () => void {
    let state = this.live.get(entry as LiveValue<any>);
    if (!state) {
      const created: LiveState = { value: undefined, has: false, listeners: new Set(), stop: noop };
      created.stop = entry.subscribe(this, (value) => {
        created.value = value;
        created.has = true;
        created.listeners.forEach((l) => l());
      });
      this.live.set(entry as LiveValue<any>, created);
      state = created;
    }
    state.listeners.add(listener);
    return () => state.listeners.delete(listener);
  }

  /** The latest reported value, or undefined before the first report. */
  liveSnapshot<T>(entry: LiveValue<T>): T | undefined {
    return this.live.get(entry as LiveValue<any>)?.value as T | undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWatchingCache();
    this.retrying.forEach((retry) => retry.timer && clearTimeout(retry.timer));
    this.retrying.clear();
    this.live.forEach((state) => state.stop());
    this.live.clear();
    for (const [entry, value] of this.instances) entry.dispose?.(value);
    this.instances.clear();
    this.client?.clear();
  }
}
