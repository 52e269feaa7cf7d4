/**
 * Load on loopback only, bounded in count and time: requests per second and latency of the calls
 * a browser journey leans on most.
 */
import http from 'node:http';

import { DEFAULT_DEMO_PASSWORD } from '../src/options';
import { startServer } from '../src/server';

/**
 * The cap of 64 sockets is above the highest concurrency used below, 32, so no request waits for a
 * socket, and keep-alive spares a new connection per request.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
/**
 * Checked before each operation starts, so one already under way runs on past it.
 */
const DEADLINE_MS = 60_000;

/**
 * Resolves with the status code, so a 4xx or 5xx answer is counted as a failure by `run`, while a
 * connection error rejects and ends the bench.
 */
function request(base: URL, method: string, path: string, token: string, body?: unknown): Promise<number> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: base.hostname,
        port: base.port,
        method,
        path,
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          ...(payload
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }
            : {}),
        },
      },
      (res) => {
        // The body is thrown away, but it has to be read: without this, `end` would not fire and
        // the socket would not go back to the agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function login(base: URL, username: string): Promise<string> {
  const res = await fetch(new URL('/api/v1/auth/login/', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: username, password: DEFAULT_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { tokens: { access: string } }).tokens.access;
}

/**
 * p50 and p99 are milliseconds per request, and failures counts answers outside 200 to 299.
 */
interface Result {
  name: string;
  requests: number;
  seconds: number;
  p50: number;
  p99: number;
  failures: number;
}

/** Runs `total` operations, `concurrency` at a time; each operation may make several requests. */
async function run(
  name: string,
  total: number,
  concurrency: number,
  op: (i: number) => Promise<number[]>,
): Promise<Result> {
  const latencies: number[] = [];
  let failures = 0;
  // Shared by the workers. No await stands between the check and the increment, so two workers
  // cannot take the same index.
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < total && performance.now() - started < DEADLINE_MS) {
      const i = next++;
      const t = performance.now();
      const statuses = await op(i);
      // An operation's time is split evenly over its requests: a join and leave taking 6 ms
      // together are stored as one entry of 3 ms.
      latencies.push((performance.now() - t) / statuses.length);
      failures += statuses.filter((s) => s < 200 || s >= 300).length;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // Reads the sorted list by rank: with 20,000 entries, p99 is the one at index 19,800. The cap
  // keeps a p of 1 inside the list.
  const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))];
  // The name decides the count: with "cycle" in it, each operation counts as two requests, so
  // 5,000 finished cycles report 10,000. Renaming a run can change its rate.
  const requests = latencies.length * (name.includes('cycle') ? 2 : 1);
  return { name, requests, seconds, p50: pct(0.5), p99: pct(0.99), failures };
}

async function main(): Promise<void> {
  // The bench's own port when one is given (the whole bench runs one piece at a time); otherwise the
  // system's choice, printed.
  const port = Number(process.env.E2E_API_PORT ?? 0);
  const { app, url } = await startServer({ host: '127.0.0.1', port, autoplay: false });
  const base = new URL(url);
  console.log(`(the sandbox on port ${base.port}${port === 0 ? ', chosen by the system' : ''})`);
  try {
    const demo = await login(base, 'demo');
    const players = await Promise.all(['demo', 'rival', 'starter', 'nomad'].map((u) => login(base, u)));
    // The balance route is called without a bearer token, unlike the API calls measured below.
    for (const u of ['demo', 'rival', 'starter', 'nomad']) {
      await fetch(new URL(`/sandbox/users/${u}/balance`, base), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ balance: '500.00' }),
      });
    }
    // Warm up the routes and the JIT before measuring.
    await run('warm-up', 500, 16, async () => [await request(base, 'GET', '/api/v1/me/', demo)]);

    const results = [
      await run('GET /api/v1/me/', 20_000, 32, async () => [await request(base, 'GET', '/api/v1/me/', demo)]),
      // Four players with ranges that never meet (1-1, 2-2, ...), so every join queues and every leave succeeds.
      await run('quick-match join/leave cycle', 5_000, 4, async (i) => {
        // Operation 6 gives k = 2: the third player, with a stake of "3" as both minimum and
        // maximum.
        const k = i % players.length;
        const stake = String(k + 1);
        const join = await request(base, 'POST', '/api/v1/matches/quick/', players[k], {
          game: 'dls',
          min_stake: stake,
          max_stake: stake,
        });
        // Sent only once the join has answered, so the leave finds the player queued.
        const leave = await request(base, 'DELETE', '/api/v1/matches/quick/', players[k]);
        return [join, leave];
      }),
    ];
    for (const r of results) {
      process.stdout.write(
        `${r.name.padEnd(30)} ${String(r.requests).padStart(6)} requests  ${(r.requests / r.seconds).toFixed(0).padStart(6)} req/s  ` +
          `p50 ${r.p50.toFixed(2)} ms  p99 ${r.p99.toFixed(2)} ms  failures ${r.failures}\n`,
      );
    }
  } finally {
    // Runs after a failure too. Kept-alive sockets are dropped first, as open connections can hold
    // up the server's close.
    agent.destroy();
    await app.close();
  }
}

main().catch((err) => {
  process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});
