import { Container, type SharedInstance } from '@/core/container';
import { Broadcast } from '@/core/realtime/broadcast';
import type { LiveEvent, RealtimeClient } from '@/core/realtime/realtime-client';
import { realtimeProvider } from '@/features/session/realtime-providers';

/** A realtime client that only delivers the events a test emits. */
export function fakeRealtime() {
  const events = new Broadcast<LiveEvent>();
  const client = {
    start: () => undefined,
    stop: () => undefined,
    events,
    connection: new Broadcast<boolean>(),
    on: (name: string) => events.where((e) => e.event === name),
  };
  return {
    client: client as unknown as RealtimeClient,
    emit: (event: string, data: Record<string, unknown> = {}) => events.emit({ event, data }),
  };
}

/** A container over the given repository fakes and a fake realtime client. */

export function conversationContainer(overrides: [SharedInstance<any>, unknown][]) {
  const live = fakeRealtime();
  const container = new Container({ overrides: [[realtimeProvider, live.client], ...overrides] });
  return { container, live };
}
