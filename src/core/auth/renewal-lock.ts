/**
 * Runs a task while no other tab of this browser runs its own under the same lock. A token renewal
 * spends a single-use refresh token, so two tabs renewing with the same one would end the login. The
 * task hears whether it had to wait for another tab.
 */
export type ExclusiveLock = <T>(task: (waited: boolean) => Promise<T>) => Promise<T>;

export const LOCK_NAME = 'orv_token_renewal';

/** One tab only (the phones): the API client's own single-flight renewal is enough. */
export const inThisTabOnly: ExclusiveLock = (task) => task(false);

type Locks = {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
};

/** The browser's Web Locks: held across every tab of the origin, released if a tab goes away. */
export function webLocks(locks: Locks, name = LOCK_NAME): ExclusiveLock {
  return async <T>(task: (waited: boolean) => Promise<T>): Promise<T> => {
    const now = await locks.request(name, { ifAvailable: true }, async (lock) =>
      lock ? { value: await task(false) } : null,
    );
    return now ? now.value : locks.request(name, {}, () => task(true));
  };
}

type LockStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type StorageLockOptions = {
  name?: string;
  /** A record older than this is a tab that died holding it. */
  expiryMs?: number;
  /** How often a waiting tab looks again. */
  pollMs?: number;
  now?: () => number;
  owner?: string;
};

/**
 * For a browser without Web Locks, best effort: a record naming its owner and an expiry in shared
 * storage. Storage calls are synchronous within a tab, so writing then reading back catches most
 * races between tabs; a tab that closes while holding it blocks the others until the expiry.
 */
export function storageLock(storage: LockStorage, options: StorageLockOptions = {}): ExclusiveLock {
  const name = options.name ?? LOCK_NAME;
  const expiryMs = options.expiryMs ?? 30_000;
  const pollMs = options.pollMs ?? 100;
  const now = options.now ?? Date.now;
  const owner = options.owner ?? `${now()}-${Math.random().toString(36).slice(2)}`;
  let queue: Promise<unknown> = Promise.resolve();

  const holder = (): { owner: string; until: number } | null => {
    try {
      const record: unknown = JSON.parse(storage.getItem(name) ?? 'null');
      const { owner: who, until } = (record ?? {}) as { owner?: unknown; until?: unknown };
      return typeof who === 'string' && typeof until === 'number' ? { owner: who, until } : null;
    } catch {
      return null;
    }
  };
  const tryTake = (): boolean => {
    const current = holder();
    if (current && current.owner !== owner && current.until > now()) return false;
    storage.setItem(name, JSON.stringify({ owner, until: now() + expiryMs }));
    return holder()?.owner === owner;
  };
  const take = async () => {
    while (!tryTake()) await new Promise((resolve) => setTimeout(resolve, pollMs));
  };
  const release = () => {
    if (holder()?.owner === owner) storage.removeItem(name);
  };

  return <T>(task: (waited: boolean) => Promise<T>): Promise<T> => {
    // Within the tab, one after another; the record only stands between tabs.
    const run = queue.then(async () => {
      const waited = !tryTake();
      if (waited) await take();
      try {
        return await task(waited);
      } finally {
        release();
      }
    });
    queue = run.catch(() => undefined);
    return run;
  };
}

/** The lock for this browser: Web Locks where there are, else the storage record, else none. */
export function browserLock(scope: {
  navigator?: { locks?: Locks };
  localStorage?: LockStorage;
}): ExclusiveLock {
  const locks = scope.navigator?.locks;
  if (locks && typeof locks.request === 'function') return webLocks(locks);
  if (scope.localStorage) return storageLock(scope.localStorage);
  return inThisTabOnly;
}
