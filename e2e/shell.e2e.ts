// The shell around the five tabs, live: the seeded player's bars, a challenge arriving over the
// websocket while they look, and the notifications sheet leading to the wallet.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  PHONE,
  screenshots,
  audit,
  control,
  journeyBrowser,
  openPage,
  pathOf,
  press,
  reach,
  resetSandbox,
  restingScroll,
  stack,
  typeInto,
  waitUntil,
} from './harness';
import { api, DEMO_PASSWORD, signIn } from './players';
import { assertShellShown } from './shell-checks';

const browser = journeyBrowser({ reset: true });

const shot = screenshots('shell');

async function logInAsDemo(
  page: Page,
  texts = { login: 'Username or email', password: 'Password', submit: 'Log in' },
) {
  await typeInto(page, page.getByLabel(texts.login, { exact: true }), 'demo');
  await typeInto(page, page.getByLabel(texts.password, { exact: true }), DEMO_PASSWORD);
  await press(page, page.getByRole('button', { name: texts.submit, exact: true }));
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
}

/** The login page of a phone-sized browser on which the demo player has already seen the guide. */
async function openLogin(locale?: string) {
  const opened = await openPage(browser(), { locale });
  await opened.page.setViewportSize(PHONE);
  await opened.context.addInitScript(() => localStorage.setItem('guide_seen:demo', 'true'));
  await opened.page.goto(`${stack.webUrl}/login`);
  return opened;
}

