/*
 * Checks how the sandbox holds its limits: guessed codes and passwords, access to the control API,
 * CORS grants, oversized or broken bodies, racing sign-ups, realtime tickets, uploads, and what
 * one player may see of another. One listening app serves most tests and is reset before each,
 * while tests that need other options start a sandbox of their own and close it in a finally
 * block. Requests are injected into the app where that is enough, and go through its real port
 * where the exact path or a socket matters. Many tests pair a refusal with a look at unchanged
 * state or a permitted caller who still gets through.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { Client, PASSWORD, PIXEL_PNG, control, login, multipart, sandbox, listeningSandbox } from './helpers';
import { CODE_ATTEMPTS, SENDER_FAILURES } from '../src/guard';
import { UPLOAD_QUOTA_BYTES, sniffImage } from '../src/media';
import { optionsFromEnv } from '../src/options';

let app: FastifyInstance;
before(async () => (app = await listeningSandbox()));
after(() => app.close());
// The reset also clears the count of wrong codes per sender, which would otherwise carry over from
// one test into the next.
beforeEach(() => control(app).post('/sandbox/reset'));

const anon = () => new Client(app);
/**
 * Reads the first outbox entry for the address. Tests that ask for several codes in a row depend
 * on the newest mail being first.
 */
const outboxCode = async (email: string): Promise<string> =>
  (await control(app).get(`/sandbox/outbox?to=${encodeURIComponent(email)}`)).body[0].code;
