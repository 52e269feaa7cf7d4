import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { MINUTE, type Sandbox, now } from './context';
import { ApiError } from './http';
import { DEFAULT_LIMITS } from './options';
import type { Code, World } from './world';

/** Wrong tries one e-mailed code survives; the next wrong try burns it. */
export const CODE_ATTEMPTS = 5;
/** Wrong codes or passwords one sender may try in a window before being told to wait (the default). */
export const SENDER_FAILURES = DEFAULT_LIMITS.limitWrongTries;

const wrongTries = new WeakMap<Code, number>();
// Kept per world, so a reset forgets every sender.
const eventsByWorld = new WeakMap<World, Map<string, number[]>>();

const windowMs = (ctx: Sandbox) => ctx.options.limitWindowMinutes * MINUTE;

function recent(ctx: Sandbox, key: string): number[] {
  let byKey = eventsByWorld.get(ctx.world);
  if (!byKey) eventsByWorld.set(ctx.world, (byKey = new Map()));
  const since = now() - windowMs(ctx);
  const kept = (byKey.get(key) ?? []).filter((at) => at > since);
  byKey.set(key, kept);
  return kept;
}

/** The keys a guess is counted under: the sender's address and whatever it aims at. */
export function senderKeys(req: FastifyRequest, action: string, target: string): string[] {
  return [`${action}:ip:${req.ip}`, `${action}:target:${target.toLowerCase()}`];
}

/** A 429 while any of the keys has used up `max` in the window; `what` names what was too many. */
export function checkSender(ctx: Sandbox, keys: string[], what = 'wrong codes', max?: number): void {
  const limit = max ?? ctx.options.limitWrongTries;
  for (const key of keys) {
    const seen = recent(ctx, key);
    if (seen.length < limit) continue;
    const minutes = Math.max(1, Math.ceil((seen[0] + windowMs(ctx) - now()) / MINUTE));
    throw new ApiError(429, {
      detail: `Too many ${what}. Wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
    });
  }
}

export function countTry(ctx: Sandbox, keys: string[]): void {
  for (const key of keys) recent(ctx, key).push(now());
}

/**
 * Counts one try under every key now, before anything is awaited, so a burst sent at once is held
 * to the limit like a sequence; a 429 when a key has none left. The returned function takes the try
 * back, for a try that turns out not to count (the right password).
 */
export function takeTry(ctx: Sandbox, keys: string[], what: string, max?: number): () => void {
  checkSender(ctx, keys, what, max);
  const at = now();
  for (const key of keys) recent(ctx, key).push(at);
  return () => {
    for (const key of keys) {
      const seen = recent(ctx, key);
      const i = seen.lastIndexOf(at);
      if (i >= 0) seen.splice(i, 1);
    }
  };
}

/** Counts a wrong try against the code itself; true when that was its last one. */
export function burnsCode(code: Code): boolean {
  const tries = (wrongTries.get(code) ?? 0) + 1;
  wrongTries.set(code, tries);
  return tries >= CODE_ATTEMPTS;
}

/** Compares in constant time, so the answer's timing tells nothing about how close a guess was. */
export function sameCode(expected: string, given: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(expected), digest(given));
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost', '::ffff:127.0.0.1']);

const CONTROL = /^\/sandbox(\/|$)/i;

/** The path as a router might read it: decoded, slashes merged, dot segments resolved. */
function loosePath(url: string): string {
  let path = url.split('?')[0];
  for (let i = 0; i < 3; i++) {
    try {
      const decoded = decodeURIComponent(path);
      if (decoded === path) break;
      path = decoded;
    } catch {
      break;
    }
  }
  const out: string[] = [];
  for (const part of path.split(/[/\\]+/)) {
    if (part === '..') out.pop();
    else if (part !== '.' && part !== '') out.push(part);
  }
  return `/${out.join('/')}`;
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', '[::1]', 'localhost']);

function isLoopbackName(hostname: string): boolean {
  return (
    LOOPBACK_NAMES.has(hostname) || hostname.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/** A page the API grants CORS to: any page of this machine, and the origins the settings name. */
export function webOriginAllowed(ctx: Sandbox, origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin) return false;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackName(url.hostname)) return true;
  return ctx.options.webOrigins.includes(origin);
}

/**
 * The Access-Control-Allow-Origin the request earns: its own Origin when that is a page the API
 * serves, never for a control path. CORS is decided by the route that matched, so no spelling of a
 * control path gets it; preflights and unknown paths match no route of their own, so for them the
 * path, read loosely, decides.
 */
export function corsOrigin(ctx: Sandbox, req: FastifyRequest): string | false {
  const route = req.routeOptions.url;
  const control =
    route && route !== '*' && route !== '/*' ? CONTROL.test(route) : CONTROL.test(loosePath(req.url));
  const origin = req.headers.origin;
  return !control && typeof origin === 'string' && webOriginAllowed(ctx, origin) ? origin : false;
}

/** The host names the sandbox answers to as itself: loopback, where it listens, its public address. */
function ownHost(ctx: Sandbox, header: string | undefined): boolean {
  if (!header) return false;
  let hostname: string;
  try {
    hostname = new URL(`http://${header}`).hostname;
  } catch {
    return false;
  }
  if (isLoopbackName(hostname)) return true;
  const own = [ctx.options.publicUrl, ctx.listenUrl].filter((u): u is string => !!u);
  const listenHost = ctx.options.host.includes(':') ? `[${ctx.options.host}]` : ctx.options.host;
  const names = new Set([listenHost, ...own.map((u) => new URL(u).hostname)]);
  names.delete('0.0.0.0');
  names.delete('[::]');
  return names.has(hostname);
}

/**
 * Who may use the control API (it hands out reset codes and moves money): tools and tests, which
 * send no Origin, never a web page of another origin; and beyond this machine only with the token.
 */
export function controlRefusal(ctx: Sandbox, req: FastifyRequest): ApiError | null {
  const { host, controlToken } = ctx.options;
  if (!LOOPBACK.has(host) && !controlToken) {
    return new ApiError(403, {
      detail:
        'The control API is off: the sandbox listens beyond this machine and SANDBOX_CONTROL_TOKEN is not set.',
    });
  }
  // A page whose name was rebound to this machine sends its own name as Host.
  if (!ownHost(ctx, req.headers.host)) {
    return new ApiError(403, { detail: "The control API answers only under the sandbox's own address." });
  }
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  let own = false;
  try {
    own = typeof origin === 'string' && new URL(origin).origin === new URL(ctx.publicBase()).origin;
  } catch {
    own = false;
  }
  if ((origin !== undefined && !own) || site === 'cross-site' || (site === 'same-site' && !own)) {
    return new ApiError(403, { detail: 'The control API does not answer web pages.' });
  }
  if (controlToken) {
    const given = req.headers['x-sandbox-token'];
    if (typeof given !== 'string' || !sameCode(controlToken, given)) {
      return new ApiError(403, { detail: 'Send the control token in X-Sandbox-Token.' });
    }
  }
  return null;
}
