import { focusManager, onlineManager, QueryObserver, type QueryKey } from '@tanstack/react-query';

import { cachedQuery, Container, keyedQuery, sharedInstance, type QueryEntry } from './container';

/** A value source whose answers the test releases one by one. */
function source() {
  // Counts requests started, answered or not, so a refetch shows up while its reply is still open.
  let calls = 0;
  const pending: ((value: string) => void)[] = [];
  return {
    // A getter, so a test reads the current count and not the 0 copied when the object was built.
    get calls() {
      return calls;
    },
    next: () => {
      calls += 1;
      return new Promise<string>((resolve) => pending.push(resolve));
    },
    // Answers go to the oldest open request first; with none open, nothing happens.
    answer: (value: string) => pending.shift()?.(value),
  };
}

/**
 * A timer callback runs only after the queued promise callbacks have drained, so one flush settles
 * a whole promise chain.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Stands in for a mounted useWatch without React: subscribing counts as watching, and starts the
 * first load if the query is enabled and has no value.
 */
function watch<T>(container: Container, entry: QueryEntry<T>, enabled = true) {
  const observer = new QueryObserver<T, Error, T, T, QueryKey>(container.queryClient, {
    ...container.queryOptions(entry),
    enabled,
  });
  const seen: (T | undefined)[] = [];
  const unsubscribe = observer.subscribe((result) => seen.push(result.data));
  return { observer, seen, unsubscribe };
}

