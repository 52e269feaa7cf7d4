// Seeded players as journeys use them: signed in through the API the way another device would, and
// the app opened on a page with that login already saved, as after an earlier visit.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openPage, press, stack } from './harness';

export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'orv-demo-2024';

export type Session = { access: string; refresh: string };

export async function signIn(username: string, password = DEMO_PASSWORD): Promise<Session> {
  const response = await fetch(`${stack.apiUrl}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: username, password }),
  });
  if (!response.ok) throw new Error(`login ${username}: ${response.status}`);
  return ((await response.json()) as { tokens: Session }).tokens;
}

/** A call to the platform API as this player, the way another device would make it; a refusal throws. */
export async function api<T>(session: Session, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(stack.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.access}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** The player's balance as the server holds it, in cents. */
export async function balanceOf(session: Session): Promise<number> {
  const me = await api<{ wallet: { balance: string } }>(session, 'GET', '/api/v1/me/');
  return Math.round(Number(me.wallet.balance) * 100);
}

/** Cents as the app shows an ORV amount. */
export const orv = (cents: number) => (cents / 100).toFixed(2);

/** Opens `path` with the session saved on the device, then sets aside the alert of a waiting challenge. */
export async function openSignedIn(
  browser: Browser,
  session: Session,
  path: string,
  options: {
    locale?: string;
    viewport?: { width: number; height: number };
    /** This player has seen the guide on the device, so the home tab does not send them to it. */
    guideSeen?: string;
    /** Another host of the web export than the journeys' own. */
    webUrl?: string;
    /** Matches whose code guide was seen on the device, so opening them shows no dialog first. */
    codeSeen?: number[];
  } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await openPage(browser, options);
  await context.addInitScript(
    ([access, refresh, seen, codes]) => {
      localStorage.setItem('orv_access', access);
      localStorage.setItem('orv_refresh', refresh);
      if (seen) localStorage.setItem(`guide_seen:${seen}`, 'true');
      for (const id of JSON.parse(codes) as number[]) localStorage.setItem(`orv-code-seen-${id}`, 'true');
    },
    [session.access, session.refresh, options.guideSeen ?? '', JSON.stringify(options.codeSeen ?? [])],
  );
  await page.goto((options.webUrl ?? stack.webUrl) + path);
  await setAsideChallenge(page, options.locale);
  return { page, context };
}

/** Sets aside the alert of a challenge waiting for the player, when one comes up. */
export async function setAsideChallenge(page: Page, locale?: string): Promise<void> {
  const later = page.getByRole('button', { name: locale?.startsWith('fr') ? 'Plus tard' : 'Later' });
  try {
    await later.waitFor({ timeout: 8_000 });
    await press(page, later);
    await later.waitFor({ state: 'hidden' });
  } catch {
    // No challenge waits for this player.
  }
}

/** The first text on screen that reads so (pages below the top of a stack stay in the page, hidden). */
export const shownText = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();

export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The shell's balance pill, once it reads the amount. */
export async function pillShows(page: Page, cents: number): Promise<void> {
  await shown(page, 'shell-balance')
    .filter({ hasText: orv(cents) })
    .first()
    .waitFor({ timeout: 15_000 });
}

/** Waits until the address is `path`, or matches it. */
export async function waitForPath(page: Page, path: string | RegExp): Promise<void> {
  await page.waitForURL(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    { timeout: 15_000 },
  );
}
