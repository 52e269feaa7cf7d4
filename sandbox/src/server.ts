import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { registerAccount } from './account';
import { languageOf, registerAuth } from './auth';
import { registerBots } from './bots';
import { registerMatchSide } from './bots-match';
import { registerPlayControl } from './bots-play';
import { registerChat } from './chat';
import { sweepCompetitions } from './competition-engine';
import { registerCompetitions } from './competitions';
import { Sandbox, now } from './context';
import { registerControl } from './control';
import { registerCompetitionControl } from './control-competitions';
import { registerHistoryControl } from './control-history';
import { bodyInLanguage, inLanguage } from './french';
import { controlRefusal, corsOrigin } from './guard';
import { ApiError } from './http';
import { sweepMatches } from './match-engine';
import { registerMatches } from './matches';
import { MAX_UPLOAD_BYTES, registerMedia } from './media';
import { type SandboxOptions, resolveOptions } from './options';
import { Hub, registerRealtime } from './realtime';
import { seedWorld } from './seed';
import { registerSetup, sweepDeposits } from './setup';
import { registerVirtual } from './virtual';
import { registerWebsite } from './website';

/**
 * Type side of the two decorate calls in buildServer; without it app.sandbox in startServer would
 * not compile.
 */
declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Sandbox;
    /** The live connections, for white-box checks. */
    hub: Hub;
  }
}

/** Objects and lists inside one another in a request body; no call of the platform needs more than a few. */
export const MAX_BODY_DEPTH = 32;

/** True when the value holds objects or lists more than `max` levels deep (walked without recursion). */
export function nestedBeyond(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

/** One sweep of every clock-driven rule: deadlines, expiries, competition starts. */
export function sweep(ctx: Sandbox): void {
  // A throw in one step skips the steps after it for this call; the interval in buildServer
  // catches it and runs the whole sweep again a second later.
  sweepDeposits(ctx);
  sweepMatches(ctx);
  sweepCompetitions(ctx);
}

export async function buildServer(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const opts = resolveOptions(options);
  // Log lines never carry a realtime ticket: it is a credential for its minute.
  const logger = opts.logger
    ? {
        serializers: {
          req: (req: { method: string; url: string }) => ({
            method: req.method,
            url: req.url.replace(/ticket=[^&]*/, 'ticket=[hidden]'),
          }),
        },
      }
    : false;
  const app = Fastify({ logger, bodyLimit: 1024 * 1024 });
  const ctx = new Sandbox(opts, (msg, err) => app.log.error({ err }, msg));
  const hub = new Hub();
  ctx.onReset = () => hub.closeAll();
  app.decorate('sandbox', ctx);
  app.decorate('hub', hub);

  // The app's web build runs on another origin, so the API grants CORS to the pages it knows (never a
  // reflected stranger: tokens live in the page, so a foreign site must not be able to use them); the
  // control API never does.
  await app.register(
    cors,
    () => (req: FastifyRequest, done: (err: null, options: object) => void) =>
      done(null, {
        origin: corsOrigin(ctx, req),
        methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Accept-Language', 'Content-Type'],
        maxAge: 600,
      }),
  );
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 20, fieldSize: 64 * 1024, parts: 30 },
  });
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });

  // An empty JSON body counts as {}: clients send actions without a body but with the JSON content type.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(new ApiError(400, { detail: 'The request body is not valid JSON.' }), undefined);
    }
    // A body nested deeper than any call needs is refused before anything stores what cannot be served.
    if (nestedBeyond(parsed, MAX_BODY_DEPTH))
      return done(new ApiError(400, { detail: 'The request body is nested too deeply.' }), undefined);
    done(null, parsed);
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError)
      return reply.code(err.status).send(bodyInLanguage(err.body, languageOf(ctx, req)));
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500
        ? err.statusCode
        : 500;
    if (status === 500) req.log.error({ err }, 'unexpected error');
    return reply.code(status).send({
      detail:
        status === 500 ? inLanguage('Something went wrong on our side.', languageOf(ctx, req)) : err.message,
    });
  });
  // The platform's short answers ("Logged out.") speak the player's language too.
  app.addHook('preSerialization', async (req, reply, payload) => {
    if (reply.statusCode >= 400 || !payload || typeof payload !== 'object' || Array.isArray(payload))
      return payload;
    const detail = (payload as { detail?: unknown }).detail;
    if (typeof detail !== 'string') return payload;
    return { ...payload, detail: inLanguage(detail, languageOf(ctx, req)) };
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ detail: 'Not found.' }));

  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!path.startsWith('/api/')) return;
    const log = ctx.world.requests;
    log.push({ method: req.method, path: req.url, status: reply.statusCode, at: now() });
    if (log.length > 20_000) log.splice(0, log.length - 20_000);
  });

  registerAuth(app, ctx);
  registerSetup(app, ctx);
  registerAccount(app, ctx);
  registerMatches(app, ctx);
  registerCompetitions(app, ctx);
  registerVirtual(app, ctx);
  registerChat(app, ctx);
  registerMedia(app, ctx);
  registerRealtime(app, ctx, hub);
  // The control routes share one guard, run for whatever spelling of the path reached them.
  await app.register(async (control) => {
    control.addHook('onRequest', async (req) => {
      const refusal = controlRefusal(ctx, req);
      if (refusal) throw refusal;
    });
    registerControl(control, ctx, hub);
    registerPlayControl(control, ctx);
    registerMatchSide(control, ctx);
    registerCompetitionControl(control, ctx);
    registerHistoryControl(control, ctx);
  });
  registerWebsite(app);
  registerBots(ctx);

  await seedWorld(ctx);

  const clock = setInterval(() => {
    try {
      sweep(ctx);
    } catch (err) {
      ctx.log('sweep failed', err);
    }
  }, 1000);
  clock.unref();
  // Links name where the sandbox listens (unless a public address is set), however it was started.
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (!address || typeof address !== 'object') return;
    const wildcard = address.address === '0.0.0.0' || address.address === '::';
    const host = wildcard
      ? '127.0.0.1'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
    ctx.listenUrl = `http://${host}:${address.port}`;
  });
  app.addHook('onClose', async () => {
    clearInterval(clock);
    ctx.timers.clear();
    hub.closeAll();
  });
  return app;
}

/** Builds and listens; resolves with the address, e.g. http://127.0.0.1:8787. */
export async function startServer(
  options: SandboxOptions = {},
): Promise<{ app: FastifyInstance; url: string }> {
  const app = await buildServer(options);
  const opts = app.sandbox.options;
  await app.listen({ host: opts.host, port: opts.port });
  const address = app.server.address();
  // Read back from the socket, because with port 0 the system picks the real one.
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const host = opts.host.includes(':') ? `[${opts.host}]` : opts.host;
  return { app, url: `http://${host}:${port}` };
}