describe('Container', () => {
  it('keeps one shared instance and lets tests override it', () => {
    const made = jest.fn(() => ({}));
    const entry = sharedInstance('thing', made);
    const container = new Container();
    expect(container.read(entry)).toBe(container.read(entry));
    expect(made).toHaveBeenCalledTimes(1);
    const fake = { fake: true };
    // Overrides are looked up by the entry object itself, not by its name, so the same `entry` has
    // to be passed to both calls.
    expect(new Container({ overrides: [[entry, fake]] }).read(entry)).toBe(fake);
  });

  it('shows the old value of a watched query until the new one arrives', async () => {
    const values = source();
    const entry = cachedQuery('kept', values.next);
    const container = new Container();
    const watcher = watch(container, entry);
    values.answer('first');
    await flush();
    expect(watcher.observer.getCurrentResult().data).toBe('first');

    container.invalidate(entry);
    await flush();
    expect(values.calls).toBe(2);
    // The second request is still open here, so this is the state a screen shows during a reload.
    expect(watcher.observer.getCurrentResult()).toMatchObject({ data: 'first', status: 'success' });
    values.answer('second');
    await flush();
    expect(watcher.observer.getCurrentResult().data).toBe('second');
    // Results before the first answer rightly carry undefined, so the check starts at 'first' and
    // covers each later result, not just the last.
    expect(watcher.seen.slice(watcher.seen.indexOf('first'))).not.toContain(undefined);
    watcher.unsubscribe();
  });

  it('throws away an unwatched query so its next use loads afresh', async () => {
    const values = source();
    const entry = cachedQuery('kept', values.next);
    const container = new Container();
    const first = container.fetch(entry);
    values.answer('first');
    await expect(first).resolves.toBe('first');
    container.invalidate(entry);
    // Nothing watches the query, so invalidating removes it without a request; the count moves to
    // 2 only with the next fetch.
    expect(values.calls).toBe(1);
    expect(container.queryClient.getQueryData(entry.queryKey)).toBeUndefined();
    const again = container.fetch(entry);
    values.answer('second');
    await expect(again).resolves.toBe('second');
  });

  it('computes a dropped query afresh after a time without watchers', async () => {
    const values = source();
    const entry = cachedQuery('dropped', values.next, { dropped: true });
    const container = new Container();
    const watcher = watch(container, entry);
    values.answer('first');
    await flush();
    watcher.unsubscribe();
    // With gcTime 0 the value is removed by a timer and not inside unsubscribe, so a watcher added
    // before this flush would still find 'first'.
    await flush();
    const next = watch(container, entry);
    expect(next.observer.getCurrentResult().data).toBeUndefined();
    values.answer('second');
    await flush();
    expect(next.observer.getCurrentResult().data).toBe('second');
    expect(values.calls).toBe(2);
    next.unsubscribe();
  });

  it('invalidates a whole keyed group or a single member', async () => {
    const calls: number[] = [];
    // The members' keys are ['match', 1] and ['match', 2]. Invalidating `match` finds both by
    // their shared root, while `match(2)` is matched exactly.
    const match = keyedQuery('match', async (_c, id: number) => {
      calls.push(id);
      return `match ${id}`;
    });
    const container = new Container();
    const watchers = [watch(container, match(1)), watch(container, match(2))];
    await flush();
    expect(calls).toEqual([1, 2]);

    container.invalidate(match(2));
    await flush();
    expect(calls).toEqual([1, 2, 2]);

    container.invalidate(match);
    await flush();
    // Skips the two first loads and the single refetch, and sorts because the order within a group
    // is not part of the rule.
    expect(calls.slice(3).sort()).toEqual([1, 2]);
    watchers.forEach((w) => w.unsubscribe());
  });

  it('queues at most one refetch behind one in flight, started after the last invalidation', async () => {
    const values = source();
    const entry = cachedQuery('burst', values.next);
    const container = new Container();
    const watcher = watch(container, entry);
    values.answer('v1');
    await flush();

    // The first call finds the query idle and starts request 2, the second queues one follow-up,
    // and the other 98 return early because the query is already marked as queued.
    for (let i = 0; i < 100; i += 1) container.invalidate(entry);
    await flush();
    expect(values.calls).toBe(2);
    values.answer('v2');
    await flush();
    // Settling request 2 clears the mark and refreshes once more. That request starts after the
    // last invalidation, so 100 calls cost two requests.
    expect(values.calls).toBe(3);
    values.answer('v3');
    await flush();
    expect(watcher.observer.getCurrentResult().data).toBe('v3');
    expect(values.calls).toBe(3);
    watcher.unsubscribe();
  });

  it('asks the server even when the device reports no network, so the failure reaches the screen', async () => {
    // Under the library's default network mode a fetch would pause here, and the awaited rejection
    // below would never come.
    onlineManager.setOnline(false);
    try {
      const container = new Container();
      const refused = cachedQuery('offline', () => Promise.reject(new Error('unreachable')));
      await expect(container.fetch(refused)).rejects.toThrow('unreachable');
      const values = source();
      const entry = cachedQuery('watched offline', values.next);
      const watcher = watch(container, entry);
      // The request starts inside the subscribe call, so no flush is needed before counting.
      expect(values.calls).toBe(1);
      values.answer('first');
      await flush();
      container.invalidate(entry);
      expect(values.calls).toBe(2);
      watcher.unsubscribe();
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('discards every cached value on log-out and keeps the shared instances', async () => {
    const instance = sharedInstance('repo', () => ({ id: Math.random() }));
    const container = new Container();
    const before = container.read(instance);
    // Both fetches are awaited so that the cache holds a plain and a keyed query before it is
    // emptied.
    await container.fetch(cachedQuery('a', async () => 1));
    await container.fetch(keyedQuery('b', async (_c, k: string) => k)('x'));
    container.discardAllQueries();
    expect(container.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(container.read(instance)).toBe(before);
  });

  it('sends nothing more for the screens still drawn after a log-out, and loads afresh for new ones', async () => {
    const values = source();
    const entry = cachedQuery('profile', values.next);
    const container = new Container();
    const old = watch(container, entry);
    values.answer('nadia');
    await flush();
    container.discardAllQueries();
    // What a re-render of the old screen does, then a live event and a return to the app.
    old.observer.setOptions({ ...container.queryOptions(entry) });
    container.invalidate(entry);
    container.resumed();
    await flush();
    expect(values.calls).toBe(1);
    const next = watch(container, entry);
    values.answer('kofi');
    await flush();
    expect(values.calls).toBe(2);
    expect(next.seen.at(-1)).toBe('kofi');
  });

  it('leaves a query watched only while turned off unfetched, and loads it once it is turned on', async () => {
    const values = source();
    const group = keyedQuery('online', (_c, game: string) => values.next().then((v) => `${game}:${v}`));
    const container = new Container();
    // A disabled observer still counts as a watcher, so invalidating neither removes the query nor
    // fetches it, and only marks it stale.
    const off = watch(container, group(''), false);
    container.invalidate(group);
    await flush();
    expect(values.calls).toBe(0);
    // setOptions replaces the whole set of options, so the query's own are spread in again beside
    // `enabled`.
    off.observer.setOptions({ ...container.queryOptions(group('')), enabled: true });
    expect(values.calls).toBe(1);
    off.unsubscribe();
  });

  it.each([
    [
      'the app comes back to the foreground or the tab is shown',
      () => focusManager.setFocused(true),
      () => focusManager.setFocused(false),
    ],
    ['the network comes back', () => onlineManager.setOnline(true), () => onlineManager.setOnline(false)],
  ])('refetches each query on screen once when %s, and none that is not', async (_, back, away) => {
    const shown = source();
    const other = source();
    const hidden = source();
    // The container's client follows the focus and the network itself: no provider around it.
    const container = new Container();
    const entry = cachedQuery('shown', shown.next);
    const twice = [watch(container, entry), watch(container, entry)];
    const off = watch(container, cachedQuery('off', other.next), false);
    void container.fetch(cachedQuery('unwatched', hidden.next));
    shown.answer('first');
    hidden.answer('kept');
    await flush();
    try {
      away();
      back();
      await flush();
      expect([shown.calls, other.calls, hidden.calls]).toEqual([2, 0, 1]);
    } finally {
      focusManager.setFocused(undefined);
      onlineManager.setOnline(true);
      [...twice, off].forEach((w) => w.unsubscribe());
      container.dispose();
    }
  });
});
