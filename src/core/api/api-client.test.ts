/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppLocalizationsEn as en } from '@/l10n/en';
import { closedPortUrl, startServer, type Captured, type Reply } from '@/test-utils/http-server';

import { ApiClient } from './api-client';
import { ApiException, apiErrorMessage } from './api-exception';
import { inThisTabOnly, storageLock, webLocks, type ExclusiveLock } from '../auth/renewal-lock';
import { memoryBackend, TokenStore } from '../auth/token-store';

/**
 * The client keeps its own unexported copy of this path, and the two must match. If they differed,
 * the stub servers would treat the renewal as an ordinary protected request, answer its missing
 * bearer with 401, and the client would clear the tokens.
 */
const REFRESH = '/api/v1/auth/token/refresh/';

/**
 * The backend is returned beside the store so a test can read back what was really saved. The
 * access token "old" is one that platform() refuses, so the first protected call starts a renewal.
 * Each call builds a fresh backend, so no test sees tokens another one changed.
 */
function loggedIn() {
  const backend = memoryBackend({ orv_access: 'old', orv_refresh: 'r1' });
  return { backend, tokens: new TokenStore(backend) };
}

/** A server whose protected paths accept only the bearer "fresh". */
function platform(refreshReply: Reply = { json: { access: 'fresh', refresh: 'r2' } }) {
  // The order of the checks matters. The renewal carries no bearer, so its path has to be answered
  // before the bearer check, which would refuse it. The login and always-401 paths also come
  // first, so they refuse even the bearer "fresh".
  return (req: Captured): Reply => {
    if (req.path === REFRESH) return refreshReply;
    if (req.path === '/api/v1/auth/login/') return { status: 401, json: { detail: 'Wrong password.' } };
    if (req.path === '/api/v1/always-401/') return { status: 401, json: { detail: 'nope' } };
    return req.headers.authorization === 'Bearer fresh'
      ? { json: { ok: req.path } }
      : { status: 401, json: { detail: 'Token expired.' } };
  };
}

/**
 * The handler decides the replies and the callback holds the assertions. The requests array is
 * handed over before anything was sent and fills as calls arrive, so read it after awaiting them.
 * Closing in finally frees the port even when an assertion throws.
 */
async function withServer(
  handler: (req: Captured) => Reply | Promise<Reply>,
  run: (url: string, requests: Captured[]) => Promise<void>,
) {
  const server = await startServer(handler);
  try {
    await run(server.url, server.requests);
  } finally {
    await server.close();
  }
}

const countRefreshes = (requests: Captured[]) => requests.filter((r) => r.path === REFRESH).length;

