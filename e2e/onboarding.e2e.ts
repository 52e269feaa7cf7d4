import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Locator, Page } from 'playwright-core';

import {
  artifactPath,
  screenshots,
  audit,
  control,
  latestCode,
  journeyBrowser,
  openPage,
  pathOf,
  press,
  stack,
  typeInto,
} from './harness';
import { api, signIn, waitForPath } from './players';
import { assertShellShown } from './shell-checks';

const PASSWORD = 'Kick-off 2024!';

const browser = journeyBrowser({ reset: true });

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

const shot = screenshots('onboarding', { fullPage: true });

/** Chooses a file through the picker the button opens, as the player's file dialog would. */
async function pickFile(page: Page, button: Locator, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press(page, button)]);
  await chooser.setFiles(file);
}

/** Whether a line shows all of its text: nothing cut off or hidden behind an ellipsis. */
async function shownWhole(line: Locator): Promise<boolean> {
  return line.evaluate((node) => node.scrollWidth <= node.clientWidth);
}

// The welcome, sign-up and e-mail steps.

async function welcomeToRegister(page: Page): Promise<void> {
  await waitForPath(page, '/welcome');
  const start = page.getByRole('button', { name: 'Get started' });
  await start.waitFor();
  await shot(page, '01-welcome');
  await audit(page, 'welcome');
  await press(page, start);
  await waitForPath(page, '/register');
}

/** Types a day into the date input key by key, in the browser's own month/day/year order. */
async function typeBirthDate(page: Page, month: string, day: string, year: string): Promise<void> {
  await press(page, page.getByLabel('Date of birth', { exact: true }));
  await page.keyboard.type(month + day + year);
  // Out through the input's calendar button to the next field.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
}

async function register(page: Page, username: string, email: string): Promise<void> {
  const create = page.getByRole('button', { name: 'Create account' });
  await page.getByLabel('Username', { exact: true }).waitFor();
  await audit(page, 'register');
  // A name the seeded world already holds: the server refuses it under the input.
  await typeInto(page, page.getByLabel('Username', { exact: true }), 'demo');
  await typeInto(page, page.getByLabel('Email', { exact: true }), email);
  await typeInto(page, page.getByLabel('Password', { exact: true }), PASSWORD);
  await chooseCountry(page, 'Cameroon');

  // Typed, not picked: a day too young is refused with the field's message and no date is kept.
  const shownDay = page.getByTestId('birth-date-value');
  const young = new Date().getFullYear() - 17;
  await typeBirthDate(page, '04', '12', String(young));
  assert.equal(await shownDay.textContent(), `Apr 12, ${young}`);
  await press(page, page.getByRole('checkbox'));
  assert.equal(await page.getByRole('checkbox').getAttribute('aria-checked'), 'true');
  await press(page, create);
  await page
    .getByText('This field is required.')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  assert.equal(pathOf(page), '/register');
  assert.equal(
    await page.getByText('You must be 18 or older.').evaluate((n) => getComputedStyle(n).color),
    'rgb(241, 96, 96)',
    'the age rule stands under the date as its error',
  );
  await shot(page, '02-register-too-young');
  // Typed over, the year that counts is the one typed last.
  await typeBirthDate(page, '04', '12', '1998');
  assert.equal(await shownDay.textContent(), 'Apr 12, 1998');
  assert.notEqual(
    await page.getByText('You must be 18 or older.').evaluate((n) => getComputedStyle(n).color),
    'rgb(241, 96, 96)',
    'mended, the age rule is the helper under the date again, not its error',
  );

  await press(page, create);
  await page.getByText('This username is taken.').waitFor();
  assert.equal(pathOf(page), '/register');
  await shot(page, '02-register-taken');
  await audit(page, 'register with messages');
  await typeInto(page, page.getByLabel('Username', { exact: true }), username);
  // Everything else the player entered is still there.
  assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), email);
  assert.equal(await shownDay.textContent(), 'Apr 12, 1998');
  await press(page, create);
  await waitForPath(page, '/verify-email');
}

