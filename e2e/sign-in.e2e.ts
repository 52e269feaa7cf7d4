// Signing in as a returning player, in French: a wrong password, the right one, a forgotten one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  screenshots,
  audit,
  latestCode,
  journeyBrowser,
  openPage,
  pathOf,
  press,
  reach,
  stack,
  typeInto,
} from './harness';
import { DEMO_PASSWORD, waitForPath } from './players';
import { assertShellShown } from './shell-checks';

/**
 * The seeded address of the demo player. The reset form, the message that repeats the address and
 * the lookup of the mailed code must all use the same one.
 */
const DEMO_EMAIL = 'demo@marsolvik.test';
/**
 * Holds spaces and an accented letter, so the reset and the log-in after it carry more than plain
 * ASCII. It must differ from DEMO_PASSWORD, because the reset test expects the old password to be
 * refused.
 */
const NEW_PASSWORD = 'Nouveau départ 2026';

// The demo player's password changed here: later journeys expect the seeded one.
const browser = journeyBrowser({ reset: true, resetAfter: true });

const shot = screenshots('sign-in', { fullPage: true });

/**
 * Fills in and submits the French form, then returns without waiting for an outcome: callers
 * expect a refusal, /home or /verify-email, and each waits for its own. A second call finds the
 * earlier name still in the input, so typeInto has to replace it rather than add to it.
 */
async function logIn(page: Page, login: string, password: string): Promise<void> {
  await typeInto(page, page.getByLabel("Nom d'utilisateur ou e-mail", { exact: true }), login);
  await typeInto(page, page.getByLabel('Mot de passe', { exact: true }), password);
  await press(page, page.getByRole('button', { name: 'Se connecter', exact: true }));
}

test('the demo player logs in after a wrong password and lands on the home tab', async () => {
  const { page, context } = await openPage(browser(), { locale: 'fr-FR' });
  // The guide was seen on this device, so the home tab is where the player stays.
  await context.addInitScript(() => localStorage.setItem('guide_seen:demo', 'true'));
  // Unlike the other tests here, this one gives openPage no path: an init script runs only in
  // navigations that start after it was added, so the log-in page is opened once the guide flag is
  // registered.
  await page.goto(`${stack.webUrl}/login`);
  await page.getByText('BON RETOUR').waitFor();
  await page.getByText('Connecte-toi pour jouer, suivre tes matchs et gérer ton portefeuille.').waitFor();
  await page.getByText('Nouveau sur Marsolvik ?').waitFor();
  await shot(page, 'login');
  await audit(page, 'log-in');

  // Nothing typed: both inputs say so, and nothing is sent.
  await press(page, page.getByRole('button', { name: 'Se connecter', exact: true }));
  // Two messages, one for the login and one for the password. count() reads the page once without
  // retrying.
  assert.equal(await page.getByText('Ce champ est obligatoire.').count(), 2);

  await logIn(page, 'demo', 'not-the-password');
  await page.getByRole('alert').getByText('Wrong username/e-mail or password.').waitFor();
  // Checked after the alert is up, when the refusal has been answered; any earlier, the path would
  // still be /login whatever the outcome.
  assert.equal(pathOf(page), '/login');
  assert.equal(await page.getByLabel("Nom d'utilisateur ou e-mail", { exact: true }).inputValue(), 'demo');
  await shot(page, 'login-wrong-password');

  // A locator looks its element up anew on each use, so this one still finds the input after its
  // type has changed. The exact label keeps out longer names such as "Afficher le mot de passe".
  const password = page.getByLabel('Mot de passe', { exact: true });
  assert.equal(await password.getAttribute('type'), 'password');
  await press(page, page.getByRole('button', { name: 'Afficher le mot de passe' }));
  // Only "password" is ruled out, since a readable input may have the type "text" or no type
  // attribute at all.
  assert.notEqual(await password.getAttribute('type'), 'password');
  await page.getByRole('button', { name: 'Masquer le mot de passe' }).waitFor();

  // The spaces around the name are deliberate: "  demo " has to log in just as "demo" does.
  await logIn(page, '  demo ', DEMO_PASSWORD);
  await waitForPath(page, '/home');
  // The challenge that waits for the player comes first, over the shell.
  const alert = page.getByRole('alertdialog');
  await alert.getByText('AMARA TE DÉFIE !').waitFor();
  await press(page, alert.getByRole('button', { name: 'Plus tard' }));
  await assertShellShown(page, 'fr', 0);
  await context.close();
});