describe('ApiClient token renewal', () => {
  it('renews an expired token once and repeats the request with the new bearer and language header', () =>
    withServer(platform(), async (url, requests) => {
      const { backend, tokens } = loggedIn();
      const api = new ApiClient(tokens, { baseUrl: url });
      await expect(api.get('/api/v1/me/')).resolves.toEqual({ ok: '/api/v1/me/' });
      expect(requests.map((r) => r.path)).toEqual(['/api/v1/me/', REFRESH, '/api/v1/me/']);
      expect(requests[0].headers['accept-language']).toBe('en');
      expect(requests[2].headers.authorization).toBe('Bearer fresh');
      // The renewal goes out bare: no bearer, no language header of the client's (fetch itself names
      // its own default, "*" in Node, the browser's languages in a browser).
      expect(requests[1].headers.authorization).toBeUndefined();
      expect(requests[1].headers['accept-language']).not.toBe('en');
      expect(JSON.parse(requests[1].body)).toEqual({ refresh: 'r1' });
      // Both entries have to change together. The renewal spent r1, so keeping it beside the new
      // access token would leave the next renewal with a token the server may already refuse.
      expect(Object.fromEntries(backend.data)).toEqual({ orv_access: 'fresh', orv_refresh: 'r2' });
    }));

  it('shares one renewal between concurrent 401s', () =>
    withServer(platform(), async (url, requests) => {
      const api = new ApiClient(loggedIn().tokens, { baseUrl: url });
      // All three go out with "old" and are refused. The first to reach _refresh creates the
      // shared promise and the others join it. One whose 401 arrives after the renewal ended finds
      // "fresh" stored, sees that it differs from the "old" it sent, and repeats without renewing.
      // Either way one renewal is counted.
      const results = await Promise.all([
        api.get('/api/v1/a/'),
        api.get('/api/v1/b/'),
        api.get('/api/v1/c/'),
      ]);
      expect(results).toHaveLength(3);
      expect(countRefreshes(requests)).toBe(1);
    }));

  // The repeat goes straight through _exchange, not _send, so its own 401 cannot start another
  // renewal. That bounds the call at two attempts and one renewal, and _retryAfterRefresh throws
  // the first failure, not the second.
  it('hands the first 401 to the caller when the repeat is refused again', () =>
    withServer(platform(), async (url, requests) => {
      const api = new ApiClient(loggedIn().tokens, { baseUrl: url });
      const error = await api.get('/api/v1/always-401/').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ statusCode: 401, fields: { detail: 'nope' } });
      expect(requests.filter((r) => r.path === '/api/v1/always-401/')).toHaveLength(2);
      expect(countRefreshes(requests)).toBe(1);
    }));

  it("hands the repeat's own refusal to the caller, so a form shows its field messages", () =>
    withServer(
      (req) => {
        // This test needs its own handler because platform() accepts every request that carries
        // "fresh", while here the renewed bearer has to reach the validation and get a 400. The
        // renewal succeeds, so the message must concern the amount and not the session.
        if (req.path === REFRESH) return { json: { access: 'fresh', refresh: 'r2' } };
        return req.headers.authorization === 'Bearer fresh'
          ? { status: 400, json: { amount: ['Above your balance.'] } }
          : { status: 401, json: { detail: 'Token expired.' } };
      },
      async (url, requests) => {
        const api = new ApiClient(loggedIn().tokens, { baseUrl: url });
        const error = await api.post('/api/v1/withdrawals/', { amount: '900' }).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ApiException);
        expect(error).toMatchObject({ statusCode: 400, fields: { amount: 'Above your balance.' } });
        expect(apiErrorMessage(en, error)).not.toMatch(/session/i);
        expect(requests.map((r) => r.path)).toEqual([
          '/api/v1/withdrawals/',
          REFRESH,
          '/api/v1/withdrawals/',
        ]);
      },
    ));

  // A 401 on such a path speaks about the credentials in the body, not about the stored bearer.
  // _retryAfterRefresh therefore throws before it reads or renews a token, which leaves a single
  // request and the server's own message.
  it('never retries an /auth/ path', () =>
    withServer(platform(), async (url, requests) => {
      const api = new ApiClient(loggedIn().tokens, { baseUrl: url });
      await expect(api.post('/api/v1/auth/login/', { login: 'x', password: 'y' })).rejects.toMatchObject({
        statusCode: 401,
        fields: { detail: 'Wrong password.' },
      });
      expect(requests).toHaveLength(1);
    }));

  // In all four cases the server did answer, with a status below 500. The first two fail the check
  // that both tokens are strings, the last two are refusals. Each path clears the store and makes
  // _renewWith return false, so the caller gets the 401 of its own request, even where the renewal
  // was answered with 400.
  it.each([
    ['without refresh', { json: { access: 'fresh' } }],
    ['with a non-text access', { json: { access: 5, refresh: 'r2' } }],
    ['refused', { status: 401, json: { detail: 'Token is invalid.' } }],
    ['refused as a bad request', { status: 400, json: { refresh: ['Invalid.'] } }],
  ])('clears both tokens when the renewal reply comes %s', (_, refreshReply) =>
    withServer(platform(refreshReply), async (url) => {
      const { backend, tokens } = loggedIn();
      const api = new ApiClient(tokens, { baseUrl: url });
      await expect(api.get('/api/v1/me/')).rejects.toMatchObject({ statusCode: 401 });
      expect(backend.data.size).toBe(0);
    }),
  );

  // Here the renewal proves nothing about the refresh token, so the store is left alone.
  // _renewWith throws instead of returning false, which is why the caller sees the renewal's
  // status (null or 503) and not the 401 that started it.
  it.each([
    ['no answer', { drop: true }, null],
    ['a server error', { status: 503, text: 'down' }, 503],
  ])('keeps both tokens when the renewal gets %s, and fails the call with it', (_, refreshReply, status) =>
    withServer(platform(refreshReply), async (url, requests) => {
      const { backend, tokens } = loggedIn();
      const api = new ApiClient(tokens, { baseUrl: url });
      await expect(api.get('/api/v1/me/')).rejects.toMatchObject({ statusCode: status });
      expect(Object.fromEntries(backend.data)).toEqual({ orv_access: 'old', orv_refresh: 'r1' });
      // The next call renews with the same refresh token, which the server never spent.
      await api.get('/api/v1/me/').catch(() => undefined);
      // Two entries also show that a failed renewal is not remembered: _refreshing is reset in
      // finally, on rejection too. Otherwise the second call would be handed the first one's
      // rejected promise and send nothing.
      expect(requests.filter((r) => r.path === REFRESH).map((r) => JSON.parse(r.body))).toEqual([
        { refresh: 'r1' },
        { refresh: 'r1' },
      ]);
    }),
  );
});

