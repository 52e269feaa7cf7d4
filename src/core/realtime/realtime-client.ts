import { Broadcast, type Listenable } from './broadcast';
import { encryptedOrLocal } from '../secure-address';

/** One message of the realtime channel: its name and its data (empty when it had none). */
export type LiveEvent = { readonly event: string; readonly data: Readonly<Record<string, unknown>> };

/** Follow and leave messages, and the ping: one JSON object each. */
export type RealtimeMessage = Readonly<Record<string, unknown>>;

export type RealtimeTicketSource = () => Promise<{ readonly ticket: string; readonly url: string }>;

/** The part of the platform WebSocket the client uses (the browser, React Native and `ws` all have it). */
export type SocketLike = {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
};

export type SocketFactory = (url: string) => SocketLike;

export const PING_INTERVAL_MS = 25_000;
export const MAX_RETRY_DELAY_MS = 30_000;
export const HANDSHAKE_TIMEOUT_MS = 10_000;
const OPEN = 1;

export type RealtimeOptions = {
  /** Tests shorten it; the app gives a handshake 10 s. */
  handshakeTimeoutMs?: number;
};

/**
 * The ticket names the socket's address, which may be a host of its own (a realtime service beside
 * the API). The ticket is the credential, so it travels only encrypted (wss), or over plain ws when
 * the socket is on this machine, and never beside a user part in the address.
 */
export function socketUrlAllowed(url: string): boolean {
  try {
    const socket = new URL(url);
    return encryptedOrLocal(socket, 'ws:') && !socket.username && !socket.password;
  } catch {
    return false;
  }
}

const defaultSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

/** 1, 2, 4, 8, 16, then 30 seconds however many attempts have failed. */
export function retryDelayMs(attempts: number): number {
  return attempts >= 5 ? MAX_RETRY_DELAY_MS : Math.min(2 ** attempts * 1000, MAX_RETRY_DELAY_MS);
}

function decode(text: unknown): LiveEvent | null {
  if (typeof text !== 'string') return null;
  try {
    const message: unknown = JSON.parse(text);
    if (message === null || typeof message !== 'object' || Array.isArray(message)) return null;
    const { event, data } = message as { event?: unknown; data?: unknown };
    if (typeof event !== 'string') return null;
    if (data === undefined || data === null) return { event, data: {} };
    if (typeof data !== 'object' || Array.isArray(data)) return null;
    return { event, data: data as Record<string, unknown> };
  } catch {
    return null;
  }
}

/**
 * One websocket to the platform while the shell is shown: a fresh ticket per attempt, the followed
 * rooms re-sent first on every connection, a ping every 25 s, and growing waits between failures.
 */
export class RealtimeClient {
  private readonly _events = new Broadcast<LiveEvent>();
  private readonly _connection = new Broadcast<boolean>();
  private readonly _follows = new Map<string, RealtimeMessage>();
  private _channel: SocketLike | null = null;
  private _ping: ReturnType<typeof setInterval> | null = null;
  private _retry: ReturnType<typeof setTimeout> | null = null;
  private _attempts = 0;
  private _running = false;
  private _connected = false;
  /** Bumped by `stop()`: an attempt of an older run never opens or reports anything. */
  private _run = 0;
  /** The socket of the attempt under way, until its handshake ends; `stop()` closes it too. */
  private _opening: SocketLike | null = null;

  constructor(
    private readonly _ticket: RealtimeTicketSource,
    private readonly _socket: SocketFactory = defaultSocket,
    private readonly _options: RealtimeOptions = {},
  ) {}

  get events(): Listenable<LiveEvent> {
    return this._events;
  }

  /** Connected/disconnected reports; no current value, a listener sees only later reports. */
  get connection(): Listenable<boolean> {
    return this._connection;
  }

  get connected(): boolean {
    return this._connected;
  }

  on(name: string): Listenable<LiveEvent> {
    return this._events.where((e) => e.event === name);
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    void this._connect();
  }

