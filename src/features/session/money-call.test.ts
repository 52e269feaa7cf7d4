/** @jest-environment node */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';

import { ApiException } from '@/core/api/api-exception';
import { cachedQuery, Container } from '@/core/container';
import { RecordParseError } from '@/core/data/read';
import { deferred } from '@/test-utils/promises';

import { moneyCall } from './money-call';

/** A watched balance whose every load after the first waits for the test. */
async function watchedBalance() {
  // One entry for each refetch, in the order asked: the length counts the refetches, and resolving
  // an entry delivers its value.
  const loads: ReturnType<typeof deferred<string>>[] = [];
  let first = true;
  const balance = cachedQuery('balance', () => {
    if (first) {
      first = false;
      return Promise.resolve('10.00');
    }
    const load = deferred<string>();
    loads.push(load);
    return load.promise;
  });
  const container = new Container();
  const observer = new QueryObserver<string, Error, string, string, QueryKey>(
    container.queryClient,
    container.queryOptions(balance),
  );
  // TanStack Query by default refetches an invalidated query only while it has an active observer,
  // so this subscription is what lets an invalidation add to `loads`.
  const stop = observer.subscribe(() => undefined);
  await container.settled(balance);
  // One timer turn lets the work queued by the first load run out, so later counts see only what
  // the test causes.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { container, balance, loads, observer, stop };
}

describe('moneyCall', () => {
  it('returns the result and starts the refresh without waiting for it', async () => {
    const { container, balance, loads, stop } = await watchedBalance();
    const after = jest.fn((c: Container) => {
      c.invalidate(balance);
      return [balance];
    });
    await expect(moneyCall(container, () => Promise.resolve('done'), after)).resolves.toBe('done');
    expect(after).toHaveBeenCalledTimes(1);
    // The refetch has been asked for and is still unanswered; had `moneyCall` awaited it, the line
    // above would have hung.
    expect(loads).toHaveLength(1);
    stop();
  });

  it('after a reply that cannot be read, refreshes and resolves with none only once the fresh value is in', async () => {
    const { container, balance, loads, observer, stop } = await watchedBalance();
    let finished = false;
    const call = moneyCall(
      container,
      () => Promise.reject(new RecordParseError('GoldStatus: plans')),
      (c) => {
        c.invalidate(balance);
        return [balance];
      },
    ).then((result) => {
      finished = true;
      return result;
    });
    // A full turn gives the call every chance to finish early, so `finished` still being false
    // shows that it waits for the refetch, not merely for a few microtasks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toHaveLength(1);
    expect(finished).toBe(false);
    loads[0].resolve('5.00');
    await expect(call).resolves.toBeNull();
    // The watcher already holds the new value when the call resolves, without a further wait.
    expect(observer.getCurrentResult().data).toBe('5.00');
    stop();
  });

  it.each([
    ['a refusal', new ApiException(400, { detail: 'Not enough ORV.' })],
    ['an unreachable server', ApiException.unreachable()],
    ['any other error', new Error('boom')],
  ])('passes %s on without refreshing', async (_, error) => {
    const { container, balance, loads, stop } = await watchedBalance();
    const after = jest.fn((c: Container) => {
      c.invalidate(balance);
      return [balance];
    });
    // `toBe` compares identity: the very same error object must come out, not a wrapped copy.
    await expect(moneyCall(container, () => Promise.reject(error), after)).rejects.toBe(error);
    expect(after).not.toHaveBeenCalled();
    expect(loads).toHaveLength(0);
    stop();
  });
});