// Leaves the demo account with NEW_PASSWORD on the server, so a test that logs in as demo with
// DEMO_PASSWORD has to run before this one.
test('a forgotten password is reset with the e-mailed code and the new one logs in', async () => {
  const { page, context } = await openPage(browser(), { locale: 'fr-FR', path: '/login' });
  await press(page, page.getByRole('button', { name: 'Mot de passe oublié ?' }));
  await waitForPath(page, '/forgot-password');
  await page.getByText('RÉINITIALISE TON MOT DE PASSE').waitFor();
  await page.getByText("On t'envoie un code à 6 chiffres par e-mail.").waitFor();
  await shot(page, 'forgot-password');
  await audit(page, 'forgotten password');

  // Typed with spaces around it, while the message awaited below holds the bare address directly
  // between its words, so the form has to trim what it was given.
  await typeInto(page, page.getByLabel('E-mail', { exact: true }), `  ${DEMO_EMAIL} `);
  await press(page, page.getByRole('button', { name: 'Envoyer le code' }));
  await page.getByText(`Regarde ${DEMO_EMAIL} pour le code, puis choisis un nouveau mot de passe.`).waitFor();

  // A wrong code first: the server's message stands under the code input.
  await typeInto(page, page.getByLabel('Code à 6 chiffres', { exact: true }), '000000');
  // Typed only once: after the refused code just the code input is filled again, so the form has
  // to keep this password for the second submit.
  await typeInto(page, page.getByLabel('Nouveau mot de passe', { exact: true }), NEW_PASSWORD);
  await press(page, page.getByRole('button', { name: 'Réinitialiser' }));
  await page.getByText('This code is wrong or has expired.').waitFor();
  await shot(page, 'forgot-password-code');
  await audit(page, 'forgotten password with the code step');

  // The code is fetched after the form has confirmed the sending. It also has to survive the wrong
  // attempt above, as no new one is requested.
  await typeInto(page, page.getByLabel('Code à 6 chiffres', { exact: true }), await latestCode(DEMO_EMAIL));
  await press(page, page.getByRole('button', { name: 'Réinitialiser' }));
  await page.getByText('Mot de passe changé. Connecte-toi avec le nouveau.').waitFor();
  await shot(page, 'forgot-password-done');

  await press(page, page.getByRole('button', { name: 'Se connecter', exact: true }));
  await waitForPath(page, '/login');
  // The old password has to fail first, which shows that the reset replaced it. The log-in that
  // follows uses the e-mail address instead of the username, covering the other kind of login the
  // input accepts.
  await logIn(page, 'demo', DEMO_PASSWORD);
  await page.getByRole('alert').getByText('Wrong username/e-mail or password.').waitFor();
  await logIn(page, DEMO_EMAIL, NEW_PASSWORD);
  await waitForPath(page, '/home');
  await context.close();
});

test('an unverified player lands on the verification step and continues to the team step', async () => {
  const { page, context } = await openPage(browser(), { locale: 'fr-FR', path: '/login' });
  // DEMO_PASSWORD works here even after the reset above, because that changed only the demo
  // account. No guide flag is needed, as this player never reaches the home tab.
  await logIn(page, 'newbie', DEMO_PASSWORD);
  await waitForPath(page, '/verify-email');
  await page.getByText('VÉRIFIE TA BOÎTE MAIL').waitFor();
  await page
    .getByText('Nous avons envoyé un code à 6 chiffres à newbie@marsolvik.test. Saisis-le ci-dessous.')
    .waitFor();

  const code = page.getByLabel('Code de vérification', { exact: true });
  await typeInto(page, code, '48a29');
  // The letter is dropped and the digits close up: "48a29" becomes "4829". That is four digits of
  // six, and submitting it brings the message for a missing answer.
  assert.equal(await code.inputValue(), '4829');
  await press(page, page.getByRole('button', { name: 'Vérifier', exact: true }));
  await page.getByText('Ce champ est obligatoire.').waitFor();

  await press(page, page.getByRole('button', { name: 'Envoyer un nouveau code' }));
  await page.getByText('Un nouveau code arrive.').waitFor();
  await shot(page, 'verify-email');
  await audit(page, 'verify e-mail');

  // Read only after the page has announced the new code, so that the latest code is the one just
  // requested.
  await typeInto(page, code, await latestCode('newbie@marsolvik.test'));
  await press(page, page.getByRole('button', { name: 'Vérifier', exact: true }));
  await waitForPath(page, '/setup/team');
  await context.close();
});

test('the registration form names every missing answer in French', async () => {
  const { page, context } = await openPage(browser(), { locale: 'fr-FR', path: '/register' });
  await page.getByText('CRÉE TON COMPTE').waitFor();
  await shot(page, 'register');
  await audit(page, 'registration');
  await press(page, page.getByRole('button', { name: 'Créer mon compte' }));
  // The unticked conditions have a message of their own, awaited next, so they are not among these
  // five.
  assert.equal(await page.getByText('Ce champ est obligatoire.').count(), 5);
  await page.getByText('Tu dois accepter les conditions pour créer un compte.').waitFor();

  await press(page, page.getByLabel('Pays', { exact: true }));
  await press(page, page.getByRole('menuitem', { name: 'Cameroon (XAF)' }), { over: page.getByRole('menu') });
  // The menu lies over the form, so it has to be gone before the phone field below is pressed.
  await page.getByRole('menu').waitFor({ state: 'detached' });
  // The dial code shows once the phone field's label floats out of its way.
  await press(page, page.getByLabel('Téléphone (facultatif)', { exact: true }));
  await page.getByText('+237').waitFor();
  const birth = page.getByLabel('Date de naissance', { exact: true });
  assert.equal(await birth.getAttribute('type'), 'date');
  const today = new Date();
  // The latest birth date that makes someone 18 today: on 10 May 2026 it is 10 May 2008. On 29
  // February the constructor rolls over to 1 March when the year 18 years back is not a leap year.
  const latest = new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
  // Built from the local parts of the date. toISOString() would convert to UTC, and east of
  // Greenwich local midnight would become the day before.
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  assert.equal(await birth.getAttribute('max'), iso(latest));
  // The browser's date field orders its parts by its own language, not the page's: once the field is
  // in view, the value is set as its picker sets it.
  await reach(page, birth);
  // fill() on a date input takes the year-month-day form whatever order the field displays. The
  // text awaited next, "5 mars 2001", shows that day and month were not swapped.
  await birth.fill('2001-03-05');
  await page.getByText('5 mars 2001').waitFor();
  // The country and the birth date are now answered, so two of the five messages have gone: 5 - 2
  // = 3.
  assert.equal(await page.getByText('Ce champ est obligatoire.').count(), 3);
  await shot(page, 'register-errors');
  await audit(page, 'registration with its messages');
  await context.close();
});