  /** Follows and the failure count stay: a later start follows the same rooms again. */
  stop(): void {
    this._running = false;
    this._run += 1;
    this._cancelRetry();
    this._stopPing();
    const opening = this._opening;
    this._opening = null;
    if (opening) this._abandon(opening);
    const channel = this._channel;
    this._channel = null;
    if (channel) {
      this._detach(channel);
      channel.close();
    }
    this._setConnected(false);
  }

  dispose(): void {
    this.stop();
    this._events.close();
    this._connection.close();
  }

  /** Sent only while connected; otherwise dropped. */
  send(message: RealtimeMessage): void {
    const channel = this._channel;
    if (!this._connected || !channel || channel.readyState !== OPEN) return;
    channel.send(JSON.stringify(message));
  }

  /** Follows a room until the returned cancel, also across reconnects. */
  follow(message: RealtimeMessage, leave: RealtimeMessage): () => void {
    this._follows.set(JSON.stringify(message), message);
    this.send(message);
    return () => {
      this._follows.delete(JSON.stringify(message));
      this.send(leave);
    };
  }

  private async _connect(): Promise<void> {
    if (!this._running) return;
    const run = this._run;
    let socket: SocketLike;
    try {
      const { ticket, url } = await this._ticket();
      if (run !== this._run) return;
      if (!socketUrlAllowed(url)) {
        throw new Error('the ticket names a socket that would carry it in the clear');
      }
      const join = url.includes('?') ? '&' : '?';
      socket = await this._open(`${url}${join}ticket=${encodeURIComponent(ticket)}`, run);
    } catch {
      if (run === this._run) this._schedule();
      return;
    }
    if (run !== this._run) {
      this._detach(socket);
      socket.close();
      return;
    }
    this._channel = socket;
    this._attempts = 0;
    this._setConnected(true);
    for (const follow of this._follows.values()) this.send(follow);
    this._ping = setInterval(() => this.send({ type: 'ping' }), PING_INTERVAL_MS);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      this._detach(socket);
      this._onClosed(socket);
    };
    socket.onclose = end;
    socket.onerror = end;
  }

  /**
   * Resolves once the socket is ready; fails on an error or close before that, and on a handshake
   * that has not finished in time (a server that accepts and never answers must not hold it open).
   */
  private _open(url: string, run: number): Promise<SocketLike> {
    return new Promise<SocketLike>((resolve, reject) => {
      const socket = this._socket(url);
      this._opening = socket;
      const done = () => {
        clearTimeout(timer);
        if (this._opening === socket) this._opening = null;
      };
      // Listening from the start: frames can arrive in the same turn as the ready signal.
      socket.onmessage = (event) => {
        if (run === this._run) this._onMessage(event.data);
      };
      socket.onopen = () => {
        socket.onopen = null;
        done();
        resolve(socket);
      };
      const fail = () => {
        done();
        this._abandon(socket);
        reject(new Error('websocket did not open'));
      };
      const timer = setTimeout(fail, this._options.handshakeTimeoutMs ?? HANDSHAKE_TIMEOUT_MS);
      socket.onerror = fail;
      socket.onclose = fail;
    });
  }

  private _onMessage(text: unknown): void {
    const event = decode(text);
    if (event) this._events.emit(event);
  }

  private _onClosed(socket: SocketLike): void {
    if (this._channel !== socket) return;
    this._channel = null;
    this._stopPing();
    this._setConnected(false);
    this._schedule();
  }

  private _schedule(): void {
    if (!this._running) return;
    const delay = retryDelayMs(this._attempts);
    this._attempts += 1;
    this._cancelRetry();
    this._retry = setTimeout(() => {
      this._retry = null;
      void this._connect();
    }, delay);
  }

  private _setConnected(value: boolean): void {
    this._connected = value;
    this._connection.emit(value);
  }

  private _detach(socket: SocketLike): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    socket.onerror = null;
  }

  /** Closes a socket nobody listens to any more; some platforms report closing a connecting one as an error. */
  private _abandon(socket: SocketLike): void {
    this._detach(socket);
    socket.onerror = () => undefined;
    socket.close();
  }

  private _stopPing(): void {
    if (this._ping) clearInterval(this._ping);
    this._ping = null;
  }

  private _cancelRetry(): void {
    if (this._retry) clearTimeout(this._retry);
    this._retry = null;
  }
}