/**
 * A well-formed code that cannot equal the given one: the next number, wrapped and padded to six
 * digits. "482913" gives "482914", and "999999" wraps to "000000".
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('e-mailed codes', () => {
  const email = 'rookie@marsolvik.test';
  // Each try uses a new client without a log-in, so nothing kept in a client object links one try
  // to the next.
  const reset = (code: string) =>
    anon().post('/api/v1/auth/password/reset/', { email, code, new_password: 'brand-new-pass-9' });

  it('a reset code stops working after a few wrong tries, even for the right code', async () => {
    await anon().post('/api/v1/auth/password/forgot/', { email });
    const code = await outboxCode(email);
    // The right code is not sent during these tries, so the refusal that follows comes from their
    // number and not from the code having been used.
    for (let i = 0; i < CODE_ATTEMPTS; i++) assert.equal((await reset(wrong(code))).status, 400);
    const late = await reset(code);
    assert.equal(late.status, 400);
    assert.deepEqual(late.body, { code: ['This code is wrong or has expired.'] });
    // A new code works.
    await anon().post('/api/v1/auth/password/forgot/', { email });
    assert.equal((await reset(await outboxCode(email))).status, 200);
  });

  it('slows a sender down with a 429 and a message once it has guessed too often', async () => {
    for (let i = 0; i < SENDER_FAILURES; i++) {
      // New codes keep coming, so only the sender's count can stop the walk through the digits.
      await anon().post('/api/v1/auth/password/forgot/', { email });
      // Each code gets a single wrong try, far from burning it, so every answer in the loop is
      // still a plain 400. The limit shows on the call after the loop.
      assert.equal((await reset(wrong(await outboxCode(email)))).status, 400);
    }
    await anon().post('/api/v1/auth/password/forgot/', { email });
    // This code is both right and fresh, so only the sender's count can explain the 429: a correct
    // code does not lift the wait.
    const slowed = await reset(await outboxCode(email));
    assert.equal(slowed.status, 429);
    assert.match(slowed.body.detail, /^Too many wrong codes\. Wait \d+ minutes? and try again\.$/);
    // A reset of the sandbox forgets the sender.
    await control(app).post('/sandbox/reset');
    await anon().post('/api/v1/auth/password/forgot/', { email });
    assert.equal((await reset(await outboxCode(email))).status, 200);
  });

  it('an e-mail verification code burns after a few wrong tries', async () => {
    const newbie = await login(app, 'newbie');
    const verify = (code: string) => newbie.post('/api/v1/auth/email/verify/', { code });
    // Stops one try short, because the try that reaches the limit gets a message of its own. If
    // CODE_ATTEMPTS were 5, four plain refusals would come first and the fifth would burn the
    // code.
    for (let i = 0; i < CODE_ATTEMPTS - 1; i++) assert.equal((await verify('000000')).status, 400);
    const last = await verify('000000');
    assert.deepEqual(last.body, {
      code: ['Too many wrong tries: this code no longer works. Ask for a new one.'],
    });
    // This is the code that newbie's outbox holds after a reset, so the 400 shows that even the
    // right code no longer works.
    assert.equal((await verify('482913')).status, 400);
    await newbie.post('/api/v1/auth/email/resend/');
    assert.equal((await verify(await outboxCode('newbie@marsolvik.test'))).status, 200);
  });
});

describe('log-in attempts', () => {
  // remoteAddress sets where the injected request seems to come from, so account and address can
  // be varied independently of each other.
  const attempt = (login: string, password: string, from: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/auth/login/',
      payload: { login, password },
      remoteAddress: from,
    });
  const slowed = /^Too many failed log-ins\. Wait \d+ minutes? and try again\.$/;

  it('slow down one account tried from many addresses, by name or e-mail alike', async () => {
    for (let i = 0; i < SENDER_FAILURES; i++) {
      // Even turns use the e-mail in capitals and odd turns the name, so the limit is reached only
      // if both count towards one account. The address changes on every turn, which keeps any
      // count per address at one.
      const login = i % 2 ? 'rival' : 'RIVAL@marsolvik.test';
      assert.equal((await attempt(login, `wrong-${i}`, `10.0.1.${i}`)).statusCode, 401);
    }
    // The right password from an address not used before is still refused, so the count belongs to
    // the account.
    const right = await attempt('rival', PASSWORD, '10.0.1.200');
    assert.equal(right.statusCode, 429);
    assert.match(right.json().detail, slowed);
    // Other players are not held up.
    assert.equal((await attempt('demo', PASSWORD, '10.0.1.201')).statusCode, 200);
  });

  it('slow down one address trying many accounts', async () => {
    // Taking the names in turn spreads the failures thinly: if SENDER_FAILURES were 12, each name
    // would fail twice while the address failed 12 times.
    const names = ['demo', 'rival', 'rookie', 'starter', 'nomad', 'nobody-here'];
    for (let i = 0; i < SENDER_FAILURES; i++)
      assert.equal((await attempt(names[i % names.length], `wrong-${i}`, '10.0.2.1')).statusCode, 401);
    assert.equal((await attempt('rookie', PASSWORD, '10.0.2.1')).statusCode, 429);
    // The same account and password pass from a second address, which shows that rookie itself was
    // not held up.
    assert.equal((await attempt('rookie', PASSWORD, '10.0.2.2')).statusCode, 200);
  });
});

describe('private invite codes', () => {
  it('are not the same in two sandboxes started from the same seed', async () => {
    const codes: string[] = [];
    // Both rounds make the same calls on a new sandbox, so a code decided by the seed alone would
    // come out the same twice.
    for (let i = 0; i < 2; i++) {
      const fresh = await sandbox();
      try {
        const demo = await login(fresh, 'demo');
        const created = await demo.post('/api/v1/competitions/', {
          kind: 'league',
          game: 'dls',
          name: 'Secret League',
          size: 4,
          entry_fee: '0',
          starts_at: new Date(Date.now() + 86_400_000).toISOString(),
          organizer_percent: '0',
          prize_split: '100',
          private: true,
          requires_approval: false,
          allow_leave: true,
        });
        assert.equal(created.status, 201, JSON.stringify(created.body));
        codes.push((await demo.get(`/api/v1/competitions/${created.body.id}/`)).body.invite_code);
      } finally {
        await fresh.close();
      }
    }
    // Eight characters from A to Z and 2 to 9, so 0 and 1 do not occur.
    assert.match(codes[0], /^[A-Z2-9]{8}$/);
    assert.notEqual(codes[0], codes[1]);
  });
});

describe('control API', () => {
  // Each entry becomes a test of its own. The second is stricter than the rule for the API, which
  // grants CORS to that same origin in a later test.
  for (const [label, headers] of [
    ['another origin', { origin: 'https://evil.example' }],
    ['a page of this machine on another port', { origin: 'http://127.0.0.1:19006' }],
    ['a cross-site fetch without Origin', { 'sec-fetch-site': 'cross-site' }],
  ] as const) {
    it(`refuses ${label}, with no CORS grant`, async () => {
      const r = await app.inject({ method: 'GET', url: '/sandbox/outbox', headers });
      assert.equal(r.statusCode, 403);
      assert.equal(r.headers['access-control-allow-origin'], undefined);
      // That code sits in the outbox after a reset, so finding it here would mean the refusal had
      // carried the mail along.
      assert.doesNotMatch(r.body, /482913/);
    });
  }

  /** A raw request, so the path travels exactly as written (no client tidies it). */
  const raw = (method: string, path: string, headers: Record<string, string> = {}, body?: string) =>
    new Promise<{ status: number; cors: unknown; body: string }>((resolve, reject) => {
      // Read inside the call, because app is still unset while the describe block is being built.
      const { port } = app.server.address() as AddressInfo;
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              cors: res.headers['access-control-allow-origin'],
              body: text,
            }),
          );
        },
      );
      // Only a failed connection rejects. Any HTTP status resolves, so that tests can make claims
      // about refusals.
      req.on('error', reject);
      req.end(body);
    });

  // The outbox path with encoded letters, other capitals, doubled slashes, dot segments, encoded
  // slashes and a trailing slash.
  const spellings = [
    '/%73andbox/outbox',
    '/%73%61%6E%64%62%6F%78/%6F%75%74%62%6F%78',
    '/sandbox/%6Futbox',
    '/SANDBOX/outbox',
    '/Sandbox/Outbox',
    '//sandbox/outbox',
    '/sandbox//outbox',
    '/./sandbox/outbox',
    '/api/../sandbox/outbox',
    '/api/%2e%2e/sandbox/outbox',
    '/%2Fsandbox/outbox',
    '/sandbox%2Foutbox',
    '/sandbox/outbox/',
  ];

  it('meets a page of another origin with the same refusal, however the path is spelled', async () => {
    const foreign = { origin: 'https://evil.example' };
    for (const path of spellings) {
      const r = await raw('GET', path, foreign);
      // Any status from 400 up will do, since a spelling may be refused or may match no route at
      // all. What counts is that no mail and no grant come back.
      assert.ok(r.status >= 400, `${path} answered ${r.status}`);
      assert.equal(r.cors, undefined, path);
      assert.doesNotMatch(r.body, /482913/, path);
    }
    // The encoded spelling does reach the route: a tool gets the outbox through it.
    assert.match((await raw('GET', '/%73andbox/outbox')).body, /482913/);
  });

  it('refuses every control call from another origin when its path is percent-encoded', async () => {
    const rival = await login(app, 'rival');
    // Kept for comparison at the end: the first call below asks for a balance of 99999, so a call
    // that slipped through would show.
    const before = (await rival.get('/api/v1/me/')).body.wallet.balance;
    // Method, path after the control prefix, and body. Each call must end in 403 whatever its ids
    // and body hold, so a 404 or 400 from further inside would fail the test.
    const calls: [string, string, object][] = [
      ['POST', '/users/rival/balance', { balance: '99999' }],
      ['POST', '/reset', {}],
      ['GET', '/requests', {}],
      ['POST', '/tokens/expire', { username: 'rival' }],
      ['POST', '/realtime/drop', {}],
      ['POST', '/deposits/1/confirm', {}],
      ['POST', '/withdrawals/1/pay', {}],
      ['POST', '/matches/1/bot/join', {}],
      ['POST', '/matches/1/expire', {}],
      ['POST', '/matches/1/resolve', { result: 'home' }],
      ['POST', '/matches/1/bot/chat', { body: 'hi' }],
      ['POST', '/matches', { username: 'rival', stake: '1' }],
      ['POST', '/queue/pair', { username: 'rival' }],
      ['POST', '/autoplay', { on: true }],
      ['POST', '/queue/wait', { min_stake: '1', max_stake: '2' }],
      ['POST', '/virtual/pair', { username: 'rival' }],
      ['POST', '/competitions/1/fill', {}],
      ['POST', '/competitions/1/start', {}],
      ['POST', '/notify', { username: 'rival', title: 'x' }],
      ['POST', '/support/reply', { username: 'rival', body: 'x' }],
      ['POST', '/dm', { from: 'rival', to: 'demo', body: 'x' }],
    ];
    for (const [method, path, body] of calls) {
      // A GET travels without a body, and raw() then leaves out the content type as well.
      const payload = method === 'GET' ? undefined : JSON.stringify(body);
      const r = await raw(method, `/%73andbox${path}`, { origin: 'https://evil.example' }, payload);
      assert.equal(r.status, 403, `${method} ${path}`);
      assert.equal(r.cors, undefined, `${method} ${path}`);
    }
    assert.equal((await rival.get('/api/v1/me/')).body.wallet.balance, before);
  });

  it('grants no CORS to a preflight for a control path, however it is spelled', async () => {
    for (const path of ['/sandbox/reset', '/%73andbox/reset', '/SANDBOX/reset', '//sandbox/reset']) {
      // Only the grant is checked, not the status: without that header a browser does not go on to
      // send the real request.
      const r = await raw('OPTIONS', path, {
        origin: 'https://evil.example',
        'access-control-request-method': 'POST',
      });
      assert.equal(r.cors, undefined, path);
    }
    // The counterpart to the loop: without it, the checks above would also pass on a server that
    // granted CORS to nobody.
    const api = await raw('OPTIONS', '/api/v1/auth/login/', {
      origin: 'http://127.0.0.1:19006',
      'access-control-request-method': 'POST',
    });
    assert.equal(api.cors, 'http://127.0.0.1:19006');
  });

  it('grants no CORS to a preflight from another origin', async () => {
    const r = await app.inject({
      method: 'OPTIONS',
      url: '/sandbox/reset',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    assert.equal(r.headers['access-control-allow-origin'], undefined);
  });

  it('answers tools that send no Origin as before, and the API still grants CORS to the app', async () => {
    // Neither Origin nor Sec-Fetch-Site is sent, unlike in the refused cases, and the reply holds
    // the very code those must not show.
    const outbox = await app.inject({ method: 'GET', url: '/sandbox/outbox?to=newbie@marsolvik.test' });
    assert.equal(outbox.statusCode, 200);
    assert.equal(outbox.json()[0].code, '482913');
    const api = await app.inject({
      method: 'GET',
      url: '/api/v1/countries/',
      headers: { origin: 'http://127.0.0.1:19006' },
    });
    assert.equal(api.statusCode, 200);
    assert.equal(api.headers['access-control-allow-origin'], 'http://127.0.0.1:19006');
  });

  it('is off beyond this machine unless a control token is set, and then asks for it', async () => {
    // Both are given the host that stands for all network interfaces and differ only in the token.
    // Without one the control API stays shut, and its refusal names the setting that opens it.
    const open = await sandbox({ host: '0.0.0.0' });
    const guarded = await sandbox({ host: '0.0.0.0', controlToken: 'ctl-token-1' });
    try {
      const off = await open.inject({ method: 'POST', url: '/sandbox/reset' });
      assert.equal(off.statusCode, 403);
      assert.match(off.json().detail, /SANDBOX_CONTROL_TOKEN/);
      assert.equal((await guarded.inject({ method: 'POST', url: '/sandbox/reset' })).statusCode, 403);
      // Differs from the right token in its last character only, so comparing the length or the
      // beginning would not tell them apart.
      const wrongToken = { 'x-sandbox-token': 'ctl-token-2' };
      assert.equal(
        (await guarded.inject({ method: 'POST', url: '/sandbox/reset', headers: wrongToken })).statusCode,
        403,
      );
      const right = { 'x-sandbox-token': 'ctl-token-1' };
      assert.equal(
        (await guarded.inject({ method: 'POST', url: '/sandbox/reset', headers: right })).statusCode,
        200,
      );
      // The API itself is unchanged.
      assert.equal((await open.inject({ method: 'GET', url: '/api/v1/countries/' })).statusCode, 200);
    } finally {
      await open.close();
      await guarded.close();
    }
  });
});

