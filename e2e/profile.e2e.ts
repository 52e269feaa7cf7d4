// The profile tab and the account screens behind it, at phone size: a player buys gold and sees the
// badge and the balance change, copies their invite link; in French, the demo player picks another
// default payout account, changes the password, logs out and logs in with the new one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshots, audit, control, journeyBrowser, press, resetSandbox, typeInto } from './harness';
import { DEMO_PASSWORD, balanceOf, openSignedIn, pillShows, shown, signIn, waitForPath } from './players';

/**
 * Has 22 characters, over the minimum of 8 the form states, with spaces and an accent that must
 * survive both the change form and the login form.
 */
const NEW_PASSWORD = 'Un nouveau départ 2026';

// The demo player's password changed here: later journeys expect the seeded one.
const browser = journeyBrowser({ resetAfter: true });

const shot = screenshots('profile');

/**
 * Finds the back button in either language. Screens lower in the stack keep theirs in the page,
 * hidden, so only the visible one counts.
 */
const back = (page: Page) => page.getByRole('button', { name: /^(Back|Retour)$/ }).filter({ visible: true });

test('gold bought from the profile: the badge shows and the price leaves the wallet', async () => {
  await resetSandbox();
  const rival = await signIn('rival');
  const start = await balanceOf(rival);
  const { page, context } = await openSignedIn(browser(), rival, '/profile');
  // Reading the clipboard back from the page near the end needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);

  // A locator is looked up anew at each use, so this one still serves after the visits to other
  // screens.
  const profile = shown(page, 'profile-list');
  await profile.getByText('PROFILE', { exact: true }).waitFor();
  await profile.getByText('Lagos Strikers').waitFor();
  await profile.getByText('Nigeria').waitFor();
  // The starting point for the badge check after the purchase. count() doesn't wait, so it comes
  // after the texts that show the profile has loaded.
  assert.equal(await profile.getByLabel('GOLD', { exact: true }).count(), 0);
  await audit(page, 'profile tab');
  await shot(page, 'tab');

  await press(page, profile.getByRole('link', { name: 'Gold' }));
  await waitForPath(page, '/gold');
  const chip = shown(page, 'gold-chip');
  await chip.getByText("You're not Gold yet").waitFor();
  await audit(page, 'gold screen');
  await press(page, page.getByRole('button', { name: 'Get Gold, WEEKLY' }));
  await chip.getByText(/^You're Gold until \w+ \d{1,2}, \d{4}$/).waitFor();
  await page.getByRole('button', { name: 'Extend, WEEKLY' }).waitFor();
  // The weekly price is 200 cents, or 2.00 ORV. The server's balance is read only after the screen
  // shows Gold, when the purchase has gone through.
  assert.equal(await balanceOf(rival), start - 200);
  await shot(page, 'gold');

  await press(page, back(page));
  await waitForPath(page, '/profile');
  await profile.getByLabel('GOLD', { exact: true }).waitFor();
  // The server's balance was checked above; this checks that the shell's pill follows it without a
  // reload.
  await pillShows(page, start - 200);

  await press(page, profile.getByRole('link', { name: 'Invite friends' }));
  await waitForPath(page, '/referrals');
  await page
    .getByText('Earn 1.00 ORV for every friend who joins with your code and plays their first match.')
    .waitFor();
  await page.getByText('FRIENDS WHO JOINED').waitFor();
  await audit(page, 'referrals screen');
  await press(page, page.getByRole('button', { name: 'Copy the link' }));
  await page.getByText('Copied', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The code differs by player, so only the link's ending is checked: the join path with a
  // non-empty ref.
  assert.match(copied, /\/join\?ref=\w+$/);
  await context.close();
});

test('nouveau compte par défaut, nouveau mot de passe, déconnexion et reconnexion', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const { page, context } = await openSignedIn(browser(), demo, '/profile', { locale: 'fr-FR' });
  const profile = shown(page, 'profile-list');
  await profile.getByText('PROFIL', { exact: true }).waitFor();
  await profile.getByText('E-mail vérifié').waitFor();
  await profile.getByLabel('GOLD', { exact: true }).waitFor();
  await audit(page, 'onglet profil');

  // Another default payout account, from the account's menu.
  await press(page, profile.getByRole('link', { name: 'Comptes de retrait' }));
  await waitForPath(page, '/wallet/accounts');
  // The default account's button has a name starting with "Par défaut,", so this anchored pattern
  // fits the bank only while it is not the default. After the change it no longer matches, and the
  // longer name is awaited instead.
  const bank = page.getByRole('button', { name: /^Actions pour Afriland First Bank/ });
  await press(page, bank);
  const menu = page.getByTestId('account-menu');
  await menu.getByRole('menuitem', { name: 'Par défaut' }).waitFor();
  await audit(page, 'menu du compte');
  await press(page, menu.getByRole('menuitem', { name: 'Par défaut' }));
  await page.getByRole('button', { name: /^Par défaut, Actions pour Afriland First Bank/ }).waitFor();
  // The other account's name has no default prefix, so the default has moved and isn't held by
  // both.
  await page.getByRole('button', { name: /^Actions pour MTN Mobile Money/ }).waitFor();
  await shot(page, 'accounts-fr');
  // The menu has to be closed before going back, so that the press falls on the screen and not on
  // an open menu.
  await menu.waitFor({ state: 'hidden' });
  await press(page, back(page));
  await waitForPath(page, '/profile');

  await press(page, profile.getByRole('link', { name: 'Changer le mot de passe' }));
  await waitForPath(page, '/profile/password');
  const current = page.getByLabel('Mot de passe actuel', { exact: true });
  const next = page.getByLabel('Nouveau mot de passe', { exact: true });
  await page
    .getByText('Au moins 8 caractères. Tu restes connecté ici ; les autres appareils sont déconnectés.')
    .waitFor();
  await audit(page, 'changer le mot de passe');

  // A wrong current password first: the server's message stands under it.
  await typeInto(page, current, 'pas-le-bon-1');
  await typeInto(page, next, NEW_PASSWORD);
  const save = page.getByRole('button', { name: 'Changer le mot de passe' }).filter({ visible: true });
  await press(page, save);
  // The server's message appears in English even though the app runs in French.
  await page.getByText('Your current password is wrong.').waitFor();
  // A refusal keeps the new password in its field, which is why only the current one is typed
  // again below.
  assert.equal(await next.inputValue(), NEW_PASSWORD);

  await typeInto(page, current, DEMO_PASSWORD);
  await press(page, save);
  await page.getByText('Mot de passe changé.').waitFor();
  // After a success both fields are emptied. The values are read once, so the success message is
  // awaited first.
  assert.equal(await current.inputValue(), '');
  assert.equal(await next.inputValue(), '');
  await shot(page, 'password-changed');

  // Still signed in here: with every access token expired, the next call renews with the new
  // refresh token (the old one no longer works) and the gold screen loads.
  await control('/sandbox/tokens/expire', { username: 'demo' });
  await press(page, back(page));
  await waitForPath(page, '/profile');
  await press(page, profile.getByRole('link', { name: 'Gold' }));
  // The seeded demo player is already Gold, as the badge showed at the start. The pattern leaves
  // out the date that follows.
  await shown(page, 'gold-chip')
    .getByText(/^Tu es Gold jusqu'au /)
    .waitFor();
  await press(page, back(page));
  await waitForPath(page, '/profile');
  await press(page, profile.getByRole('button', { name: 'Se déconnecter' }));
  await waitForPath(page, '/welcome');
  const login = shown(page, 'welcome-player-login');
  await login.getByText('Connexion joueur').waitFor();
  await shot(page, 'logged-out');
  await press(page, login);
  await waitForPath(page, '/login');
  await typeInto(page, page.getByLabel("Nom d'utilisateur ou e-mail", { exact: true }), 'demo');
  // The old password is tried first and must be refused, which shows that the change replaced it.
  // The user name stays in its field, so the second try types only the new password.
  await typeInto(page, page.getByLabel('Mot de passe', { exact: true }), DEMO_PASSWORD);
  await press(page, page.getByRole('button', { name: 'Se connecter', exact: true }));
  await page.getByText('Wrong username/e-mail or password.').waitFor();
  await typeInto(page, page.getByLabel('Mot de passe', { exact: true }), NEW_PASSWORD);
  await press(page, page.getByRole('button', { name: 'Se connecter', exact: true }));
  await waitForPath(page, '/home');
  await context.close();
});