test('the seeded player enters the shell, sets a waiting challenge aside and accepts one that arrives live', async () => {
  const { page, context } = await openLogin();
  const me = await api<{ wallet: { balance: string } }>(await signIn('demo'), 'GET', '/api/v1/me/');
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
  // The tabs not opened yet are not built.
  assert.equal(await page.getByTestId('history-list').count(), 0);

  // The logo on the home tab brings its page back to the top.
  const home = page.getByTestId('home-list');
  await page.mouse.move(195, 320);
  for (let turn = 0; turn < 5; turn++) await page.mouse.wheel(0, 120);
  await page.waitForFunction(() => (document.querySelector('[data-testid=home-list]')?.scrollTop ?? 0) > 0);
  await press(page, page.getByRole('button', { name: 'Marsolvik home' }));
  await page.waitForFunction(() => document.querySelector('[data-testid=home-list]')?.scrollTop === 0);
  assert.equal(await home.evaluate((node) => node.scrollTop), 0);

  // Another player challenges through the API: the alert comes over the websocket.
  const posted = await api<{ id: number }>(await signIn('rival'), 'POST', '/api/v1/matches/', {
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

  // By keyboard: the bell opens the sheet, Escape closes it, and everything is read from then on.
  const bell = page.getByRole('button', { name: /^Notifications/ });
  assert.match((await bell.getAttribute('aria-label')) ?? '', /^Notifications, \d unread$/);
  await reach(page, bell, { by: 'keyboard' });
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Notifications' });
  await sheet.getByText('Deposit confirmed').waitFor();
  // Once it has slid up, the keyboard is inside the sheet.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();

  await press(page, bell);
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

test('on a narrow French phone: the bars fit, a side screen returns to the scrolled tab, notices toast live and a player is challenged from the online sheet', async () => {
  await resetSandbox();
  const { page, context } = await openLogin('fr-FR');
  await page.setViewportSize({ width: 320, height: 640 });
  await logInAsDemo(page, {
    login: "Nom d'utilisateur ou e-mail",
    password: 'Mot de passe',
    submit: 'Se connecter',
  });
  const alert = page.getByRole('alertdialog');
  await alert.getByText('AMARA TE DÉFIE !').waitFor();
  await press(page, alert.getByRole('button', { name: 'Plus tard' }));
  await alert.waitFor({ state: 'detached' });
  await assertShellShown(page, 'fr', 0);

  // Every header control lies whole in the 320-pixel bar, none over another, each at least 44 × 44.
  const header = [
    'shell-logo',
    'shell-online',
    'shell-support',
    'shell-bell',
    'shell-balance',
    'shell-avatar',
  ];
  const boxes = await Promise.all(header.map((id) => page.getByTestId(id).boundingBox()));
  let right = 0;
  for (const [i, box] of boxes.entries()) {
    assert.ok(box, `${header[i]} is drawn`);
    assert.ok(box.x >= right - 0.5 && box.x + box.width <= 320.5, `${header[i]} fits after the one before`);
    assert.ok(box.width >= 44 && box.height >= 44, `${header[i]} is at least 44 × 44`);
    right = box.x + box.width;
  }
  // The balance is shown whole, not cut short.
  const balance = page.getByTestId('shell-balance').getByText(/ORV$/);
  assert.ok(await balance.evaluate((node) => node.scrollWidth <= node.clientWidth), 'the balance is whole');
  await shot(page, 'narrow-fr');
  await audit(page, "l'accueil dans le cadre, 320 de large");

  // Scrolled down, out to the support screen and back: the home tab is where it was.
  const home = page.getByTestId('home-list');
  await page.mouse.move(160, 320);
  for (let turn = 0; turn < 5; turn++) await page.mouse.wheel(0, 120);
  // Read once the wheel's scrolling has come to rest.
  const scrolled = await waitUntil(
    () => restingScroll(page, home),
    (top) => top > 0,
    'the home tab scrolls',
  );
  await press(page, page.getByRole('button', { name: /^Support Marsolvik/ }));
  await page.waitForURL((url) => url.pathname === '/support');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByRole('tab', { name: 'Accueil' }).waitFor();
  assert.equal(await home.evaluate((node) => node.scrollTop), scrolled);

  // A notice without a match comes and goes; one about a match stays with "Ouvrir".
  await control('/sandbox/notify', { username: 'demo', kind: 'info', title: 'Bonjour', body: '' });
  const toast = page.getByTestId('live-toast');
  await toast.getByText('Bonjour').waitFor({ timeout: 10_000 });
  assert.equal(await toast.getByRole('button', { name: 'Ouvrir' }).count(), 0);
  await toast.waitFor({ state: 'detached', timeout: 10_000 });
  const mine = await api<{ results: { id: number }[] }>(
    await signIn('demo'),
    'GET',
    '/api/v1/matches/?scope=mine',
  );
  await control('/sandbox/notify', {
    username: 'demo',
    kind: 'match_note',
    title: 'Ton match commence',
    body: 'Ajoute ton adversaire.',
    data: { match: mine.results[0].id },
  });
  await toast.getByText('Ton match commence').waitFor({ timeout: 10_000 });
  await shot(page, 'toast-fr');
  await press(page, toast.getByRole('button', { name: 'Ouvrir' }));
  await page.waitForURL((url) => url.pathname === `/matches/${mine.results[0].id}`);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/home');

  // A kept toast also goes when swiped aside.
  await control('/sandbox/notify', {
    username: 'demo',
    kind: 'match_note',
    title: 'Encore un mot',
    body: '',
    data: { match: mine.results[0].id },
  });
  await toast.getByText('Encore un mot').waitFor({ timeout: 10_000 });
  const box = await toast.getByText('Encore un mot').boundingBox();
  assert.ok(box);
  // The match screen left behind fades out over the page first.
  await page.waitForFunction(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="live-toast"]') != null,
    [box.x + 10, box.y + box.height / 2],
  );
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + 10 + step * 20, box.y + box.height / 2);
  await page.mouse.up();
  await toast.waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(pathOf(page), '/home');

  // The players online: one is picked, then a stake, and the challenge opens as a match.
  await press(page, page.getByRole('button', { name: /^Joueurs en ligne, \d+$/ }));
  const sheet = page.getByRole('dialog', { name: 'Joueurs en ligne' });
  await sheet.getByText('JOUEURS EN LIGNE').waitFor();
  const first = sheet.getByRole('button', { name: 'Défier' }).first();
  await press(page, first);
  await sheet.getByText(/^Mise pour ton défi à /).waitFor();
  await shot(page, 'online-fr');
  await press(page, sheet.getByRole('button', { name: '1 ORV' }));
  await page.waitForURL((url) => /^\/matches\/\d+$/.test(url.pathname), { timeout: 10_000 });
  await sheet.waitFor({ state: 'detached' });
  await context.close();
});

test('the tabs’ pages are fetched in idle time after the shell has drawn, so a first press shows its page without a loading frame', async () => {
  const session = await signIn('demo');
  const { page, context } = await openPage(browser());
  await context.addInitScript(
    ([access, refresh]) => {
      localStorage.setItem('orv_access', access);
      localStorage.setItem('orv_refresh', refresh);
      localStorage.setItem('guide_seen:demo', 'true');
      // When the shell's tab bar is first in the page.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[role="tab"]')) return;
        (window as unknown as { shellDrawnAt: number }).shellDrawnAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    },
    [session.access, session.refresh],
  );
  await page.goto(`${stack.webUrl}/home`);
  await assertShellShown(page, 'en', 0);
  const pages = ['play', 'wallet', 'history', 'profile'];
  const fetched = await waitUntil(
    () =>
      page.evaluate((names) => {
        const shell = (window as unknown as { shellDrawnAt?: number }).shellDrawnAt ?? NaN;
        const chunks = performance
          .getEntriesByType('resource')
          .map((entry) => [new URL(entry.name).pathname.split('/').pop() ?? '', entry.startTime] as const);
        return names.map((name) => {
          // The page's own chunk (profile-<hash>.js), not another one whose name begins the same way.
          const chunk = chunks.find(([file]) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
          return { name, afterShell: chunk ? chunk[1] >= shell : null };
        });
      }, pages),
    (found) => found.every((chunk) => chunk.afterShell !== null),
    "the tabs' pages fetched before any press",
  );
  assert.deepEqual(
    fetched,
    pages.map((name) => ({ name, afterShell: true })),
    'each page is asked for only once the shell has drawn',
  );
  // The seeded challenge alert, if it is up, is set aside before the tabs are pressed.
  const later = page.getByRole('button', { name: 'Later' });
  if (await later.isVisible()) await press(page, later);
  for (const [tab, list] of [
    ['Wallet', 'wallet-list'],
    ['History', 'history-list'],
  ]) {
    await press(page, page.getByRole('tab', { name: tab, exact: true }));
    await page.getByTestId(list).filter({ visible: true }).waitFor();
    assert.equal(await page.getByTestId('page-layer-progress').count(), 0, `${tab} shows no spinner`);
  }
  await context.close();
});