/**
 * Two tabs of one browser: two clients over one store. The server rotates the refresh token and, like
 * the platform, ends the whole login when a spent one comes back.
 */
function rotatingPlatform() {
  // The tokens are numbered so a test can tell how many renewals took place: after n renewals the
  // valid pair is a(n+1) and r(n+1). The tabs start with "expired", which matches no number, and
  // with r1, which is valid once.
  const state = { access: 'a1', refresh: 'r1', renewals: 0, ended: false };
  const handler = (req: Captured): Reply => {
    if (req.path === REFRESH) {
      const { refresh } = JSON.parse(req.body) as { refresh: string };
      // Ending the login is permanent. Once a spent token was shown, even the current refresh
      // token is refused here, and the access check below refuses the current bearer as well.
      if (state.ended || refresh !== state.refresh) {
        state.ended = true;
        return { status: 401, json: { detail: 'Token is blacklisted.' } };
      }
      state.renewals += 1;
      Object.assign(state, { access: `a${state.renewals + 1}`, refresh: `r${state.renewals + 1}` });
      // The state has already moved on when this reply is held back for 30 ms. During that gap the
      // server expects r2 while the tabs still have r1 stored, which is the window in which a
      // second tab can spend r1 again.
      return { json: { access: state.access, refresh: state.refresh }, delayMs: 30 };
    }
    return !state.ended && req.headers.authorization === `Bearer ${state.access}`
      ? { json: { ok: req.path } }
      : { status: 401, json: { detail: 'Token expired.' } };
  };
  return { state, handler };
}

/** What `navigator.locks` does for one lock name: one holder at a time, in order of request. */
function fakeWebLocks() {
  // Each request is chained onto the tail, so its callback starts when the one before it has
  // settled. The held flag is true just while a callback runs, and it is lowered in finally so
  // that a failing holder does not keep the lock.
  let tail: Promise<unknown> = Promise.resolve();
  let held = false;
  return {
    request<T>(
      _name: string,
      options: { ifAvailable?: boolean },
      callback: (lock: unknown) => Promise<T>,
    ): Promise<T> {
      // As in the Web Locks API, a caller that asks with ifAvailable does not queue: it gets null
      // at once while somebody else holds the lock. That lets the code under test learn that it
      // will have to wait.
      if (options.ifAvailable && held) return callback(null);
      const run = tail.then(async () => {
        held = true;
        try {
          return await callback({});
        } finally {
          held = false;
        }
      });
      // The queue continues from a copy that swallows the failure, so a rejected holder does not
      // reject those behind it. The holder's own caller still receives the rejection through run.
      tail = run.catch(() => undefined);
      return run;
    },
  };
}

