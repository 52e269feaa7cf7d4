/*
 * Runs tasks through the locks to check that they never overlap and that a failed or vanished
 * holder does not block the next one. Locks built on one in-memory storage act as tabs, gated
 * tasks log their start and end, and a fake clock drives the polling. The last group checks which
 * lock browserLock picks.
 */
import { browserLock, inThisTabOnly, storageLock } from './renewal-lock';

function sharedStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

/** A task that runs until the test lets it finish, recording when it starts. */
function gated(log: string[], name: string) {
  let finish = () => undefined as void;
  // The executor runs at once, so `finish` is already the real resolver when the returned object
  // copies it.
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    finish,
    task: async () => {
      log.push(`${name} starts`);
      await done;
      log.push(`${name} ends`);
      return name;
    },
  };
}

// The waiting tabs look again on a timer: the test moves the clock.
const turn = () => jest.advanceTimersByTimeAsync(50);

describe('the storage record lock, for browsers without Web Locks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets one tab in at a time, across tabs and within one', async () => {
    const storage = sharedStorage();
    const tabA = storageLock(storage, { owner: 'A', pollMs: 1 });
    const tabB = storageLock(storage, { owner: 'B', pollMs: 1 });
    const log: string[] = [];
    const [a1, a2, b] = [gated(log, 'a1'), gated(log, 'a2'), gated(log, 'b')];
    // a1 takes the record first, b polls for it, and a2 waits in tab A's own queue without
    // touching the record.
    const runs = [tabA(a1.task), tabB(b.task), tabA(a2.task)];
    await turn();
    expect(log).toEqual(['a1 starts']);
    a1.finish();
    await turn();
    expect(log).toHaveLength(3);
    // Whether a2 or b follows a1 is left open: the third entry names the one that started, so its
    // gate is opened first.
    const second = log[2].split(' ')[0];
    (second === 'b' ? b : a2).finish();
    await turn();
    expect(log).toHaveLength(5);
    (second === 'b' ? a2 : b).finish();
    await turn();
    await expect(Promise.all(runs)).resolves.toEqual(['a1', 'b', 'a2']);
    // Never two at once: every start but the first follows an end.
    log.forEach((line, i) => {
      if (i > 0 && line.endsWith('starts')) expect(log[i - 1]).toMatch(/ends$/);
    });
    expect(storage.data.size).toBe(0);
  });

  it('releases the record when the task fails', async () => {
    const storage = sharedStorage();
    const lock = storageLock(storage, { owner: 'A' });
    await expect(lock(() => Promise.reject(new Error('renewal failed')))).rejects.toThrow('renewal failed');
    expect(storage.data.size).toBe(0);
    // Getting in again needs both the removed record and a queue that swallows the earlier
    // rejection.
    await expect(lock(async () => 'next')).resolves.toBe('next');
  });

  it.each([
    ['an expired record of a tab that died holding it', 999, true],
    ['a live record of another tab', 1_001, false],
    ['an unreadable record', null, true],
  ])('with %s, takes it over or waits', async (_, until, takesIt) => {
    const storage = sharedStorage();
    storage.setItem(
      'orv_token_renewal',
      until === null ? '{not json' : JSON.stringify({ owner: 'gone', until }),
    );
    // The clock stays at 1000, so a record until 999 is overwritten, while one until 1001 never
    // expires and holds the task back until it is removed.
    const lock = storageLock(storage, { owner: 'A', pollMs: 1, now: () => 1_000 });
    let ran = false;
    const run = lock(async () => {
      ran = true;
    });
    await turn();
    expect(ran).toBe(takesIt);
    storage.removeItem('orv_token_renewal');
    await turn();
    await run;
    expect(ran).toBe(true);
  });
});

describe('browserLock', () => {
  it('uses Web Locks where there are, under one name', async () => {
    const names: string[] = [];
    // Grants each request with a truthy lock, so webLocks gets in at its `ifAvailable` request and
    // never makes the waiting one.
    const request = <T>(name: string, _options: object, callback: (lock: unknown) => Promise<T>) => {
      names.push(name);
      return callback({});
    };
    const storage = sharedStorage();
    const lock = browserLock({ navigator: { locks: { request } }, localStorage: storage });
    await expect(lock(async () => 7)).resolves.toBe(7);
    expect(names).toEqual(['orv_token_renewal']);
    expect(storage.data.size).toBe(0);
  });

  it('falls back to the storage record, and to none without storage', async () => {
    const storage = sharedStorage();
    let seen: string | null = null;
    await browserLock({ navigator: {}, localStorage: storage })(async () => {
      // Read inside the task, because the record is gone once the lock's promise resolves.
      seen = storage.getItem('orv_token_renewal');
    });
    expect(seen).toMatch(/"until"/);
    expect(browserLock({})).toBe(inThisTabOnly);
  });
});