async function chooseCountry(page: Page, name: string): Promise<void> {
  const country = page.getByRole('combobox', { name: 'Country' });
  assert.equal(await country.getAttribute('aria-expanded'), 'false');
  await press(page, country);
  const menu = page.getByRole('menu');
  await press(page, page.getByRole('menuitem', { name: new RegExp(`^${name}`) }), { over: menu });
  await menu.waitFor({ state: 'detached' });
}

async function verify(page: Page, email: string): Promise<void> {
  const code = page.getByLabel('Verification code', { exact: true });
  await code.waitFor();
  await shot(page, '03-verify');
  await audit(page, 'verify e-mail');
  await typeInto(page, code, await latestCode(email));
  await press(page, page.getByRole('button', { name: 'Verify email' }));
}

// The setup steps: team, funding, deposit.

async function createTeam(page: Page, logo: string): Promise<void> {
  await waitForPath(page, '/setup/team');
  await page.getByText('CREATE YOUR TEAM').waitFor();
  const dls = page.getByRole('radio', { name: 'Dream League Soccer' });
  await dls.waitFor();
  assert.equal(await dls.getAttribute('aria-checked'), 'true');
  await audit(page, 'team');
  // Tapping another game relabels the in-game ID; the server's own label is used.
  await press(page, page.getByRole('radio', { name: 'eFootball' }));
  await page.getByLabel('User ID', { exact: true }).waitFor();
  await press(page, page.getByRole('radio', { name: 'Dream League Soccer' }));
  const save = page.getByRole('button', { name: 'Save team' });
  await press(page, save);
  assert.equal(await page.getByText('This field is required.').count(), 2);
  // The inputs stop at 30 and 60 characters.
  const name = page.getByLabel('Team name', { exact: true });
  await typeInto(page, name, 'N'.repeat(31));
  assert.equal((await name.inputValue()).length, 30);
  // Editing one input takes its message away and leaves the other's.
  assert.equal(await page.getByText('This field is required.').count(), 1);
  const id = page.getByLabel('DLS player ID', { exact: true });
  await typeInto(page, id, '7'.repeat(61));
  assert.equal((await id.inputValue()).length, 60);
  await typeInto(page, name, 'Lions of Douala');
  await typeInto(page, id, 'DLA2024X');
  await pickFile(page, page.getByRole('button', { name: 'Team logo (optional)' }), logo);
  await page.getByText('team-logo.png').waitFor();
  await shot(page, '04-team');
  await press(page, save);
}

async function fund(page: Page): Promise<void> {
  await waitForPath(page, '/setup/fund');
  await page.getByText('FUND YOUR WALLET').waitFor();
  await page.getByText('1 ORV = FCFA 655.957', { exact: false }).waitFor();
  await audit(page, 'fund');
  const amount = page.getByLabel('How much ORV?', { exact: true });
  assert.equal(await amount.inputValue(), '5');
  // The quick amount that matches the text is announced as checked.
  assert.equal(await page.getByRole('radio', { name: '5 ORV' }).getAttribute('aria-checked'), 'true');
  // 655 FCFA a coin, no decimals: 5 ORV come to 3,275.
  await page.getByText('FCFA 3,275').waitFor();
  await press(page, page.getByRole('radio', { name: 'Orange Money' }));
  assert.equal(await page.getByRole('radio', { name: 'Orange Money' }).getAttribute('aria-checked'), 'true');
  // The largest amount's estimate fits the narrow box whole, shrunk rather than cut.
  const estimate = page.getByTestId('fund-estimate-value');
  await typeInto(page, amount, '999999.99');
  await page.getByText('FCFA 654,999,993').waitFor();
  assert.ok(await shownWhole(estimate), 'the estimate is shown whole at 320 wide');
  // A French keypad's comma is the decimal point; near the top limit, the amount to send is long.
  await typeInto(page, amount, '499,5');
  await page.getByText('FCFA 327,172').waitFor();
  assert.equal(await page.getByRole('radio', { name: '5 ORV' }).getAttribute('aria-checked'), 'false');
  await shot(page, '05-fund');
  await press(page, page.getByRole('button', { name: 'Continue' }));
}