function fakeStorage() {
  const data = new Map<string, string>();
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

describe('ApiClient renewal across two tabs', () => {
  // The tabs share the stored data but have separate TokenStore and ApiClient objects. The
  // _refreshing promise of one client therefore does not cover the other, and nothing but the lock
  // passed in can keep them from renewing together.
  const twoTabs = (locks: [ExclusiveLock, ExclusiveLock], url: string) => {
    const shared = memoryBackend({ orv_access: 'expired', orv_refresh: 'r1' });
    const tab = (lock: ExclusiveLock) => new ApiClient(new TokenStore({ ...shared, lock }), { baseUrl: url });
    return { shared, tabs: [tab(locks[0]), tab(locks[1])] as const };
  };

  // The locks come from functions so that each case builds its own. For Web Locks, flatMap puts
  // the same lock object in both places, so both tabs stand in one queue. For the storage record
  // there are two locks with different owners over one storage, as separate tabs would have.
  it.each([
    ['Web Locks', () => [webLocks(fakeWebLocks())].flatMap((lock) => [lock, lock])],
    [
      'the storage record',
      () => {
        const storage = fakeStorage();
        return [
          storageLock(storage, { owner: 'A', pollMs: 5 }),
          storageLock(storage, { owner: 'B', pollMs: 5 }),
        ];
      },
    ],
  ])('with %s one tab renews and the other adopts its tokens', async (_, locks) => {
    const { state, handler } = rotatingPlatform();
    await withServer(handler, async (url, requests) => {
      const { shared, tabs } = twoTabs(locks() as [ExclusiveLock, ExclusiveLock], url);
      // Putting "expired" back makes both tabs meet a 401 again, while the refresh token stays the
      // one saved last. The rounds store a2 and r2, then a3 and r3, then a4 and r4, so six calls
      // cost three renewals. A tab that reused an earlier token would end the login.
      for (let round = 0; round < 3; round += 1) {
        shared.data.set('orv_access', 'expired');
        const results = await Promise.all([tabs[0].get('/api/v1/me/'), tabs[1].get('/api/v1/me/')]);
        expect(results).toEqual([{ ok: '/api/v1/me/' }, { ok: '/api/v1/me/' }]);
      }
      expect(state.ended).toBe(false);
      expect(countRefreshes(requests)).toBe(3);
      expect(Object.fromEntries(shared.data)).toEqual({ orv_access: 'a4', orv_refresh: 'r4' });
    });
  });

  it("waits for the other tab's tokens to reach its own copy of the store before renewing", async () => {
    // Each tab of a browser keeps its own copy of the storage, updated a moment after another writes.
    const { state, handler } = rotatingPlatform();
    let secondAsked = () => undefined as void;
    // The promise executor runs at once, so secondAsked is already the real resolver when the
    // server starts to use it.
    const secondArrived = new Promise<void>((resolve) => (secondAsked = resolve));
    await withServer(
      async (req) => {
        // The renewal is held until the second tab's request has arrived. That request is thus
        // sent with the expired token and the two tabs are sure to overlap, instead of the second
        // starting after everything is finished.
        if (req.path === REFRESH) await secondArrived;
        if (req.path === '/api/v1/me/b/') secondAsked();
        return handler(req);
      },
      async (url, requests) => {
        const shared = memoryBackend({ orv_access: 'expired', orv_refresh: 'r1' });
        const copy = new Map(shared.data);
        const locks = webLocks(fakeWebLocks());
        const first = new ApiClient(
          new TokenStore({
            ...shared,
            lock: locks,
            write: async (key, value) => {
              shared.data.set(key, value);
              // The second tab reads from copy, which gets each write 80 ms late. If it looked
              // just once after gaining the lock it could still find r1, take it for unchanged and
              // spend it again. The client waits up to 1500 ms for a change, well beyond this
              // delay.
              setTimeout(() => copy.set(key, value), 80);
            },
          }),
          { baseUrl: url },
        );
        const second = new ApiClient(
          new TokenStore({ ...memoryBackend(), read: async (key) => copy.get(key) ?? null, lock: locks }),
          { baseUrl: url },
        );
        const one = first.get('/api/v1/me/');
        // Once the renewal has reached the server, the first tab is known to hold the lock.
        // Starting the second tab earlier could let it take the lock first, and the test would
        // then exercise a different order.
        while (countRefreshes(requests) === 0) await new Promise((resolve) => setTimeout(resolve, 5));
        const two = second.get('/api/v1/me/b/');
        await expect(Promise.all([one, two])).resolves.toHaveLength(2);
        expect(state.ended).toBe(false);
        expect(countRefreshes(requests)).toBe(1);
      },
    );
  });

  it('without a lock the second tab spends the same refresh token and the login ends', async () => {
    const { state, handler } = rotatingPlatform();
    await withServer(handler, async (url) => {
      // With no lock between them, both tabs note r1 and both send it. The first moves the server
      // on to r2, the second presents a spent token, and the login ends. This is the damage the
      // locks in the tests above prevent.
      const { tabs } = twoTabs([inThisTabOnly, inThisTabOnly], url);
      await Promise.allSettled([tabs[0].get('/api/v1/me/'), tabs[1].get('/api/v1/me/')]);
      expect(state.ended).toBe(true);
      // The tab whose renewal succeeded loses its login too, because the server refuses every
      // token once the login has ended.
      await expect(tabs[0].get('/api/v1/me/')).rejects.toMatchObject({ statusCode: 401 });
    });
  });

  it('sends nothing when another tab ended the login while this one waited for the lock', async () => {
    const { handler } = rotatingPlatform();
    await withServer(handler, async (url, requests) => {
      // The other tab holds the lock; it logs out before letting go.
      let reached = () => undefined as void;
      const waiting = new Promise<void>((resolve) => (reached = resolve));
      let letGo = () => undefined as void;
      const held = new Promise<void>((resolve) => (letGo = resolve));
      // This lock reports that it was asked for, then runs the task only after letGo. Passing true
      // tells the task that it had to wait, so the client looks for a changed refresh token
      // instead of reading the store once.
      const lock: ExclusiveLock = (task) => {
        reached();
        return held.then(() => task(true));
      };
      const { shared, tabs } = twoTabs([lock, lock], url);
      const pending = tabs[0].get('/api/v1/me/').catch((e: unknown) => e);
      // The store may be cleared only after the client has noted r1 and asked for the lock.
      // Cleared earlier, the renewal would stop at the missing token and never reach the check
      // made after waiting. That check finds null instead of r1 and reports that there is nothing
      // to renew.
      await waiting;
      shared.data.clear();
      letGo();
      await expect(pending).resolves.toMatchObject({ statusCode: 401 });
      expect(countRefreshes(requests)).toBe(0);
    });
  });
});

describe('ApiClient error mapping', () => {
  // Each row gives the reply, the expected fields and the message shown. A list is reduced to its
  // first text. Numbers, empty lists, lists that start with a non-text and nested objects are
  // dropped, so the "skipped values" row keeps just e. A field such as amount is kept in fields
  // while the message stays generic.
  it.each([
    [
      'non_field_errors list',
      { status: 400, json: { non_field_errors: ['First.', 'Second.'] } },
      { non_field_errors: 'First.' },
      'First.',
    ],
    ['text detail', { status: 403, json: { detail: 'Not yours.' } }, { detail: 'Not yours.' }, 'Not yours.'],
    [
      'amount list',
      { status: 400, json: { amount: ['Too small.'] } },
      { amount: 'Too small.' },
      en.errorGeneric,
    ],
    [
      'skipped values',
      { status: 400, json: { a: 1, b: [], c: [2], d: { x: 'y' }, e: 'kept' } },
      { e: 'kept' },
      en.errorGeneric,
    ],
    ['HTML 500', { status: 500, text: '<h1>Oops</h1>', contentType: 'text/html' }, {}, en.errorGeneric],
  ])('%s', (_, reply: Reply, fields, message) =>
    withServer(
      () => reply,
      async (url) => {
        const api = new ApiClient(loggedIn().tokens, { baseUrl: url });
        const error = await api.post('/api/v1/x/', {}).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ApiException);
        expect((error as ApiException).statusCode).toBe(reply.status);
        expect((error as ApiException).fields).toEqual(fields);
        expect(apiErrorMessage(en, error)).toBe(message);
      },
    ),
  );

  it('says each time the server answered, whatever the status, and not when it could not be reached', async () => {
    const answers: string[] = [];
    await withServer(
      (req) => (req.path === '/api/v1/ok/' ? { json: {} } : { status: 404 }),
      async (url) => {
        const api = new ApiClient(loggedIn().tokens, {
          baseUrl: url,
          onAnswer: () => answers.push('answer'),
        });
        await api.get('/api/v1/ok/');
        await api.get('/api/v1/missing/').catch(() => undefined);
      },
    );
    // A closed port yields an ApiException whose statusCode is null, and _send calls onAnswer on a
    // failure only when there is a status. The 404 above has one and counts, so two answers are
    // expected and "offline" is not among them.
    const offline = new ApiClient(loggedIn().tokens, {
      baseUrl: await closedPortUrl(),
      onAnswer: () => answers.push('offline'),
    });
    await offline.get('/api/v1/ok/').catch(() => undefined);
    expect(answers).toEqual(['answer', 'answer']);
  });

  it('reports a closed port as unreachable with no status', async () => {
    const api = new ApiClient(loggedIn().tokens, { baseUrl: await closedPortUrl() });
    const error = await api.get('/api/v1/me/').catch((e: unknown) => e);
    expect(error).toMatchObject({ statusCode: null, fields: {} });
    expect(apiErrorMessage(en, error)).toBe(en.errorUnreachable);
  });

  it('shows any other error with the generic message', () => {
    expect(apiErrorMessage(en, new TypeError('bad shape'))).toBe(en.errorGeneric);
  });
});

