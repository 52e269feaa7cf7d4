import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

const TABS = {
  en: ['Home', 'Play', 'Wallet', 'History', 'Profile'],
  fr: ['Accueil', 'Jouer', 'Portefeuille', 'Historique', 'Profil'],
} as const;

/**
 * The app shell is on screen: its five tabs in bar order with `selected` chosen, the bell and the
 * player's balance pill.
 */
export async function assertShellShown(page: Page, language: 'en' | 'fr', selected: number): Promise<void> {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 15_000 });
  // Each tab's text is its icon's glyph, then its label.
  const labels = (await tabs.allInnerTexts()).map((text) => text.split('\n').pop());
  assert.deepEqual(labels, [...TABS[language]]);
  assert.equal(await tabs.nth(selected).getAttribute('aria-selected'), 'true');
  await page.getByRole('button', { name: /^Notifications/ }).waitFor();
  await page.getByRole('button', { name: / ORV, (wallet|portefeuille)$/ }).waitFor();
}
