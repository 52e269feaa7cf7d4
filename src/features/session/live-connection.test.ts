/*
 * Checks hold counting, event delivery and reconnection in `LiveConnection` against a fake client
 * whose channels are real `Broadcast` objects, so each test pushes events and connection changes
 * by hand. Letting go of the last hold does not stop the client at once, so the tests run the
 * pending timers before they look at `stop`. The last two tests go through a `Container` with the
 * client overridden, which covers the provider wiring too.
 */
import { Container } from '@/core/container';
import { Broadcast } from '@/core/realtime/broadcast';
import type { LiveEvent, RealtimeClient } from '@/core/realtime/realtime-client';
import { profileProvider } from '@/features/auth/data/auth-providers';

import { LiveConnection, liveConnectionProvider } from './live-connection';
import { realtimeConnectedProvider, realtimeProvider } from './realtime-providers';

/**
 * `start` and `stop` only record calls: starting emits nothing and leaves `connected` false, so a
 * test must emit on `connection` itself.
 */
function fakeClient() {
  const events = new Broadcast<LiveEvent>();
  const connection = new Broadcast<boolean>();
  return { start: jest.fn(), stop: jest.fn(), events, connection, connected: false };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveConnection', () => {
  it('runs while anyone holds it and stops once the last lets go', () => {
    const client = fakeClient();
    const owner = new LiveConnection(client, jest.fn());
    const shell = owner.hold();
    const match = owner.hold();
    expect(client.start).toHaveBeenCalled();
    shell();
    // Releasing the same hold twice must count once: two holds minus one leaves `holders` at 1,
    // while a second decrement would reach 0 and stop the client under `match`.
    shell();
    jest.runOnlyPendingTimers();
    expect(client.stop).not.toHaveBeenCalled();
    expect(owner.holders).toBe(1);
    match();
    jest.runOnlyPendingTimers();
    expect(client.stop).toHaveBeenCalledTimes(1);
  });

  it('stops at a log-out while pages still hold it, and starts again with the next page', () => {
    const client = fakeClient();
    const owner = new LiveConnection(client, jest.fn());
    const shell = owner.hold();
    // Unlike a release, a pause stops the client with no timer run, even with a hold outstanding.
    owner.pause();
    expect(client.stop).toHaveBeenCalledTimes(1);
    shell();
    jest.runOnlyPendingTimers();
    // Clears the call from the first hold, so the count of 1 below belongs to `next` alone.
    client.start.mockClear();
    const next = owner.hold();
    expect(client.start).toHaveBeenCalledTimes(1);
    next();
  });

  it('keeps running when a page replaces another in the same task', () => {
    const client = fakeClient();
    const owner = new LiveConnection(client, jest.fn());
    const shell = owner.hold();
    // Holds drop to zero here, but the new hold arrives before the timers run, so the pending stop
    // must not take effect.
    shell();
    const match = owner.hold();
    jest.runOnlyPendingTimers();
    expect(client.stop).not.toHaveBeenCalled();
    match();
    jest.runOnlyPendingTimers();
    expect(client.stop).toHaveBeenCalledTimes(1);
  });

  it('hands each event on once while held, however many hold it, and none after', () => {
    const client = fakeClient();
    const onEvent = jest.fn();
    const owner = new LiveConnection(client, onEvent);
    const releases = [owner.hold(), owner.hold()];
    client.events.emit({ event: 'match', data: { id: 1 } });
    expect(onEvent).toHaveBeenCalledTimes(1);
    releases.forEach((release) => release());
    jest.runOnlyPendingTimers();
    client.events.emit({ event: 'match', data: { id: 1 } });
    expect(onEvent).toHaveBeenCalledTimes(1);
  });

  it('refetches what is shown when the connection comes back after a drop, not when it first opens', () => {
    const client = fakeClient();
    const onReconnect = jest.fn();
    const owner = new LiveConnection(client, jest.fn(), onReconnect);
    const release = owner.hold();
    client.connection.emit(true);
    expect(onReconnect).not.toHaveBeenCalled();
    client.connection.emit(false);
    // A repeated false is still one drop: false, false, true gives one reconnection.
    client.connection.emit(false);
    client.connection.emit(true);
    expect(onReconnect).toHaveBeenCalledTimes(1);
    // Let go and held again: a fresh start, not a reconnection.
    release();
    jest.runOnlyPendingTimers();
    owner.hold();
    client.connection.emit(true);
    expect(onReconnect).toHaveBeenCalledTimes(1);
  });

  it('refreshes what an event makes stale through the container', () => {
    const client = fakeClient();
    const container = new Container({ overrides: [[realtimeProvider, client as unknown as RealtimeClient]] });
    const invalidate = jest.spyOn(container, 'invalidate');
    const release = container.read(liveConnectionProvider).hold();
    client.events.emit({ event: 'notification', data: {} });
    // `invalidate` takes its entries as separate arguments, so the calls are flattened before the
    // search.
    expect(invalidate.mock.calls.flat()).toContain(profileProvider);
    release();
    container.dispose();
  });

  it('shows the real state to a dot drawn after the connection opened', () => {
    // Nothing is emitted before the first snapshot, so true can only come from this field; it
    // stays true afterwards, so the later false must come from the broadcast.
    const client = { ...fakeClient(), connected: true };
    const container = new Container({ overrides: [[realtimeProvider, client as unknown as RealtimeClient]] });
    container.subscribeLive(realtimeConnectedProvider, jest.fn());
    expect(container.liveSnapshot(realtimeConnectedProvider)).toBe(true);
    client.connection.emit(false);
    expect(container.liveSnapshot(realtimeConnectedProvider)).toBe(false);
  });
});