/** A server that streams `chunks` bytes, one every `everyMs`, after its headers. */
async function trickleServer(chunks: number, everyMs: number) {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    let sent = 0;
    const timer = setInterval(() => {
      // Each byte holds its own position, so the reader can tell a lost or reordered chunk from a
      // complete download.
      res.write(Buffer.from([sent]));
      sent += 1;
      if (sent === chunks) {
        clearInterval(timer);
        res.end();
      }
    }, everyMs);
    // If the client drops the connection before the last chunk, this stops the timer, which would
    // otherwise go on writing to a closed response.
    res.on('close', () => clearInterval(timer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close reports back once open connections have ended, so they are cut first.
        // Otherwise a connection that is still open could hold up the end of the test.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('ApiClient connect time-out', () => {
  const connectTimeoutMs = 150;

  // The handler leaves the look at /api/v1/ unanswered as well. The call therefore ends after
  // about 150 ms plus 75 ms for the look, some 225 ms, well under the 600 ms allowed below.
  it('gives up on a host that answers nothing at all, as unreachable', () =>
    withServer(
      () => new Promise<Reply>(() => undefined),
      async (url, requests) => {
        const api = new ApiClient(loggedIn().tokens, { baseUrl: url, connectTimeoutMs });
        const started = Date.now();
        const error = await api.get('/api/v1/me/').catch((e: unknown) => e);
        expect(error).toMatchObject({ statusCode: null, fields: {} });
        expect(apiErrorMessage(en, error)).toBe(en.errorUnreachable);
        // The time-out, then half of it for the look at the host: well short of waiting for ever.
        expect(Date.now() - started).toBeLessThan(connectTimeoutMs * 4);
        expect(requests.map((r) => r.path)).toEqual(['/api/v1/me/', '/api/v1/']);
      },
    ));

  // The look starts at 150 ms and gets a 404, which still proves that the host answers, so the
  // join is left to finish at 700 ms. Aborting it would report a failure for an action the server
  // carries out.
  it('waits for a slow answer when the host answers, so a done action is never called unreachable', () =>
    withServer(
      (req) => (req.path === '/api/v1/' ? { status: 404 } : { json: { joined: true }, delayMs: 700 }),
      async (url, requests) => {
        const api = new ApiClient(loggedIn().tokens, { baseUrl: url, connectTimeoutMs });
        await expect(api.post('/api/v1/matches/7/join/')).resolves.toEqual({ joined: true });
        const look = requests.find((r) => r.path === '/api/v1/');
        // The look at the host carries no credentials.
        expect(look?.headers.authorization).toBeUndefined();
      },
    ));

  it('takes one look at the host for all requests stuck at the same moment', async () => {
    let looks = 0;
    const reachable = async () => {
      looks += 1;
      // The look has to last long enough for all three time-outs, which fire at about 150 ms, to
      // find it still open and share it. The replies take 500 ms, so every request is still
      // pending when it ends at about 250 ms.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return true;
    };
    await withServer(
      () => ({ json: { ok: true }, delayMs: 500 }),
      async (url) => {
        const api = new ApiClient(loggedIn().tokens, { baseUrl: url, connectTimeoutMs, reachable });
        await Promise.all([api.get('/api/v1/a/'), api.get('/api/v1/b/'), api.get('/api/v1/c/')]);
        expect(looks).toBe(1);
      },
    );
  });

  it('does not cut off an upload whose answer comes after the time-out', () =>
    withServer(
      // No platform shows how far an upload has gone: past the time-out the host is asked whether it
      // answers, and it does.
      (req) => (req.path === '/api/v1/' ? { status: 404 } : { json: { stored: true }, delayMs: 450 }),
      async (url, requests) => {
        const api = new ApiClient(loggedIn().tokens, { baseUrl: url, connectTimeoutMs });
        const form = new FormData();
        form.append('proof', new Blob([new Uint8Array(64 * 1024)]), 'proof.png');
        await expect(api.postForm('/api/v1/funding/deposits/1/proof/', form)).resolves.toEqual({
          stored: true,
        });
        // The upload must be waited for and not sent a second time, since a repeat could store the
        // proof twice.
        expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
      },
    ));

  it('does not cut off a download that keeps arriving past the time-out', async () => {
    // Six bytes, 80 ms apart, take about 480 ms, over three times the time-out. The first arrives
    // before 150 ms, so fetch resolves and the timer is cleared. The body is then read with no
    // limit.
    const server = await trickleServer(6, 80);
    try {
      const api = new ApiClient(loggedIn().tokens, { baseUrl: server.url, connectTimeoutMs });
      const bytes = await api.bytes('/media/support/shot.png');
      expect([...new Uint8Array(bytes)]).toEqual([0, 1, 2, 3, 4, 5]);
    } finally {
      await server.close();
    }
  });
});

describe('ApiClient secure-store time-out', () => {
  it('sends the request without bearer after 3 s and logs the debug line', () =>
    withServer(
      () => ({ json: { ok: true } }),
      async (url, requests) => {
        // The faked clock lets the 3 s limit pass without really waiting. The three listed
        // functions stay real because promises and Node's network code need them to make progress.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        try {
          const stuck = new TokenStore({
            ...memoryBackend(),
            read: () => new Promise<string | null>(() => undefined),
          });
          const lines: string[] = [];
          const api = new ApiClient(stuck, { baseUrl: url, debugLog: (l) => lines.push(l) });
          const pending = api.get('/api/v1/countries/');
          await jest.advanceTimersByTimeAsync(3000);
          // The real clock returns before the answer is awaited, so the rest of the exchange does
          // not depend on someone advancing a fake one. The same call in finally covers a failure
          // before this point, which would otherwise leave later tests with fake timers.
          jest.useRealTimers();
          await expect(pending).resolves.toEqual({ ok: true });
          expect(requests[0].headers.authorization).toBeUndefined();
          expect(lines).toEqual([expect.stringMatching(/^Could not read the saved login: /)]);
        } finally {
          jest.useRealTimers();
        }
      },
    ));

  it('holds the repeat after a renewal to the same limit when the store stops answering', () =>
    withServer(platform(), async (url, requests) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        const backend = memoryBackend({ orv_access: 'old', orv_refresh: 'r1' });
        let saved = false;
        const tokens = new TokenStore({
          ...backend,
          write: async (key, value) => {
            saved = true;
            await backend.write(key, value);
          },
          // Reads of the access token hang only once something was written, so the reads before
          // the renewal still return "old". The read for the repeat then runs into the limit and
          // yields null, and the request goes out without a bearer. Its 401 comes back to the
          // caller as the original one.
          read: (key) => (saved && key === 'orv_access' ? new Promise(() => undefined) : backend.read(key)),
        });
        const api = new ApiClient(tokens, { baseUrl: url, debugLog: () => undefined });
        const pending = api.get('/api/v1/me/').catch((e: unknown) => e);
        await jest.advanceTimersByTimeAsync(6000);
        jest.useRealTimers();
        await expect(pending).resolves.toMatchObject({ statusCode: 401 });
        expect(requests.map((r) => [r.path, r.headers.authorization])).toEqual([
          ['/api/v1/me/', 'Bearer old'],
          [REFRESH, undefined],
          ['/api/v1/me/', undefined],
        ]);
      } finally {
        jest.useRealTimers();
      }
    }));
});

