/*
 * Opens addresses that have no page to show, signed in and signed out, in English and French, and
 * checks the not-found screen. Each entry of the table becomes its own test, which checks the
 * heading, the unchanged address and the single button out. Signed-out players are led to the
 * welcome screen, signed-in ones to home.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit, journeyBrowser, openPage, pathOf, press } from './harness';
import { openSignedIn, shown, signIn, waitForPath } from './players';

const browser = journeyBrowser();

/**
 * The way out depends on signedIn and its wording on locale, so title, way and to must change
 * together with those two.
 */
const cases = [
  {
    path: '/no/such/page',
    signedIn: false,
    locale: 'en-US',
    title: 'PAGE NOT FOUND',
    way: 'Go to the start',
    to: '/welcome',
  },
  {
    path: '/no/such/page',
    signedIn: false,
    locale: 'fr-FR',
    title: 'PAGE INTROUVABLE',
    way: 'Aller au début',
    to: '/welcome',
  },
  {
    path: '/competitions/abc',
    signedIn: true,
    locale: 'fr-FR',
    title: 'PAGE INTROUVABLE',
    way: "Aller à l'accueil",
    to: '/home',
  },
  {
    path: '/competitions/abc',
    signedIn: true,
    locale: 'en-US',
    title: 'PAGE NOT FOUND',
    way: 'Go to home',
    to: '/home',
  },
  {
    path: '/matches/x',
    signedIn: true,
    locale: 'en-US',
    title: 'PAGE NOT FOUND',
    way: 'Go to home',
    to: '/home',
  },
  {
    path: '/_sitemap',
    signedIn: false,
    locale: 'en-US',
    title: 'PAGE NOT FOUND',
    way: 'Go to the start',
    to: '/welcome',
  },
];

for (const c of cases) {
  test(`${c.path} ${c.signedIn ? 'signed in' : 'signed out'} in ${c.locale} says the page is not found and leads to ${c.to}`, async () => {
    const opts = { locale: c.locale };
    const { page, context } = c.signedIn
      ? await openSignedIn(browser(), await signIn('demo'), c.path, { ...opts, guideSeen: 'demo' })
      : await openPage(browser(), { ...opts, path: c.path });
    await page.getByRole('heading', { name: c.title }).filter({ visible: true }).waitFor({ timeout: 20_000 });
    // The address asked for stays in place; a redirect to another page would fail here.
    assert.equal(pathOf(page), c.path);
    // The launch picture is gone and the router's own page never shows.
    await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 5_000 });
    // count() reads the page once without waiting, so it comes after the heading has shown and the
    // launch screen has gone.
    assert.equal(await page.getByText(/Unmatched|Sitemap/i).count(), 0);
    await audit(page, `not found ${c.path}`);
    await press(page, page.getByRole('button', { name: c.way }).filter({ visible: true }));
    await waitForPath(page, c.to);
    await shown(page, c.to === '/welcome' ? 'welcome-carousel' : 'home-list')
      .first()
      .waitFor();
    await context.close();
  });
}
