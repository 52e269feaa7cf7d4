// A brand-new French player's first half hour on a 320 × 640 phone with the bots playing: sign-up,
// e-mail, team, the preset deposit with its proof, the guide once to home, staff's confirmation, and a
// first quick match found with the play tab's default range; no English text on any screen passed.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  audit,
  control,
  journeyBrowser,
  latestCode,
  openPage,
  pathOf,
  press,
  resetSandbox,
  screenshots,
  stack,
  typeInto,
} from './harness';
import { waitForPath } from './players';
import { assertShellShown } from './shell-checks';
import { FRENCH_TEXTS } from '../sandbox/src/french';
import { AppLocalizationsEn } from '../src/l10n/en';
import { AppLocalizationsFr as fr } from '../src/l10n/fr';

const PROOF = join(__dirname, '..', 'assets', 'images', 'icon.png');
const shot = screenshots('new-player-fr');

const browser = journeyBrowser({ reset: true });
before(() => control('/sandbox/autoplay', { on: true, delay_ms: 400 }));
// The bots stop before the world is seeded afresh, so nothing they had in mind reaches the next file.
after(async () => {
  await control('/sandbox/autoplay', { on: false, delay_ms: 3000 });
  await resetSandbox();
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text as a pattern over the page's text: its values as anything, whole words only, any case. */
function pattern(text: string): RegExp {
  const source = text.split('{}').map(escaped).join('.+?');
  return new RegExp(`(?<![\\p{L}])${source}(?![\\p{L}])`, 'iu');
}

/**
 * The English forms whose French differs, of the app's texts and of the platform's. A single short
 * word ("Home", "Gold") is left out: it is as likely a name as a text.
 */
function englishForms(pairs: readonly (readonly [string, string])[]): RegExp[] {
  return pairs
    .filter(([en, other]) => en !== other)
    .filter(([en]) => /\S\s+\S/.test(en.replace(/\{\}/g, '')) || en.replace(/\{\}/g, '').length >= 5)
    .map(([en]) => pattern(en));
}
const APP_ENGLISH = englishForms(
  Object.entries(AppLocalizationsEn)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([key, en]) => [en, (fr as unknown as Record<string, unknown>)[key] as string] as const),
);
const PLATFORM_ENGLISH = englishForms(FRENCH_TEXTS);
/** The games' names, as the platform lists them. */
let NAMES: string[] = [];
before(async () => {
  const games = (await (await fetch(`${stack.apiUrl}/api/v1/games/`)).json()) as { name: string }[];
  NAMES = games.map((g) => g.name);
});

/**
 * Fails when the screen shows an English text. Before log-in the platform answers in English by design
 * (no account says otherwise yet), so its texts count only once the player is signed in.
 */
async function noEnglish(page: Page, screen: string, signedIn: boolean): Promise<void> {
  // Names read the same in both languages ("Dream League Soccer"): they are not texts.
  const text = NAMES.reduce(
    (rest, name) => rest.replace(new RegExp(escaped(name), 'gi'), ' '),
    await page.evaluate(() => document.body.innerText),
  );
  const found = [...APP_ENGLISH, ...(signedIn ? PLATFORM_ENGLISH : [])]
    .map((re) => re.exec(text)?.[0])
    .filter((hit): hit is string => hit !== undefined);
  assert.deepEqual(found, [], `English on the ${screen} screen`);
}

const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function pickFile(page: Page, control: Locator, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press(page, control)]);
  await chooser.setFiles(file);
}

async function signUp(page: Page, username: string, email: string): Promise<void> {
  await waitForPath(page, '/welcome');
  await press(page, page.getByRole('button', { name: fr.welcomeGetStarted }).filter({ visible: true }));
  await waitForPath(page, '/register');
  await page.getByLabel(fr.username, { exact: true }).waitFor();
  await typeInto(page, page.getByLabel(fr.username, { exact: true }), username);
  await typeInto(page, page.getByLabel(fr.email, { exact: true }), email);
  await typeInto(page, page.getByLabel(fr.password, { exact: true }), 'Coup-d-envoi 2024!');
  await press(page, page.getByRole('combobox', { name: fr.country }));
  const menu = page.getByRole('menu');
  await press(page, page.getByRole('menuitem', { name: /^Cameroon/ }), { over: menu });
  await menu.waitFor({ state: 'detached' });
  // The browser's French date input: day, month, year.
  await press(page, page.getByLabel(fr.birthDate, { exact: true }));
  await page.keyboard.type('12041998');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await press(page, page.getByRole('checkbox'));
  await noEnglish(page, 'sign-up', false);
  await audit(page, 'sign-up (fr)');
  await shot(page, '01-register');
  await press(page, button(page, fr.createAccount));
  await waitForPath(page, '/verify-email');
  const code = page.getByLabel(fr.verifyCode, { exact: true });
  await code.waitFor();
  await noEnglish(page, 'e-mail code', true);
  // A wrong code first: the platform's refusal reads in French under the field.
  await typeInto(page, code, '000000');
  await press(page, button(page, fr.verifyEmail));
  await page.getByText("Code erroné. Vérifie l'e-mail envoyé ou demandes-en un nouveau.").waitFor();
  await noEnglish(page, 'e-mail code refused', true);
  await typeInto(page, code, await latestCode(email));
  await press(page, button(page, fr.verifyEmail));
}

