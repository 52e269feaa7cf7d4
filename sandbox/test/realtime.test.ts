/*
 * Runs the sandbox's realtime socket end to end against one listening server, whose state is reset
 * over the control API before each test. A test logs a client in, trades the login for a ticket
 * and opens a WebSocket with it, then causes events through ordinary HTTP calls or control calls.
 * Frames gather in a buffer per socket, from which a test takes the next one of a kind or checks
 * that none of that kind is there. Subscriptions get no reply to wait for, so short pauses let the
 * server act on them before the next step.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { Client, control, listeningSandbox, login } from './helpers';

let app: FastifyInstance;
before(async () => (app = await listeningSandbox()));
after(() => app.close());
beforeEach(() => control(app).post('/sandbox/reset'));

/** Every frame a socket receives, decoded, with a way to wait for the next one of a kind. */
class Listener {
  /**
   * Frames not yet claimed, oldest first. A frame stays until next() takes it or a test empties
   * the list, so a check that no such event came sees everything still unclaimed.
   */
  events: { event: string; data: any }[] = [];
  constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => this.events.push(JSON.parse(raw.toString())));
  }
  /**
   * Removes the oldest buffered frame of this kind and returns its data, leaving other kinds in
   * place. Because it searches the buffer, a frame that came before the call is found too, and two
   * calls for one kind give two successive frames.
   */
  async next(event: string, timeoutMs = 2000): Promise<any> {
    const start = Date.now();
    for (;;) {
      const i = this.events.findIndex((e) => e.event === event);
      if (i >= 0) return this.events.splice(i, 1)[0].data;
      // The buffer is searched before the clock is read, so a frame already there is returned even
      // with a timeout of 0.
      if (Date.now() - start > timeoutMs)
        throw new Error(`no ${event} event; got ${JSON.stringify(this.events)}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  }
  send(msg: unknown) {
    this.socket.send(JSON.stringify(msg));
  }
}

/** Asks for a ticket as a client of the listening server would, so the URL names that server. */
const ticketFor = async (c: Client) => {
  const { port } = app.server.address() as { port: number };
  return (await c.call('POST', '/api/v1/realtime/ticket/', {}, { host: `127.0.0.1:${port}` })).body;
};

async function connect(c: Client): Promise<Listener> {
  const { ticket, url } = await ticketFor(c);
  const socket = new WebSocket(`${url}?ticket=${encodeURIComponent(ticket)}`);
  // Attached before the wait for open, so a frame sent right after the handshake is not missed.
  const listener = new Listener(socket);
  await once(socket, 'open');
  return listener;
}

/** The HTTP status a refused handshake answers with. */
async function refused(url: string): Promise<number> {
  const socket = new WebSocket(url);
  // Settles only when the server turns the upgrade down; if the handshake were accepted, the
  // caller would go on waiting.
  const status = new Promise<number>((resolve) =>
    socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)),
  );
  // Terminating a socket that is still connecting makes ws emit an error, which Node would throw
  // if nobody listened.
  socket.on('error', () => {});
  const code = await status;
  socket.terminate();
  return code;
}

describe('realtime', () => {
  it('answers a socket URL on this server, and each ticket opens one socket only', async () => {
    const demo = await login(app, 'demo');
    const { ticket, url } = await ticketFor(demo);
    const address = app.server.address() as { port: number };
    assert.equal(url, `ws://127.0.0.1:${address.port}/ws`);
    const first = new WebSocket(`${url}?ticket=${ticket}`);
    await once(first, 'open');
    // The first socket has spent the ticket and is still open here. A missing ticket and an
    // invented one get the same 401.
    assert.equal(await refused(`${url}?ticket=${ticket}`), 401);
    assert.equal(await refused(url), 401);
    assert.equal(await refused(`${url}?ticket=made-up`), 401);
    first.close();
  });

  it('answers pings, delivers notifications to their player only, and closes on drop', async () => {
    const demo = await connect(await login(app, 'demo'));
    const rival = await connect(await login(app, 'rival'));
    demo.send({ type: 'ping' });
    await demo.next('pong');
    await control(app).post('/sandbox/notify', {
      username: 'demo',
      kind: 'info',
      title: 'Hello',
      body: 'there',
      data: { match: 7 },
    });
    const n = await demo.next('notification');
    assert.deepEqual([n.title, n.body, n.kind, n.data.match, n.read], ['Hello', 'there', 'info', 7, false]);
    assert.ok(!rival.events.some((e) => e.event === 'notification'));

    // Listening starts before the drop is requested, since the close may arrive while the HTTP
    // reply is still awaited.
    const closed = once(demo.socket, 'close');
    assert.equal((await control(app).post('/sandbox/realtime/drop')).body.closed, 2);
    await closed;
  });

  it('tells a match room and the lobby about changes, and the players about chat', async () => {
    const demoClient = await login(app, 'demo');
    const rivalClient = await login(app, 'rival');
    // The onlooker: it follows the lobby and then the match room, but never plays.
    const watcher = await connect(await login(app, 'starter'));
    const rival = await connect(rivalClient);
    watcher.send({ type: 'lobby', game: 'dls' });
    await new Promise((r) => setTimeout(r, 50));

    const m = (
      await demoClient.post('/api/v1/matches/', { game: 'dls', stake: '2', opponent: '', big: false })
    ).body;
    assert.equal((await watcher.next('lobby')).game, 'dls');
    watcher.send({ type: 'match', id: m.id });
    await new Promise((r) => setTimeout(r, 50));
    await rivalClient.post(`/api/v1/matches/${m.id}/join/`);
    // Once taken, the match is no longer the onlooker's to see: its id comes once, without its state,
    // so the onlooker's page asks again; the room then says nothing more to it.
    assert.deepEqual(await watcher.next('match'), { id: m.id });
    // This socket never asked to follow the match; being one of its players is enough to receive
    // the state.
    assert.equal((await rival.next('match')).status, 'ready_check');
    // Asking to follow it again changes nothing.
    watcher.send({ type: 'match', id: m.id });
    await new Promise((r) => setTimeout(r, 50));
    await demoClient.post(`/api/v1/matches/${m.id}/ready/`);
    await rivalClient.post(`/api/v1/matches/${m.id}/ready/`);
    // Two ready calls give two frames, taken in order: after demo's the match still waits for
    // rival, after rival's it is playing.
    assert.equal((await rival.next('match')).status, 'ready_check');
    assert.equal((await rival.next('match')).status, 'playing');
    assert.ok(!watcher.events.some((e) => e.event === 'match'), 'the hidden match tells it nothing more');

    await demoClient.post(`/api/v1/matches/${m.id}/messages/`, { body: 'gl hf' });
    const chat = await rival.next('chat');
    assert.deepEqual([chat.match, chat.username, chat.body], [m.id, 'demo', 'gl hf']);
    await new Promise((r) => setTimeout(r, 50));
    assert.ok(!watcher.events.some((e) => e.event === 'chat'), 'onlookers do not read the chat');

    watcher.send({ type: 'unlobby', game: 'dls' });
    await new Promise((r) => setTimeout(r, 50));
    // Clears lobby frames left from the first match, so the check below sees only what came after
    // unsubscribing.
    watcher.events = [];
    await demoClient.post('/api/v1/matches/', { game: 'dls', stake: '1', opponent: '', big: false });
    await new Promise((r) => setTimeout(r, 100));
    assert.ok(!watcher.events.some((e) => e.event === 'lobby'));
  });

  it('sends dm and support events to the people in the conversation', async () => {
    const demo = await connect(await login(app, 'demo'));
    await control(app).post('/sandbox/dm', { from: 'rival', to: 'demo', body: 'rematch?' });
    // The event names the other side of the conversation, so the receiver demo sees rival.
    assert.equal((await demo.next('dm')).with, 'rival');
    await control(app).post('/sandbox/support/reply', { username: 'demo', body: 'We are on it.' });
    await demo.next('support');
  });
});
