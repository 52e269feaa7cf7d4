// A keyboard player on a phone-sized page: from a tab page's top the skip link leads to the tab bar,
// so any tab is a few presses away, and a sheet or a dialog gives the focus back to the control that
// opened it when it closes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { audit, journeyBrowser, press, reach, waitUntil } from './harness';
import { openSignedIn, signIn, waitForPath } from './players';

const browser = journeyBrowser({ resetAfter: true });

const TEXTS = {
  en: { skip: 'Skip to the tabs', wallet: 'Wallet', bell: /^Notifications/, sheet: 'Notifications' },
  fr: { skip: 'Aller aux onglets', wallet: 'Portefeuille', bell: /^Notifications/, sheet: 'Notifications' },
} as const;

const hasFocus = (control: Locator) =>
  control.evaluate((node) => node === document.activeElement || node.contains(document.activeElement));

/** What has the focus, as a person would name it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el === null || el === document.body ? 'the page' : (el.getAttribute('aria-label') ?? el.tagName);
  });

for (const [language, width] of [
  ['en', 390],
  ['fr', 320],
] as const) {
  test(`from home's top the Wallet tab is at most 5 presses away (${width} wide, ${language})`, async () => {
    const t = TEXTS[language];
    const { page, context } = await openSignedIn(browser(), await signIn('rival'), '/home', {
      locale: language === 'fr' ? 'fr-FR' : 'en-US',
      viewport: { width, height: 640 },
      guideSeen: 'rival',
    });
    try {
      await page.getByRole('heading', { level: 1 }).filter({ visible: true }).waitFor({ timeout: 15_000 });
      const wallet = page.getByRole('tab', { name: t.wallet, exact: true });
      const keys: string[] = [];
      const key = async (name: string) => {
        keys.push(name);
        await page.keyboard.press(name);
      };
      await key('Tab');
      const skip = page.getByRole('button', { name: t.skip, exact: true });
      assert.ok(await hasFocus(skip), `the first Tab reaches the skip link, not ${await focusedName(page)}`);
      // Seen once it has the focus, inside the window.
      const box = await skip.boundingBox();
      assert.ok(box && box.width > 40 && box.y >= 0 && box.x + box.width <= width, 'the skip link shows');
      await audit(page, `home with the skip link focused, ${language}`);
      await key('Enter');
      while (!(await hasFocus(wallet)) && keys.length < 5) await key('Tab');
      assert.ok(
        await hasFocus(wallet),
        `after ${keys.join(', ')} the focus is on ${await focusedName(page)}`,
      );
      await key('Enter');
      await waitForPath(page, '/wallet');
      assert.ok(keys.length <= 6, `${keys.length - 1} presses to the Wallet tab`);
    } finally {
      await context.close();
    }
  });
}

/** Whether a box stands still over 100 ms. */
async function untilStill(box: Locator): Promise<boolean> {
  const before = await box.boundingBox();
  await new Promise((resolve) => setTimeout(resolve, 100));
  const after = await box.boundingBox();
  return before !== null && after !== null && Math.abs(before.y - after.y) < 0.5;
}

/** Opens an overlay from its control as a keyboard player (Tab, Enter) or a mouse player would. */
async function openFrom(page: Page, control: Locator, by: 'keyboard' | 'mouse'): Promise<void> {
  if (by === 'keyboard') {
    await reach(page, control, { by: 'keyboard' });
    await page.keyboard.press('Enter');
  } else {
    await press(page, control);
  }
}

for (const by of ['keyboard', 'mouse'] as const) {
  test(`the notifications sheet, opened by ${by}, gives the focus back to the bell as it closes`, async () => {
    const { page, context } = await openSignedIn(browser(), await signIn('rival'), '/home', {
      guideSeen: 'rival',
    });
    try {
      const bell = page
        .getByRole('button', { name: /^Notifications/ })
        .filter({ visible: true })
        .first();
      const sheet = page.getByRole('dialog', { name: 'Notifications' });
      await openFrom(page, bell, by);
      await sheet.getByText('NOTIFICATIONS').waitFor();
      // Escape closes the sheet once it has slid up.
      await waitUntil(() => untilStill(sheet), Boolean, 'the sheet has slid up');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await waitUntil(() => hasFocus(bell), Boolean, 'the bell has the focus back', { timeout: 3_000 }).catch(
        () => undefined,
      );
      assert.ok(await hasFocus(bell), `the focus is on ${await focusedName(page)}`);
      // And the keyboard goes on from there: Enter opens the sheet again.
      await page.keyboard.press('Enter');
      await sheet.waitFor();
    } finally {
      await context.close();
    }
  });

  test(`a dialog opened by ${by} gives the focus back to its button, whichever way it closes`, async () => {
    const { page, context } = await openSignedIn(browser(), await signIn('demo'), '/chats/rival', {
      guideSeen: 'demo',
    });
    try {
      const block = page.getByTestId('chat-block').filter({ visible: true });
      const dialog = page.getByRole('dialog', { name: 'Block rival?' });
      for (const close of ['Escape', 'Go back'] as const) {
        await openFrom(page, block, by);
        await dialog.waitFor();
        if (close === 'Escape') {
          await page.keyboard.press('Escape');
        } else {
          await press(page, dialog.getByRole('button', { name: 'Go back' }).last());
        }
        await dialog.waitFor({ state: 'hidden' });
        await waitUntil(() => hasFocus(block), Boolean, 'the button has the focus back', {
          timeout: 3_000,
        }).catch(() => undefined);
        assert.ok(await hasFocus(block), `closed by ${close}, the focus is on ${await focusedName(page)}`);
      }
    } finally {
      await context.close();
    }
  });
}
