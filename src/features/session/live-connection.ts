import { useEffect } from 'react';

import { sharedInstance, type Container } from '@/core/container';
import { useContainer } from '@/core/container-context';
import type { LiveEvent, RealtimeClient } from '@/core/realtime/realtime-client';

import { onLiveEvent } from './invalidation';
import { realtimeProvider } from './realtime-providers';

/** What the owner needs of the client: starting, stopping, its events and its connection reports. */
type Connectable = Pick<RealtimeClient, 'start' | 'stop' | 'events' | 'connection'>;

/**
 * The one owner of the realtime connection. Pages that need live events hold it while they exist; it
 * runs while anyone holds it, and every event it carries refreshes what it makes stale, whichever
 * page holds it. The last release lets go after the current task, so a page that replaces another
 * (the stack reset of a "go") keeps the connection instead of reconnecting. Events sent while the
 * connection was down are lost, so a connection that comes back after a drop refetches what is shown.
 */
export class LiveConnection {
  private _holders = 0;
  private _stopEvents: (() => void) | null = null;
  private _letGo: ReturnType<typeof setTimeout> | null = null;
  private _stopReports: (() => void) | null = null;
  private _up = false;
  private _dropped = false;

  constructor(
    private readonly _client: Connectable,
    private readonly _onEvent: (event: LiveEvent) => void,
    private readonly _onReconnect: () => void = () => undefined,
  ) {}

  get holders(): number {
    return this._holders;
  }

  /** Holds the connection until the returned release (calling it twice releases once). */
  hold(): () => void {
    this._holders += 1;
    if (this._letGo !== null) clearTimeout(this._letGo);
    this._letGo = null;
    this._stopEvents ??= this._client.events.listen(this._onEvent);
    this._stopReports ??= this._client.connection.listen((up) => this._report(up));
    this._client.start();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holders -= 1;
      if (this._holders === 0) this._letGo = setTimeout(() => this._stop(), 0);
    };
  }

  /**
   * The login ended: the client stops now (its reconnects would ask for tickets with no login) and
   * starts again with the next page that holds it.
   */
  pause(): void {
    this._client.stop();
    this._up = false;
    this._dropped = false;
  }

  dispose(): void {
    if (this._letGo !== null) clearTimeout(this._letGo);
    this._holders = 0;
    this._stop();
  }

  private _stop(): void {
    this._letGo = null;
    if (this._holders > 0) return;
    this._stopEvents?.();
    this._stopEvents = null;
    this._stopReports?.();
    this._stopReports = null;
    this._up = false;
    this._dropped = false;
    this._client.stop();
  }

  private _report(up: boolean): void {
    if (!up && this._up) this._dropped = true;
    this._up = up;
    if (up && this._dropped) {
      this._dropped = false;
      this._onReconnect();
    }
  }
}

export const liveConnectionProvider = sharedInstance(
  'liveConnectionProvider',
  (c: Container) =>
    new LiveConnection(
      c.read(realtimeProvider),
      (event) => onLiveEvent(c, event),
      // The queries on screen refetch once each; the others are fetched again when next shown.
      () => c.resumed(),
    ),
  (owner) => owner.dispose(),
);

/** Holds the realtime connection while the calling component exists; returns the client to follow rooms. */
export function useHeldRealtime(): RealtimeClient {
  const container = useContainer();
  useEffect(() => container.read(liveConnectionProvider).hold(), [container]);
  return container.read(realtimeProvider);
}
