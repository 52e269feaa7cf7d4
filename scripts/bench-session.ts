// What the benches that need the sandbox share: its API called directly, and a browser context that
// opens the app with a seeded player's login already saved, as after an earlier visit.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startStack } from '../e2e/stack';
import type { Stack } from '../e2e/stack';

const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'orv-demo-2024';

export type Api = { post: (path: string, body: unknown) => Promise<Record<string, unknown>> };

export async function call(stack: Stack, method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(stack.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A context whose pages start with `user`'s login saved (and the guide seen when asked), and the API
 * as that player for setting a scene up. Without a user, a logged-out context.
 */
export async function playerContext(
  browser: Browser,
  stack: Stack,
  user: string | null,
  options: { guideSeen?: boolean; viewport?: { width: number; height: number } } = {},
): Promise<{ context: BrowserContext; api: Api }> {
  const context = await browser.newContext(options.viewport ? { viewport: options.viewport } : {});
  if (!user) return { context, api: { post: async () => ({}) } };
  const session = await call(stack, 'POST', '/api/v1/auth/login/', { login: user, password: PASSWORD });
  const tokens = session.tokens as { access: string; refresh: string };
  await context.addInitScript(
    ([access, refresh, seen]) => {
      localStorage.setItem('orv_access', access);
      localStorage.setItem('orv_refresh', refresh);
      if (seen) localStorage.setItem(seen, 'true');
    },
    [tokens.access, tokens.refresh, options.guideSeen ? `guide_seen:${user}` : ''],
  );
  const api: Api = {
    post: (p, body) => call(stack, body === undefined ? 'GET' : 'POST', p, body, tokens.access),
  };
  return { context, api };
}

/**
 * Runs a bench over the sandbox and the web export with a system Chromium, both stopped after it;
 * without a Chromium it prints that `what` was skipped.
 */
export async function withStackAndBrowser(
  what: string,
  bench: (stack: Stack, browser: Browser) => Promise<void>,
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`  ${what}: skipped (no Chromium found)`);
    return;
  }
  const stack = await startStack();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await bench(stack, browser);
  } finally {
    await browser.close();
    stack.stop();
  }
}
