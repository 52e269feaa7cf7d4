/*
 * Checks the realtime entries through a real container, first with a stubbed ticket source under
 * the real client, then with a fake client whose reports are emitted by hand. Each override is
 * given when the container is built, ahead of the first read that builds on it.
 */
import { Container } from '@/core/container';
import { Broadcast } from '@/core/realtime/broadcast';
import { RealtimeClient } from '@/core/realtime/realtime-client';
import { matchesRepositoryProvider } from '@/features/matches/data/matches-providers';
import { pending } from '@/test-utils/promises';

import { realtimeConnectedProvider, realtimeProvider } from './realtime-providers';

describe('realtime entries', () => {
  it('builds one client over the matches repository and disposes it with the container', () => {
    const realtimeTicket = jest.fn(pending);
    const container = new Container({ overrides: [[matchesRepositoryProvider, { realtimeTicket }]] });
    const client = container.read(realtimeProvider);
    expect(container.read(realtimeProvider)).toBe(client);
    const dispose = jest.spyOn(client, 'dispose');
    client.start();
    expect(realtimeTicket).toHaveBeenCalledTimes(1);
    container.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(client.connected).toBe(false);
  });

  it('starts from the state of the client, then follows its latest report', () => {
    const connection = new Broadcast<boolean>();
    // The live entry touches only `connection` and `connected`, so the fake carries just these
    // two.
    const fake = { connection, connected: false } as unknown as RealtimeClient;
    const container = new Container({ overrides: [[realtimeProvider, fake]] });
    const changes = jest.fn();
    container.subscribeLive(realtimeConnectedProvider, changes);
    expect(container.liveSnapshot(realtimeConnectedProvider)).toBe(false);
    connection.emit(true);
    connection.emit(false);
    expect(container.liveSnapshot(realtimeConnectedProvider)).toBe(false);
    // Two calls for two emits: the starting report of false adds none.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
