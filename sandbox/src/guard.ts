import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { MINUTE, type Sandbox, now } from './context';
import { ApiError } from './http';
import type { Code, World } from './world';

/** Wrong tries one e-mailed code survives; the next wrong try burns it. */
export const CODE_ATTEMPTS = 5;
/** Wrong codes one sender may try in a window before being told to wait. */
export const SENDER_FAILURES = 10;
export const SENDER_WINDOW_MS = 15 * MINUTE;

const wrongTries = new WeakMap<Code, number>();
// Kept per world, so a reset forgets every sender.
const failuresByWorld = new WeakMap<World, Map<string, number[]>>();

function failures(ctx: Sandbox, key: string): number[] {
  let byKey = failuresByWorld.get(ctx.world);
  if (!byKey) failuresByWorld.set(ctx.world, (byKey = new Map()));
  const since = now() - SENDER_WINDOW_MS;
  const recent = (byKey.get(key) ?? []).filter((at) => at > since);
  byKey.set(key, recent);
  return recent;
}

/** The keys a code guess is counted under: the sender's address and whatever it aims at. */
export function senderKeys(req: FastifyRequest, action: string, target: string): string[] {
  return [`${action}:ip:${req.ip}`, `${action}:target:${target.toLowerCase()}`];
}

/** A 429 while any of the keys has used up its wrong tries in the window. */
export function checkSender(ctx: Sandbox, keys: string[], what = 'wrong codes'): void {
  for (const key of keys) {
    const recent = failures(ctx, key);
    if (recent.length < SENDER_FAILURES) continue;
    const minutes = Math.max(1, Math.ceil((recent[0] + SENDER_WINDOW_MS - now()) / MINUTE));
    throw new ApiError(429, {
      detail: `Too many ${what}. Wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
    });
  }
}

export function noteWrongCode(ctx: Sandbox, keys: string[]): void {
  for (const key of keys) failures(ctx, key).push(now());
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

/**
 * CORS is decided by the route that matched, so no spelling of a control path gets it. Preflights
 * and unknown paths match no route of their own: for them the path, read loosely, decides.
 */
export function grantsCors(req: FastifyRequest): boolean {
  const route = req.routeOptions.url;
  if (route && route !== '*' && route !== '/*') return !CONTROL.test(route);
  return !CONTROL.test(loosePath(req.url));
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
