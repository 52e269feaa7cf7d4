import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  artifactPath,
  control,
  latestCode,
  launchBrowser,
  openPage,
  pathOf,
  resetSandbox,
  stack,
} from './harness';

const PASSWORD = 'Kick-off 2024!';

let browser: Browser;
before(async () => {
  await resetSandbox();
  browser = await launchBrowser();
});
after(() => browser?.close());

/** A small solid-colour PNG, so the uploads carry a real picture the server accepts. */
function writePng(name: string, rgb: [number, number, number]): string {
  const size = 32;
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  const path = artifactPath(name);
  writeFileSync(path, png);
  return path;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: artifactPath(`onboarding-${name}.png`), fullPage: true });
}

async function waitForPath(page: Page, path: string | RegExp): Promise<void> {
  await page.waitForURL(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    {
      timeout: 15_000,
    },
  );
}

/** Chooses a picture through the picker the button opens, as the player's file dialog would. */
async function pickFile(page: Page, button: Locator, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles(file);
}

async function api<T>(path: string, token: string): Promise<T> {
  const response = await fetch(stack.apiUrl + path, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return (await response.json()) as T;
}

async function tokenOf(username: string): Promise<string> {
  const response = await fetch(`${stack.apiUrl}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: username, password: PASSWORD }),
  });
  const body = (await response.json()) as { tokens: { access: string } };
  return body.tokens.access;
}

// The welcome, sign-up and e-mail steps.

async function welcomeToRegister(page: Page): Promise<void> {
  await waitForPath(page, '/welcome');
  const start = page.getByRole('button', { name: 'Get started' });
  await start.waitFor();
  await shot(page, '01-welcome');
  await start.click();
  await waitForPath(page, '/register');
}

async function register(page: Page, username: string, email: string): Promise<void> {
  await page.getByLabel('Username', { exact: true }).waitFor();
  // A name the seeded world already holds: the server refuses it under the input.
  await page.getByLabel('Username', { exact: true }).fill('demo');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await chooseCountry(page, 'Cameroon');
  await page.getByLabel('Date of birth', { exact: true }).fill('1998-04-12');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByText('This username is taken.').waitFor();
  assert.equal(pathOf(page), '/register');
  await shot(page, '02-register-taken');
  await page.getByLabel('Username', { exact: true }).fill(username);
  // Everything else the player entered is still there.
  assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), email);
  await page.getByRole('button', { name: 'Create account' }).click();
  await waitForPath(page, '/verify-email');
}

async function chooseCountry(page: Page, name: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Country' }).click();
  await page.getByRole('menuitem', { name: new RegExp(`^${name}`) }).click();
}

async function verify(page: Page, email: string): Promise<void> {
  const code = page.getByLabel('Verification code', { exact: true });
  await code.waitFor();
  await shot(page, '03-verify');
  await code.fill(await latestCode(email));
  await page.getByRole('button', { name: 'Verify email' }).click();
}

// The setup steps: team, funding, deposit.

async function createTeam(page: Page, logo: string): Promise<void> {
  await waitForPath(page, '/setup/team');
  await page.getByText('CREATE YOUR TEAM').waitFor();
  const dls = page.getByRole('radio', { name: 'Dream League Soccer' });
  await dls.waitFor();
  assert.equal(await dls.getAttribute('aria-checked'), 'true');
  // Tapping another game relabels the in-game ID; the server's own label is used.
  await page.getByRole('radio', { name: 'eFootball' }).click();
  await page.getByLabel('User ID', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Dream League Soccer' }).click();
  await page.getByRole('button', { name: 'Save team' }).click();
  assert.equal(await page.getByText('This field is required.').count(), 2);
  // The inputs stop at 30 and 60 characters.
  await page.getByLabel('Team name', { exact: true }).fill('N'.repeat(31));
  assert.equal((await page.getByLabel('Team name', { exact: true }).inputValue()).length, 30);
  await page.getByLabel('DLS player ID', { exact: true }).fill('7'.repeat(61));
  assert.equal((await page.getByLabel('DLS player ID', { exact: true }).inputValue()).length, 60);
  await page.getByLabel('Team name', { exact: true }).fill('Lions of Douala');
  await page.getByLabel('DLS player ID', { exact: true }).fill('DLA2024X');
  await pickFile(page, page.getByRole('button', { name: 'Team logo (optional)' }), logo);
  await page.getByText('team-logo.png').waitFor();
  await shot(page, '04-team');
  await page.getByRole('button', { name: 'Save team' }).click();
}

async function fund(page: Page): Promise<void> {
  await waitForPath(page, '/setup/fund');
  await page.getByText('FUND YOUR WALLET').waitFor();
  await page.getByText('1 ORV = FCFA 655.957', { exact: false }).waitFor();
  const amount = page.getByLabel('How much ORV?', { exact: true });
  assert.equal(await amount.inputValue(), '5');
  // The quick amount that matches the text is announced as checked.
  assert.equal(await page.getByRole('radio', { name: '5 ORV' }).getAttribute('aria-checked'), 'true');
  // 655 FCFA a coin, no decimals: 5 ORV come to 3,275.
  await page.getByText('FCFA 3,275').waitFor();
  await page.getByRole('radio', { name: 'Orange Money' }).click();
  assert.equal(await page.getByRole('radio', { name: 'Orange Money' }).getAttribute('aria-checked'), 'true');
  await amount.fill('12.5');
  await page.getByText('FCFA 8,187').waitFor();
  assert.equal(await page.getByRole('radio', { name: '5 ORV' }).getAttribute('aria-checked'), 'false');
  await shot(page, '05-fund');
  await page.getByRole('button', { name: 'Continue' }).click();
}

async function deposit(page: Page, username: string, proof: string): Promise<void> {
  await waitForPath(page, /^\/setup\/fund\/\d+$/);
  const id = Number(pathOf(page).split('/').pop());
  const token = await tokenOf(username);
  const server = await api<{
    amount_to_send: string;
    currency_symbol: string;
    reference: string;
    orv: string;
  }>(`/api/v1/funding/deposits/${id}/`, token);
  await page.getByText('SEND EXACTLY THIS AMOUNT').waitFor();
  // The whole stack was replaced: the fund form is gone once its fade ends.
  await page.getByTestId('fund-estimate').waitFor({ state: 'detached' });
  const shown = page.getByTestId('deposit-amount');
  assert.equal(await shown.textContent(), server.currency_symbol + server.amount_to_send);
  await page.getByText(server.reference, { exact: true }).waitFor();
  await page.getByText('Orange Money', { exact: true }).waitFor();
  await page.getByText(`You get ${server.orv} ORV`).waitFor();
  assert.equal(server.orv, '12.50');

  await page.getByTestId('copy-amount').click();
  await page.getByText('Copied', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, server.amount_to_send.replaceAll(',', ''));
  await shot(page, '06-deposit');

  await page.getByRole('button', { name: "I've paid: send screenshot" }).click();
  assert.equal(
    await page.getByText('We confirm faster with a screenshot of the successful transfer.').count(),
    2,
    'the hint stands under the picker as its error',
  );
  await pickFile(page, page.getByRole('button', { name: 'Choose screenshot' }), proof);
  await page.getByText('transfer-proof.png').waitFor();
  await page.getByRole('button', { name: "I've paid: send screenshot" }).click();
  await waitForPath(page, '/guide');
  const after = await api<{ status: string }>(`/api/v1/funding/deposits/${id}/`, token);
  assert.equal(after.status, 'submitted');
}

async function guideToHome(page: Page): Promise<void> {
  const play = page.getByRole('button', { name: "Let's play" });
  const next = page.getByRole('button', { name: 'Next' });
  await Promise.race([play.waitFor(), next.waitFor()]);
  await shot(page, '07-guide');
  while (!(await play.isVisible())) {
    await next.click();
    await page.waitForTimeout(450);
  }
  await play.click();
  await waitForPath(page, '/home');
}

test('a new player walks from the welcome screen through sign-up, team and deposit to home', async () => {
  const { context, page } = await openPage(browser, { locale: 'en-US' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.webUrl });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const username = `rookie_${Date.now() % 1_000_000}`;
  const email = `${username}@example.com`;
  const logo = writePng('team-logo.png', [31, 184, 154]);
  const proof = writePng('transfer-proof.png', [245, 184, 61]);

  await page.goto(`${stack.webUrl}/`);
  await welcomeToRegister(page);
  await register(page, username, email);
  await verify(page, email);
  await createTeam(page, logo);
  await fund(page);
  await deposit(page, username, proof);
  await guideToHome(page);

  assert.deepEqual(errors, []);
  const requests = await control<{ method: string; path: string; status: number }[]>('/sandbox/requests');
  const teams = requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/teams/');
  assert.deepEqual(
    teams.map((r) => r.status),
    [201],
    'one team created, after the local check sent nothing',
  );
  await context.close();
});