describe('ApiClient keeps the bearer on the API', () => {
  // The scheme-relative address resolves to another origin and cannot be parsed without a base, so
  // it is refused as a media address too. In the last row the text begins with the API's host, but
  // everything before the @ is a user name and password, and the real host is the other server.
  it.each([
    ['a scheme-relative address', (_: string, other: string) => `${other.replace('http:', '')}/x.png`],
    ['plain http off this machine', () => 'http://media.example.com/x.png'],
    ['another scheme', () => 'ftp://media.example.com/x.png'],
    [
      'a user part before the API host',
      (api: string, other: string) => `http://${new URL(api).host}@${new URL(other).host}/x`,
    ],
  ])('refuses %s without sending anything', async (_, target) => {
    const api = await startServer(() => ({ text: 'api' }));
    // A real second server runs so that the test can show that neither side received a request,
    // and not merely that the call failed.
    const other = await startServer(() => ({ text: 'elsewhere' }));
    try {
      const client = new ApiClient(loggedIn().tokens, { baseUrl: api.url });
      const error = await client.bytes(target(api.url, other.url)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(other.requests).toHaveLength(0);
      expect(api.requests).toHaveLength(0);
    } finally {
      await api.close();
      await other.close();
    }
  });

  it('fetches a path or a full address on its own origin with the bearer', () =>
    withServer(
      () => ({ text: 'png', contentType: 'image/png' }),
      async (url, requests) => {
        const api = new ApiClient(loggedIn().tokens, { baseUrl: url });
        for (const target of ['/media/a.png', `${url}/media/b.png`]) {
          expect(Buffer.from(await api.bytes(target)).toString()).toBe('png');
        }
        expect(requests.map((r) => [r.path, r.headers.authorization])).toEqual([
          ['/media/a.png', 'Bearer old'],
          ['/media/b.png', 'Bearer old'],
        ]);
      },
    ));

  it('fetches a screenshot on another host bare: no bearer, no language header, no renewal', async () => {
    const api = await startServer(platform());
    const media = await startServer(() => ({ text: 'png', contentType: 'image/png' }));
    try {
      const client = new ApiClient(loggedIn().tokens, { baseUrl: api.url });
      expect(Buffer.from(await client.bytes(`${media.url}/shots/1.png`)).toString()).toBe('png');
      expect(
        media.requests.map((r) => [r.path, r.headers.authorization, r.headers['accept-language'] === 'en']),
      ).toEqual([['/shots/1.png', undefined, false]]);
      // No request to the API at all means that neither the file nor a token renewal went there.
      expect(api.requests).toHaveLength(0);
    } finally {
      await api.close();
      await media.close();
    }
  });

  // Node's fetch shows a redirect to the client (manual); browsers and React Native follow it themselves.
  it.each([
    ['seen by the client', 'manual', 0],
    ['followed by the platform', 'follow', 1],
  ] as const)(
    'uses no answer from another origin when a redirect is %s, and its 401 starts no renewal',
    async (_, redirects, asked) => {
      const other = await startServer(() => ({ status: 401, json: { detail: 'elsewhere' } }));
      // A renewal would succeed here and replace the stored tokens, so the unchanged store checked
      // at the end shows that none was tried. Both servers run on this machine, but their ports
      // differ, which is enough to make them separate origins.
      const api = await startServer((req) =>
        req.path === REFRESH
          ? { json: { access: 'fresh', refresh: 'r2' } }
          : { status: 302, headers: { Location: `${other.url}/x` } },
      );
      try {
        const { backend, tokens } = loggedIn();
        const client = new ApiClient(tokens, { baseUrl: api.url, redirects });
        const error = await client.get('/api/v1/me/').catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ApiException);
        // An answer from elsewhere counts as no answer, so its 401 is not passed on as a status.
        expect(error).toMatchObject({ statusCode: null });
        // Where the client sees the redirect, the other origin is never asked.
        expect(other.requests).toHaveLength(asked);
        expect(countRefreshes(api.requests)).toBe(0);
        expect(Object.fromEntries(backend.data)).toEqual({ orv_access: 'old', orv_refresh: 'r1' });
      } finally {
        await api.close();
        await other.close();
      }
    },
  );

  // The Location is a bare path, so the client has to resolve it against the address it just
  // asked. Staying on the same origin is what allows the second hop to keep the bearer.
  it.each(['manual', 'follow'] as const)('follows a redirect within its own origin (%s)', (redirects) =>
    withServer(
      (req) =>
        req.path === '/api/v1/old/'
          ? { status: 301, headers: { Location: '/api/v1/new/' } }
          : { json: { at: req.path } },
      async (url, requests) => {
        const client = new ApiClient(loggedIn().tokens, { baseUrl: url, redirects });
        await expect(client.get('/api/v1/old/')).resolves.toEqual({ at: '/api/v1/new/' });
        expect(requests[1].headers.authorization).toBe('Bearer old');
      },
    ),
  );

  it('fails as an ApiException whose every form is free of the token', () =>
    withServer(
      () => ({ status: 404, text: 'missing' }),
      async (url) => {
        const api = new ApiClient(loggedIn().tokens, { baseUrl: url });
        const error = await api.bytes('/media/gone.png').catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ApiException);
        expect(error).toMatchObject({ statusCode: 404 });
        // These are the forms in which an error tends to reach a log. Neither the path nor the
        // reply contains "old", so those two cannot cause a match by themselves.
        expect(`${String(error)} ${JSON.stringify(error)} ${(error as Error).stack}`).not.toContain('old');
      },
    ));
});
