import { after, before, beforeEach } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { DEFAULT_DEMO_PASSWORD, type SandboxOptions } from '../src/options';
import { PIXEL_PNG } from '../src/seed';
import { buildServer } from '../src/server';

export const PASSWORD = DEFAULT_DEMO_PASSWORD;
export { PIXEL_PNG };

export async function sandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  return buildServer({ autoplay: false, ...options });
}

/**
 * One sandbox for the calling file or suite, handed to `use` once it is built and closed after the
 * last test; its world is seeded afresh before each test unless `reset` is false.
 */
export function sandboxPerSuite(use: (app: FastifyInstance) => void, { reset = true } = {}): void {
  let app: FastifyInstance;
  before(async () => use((app = await sandbox())));
  after(() => app.close());
  if (reset) beforeEach(() => control(app).post('/sandbox/reset'));
}

/** A sandbox listening on a free port of this machine, for sockets and raw HTTP. */
export async function listeningSandbox(): Promise<FastifyInstance> {
  const app = await sandbox({ port: 0 });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

/** Asks again every 10 ms until the probe has an answer: for what bots and timers do a moment later. */
export async function until<T>(probe: () => Promise<T | undefined | false>, what: string): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const v = await probe();
    if (v) return v;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export interface Reply {
  status: number;
  body: any;
}

/** A signed-in player's view of the API: each call answers status and decoded body. */
export class Client {
  constructor(
    readonly app: FastifyInstance,
    public access = '',
    public refresh = '',
  ) {}

  async call(
    method: InjectOptions['method'],
    url: string,
    payload?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const res = await this.app.inject({
      method,
      url,
      payload: payload as InjectOptions['payload'],
      headers: { ...(this.access ? { authorization: `Bearer ${this.access}` } : {}), ...headers },
    });
    let body: unknown = res.body;
    try {
      body = res.json();
    } catch {
      // not JSON: keep the text
    }
    return { status: res.statusCode, body };
  }

  get = (url: string) => this.call('GET', url);
  post = (url: string, payload: unknown = {}) => this.call('POST', url, payload);
  patch = (url: string, payload: unknown) => this.call('PATCH', url, payload);
  del = (url: string) => this.call('DELETE', url);

  form(url: string, fields: Record<string, string>, files: Record<string, Buffer> = {}): Promise<Reply> {
    const { payload, headers } = multipart(fields, files);
    return this.call('POST', url, payload, headers);
  }
}

export function multipart(fields: Record<string, string>, files: Record<string, Buffer>) {
  const boundary = '----sandbox-test-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const [name, bytes] of Object.entries(files)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
    );
    parts.push(bytes, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export async function login(app: FastifyInstance, username: string, password = PASSWORD): Promise<Client> {
  const c = new Client(app);
  const r = await c.post('/api/v1/auth/login/', { login: username, password });
  if (r.status !== 200) throw new Error(`login ${username}: ${r.status} ${JSON.stringify(r.body)}`);
  c.access = r.body.tokens.access;
  c.refresh = r.body.tokens.refresh;
  return c;
}

export const control = (app: FastifyInstance) => new Client(app);

export async function balanceOf(c: Client): Promise<string> {
  return (await c.get('/api/v1/me/')).body.wallet.balance;
}

/** A public competition starting tomorrow, as a Gold member creates it; `change` overrides fields. */
export function competitionBody(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    kind: 'league',
    game: 'dls',
    name: 'Test League',
    size: 10,
    entry_fee: '1',
    starts_at: new Date(Date.now() + 86_400_000).toISOString(),
    organizer_percent: '0',
    prize_split: '100',
    private: false,
    requires_approval: false,
    allow_leave: true,
    ...change,
  };
}