async function teamAndDeposit(page: Page): Promise<void> {
  await waitForPath(page, '/setup/team');
  const id = page.getByLabel('ID joueur DLS', { exact: true });
  await id.waitFor();
  await noEnglish(page, 'team', true);
  await audit(page, 'team (fr)');
  await typeInto(page, page.getByLabel(fr.teamName, { exact: true }), 'Panthères de Douala');
  await typeInto(page, id, 'PDLA2026');
  await press(page, button(page, fr.teamSave));

  await waitForPath(page, '/setup/fund');
  const amount = page.getByLabel(fr.fundAmountLabel, { exact: true });
  await amount.waitFor();
  assert.equal(await amount.inputValue(), '5', 'the preset amount');
  await noEnglish(page, 'fund', true);
  await shot(page, '02-fund');
  await press(page, button(page, fr.fundContinue));

  await waitForPath(page, /^\/setup\/fund\/\d+$/);
  await page.getByText('Compose le *126#', { exact: false }).first().waitFor();
  await pickFile(page, button(page, fr.depositChooseScreenshot), PROOF);
  await page.getByText('icon.png').waitFor();
  await noEnglish(page, 'deposit', true);
  await audit(page, 'deposit (fr)');
  await press(page, button(page, fr.depositSendProof));
}

/** The guide slide by slide, then "C'est parti": home, and home still five seconds later. */
async function guideOnce(page: Page): Promise<void> {
  await waitForPath(page, '/guide');
  await page.getByText('ALIMENTE TON PORTEFEUILLE').waitFor();
  const play = button(page, fr.guideLetsPlay);
  for (let slide = 1; !(await play.isVisible()); slide++) {
    await noEnglish(page, `guide slide ${slide}`, true);
    await press(page, button(page, fr.guideNext));
    await page.waitForTimeout(450);
  }
  await noEnglish(page, 'last guide slide', true);
  await shot(page, '03-guide');
  await press(page, play);
  await waitForPath(page, '/home');
  await assertShellShown(page, 'fr', 0);
  await page.waitForTimeout(5_000);
  assert.equal(pathOf(page), '/home', 'home stays');
  assert.equal(await page.getByRole('button', { name: fr.guideNext }).filter({ visible: true }).count(), 0);
  await noEnglish(page, 'home', true);
}

test('a new French player gets from the welcome screen to a first match at 320 × 640, in French throughout', async () => {
  const { page, context } = await openPage(browser(), {
    locale: 'fr-FR',
    viewport: { width: 320, height: 640 },
    path: '/',
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const username = `nouveau_${Date.now() % 1_000_000}`;
  await signUp(page, username, `${username}@example.com`);
  await teamAndDeposit(page);
  await guideOnce(page);

  // Staff confirm the deposit by themselves: the pill shows the 5 ORV.
  await page.getByRole('button', { name: /^5[.,]00 ORV, portefeuille$/ }).waitFor({ timeout: 30_000 });
  await press(page, page.getByRole('tab', { name: /Jouer/ }).filter({ visible: true }));
  await waitForPath(page, '/play');
  const find = page
    .getByTestId('quick-dls')
    .getByRole('button', { name: fr.playFindOpponent, exact: true })
    .filter({ visible: true });
  await find.waitFor({ timeout: 15_000 });
  await noEnglish(page, 'play', true);
  await shot(page, '04-play');
  await press(page, find);
  // A bot takes the search at the highest stake both wallets pay: the alert, or the match at once.
  const found = page.getByText(fr.alertOpponentFound).filter({ visible: true });
  await Promise.race([found.waitFor({ timeout: 30_000 }), waitForPath(page, /^\/matches\/\d+$/)]);
  if (await found.isVisible()) {
    await noEnglish(page, 'opponent found', true);
    await press(page, button(page, fr.alertGoToMatch));
  }
  await waitForPath(page, /^\/matches\/\d+$/);
  // The highest stake 5.00 ORV pays with its charge.
  await page
    .getByText(/4[.,]54/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  await noEnglish(page, 'match', true);
  await shot(page, '05-match');
  assert.deepEqual(errors, []);
  await context.close();
});