async function deposit(page: Page, username: string, proof: string, notAPicture: string): Promise<void> {
  await waitForPath(page, /^\/setup\/fund\/\d+$/);
  const id = Number(pathOf(page).split('/').pop());
  const player = await signIn(username, PASSWORD);
  const server = await api<{
    amount_to_send: string;
    currency_symbol: string;
    reference: string;
    orv: string;
  }>(player, 'GET', `/api/v1/funding/deposits/${id}/`);
  await page.getByText('SEND EXACTLY THIS AMOUNT').waitFor();
  // The whole stack was replaced: the fund form is gone once its fade ends.
  await page.getByTestId('fund-estimate').waitFor({ state: 'detached' });
  const shown = page.getByTestId('deposit-amount');
  assert.equal(await shown.textContent(), server.currency_symbol + server.amount_to_send);
  await page.getByText(server.reference, { exact: true }).waitFor();
  await page.getByText('Orange Money', { exact: true }).waitFor();
  await page.getByText(`You get ${server.orv} ORV`).waitFor();
  assert.equal(server.orv, '499.50');
  assert.ok(await shownWhole(shown), 'the amount to send is shown whole at 320 wide');
  const size = await shown.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  assert.ok(size < 44, `shrunk to fit, not cut: ${size}px`);
  await audit(page, 'deposit');

  await press(page, page.getByTestId('copy-amount'));
  await page.getByText('Copied', { exact: true }).waitFor();
  // Held to the window's bottom, not to the end of the long page.
  const snack = await page.getByRole('alert').filter({ hasText: 'Copied' }).boundingBox();
  assert.ok(snack && snack.y + snack.height >= 600 && snack.y + snack.height <= 640, JSON.stringify(snack));
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, server.amount_to_send.replaceAll(',', ''));
  await shot(page, '06-deposit');

  const send = page.getByRole('button', { name: "I've paid: send screenshot" });
  await press(page, send);
  const hint = page.getByText('We confirm faster with a screenshot of the successful transfer.');
  assert.equal(await hint.count(), 2, 'the hint stands under the picker as its error');
  // A file that is no picture: its failure replaces the hint, whatever was there before.
  await pickFile(page, page.getByRole('button', { name: 'Choose screenshot' }), notAPicture);
  await page.getByText("This picture couldn't be opened. Please choose another one.").waitFor();
  assert.equal(await hint.count(), 1);
  await pickFile(page, page.getByRole('button', { name: 'Choose screenshot' }), proof);
  await page.getByText('transfer-proof.png').waitFor();
  await press(page, send);
  await waitForPath(page, '/guide');
  const after = await api<{ status: string }>(player, 'GET', `/api/v1/funding/deposits/${id}/`);
  assert.equal(after.status, 'submitted');
}

async function guideToHome(page: Page): Promise<void> {
  const play = page.getByRole('button', { name: "Let's play" });
  const next = page.getByRole('button', { name: 'Next' });
  await Promise.race([play.waitFor(), next.waitFor()]);
  await shot(page, '07-guide');
  await audit(page, 'guide');
  while (!(await play.isVisible())) {
    await press(page, next);
    await page.waitForTimeout(450);
  }
  await press(page, play);
  await waitForPath(page, '/home');
  await assertShellShown(page, 'en', 0);
}

test('a new player walks by wheel and mouse from the welcome screen through sign-up, team and deposit to home', async () => {
  const { context, page } = await openPage(browser(), { locale: 'en-US' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.webUrl });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const username = `rookie_${Date.now() % 1_000_000}`;
  const email = `${username}@example.com`;
  const logo = writePng('team-logo.png', [31, 184, 154]);
  const proof = writePng('transfer-proof.png', [245, 184, 61]);
  const notAPicture = artifactPath('transfer-proof.pdf');
  writeFileSync(notAPicture, '%PDF-1.4\n%%EOF\n');

  // At 390 x 640 up to the team, then at the narrowest phone width.
  await page.goto(`${stack.webUrl}/`);
  await welcomeToRegister(page);
  await register(page, username, email);
  await verify(page, email);
  await createTeam(page, logo);
  await page.setViewportSize({ width: 320, height: 640 });
  await fund(page);
  await deposit(page, username, proof, notAPicture);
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
