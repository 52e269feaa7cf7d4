/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import {
  RealtimeClient,
  retryDelayMs,
  socketUrlAllowed,
  type LiveEvent,
  type SocketFactory,
  type SocketLike,
} from './realtime-client';

/**
 * One accepted connection as the server sees it. `received` goes on filling after the object is
 * handed out, so tests keep a reference and poll its length.
 */
type Peer = { socket: WebSocket; url: string; received: unknown[] };

/** A real websocket server on a free port that records what each connection receives. */
async function startWsServer() {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  // The port is known only once the server listens; `address()` below depends on this wait.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const peers: Peer[] = [];
  // Resolvers of tests waiting for a connection, served first come, first served. A connection
  // that finds none waiting is only added to `peers`.
  const waiting: ((peer: Peer) => void)[] = [];
  server.on('connection', (socket, request) => {
    const peer: Peer = { socket, url: request.url ?? '', received: [] };
    // Attached in the same turn as the connection event, so a message sent right after the
    // handshake is not missed.
    socket.on('message', (data) => peer.received.push(JSON.parse(String(data))));
    peers.push(peer);
    waiting.shift()?.(peer);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/ws`,
    peers,
    // Ask for this before the step that makes the client connect: earlier connections are not
    // replayed, and the promise would wait for the next one.
    nextConnection: () => new Promise<Peer>((resolve) => waiting.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are cut without a closing handshake, so the server's close does not
        // have to wait for a client to leave.
        server.clients.forEach((c) => c.terminate());
        server.close(() => resolve());
      }),
  };
}

/**
 * The cast bridges the type difference between the `ws` socket and what the factory must return.
 */
const nodeSocket: SocketFactory = (url) => new WebSocket(url) as never;

/** Resolves once `test` holds, checking on real I/O turns (the clock may be fake, hrtime is not). */
async function until(test: () => boolean, what: string): Promise<void> {
  const start = process.hrtime.bigint();
  while (process.hrtime.bigint() - start < 3_000_000_000n) {
    if (test()) return;
    // Yields a full event loop turn, so socket callbacks can run between checks. The tests that
    // fake timers leave `setImmediate` real for this.
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('RealtimeClient', () => {
  let ws: Awaited<ReturnType<typeof startWsServer>>;
  let client: RealtimeClient;
  let tickets: number;

  const ticketSource = () => {
    tickets += 1;
    // The space, slash and ampersand need escaping in a query, and the running number shows which
    // request a connection's ticket came from.
    return Promise.resolve({ ticket: `t ${tickets}/&`, url: ws.url });
  };

  beforeEach(async () => {
    ws = await startWsServer();
    tickets = 0;
    client = new RealtimeClient(ticketSource, nodeSocket);
  });

  // The client goes first, so it does not see the server's shutdown as a lost connection to retry.
  // Real timers come back here even when a test failed halfway.
  afterEach(async () => {
    client.dispose();
    jest.useRealTimers();
    await ws.close();
  });

  it('opens one socket when started twice, with the ticket encoded as a query component', async () => {
    const connected: boolean[] = [];
    // Listening starts before the client does, so the first report cannot be missed.
    client.connection.listen((value) => connected.push(value));
    const peer = ws.nextConnection();
    client.start();
    client.start();
    // The first ticket is "t 1/&": the space becomes %20, the slash %2F and the ampersand %26.
    // Left raw, the ampersand would end the parameter.
    expect((await peer).url).toBe('/ws?ticket=t%201%2F%26');
    // The server may see the connection before the client's own open event, so the report is
    // awaited separately.
    await until(() => connected.length === 1, 'the connected report');
    expect(connected).toEqual([true]);
    expect(ws.peers).toHaveLength(1);
    expect(tickets).toBe(1);
  });

  it('publishes events, gives a missing data an empty object and drops malformed messages silently', async () => {
    const all: LiveEvent[] = [];
    const lobby: LiveEvent[] = [];
    client.events.listen((event) => all.push(event));
    client.on('lobby').listen((event) => lobby.push(event));
    const peer = ws.nextConnection();
    client.start();
    const { socket } = await peer;
    // Of these eight frames three should come through: the lobby one, a single match one with
    // empty data, and the dm one without its extra field. A missing or non-string event name, text
    // that is not JSON, and an array are dropped.
    for (const frame of [
      '{"event":"lobby"}',
      '{"type":"match","id":3}',
      'not json',
      '[1,2]',
      '{"event":4}',
      '{"event":"match","data":"x"}',
      '{"event":"match","data":null}',
      '{"event":"dm","data":{"with":"ama"},"extra":1}',
    ]) {
      socket.send(frame);
    }
    // The content is a well-formed event, so only its being a binary frame can explain why it is
    // dropped.
    socket.send(Buffer.from('{"event":"binary"}'), { binary: true });
    // Marks the end of the batch: a websocket keeps message order, so once this one arrives,
    // whatever is absent from the list was dropped and is not merely late.
    socket.send('{"event":"support"}');
    await until(() => all.some((e) => e.event === 'support'), 'the last event');
    expect(all).toEqual([
      { event: 'lobby', data: {} },
      { event: 'match', data: {} },
      { event: 'dm', data: { with: 'ama' } },
      { event: 'support', data: {} },
    ]);
    expect(lobby).toEqual([{ event: 'lobby', data: {} }]);
  });

  it('reconnects 1 s after a close with a new ticket and re-sends every follow first, in order', async () => {
    // Only the clock is under the test's control. The three functions left real keep socket
    // traffic and `until` moving while the retry wait stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Both follows are made before the client starts, so they have to be remembered and sent once
    // the first connection opens.
    client.follow({ type: 'match', id: 7 }, { type: 'unmatch', id: 7 });
    client.follow({ type: 'lobby', game: 'dls' }, { type: 'unlobby', game: 'dls' });
    const first = ws.nextConnection();
    client.start();
    const peer1 = await first;
    await until(() => peer1.received.length === 2, 'the follows');
    const connected: boolean[] = [];
    // The connection is already up by now, so the only report expected is the loss.
    client.connection.listen((value) => connected.push(value));

    const second = ws.nextConnection();
    peer1.socket.close();
    // The clock is not moved until the client has noticed the close; the 1000 ms are counted from
    // there.
    await until(() => connected.length === 1, 'the disconnected report');
    expect(connected).toEqual([false]);
    // One millisecond short of the wait no new ticket may have been requested; the next
    // millisecond completes it.
    await jest.advanceTimersByTimeAsync(999);
    expect(tickets).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    const peer2 = await second;
    expect(tickets).toBe(2);
    expect(peer2.url).toContain('ticket=t%202');
    // A message sent while disconnected is dropped, so the hello has to wait for the client's own
    // view of the connection.
    await until(() => client.connected, 'the new connection');
    client.send({ type: 'hello' });
    await until(() => peer2.received.length === 3, 'the follows and the message');
    expect(peer2.received).toEqual([
      { type: 'match', id: 7 },
      { type: 'lobby', game: 'dls' },
      { type: 'hello' },
    ]);
  });

  it('pings every 25 seconds while connected', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const peer = ws.nextConnection();
    client.start();
    const { received } = await peer;
    await until(() => client.connected, 'the connection');
    await jest.advanceTimersByTimeAsync(24_999);
    await until(() => true, 'a turn');
    expect(received).toEqual([]);
    // 24,999 and 25,001 ms make 50,000 ms since the connection, which is exactly two ping
    // intervals.
    await jest.advanceTimersByTimeAsync(25_001);
    await until(() => received.length === 2, 'two pings');
    expect(received).toEqual([{ type: 'ping' }, { type: 'ping' }]);
  });

  it('keeps one entry per follow message and sends one leave per cancel', async () => {
    const peer = ws.nextConnection();
    client.start();
    const { received } = await peer;
    await until(() => client.connected, 'the connection');
    // The same follow made twice is sent twice but remembered once, so the first cancel removes
    // the shared entry although the second follow has not been cancelled.
    const cancelA = client.follow({ type: 'match', id: 7 }, { type: 'unmatch', id: 7 });
    const cancelB = client.follow({ type: 'match', id: 7 }, { type: 'unmatch', id: 7 });
    cancelA();
    await until(() => received.length === 3, 'two follows and one leave');
    expect(received).toEqual([
      { type: 'match', id: 7 },
      { type: 'match', id: 7 },
      { type: 'unmatch', id: 7 },
    ]);

    // Nothing is left to re-send on the next connection.
    const next = ws.nextConnection();
    client.stop();
    client.start();
    const again = await next;
    await until(() => client.connected, 'the new connection');
    // If a follow had been re-sent on connecting, it would arrive ahead of this marker and the
    // list below would not hold the marker alone.
    client.send({ type: 'marker' });
    await until(() => again.received.length === 1, 'the marker');
    expect(again.received).toEqual([{ type: 'marker' }]);
    // The entry is long gone and the connection is a different one, yet this cancel still sends
    // its own leave.
    cancelB();
    await until(() => again.received.length === 2, 'the second leave');
    expect(again.received[1]).toEqual({ type: 'unmatch', id: 7 });
  });

  it('drops messages sent while disconnected', () => {
    expect(() => client.send({ type: 'ping' })).not.toThrow();
    expect(ws.peers).toHaveLength(0);
  });

  it('opens nothing when stopped during the ticket request', async () => {
    // Assigned inside the promise below, whose body runs when the client asks for a ticket. The
    // test therefore relies on `start` asking at once, before `release` is called.
    let release!: () => void;
    const slow = new RealtimeClient(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ ticket: 't', url: ws.url });
        }),
      nodeSocket,
    );
    slow.start();
    slow.stop();
    // The ticket arrives only after the stop, so the client has to notice that it is no longer
    // wanted.
    release();
    // Real time, so that a connection opened by mistake could reach the server and be counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(ws.peers).toHaveLength(0);
    expect(slow.connected).toBe(false);
    slow.dispose();
  });

  it('keeps a 30-second rhythm through an hour of failures', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const attempts: number[] = [];
    const failing = new RealtimeClient(() => {
      // `Date.now` follows the fake clock, so the gaps come out as exact seconds.
      attempts.push(Date.now());
      return Promise.reject(new Error('offline'));
    }, nodeSocket);
    failing.start();
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    const gaps = attempts.slice(1).map((at, i) => (at - attempts[i]) / 1000);
    // The first five waits add up to 31 s. The remaining 3569 s of the hour hold 118 waits of 30
    // s, about 123 gaps in all, well above the 100 checked below.
    expect(gaps.slice(0, 7)).toEqual([1, 2, 4, 8, 16, 30, 30]);
    expect(new Set(gaps.slice(5))).toEqual(new Set([30]));
    expect(gaps.length).toBeGreaterThan(100);
    failing.dispose();
  });

  it('starts the waits again from 1 s once a connection has been made', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let calls = 0;
    const recovering = new RealtimeClient(() => {
      calls += 1;
      return calls <= 3
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ ticket: 't', url: ws.url });
    }, nodeSocket);
    const first = ws.nextConnection();
    recovering.start();
    // Three failures: 1, 2 and 4 s; the fourth attempt connects.
    await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000);
    const peer = await first;
    await until(() => recovering.connected, 'the connection');

    const second = ws.nextConnection();
    peer.socket.close();
    await until(() => !recovering.connected, 'the disconnected report');
    // Without the reset, a fourth wait in the series would last 8 s, so an attempt at 1 s shows
    // that the count began again.
    await jest.advanceTimersByTimeAsync(999);
    expect(calls).toBe(4);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => calls === 5, 'the attempt 1 s after the close');
    // Lets the fifth attempt reach the server before the client is disposed.
    await second;
    recovering.dispose();
  });

  it('retries after a refused handshake', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The first address is one where no server is expected to answer; the second is the test's own
    // server. Each ticket request takes the next one from the list.
    const urls = ['ws://127.0.0.1:1/nothing', ws.url];
    const flaky = new RealtimeClient(
      () => Promise.resolve({ ticket: 't', url: urls.shift() ?? ws.url }),
      nodeSocket,
    );
    const peer = ws.nextConnection();
    flaky.start();
    await until(() => urls.length === 1, 'the first attempt');
    const start = process.hrtime.bigint();
    // Both kinds of progress are needed in turn: real I/O for the refusal to be noticed, and the
    // fake clock for the retry wait to run out. Neither would get to the second attempt alone.
    while (ws.peers.length === 0 && process.hrtime.bigint() - start < 3_000_000_000n) {
      await jest.advanceTimersByTimeAsync(250);
      await new Promise((r) => setImmediate(r));
    }
    await peer;
    expect(ws.peers).toHaveLength(1);
    flaky.dispose();
  });

  // The wait doubles from 1 s: four failures give 2^4 = 16 s, and five would give 32 s but are
  // held at 30 s. The last two rows guard against overflow, since 2^60 is beyond a 32-bit shift
  // and 2^5000 beyond a JavaScript number.
  it.each([
    [0, 1000],
    [4, 16_000],
    [5, 30_000],
    [60, 30_000],
    [5000, 30_000],
  ])('waits %p failed attempts → %p ms', (attempts, delay) => {
    expect(retryDelayMs(attempts)).toBe(delay);
  });
});

/** Sockets that never finish their handshake, as with a server that accepts and never answers. */
function stuckSockets() {
  // One record per socket in the order made; `closed` counts the calls to close, so closing twice
  // would show as 2.
  const made: { url: string; closed: number }[] = [];
  const factory: SocketFactory = (url) => {
    const record = { url, closed: 0 };
    made.push(record);
    return {
      readyState: 0,
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      send() {},
      // No close event follows, so a client that waited for `onclose` before scheduling its retry
      // would hang here.
      close() {
        record.closed += 1;
      },
    } as SocketLike;
  };
  return { made, factory };
}

describe('RealtimeClient handshake', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The ticket count is handed out as a function because a plain number would stay at its value on
  // return.
  const start = (factory: SocketFactory) => {
    let tickets = 0;
    const client = new RealtimeClient(() => {
      tickets += 1;
      return Promise.resolve({ ticket: 't', url: 'ws://127.0.0.1:8787/ws' });
    }, factory);
    client.start();
    return { client, tickets: () => tickets };
  };

  it('counts a handshake that has not finished after 10 s as a failed attempt and closes it', async () => {
    const sockets = stuckSockets();
    const { client, tickets } = start(sockets.factory);
    // The ticket resolves without any clock time passing, so the 10 s handshake limit runs from
    // zero: still open at 9,999 ms, closed at 10,000.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(sockets.made).toEqual([{ url: expect.any(String), closed: 0 }]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sockets.made[0].closed).toBe(1);
    // Then the schedule as after any failure: 1 s later, a new ticket and a new socket.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(tickets()).toBe(2);
    expect(sockets.made).toHaveLength(2);
    expect(client.connected).toBe(false);
    client.dispose();
  });

  it('closes a socket that is still connecting when stopped, and tries nothing more', async () => {
    const sockets = stuckSockets();
    const { client, tickets } = start(sockets.factory);
    // Far short of the 10 s limit, so the socket is still in its handshake when the stop comes.
    await jest.advanceTimersByTimeAsync(500);
    client.stop();
    // Checked without awaiting anything: the socket has to be closed within the call to `stop`
    // itself.
    expect(sockets.made[0].closed).toBe(1);
    // Long enough to pass both the handshake limit and the longest retry wait of 30 s.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sockets.made).toHaveLength(1);
    expect(tickets()).toBe(1);
    client.dispose();
  });
});

describe('RealtimeClient socket address', () => {
  // The host need not match the API's. Encryption is what counts, with plain ws accepted only for
  // the local machine, and a user part rules out even a wss address.
  it.each([
    ['wss on the API host', 'wss://api.example.com/ws', true],
    ['wss on the API host, another port', 'wss://api.example.com:8443/ws', true],
    ['wss on a realtime host of its own', 'wss://rt.example.com/ws', true],
    ['ws to this machine', 'ws://127.0.0.1:8787/ws', true],
    ['ws to this machine by name', 'ws://localhost:8787/ws', true],
    ['plain ws off the machine', 'ws://api.example.com/ws', false],
    ['a user part', 'wss://user@rt.example.com/ws', false],
    ['another scheme', 'https://api.example.com/ws', false],
    ['no address', 'not a url', false],
  ])('%s: allowed %s', (_, url, allowed) => {
    expect(socketUrlAllowed(url)).toBe(allowed);
  });

  it('opens nothing when the ticket names a socket that would carry it in the clear, and tries again later', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { made: opened, factory } = stuckSockets();
    let tickets = 0;
    const client = new RealtimeClient(() => {
      tickets += 1;
      return Promise.resolve({ ticket: 'secret', url: 'ws://elsewhere.example/ws' });
    }, factory);
    try {
      client.start();
      await jest.advanceTimersByTimeAsync(1000);
      // One request at the start and one after the 1 s wait: a refused address counts as a failed
      // attempt and does not end the retries.
      expect(tickets).toBe(2);
      expect(opened).toEqual([]);
    } finally {
      // This group has no `afterEach`, so the cleanup sits in `finally` and a failed expectation
      // cannot leave fake timers behind.
      client.dispose();
      jest.useRealTimers();
    }
  });
});
