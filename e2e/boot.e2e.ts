/*
 * Boots the web build at its root in a fresh browser context and checks that no script error
 * surfaced and the page title is right.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyBrowser, openPage } from './harness';

const browser = journeyBrowser();

test('the web build boots without script errors and names the app', async () => {
  const { page, context } = await openPage(browser());
  const errors: string[] = [];
  // Attached before the navigation, or errors thrown during start-up would go unrecorded.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto((await import('./harness')).stack.webUrl + '/');
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount ?? 0 > 0);
  assert.deepEqual(errors, []);
  assert.match(await page.title(), /Marsolvik/);
  await context.close();
});
