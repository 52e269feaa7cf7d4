// The shell around the five tabs, live: the seeded player's bars, a challenge arriving over the
// websocket while they look, and the notifications sheet leading to the wallet.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  PHONE,
  artifactPath,
  audit,
  launchBrowser,
  openPage,
  pathOf,
  press,
  resetSandbox,
  stack,
  typeInto,
} from './harness';
import { assertShellShown } from './shell-checks';

const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'orv-demo-2024';

let browser: Browser;
before(async () => {
  await resetSandbox();
  browser = await launchBrowser();
});
after(() => browser?.close());

/** A call to the platform API as one of the seeded players, the way another device would make it. */
async function api<T>(username: string, method: string, path: string, body?: unknown): Promise<T> {
  const login = await fetch(`${stack.apiUrl}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: username, password: PASSWORD }),
  });
  const { tokens } = (await login.json()) as { tokens: { access: string } };
  const response = await fetch(stack.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.access}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: artifactPath(`shell-${name}.png`) });
}

async function logInAsDemo(
  page: Page,
  texts = { login: 'Username or email', password: 'Password', submit: 'Log in' },
) {
  await typeInto(page, page.getByLabel(texts.login, { exact: true }), 'demo');
  await typeInto(page, page.getByLabel(texts.password, { exact: true }), PASSWORD);
  await press(page, page.getByRole('button', { name: texts.submit, exact: true }));
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
}

/** The login page of a phone-sized browser on which the demo player has already seen the guide. */
async function openLogin(locale?: string) {
  const opened = await openPage(browser, { locale });
  await opened.page.setViewportSize(PHONE);
  await opened.context.addInitScript(() => localStorage.setItem('guide_seen:demo', 'true'));
  await opened.page.goto(`${stack.webUrl}/login`);
  return opened;
}

test('the seeded player enters the shell, sets a waiting challenge aside and accepts one that arrives live', async () => {
  const { page, context } = await openLogin();
  const me = await api<{ wallet: { balance: string } }>('demo', 'GET', '/api/v1/me/');
  await logInAsDemo(page);

  // The challenge that was already waiting comes first, once the shell is drawn.
  const alert = page.getByRole('alertdialog');
  await alert.getByText('AMARA CHALLENGES YOU!').waitFor();
  await alert.getByText('Dream League Soccer · 5.00 ORV each').waitFor();
  await shot(page, 'waiting-challenge');
  await press(page, alert.getByRole('button', { name: 'Later' }));
  await alert.waitFor({ state: 'detached' });

  // The bars: the seeded balance, the five tabs, the bell with its live dot.
  await assertShellShown(page, 'en', 0);
  await page.getByRole('button', { name: `${me.wallet.balance} ORV, wallet` }).waitFor();
  await page.getByRole('button', { name: /^Notifications/ }).waitFor();
  await page.getByLabel('Live updates on').waitFor();
  await page.getByRole('button', { name: /^Players online, \d+$/ }).waitFor();
  await shot(page, 'home');

  // The pill leads to the wallet tab; the Home tab leads back, with the page as it was.
  await press(page, page.getByRole('button', { name: `${me.wallet.balance} ORV, wallet` }));
  await page.waitForURL((url) => url.pathname === '/wallet');
  assert.equal(await page.getByRole('tab', { name: 'Wallet' }).getAttribute('aria-selected'), 'true');
  await audit(page, 'the wallet tab in the shell');
  await press(page, page.getByRole('tab', { name: 'Home' }));
  await page.waitForURL((url) => url.pathname === '/home');

  // Another player challenges through the API: the alert comes over the websocket.
  const posted = await api<{ id: number }>('rival', 'POST', '/api/v1/matches/', {
    game: 'dls',
    stake: '2',
    opponent: 'demo',
    big: false,
  });
  await alert.getByText('RIVAL CHALLENGES YOU!').waitFor({ timeout: 10_000 });
  await shot(page, 'live-challenge');
  await press(page, alert.getByRole('button', { name: 'Accept challenge' }));
  await page.waitForURL((url) => url.pathname === `/matches/${posted.id}`, { timeout: 10_000 });
  assert.equal(await alert.count(), 0);
  await context.close();
});

test('a notice about a deposit leads from the notifications sheet to the wallet tab', async () => {
  await resetSandbox();
  const { page, context } = await openLogin();
  await logInAsDemo(page);
  const alert = page.getByRole('alertdialog');
  await press(page, alert.getByRole('button', { name: 'Later' }));
  await alert.waitFor({ state: 'detached' });

  await press(page, page.getByRole('button', { name: /^Notifications/ }));
  const sheet = page.getByRole('dialog', { name: 'Notifications' });
  await sheet.getByText('NOTIFICATIONS').waitFor();
  await sheet.getByText('Deposit confirmed').waitFor();
  await shot(page, 'notifications');
  await press(page, sheet.getByRole('button', { name: /^Deposit confirmed/ }));
  await page.waitForURL((url) => url.pathname === '/wallet', { timeout: 10_000 });
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('tab', { name: 'Wallet' }).getAttribute('aria-selected'), 'true');
  assert.equal(pathOf(page), '/wallet');
  await context.close();
});