describe("CORS and the control API's host", () => {
  // The preflight a browser sends before a logged-in call, as an Authorization header from another
  // origin has to be asked for first.
  const preflight = (target: FastifyInstance, origin: string) =>
    target.inject({
      method: 'OPTIONS',
      url: '/api/v1/me/',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  it('grants CORS to pages of this machine and the configured origins, never to a reflected stranger', async () => {
    // Two origins in one setting, with a space after the comma that must not become part of the
    // second.
    const named = await sandbox(
      optionsFromEnv({ SANDBOX_WEB_ORIGINS: 'https://play.example.com, http://10.0.0.5:8081' }),
    );
    try {
      // Server, origin, and whether a grant is due. The lookalikes put an allowed host at the
      // front of a longer name, which a test of the beginning alone would let through. "null" is
      // what browsers send for a page without an origin of its own. The configured origins add to
      // those of this machine and do not replace them.
      const cases: [FastifyInstance, string, boolean][] = [
        [app, 'http://127.0.0.1:19006', true],
        [app, 'http://localhost:8081', true],
        [app, 'http://[::1]:3000', true],
        [app, 'https://evil.example', false],
        [app, 'http://127.0.0.1.evil.example', false],
        [app, 'null', false],
        [app, 'https://play.example.com', false],
        [named, 'https://play.example.com', true],
        [named, 'http://10.0.0.5:8081', true],
        [named, 'https://play.example.com.evil.example', false],
        [named, 'http://127.0.0.1:19006', true],
      ];
      for (const [target, origin, granted] of cases) {
        const pre = await preflight(target, origin);
        const get = await target.inject({ method: 'GET', url: '/api/v1/countries/', headers: { origin } });
        for (const r of [pre, get]) {
          // A grant repeats the exact origin instead of a wildcard, and a refusal leaves the
          // header out. This holds for the preflight and the plain GET alike.
          assert.equal(r.headers['access-control-allow-origin'], granted ? origin : undefined, origin);
          if (!granted) assert.equal(r.headers['access-control-allow-headers'], undefined, origin);
        }
      }
    } finally {
      await named.close();
    }
    // A bad entry stops the start-up settings from being read, so a typing mistake shows at once
    // and not as a missing grant later.
    assert.throws(() => optionsFromEnv({ SANDBOX_WEB_ORIGINS: 'not a url' }));
  });

  it('answers the control API only under its own host names', async () => {
    const { port } = app.server.address() as AddressInfo;
    // These are the headers of a page that was itself loaded under the given host name. The
    // browser then calls the request same-origin, so the Host header is all that can give a
    // foreign name away.
    const outbox = (host: string, target = app) =>
      target.inject({
        method: 'GET',
        url: '/sandbox/outbox',
        headers: { host, 'sec-fetch-site': 'same-origin' },
      });
    // The last name begins with an allowed address but belongs to another domain, so the whole
    // name has to match.
    for (const host of [`evil.test:${port}`, 'evil.test', `127.0.0.1.evil.test:${port}`]) {
      const r = await outbox(host);
      assert.equal(r.statusCode, 403, host);
      assert.doesNotMatch(r.body, /482913/, host);
    }
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`, 'localhost'])
      assert.equal((await outbox(host)).statusCode, 200, host);
    // The API itself answers whatever the Host, as a real server behind a proxy would.
    assert.equal(
      (await app.inject({ method: 'GET', url: '/api/v1/countries/', headers: { host: 'evil.test' } }))
        .statusCode,
      200,
    );
    // A public URL adds its own host name to the accepted ones, but not its neighbours under the
    // same domain.
    const published = await sandbox({ publicUrl: 'https://sandbox.example.org' });
    try {
      assert.equal((await outbox('sandbox.example.org', published)).statusCode, 200);
      assert.equal((await outbox('other.example.org', published)).statusCode, 403);
    } finally {
      await published.close();
    }
  });
});

describe('deeply nested bodies', () => {
  // Builds an object of the given depth, counting the leaf as the first level: nested(1) is {
  // leaf: true } and nested(3) is { next: { next: { leaf: true } } }.
  const nested = (depth: number) => {
    let data: unknown = { leaf: true };
    for (let i = 1; i < depth; i++) data = { next: data };
    return data;
  };

  it('refuses a notice nested beyond reason, stores nothing, and keeps the notifications readable', async () => {
    const rival = await login(app, 'rival');
    const before = (await rival.get('/api/v1/notifications/')).body.results.length;
    // Written out as text: the test's own JSON encoder would not go this deep.
    const deep = await control(app).call(
      'POST',
      '/sandbox/notify',
      `{"username":"rival","title":"x","data":${'{"next":'.repeat(5000)}1${'}'.repeat(5000)}}`,
      { 'content-type': 'application/json' },
    );
    assert.equal(deep.status, 400);
    assert.deepEqual(deep.body, { detail: 'The request body is nested too deeply.' });
    // Lists where a string belongs must end in a plain 400 on the API as well, not in a server
    // error.
    const lists = await control(app).post('/api/v1/auth/login/', {
      login: 'rival',
      password: [[[[[[[[[[]]]]]]]]]],
    });
    assert.equal(lists.status, 400);
    // Listing the notifications has to encode each one it returns, so a stored deep notice could
    // break this call. The status and the unchanged count are therefore checked together.
    const after = await rival.get('/api/v1/notifications/');
    assert.equal(after.status, 200);
    assert.equal(after.body.results.length, before);
    // A notice with a few levels of data is kept and served as sent.
    const fine = await control(app).post('/sandbox/notify', {
      username: 'rival',
      title: 'y',
      data: nested(10),
    });
    assert.equal(fine.status, 200);
    // The newest notice comes first, and its data must come back unchanged down to the tenth
    // level.
    assert.deepEqual((await rival.get('/api/v1/notifications/')).body.results[0].data, nested(10));
  });
});

describe('sign-up', () => {
  it('creates one account when ten sign-ups with one name race', async () => {
    // Only the e-mail differs between the ten, so the username is the one thing they can clash on.
    const body = (i: number) => ({
      username: 'racer',
      email: `racer${i}@example.com`,
      password: 'a-long-pass-77',
      country: 'CM',
      date_of_birth: '1990-01-01',
      language: 'en',
      accepted_terms: true,
    });
    // All ten requests are started before any reply is awaited, so they can overlap in the server.
    // A name checked in one step and stored after a wait could then be taken twice.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) => anon().post('/api/v1/auth/signup/', body(i))),
    );
    // Sorted because any of the ten may win. The default sort compares text, which puts
    // three-digit codes in the same order as numbers.
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, ...Array(9).fill(400)]);
    assert.ok(
      replies
        .filter((r) => r.status === 400)
        .every((r) => r.body.username?.[0] === 'This username is taken.'),
    );
  });
});

/** A ticket as the app would ask for it, and a socket opened with it. */
const ticketOf = async (c: Client) => (await c.post('/api/v1/realtime/ticket/')).body;
const socketFor = (ticket: { ticket: string; url: string }) =>
  new WebSocket(`${ticket.url}?ticket=${encodeURIComponent(ticket.ticket)}`);

describe('realtime after log-out', () => {
  it('closes the open socket and refuses a ticket issued before', async () => {
    const demo = await login(app, 'demo');
    const socket = socketFor(await ticketOf(demo));
    await once(socket, 'open');
    // Issued before the log-out and still unused: logging out must cancel it as well as close the
    // open socket.
    const spare = await ticketOf(demo);
    const closed = once(socket, 'close');
    await demo.post('/api/v1/auth/logout/', { refresh: demo.refresh });
    await closed;
    const late = socketFor(spare);
    late.on('error', () => undefined);
    // once() gives the event's arguments as an array, the request first and the response second.
    // An accepted handshake would not raise this event, so reaching the next line already means a
    // refusal.
    const [, res] = (await once(late, 'unexpected-response')) as [unknown, { statusCode: number }];
    assert.equal(res.statusCode, 401);
  });
});

describe('realtime tickets', () => {
  // Gives the real clock back even when the test fails, as other tests work with the current date.
  afterEach(() => mock.timers.reset());

  it('are forgotten once their minute is over, used or not', async () => {
    const demo = await login(app, 'demo');
    // Only Date is replaced, so timers and network waits run as usual while the current time moves
    // by tick() alone. The server shares this process and sees the same clock.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    for (let i = 0; i < 30; i++) await ticketOf(demo);
    assert.equal(app.hub.tickets.size, 30);
    mock.timers.tick(61_000);
    // The thirty earlier tickets were never used. After the jump past their minute one more is
    // asked for, and a size of 1 means that it alone is left.
    await ticketOf(demo);
    assert.equal(app.hub.tickets.size, 1);
  });
});

describe('uploads', () => {
  /** A PNG header, then filler up to the size asked for. */
  const png = (bytes: number) => Buffer.concat([PIXEL_PNG, Buffer.alloc(bytes - PIXEL_PNG.length)]);
  // Compared before and after a call instead of with zero, because the world may hold pictures
  // from the start.
  const stored = () => app.sandbox.world.media.size;

  it('keeps nothing from a report the server refuses', async () => {
    const demo = await login(app, 'demo');
    // Nobody has joined this match yet, so there is no result to report. The 409 comes although a
    // valid proof was sent along, and that proof must not stay behind.
    const posted = await demo.post('/api/v1/matches/', { game: 'dls', stake: '1', opponent: '', big: false });
    const before = stored();
    const r = await demo.form(
      `/api/v1/matches/${posted.body.id}/report/`,
      { my_score: '1', opponent_score: '0' },
      { proof: png(1024) },
    );
    assert.equal(r.status, 409);
    assert.equal(stored(), before);
  });

  it('refuses a player past their upload quota with a message', async () => {
    const demo = await login(app, 'demo');
    const nine = png(9 * 1024 * 1024);
    const replies: number[] = [];
    // Enough turns to fill the quota, plus one that goes past it. With a quota of 40 MiB, 40 / 9
    // rounds up to 5, which makes 6 turns.
    for (let i = 0; i < Math.ceil(UPLOAD_QUOTA_BYTES / nine.length) + 1; i++) {
      replies.push((await demo.form('/api/v1/support/', { body: `shot ${i}` }, { image: nine })).status);
    }
    // Only the first four are fixed, so the quota must have room for 36 MiB. Later turns may
    // already have been refused.
    assert.deepEqual(replies.slice(0, 4), [201, 201, 201, 201]);
    const last = await demo.form('/api/v1/support/', { body: 'one more' }, { image: nine });
    assert.equal(last.status, 413);
    assert.match(last.body.detail, /upload space/);
    // Another player's space is their own.
    const rival = await login(app, 'rival');
    assert.equal((await rival.form('/api/v1/support/', { body: 'hi' }, { image: nine })).status, 201);
  });

  it('answers a body cut short with a 400 and a message, keeping nothing', async () => {
    const demo = await login(app, 'demo');
    const before = stored();
    const { payload, headers } = multipart({ body: 'cut' }, { image: png(4096) });
    // The last 2000 bytes include the closing boundary, so the final part has no end that the
    // parser could find.
    const r = await demo.call(
      'POST',
      '/api/v1/support/',
      payload.subarray(0, payload.length - 2000),
      headers,
    );
    assert.equal(r.status, 400);
    assert.equal(r.body.detail, 'The upload arrived incomplete. Send it again.');
    assert.equal(stored(), before);
  });

  it('reads past a file part the call does not take, holding none of it in memory', async () => {
    const demo = await login(app, 'demo');
    const stray = png(9 * 1024 * 1024);
    const { payload, headers } = multipart({ body: 'with a stray part' }, { image: PIXEL_PNG, stray });
    // Set up after the payload is built, because png() itself calls Buffer.concat and would be
    // recorded. The spy still runs the real function and notes each result.
    const concat = mock.method(Buffer, 'concat');
    try {
      assert.equal((await demo.call('POST', '/api/v1/support/', payload, headers)).status, 201);
      // Sizes of all the buffers joined while the request ran. One as large as the stray part
      // would mean the part had been gathered in memory.
      const held = concat.mock.calls.map((c) => (c.result as Buffer).length);
      assert.ok(
        held.every((n) => n < stray.length),
        `buffered ${Math.max(...held)} bytes`,
      );
    } finally {
      // Buffer.concat belongs to the whole process, so it has to be put back even when a check
      // fails.
      concat.mock.restore();
    }
  });

  it("keeps a deposit's latest proof only, so re-sending it costs no upload space", async () => {
    const starter = await login(app, 'starter');
    const method = (await starter.get('/api/v1/funding/options/')).body.methods[0].id;
    const { id } = (await starter.post('/api/v1/funding/deposits/', { method, amount: '5' })).body;
    const nine = png(9 * 1024 * 1024);
    const proofs: string[] = [];
    // Five proofs of 9 MiB make 45 MiB sent, but each replaces the one before, so only 9 MiB
    // should stay stored.
    for (let i = 0; i < 5; i++) {
      const sent = await starter.form(`/api/v1/funding/deposits/${id}/proof/`, {}, { proof: nine });
      assert.equal(sent.status, 200);
      // Noted in every round, because the deposit holds just its latest link.
      proofs.push(app.sandbox.world.deposits.find((d) => d.id === id)!.proof!);
    }
    // Media is stored under the link without its /media/ prefix. If two uploads shared a link,
    // both entries would pass this filter, so the check also shows that the last link is new.
    const kept = proofs.filter((p) => app.sandbox.world.media.has(p.replace(/^\/media\//, '')));
    assert.deepEqual(kept, [proofs[4]]);
    const shot = await starter.form('/api/v1/support/', { body: 'paid' }, { image: nine });
    assert.equal(shot.status, 201);
  });

  // Bytes and the expected type, where null means no picture. The HTML cases open with the first
  // bytes of an image format, so those alone must not be enough. The latin1 encoding keeps an
  // escape such as \x89 as one byte, where UTF-8 would write two.
  for (const [label, bytes, mime] of [
    ['a real PNG', PIXEL_PNG, 'image/png'],
    [
      'HTML behind the first PNG bytes',
      Buffer.from('\x89PNG<html><script>alert(1)</script></html>', 'latin1'),
      null,
    ],
    ['HTML behind a JPEG start', Buffer.from('\xff\xd8\xff<html></html>', 'latin1'), null],
    ['HTML behind GIF8', Buffer.from('GIF8<html></html>......', 'latin1'), null],
    ['a RIFF WEBP without a VP8 chunk', Buffer.from('RIFF\x10\x00\x00\x00WEBP<html>', 'latin1'), null],
  ] as const) {
    it(`recognises ${label} as ${mime ?? 'no picture'}`, () => {
      assert.equal(sniffImage(Buffer.from(bytes)), mime);
    });
  }
});

describe('rooms, blocks and links', () => {
  it('a player outside a match hears nothing from its room', async () => {
    const demo = await login(app, 'demo');
    const rival = await login(app, 'rival');
    const mine = (await rival.get('/api/v1/matches/?scope=mine')).body.results;
    // The reset world must hold a match of rival's that waits for its players, and demo must not
    // be one of them.
    const ready = mine.find((m: { status: string }) => m.status === 'ready_check');
    assert.ok(ready, 'rival has a ready check');
    const socket = socketFor(await ticketOf(demo));
    const heard: string[] = [];
    socket.on('message', (raw) => heard.push(JSON.parse(String(raw)).event));
    await once(socket, 'open');
    socket.send(JSON.stringify({ type: 'match', id: ready.id }));
    await new Promise((r) => setTimeout(r, 50));
    // This call normally sends a match event to the players, so silence on demo's socket means the
    // room kept it out.
    await rival.post(`/api/v1/matches/${ready.id}/ready/`);
    await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual(
      heard.filter((e) => e === 'match'),
      [],
    );
    socket.close();
  });

  it('a player blocked by the poster cannot join the open match', async () => {
    const demo = await login(app, 'demo');
    const rival = await login(app, 'rival');
    await demo.post('/api/v1/chats/rival/block/');
    const posted = await demo.post('/api/v1/matches/', { game: 'dls', stake: '1', opponent: '', big: false });
    const join = await rival.post(`/api/v1/matches/${posted.body.id}/join/`);
    // The poster's block hides the match from rival: joining it answers like reading it.
    assert.equal(join.status, 404);
    // For its poster the match is still open, so the refused join changed nothing.
    assert.equal((await demo.get(`/api/v1/matches/${posted.body.id}/`)).body.status, 'open');
  });

  it('names the configured address in tickets and media links, whatever the Host header says', async () => {
    const { port } = app.server.address() as { port: number };
    const demo = await login(app, 'demo');
    const forged = { host: 'evil.example:666' };
    const ticket = (await demo.call('POST', '/api/v1/realtime/ticket/', {}, forged)).body;
    assert.equal(ticket.url, `ws://127.0.0.1:${port}/ws`);
    const support = (await demo.call('GET', '/api/v1/support/', undefined, forged)).body;
    // One of demo's support messages must carry a picture; without one, image is undefined and the
    // next check fails.
    const image = support.messages.find((m: { image: string | null }) => m.image)?.image;
    assert.ok(image?.startsWith(`http://127.0.0.1:${port}/media/`), image);
    const configured = await sandbox({ publicUrl: 'https://sandbox.example.org/' });
    try {
      const c = await login(configured, 'demo');
      // https becomes wss, and the slash at the end of the configured URL is not doubled before
      // the path.
      assert.equal((await c.post('/api/v1/realtime/ticket/')).body.url, 'wss://sandbox.example.org/ws');
    } finally {
      await configured.close();
    }
  });
});
