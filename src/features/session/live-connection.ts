import { useEffect } from 'react';

import { sharedInstance, type Container } from '@/core/container';
import { useContainer } from '@/core/container-context';
import type { LiveEvent, RealtimeClient } from '@/core/realtime/realtime-client';

import { onLiveEvent } from './invalidation';
import { realtimeProvider } from './realtime-providers';

/** What the owner needs of the client: starting, stopping and its events. */
type Connectable = Pick<RealtimeClient, 'start' | 'stop' | 'events'>;

/**
 * The one owner of the realtime connection. Pages that need live events hold it while they exist; it
 * runs while anyone holds it, and every event it carries refreshes what it makes stale, whichever
 * page holds it. The last release lets go after the current task, so a page that replaces another
 * (the stack reset of a "go") keeps the connection instead of reconnecting.
 */
export class LiveConnection {
  private _holders = 0;
  private _stopEvents: (() => void) | null = null;
  private _letGo: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _client: Connectable,
    private readonly _onEvent: (event: LiveEvent) => void,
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
    this._client.start();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holders -= 1;
      if (this._holders === 0) this._letGo = setTimeout(() => this._stop(), 0);
    };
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
    this._client.stop();
  }
}

export const liveConnectionProvider = sharedInstance(
  'liveConnectionProvider',
  (c: Container) => new LiveConnection(c.read(realtimeProvider), (event) => onLiveEvent(c, event)),
  (owner) => owner.dispose(),
);

/** Holds the realtime connection while the calling component exists; returns the client to follow rooms. */
export function useHeldRealtime(): RealtimeClient {
  const container = useContainer();
  useEffect(() => container.read(liveConnectionProvider).hold(), [container]);
  return container.read(realtimeProvider);
}
