import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';

/** Set by e2e/run.ts, which starts the web export's server and the sandbox once for all journeys. */
export const stack = {
  webUrl: process.env.E2E_WEB_URL ?? 'http://127.0.0.1:19006',
  apiUrl: process.env.E2E_API_URL ?? 'http://127.0.0.1:18787',
};

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export async function openPage(
  browser: Browser,
  options: { locale?: string; path?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: { width: 420, height: 900 },
  });
  const page = await context.newPage();
  if (options.path !== undefined) await page.goto(stack.webUrl + options.path);
  return { context, page };
}

/** Calls the sandbox's control API (never used by the app itself). */
export async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(stack.apiUrl + path, {
    method: body === undefined && !path.endsWith('/reset') ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? (path.endsWith('/reset') ? '{}' : undefined) : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export const resetSandbox = () => control('/sandbox/reset');

/** The latest code e-mailed to an address. */
export async function latestCode(email: string): Promise<string> {
  const mails = await control<{ code: string }[]>(`/sandbox/outbox?to=${encodeURIComponent(email)}`);
  if (!mails.length) throw new Error(`no e-mail to ${email}`);
  return mails[0].code;
}

export function artifactPath(name: string): string {
  const dir = join(__dirname, '..', 'test-artifacts');
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}
