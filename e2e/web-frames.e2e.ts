// The web build as a person meets it: pages that scroll, a page still loading that is never a black
// window, a form done with the keyboard alone at the narrowest phone width.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { screenshot, audit, journeyBrowser, openPage, pathOf, press, reach, stack } from './harness';
import { waitForPath } from './players';

/**
 * Three independent journeys, each in a context of its own, act through presses, keys or the wheel
 * and then read the result from the page itself: computed colours, the focused element, scroll
 * offsets. The first one holds back a script to keep a passing state on screen long enough to look
 * at. The other two open the registration form, once to fill it in and once to scroll it.
 */
const browser = journeyBrowser();

/**
 * Written as getComputedStyle reports it, since the strings are compared as they stand; it is
 * #0b0f0e, the manifest's background colour.
 */
const PAGE_COLOUR = 'rgb(11, 15, 14)';

/**
 * Focus on an element inside the control counts as well as focus on the control itself.
 */
const focused = (control: Locator) =>
  control.evaluate((node) => node === document.activeElement || node.contains(document.activeElement));

test('a page whose code is slow to come shows the page colour, the backdrop and progress meanwhile', async () => {
  // No worker: once it is in, it fetches the chunk itself, where the slow line below cannot reach.
  const { page, context } = await openPage(browser(), { path: '/welcome', serviceWorkers: 'block' });
  const login = page.getByRole('button', { name: /^player login/i });
  await login.waitFor();
  // A slow line: the log-in page's chunk takes over a second.
  await page.route(/\/login-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.continue();
  });
  await press(page, login);
  const layer = page.getByTestId('page-layer').filter({ visible: true });
  await layer.waitFor();
  await layer.getByTestId('welcome-backdrop').waitFor();
  await layer.getByTestId('page-layer-progress').waitFor();
  const colour = await layer.evaluate((node) => getComputedStyle(node.parentElement!).backgroundColor);
  assert.equal(colour, PAGE_COLOUR);
  await screenshot(page, 'web-frames-loading');
  // The page, once there, takes the layer's place.
  await page.getByText('WELCOME BACK').waitFor();
  await layer.waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/login');
  await context.close();
});

test('a page whose texts cannot come says so, and its retry opens it once they can', async () => {
  // No worker: it would answer from its cache, out of the route's reach.
  const { page, context } = await openPage(browser(), { serviceWorkers: 'block' });
  let asked: () => void = () => undefined;
  const texts = new Promise<void>((resolve) => (asked = resolve));
  let cut: () => void = () => undefined;
  const offline = new Promise<void>((resolve) => (cut = resolve));
  let failed = false;
  await page.route(/\/lookup-app-localizations-[0-9a-f]+\.js$/, async (route) => {
    if (failed) return route.continue();
    failed = true;
    asked();
    // The network goes while the chunk is on its way.
    await offline;
    await route.abort('internetdisconnected');
  });
  await page.goto(`${stack.webUrl}/login`);
  await texts;
  await context.setOffline(true);
  cut();
  await page.getByTestId('page-failed').waitFor();
  await page.getByTestId('offline-notice').waitFor();
  // Back online, the strip goes and the page's own retry is the one left.
  await context.setOffline(false);
  await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
  const retry = page.getByRole('button', { name: 'Try again' }).filter({ visible: true });
  await reach(page, retry);
  await press(page, retry);
  await page.getByText('WELCOME BACK').waitFor();
  assert.equal(pathOf(page), '/login');
  await context.close();
});

test('at 320 wide the registration form is done with the keyboard alone, focus always in sight', async () => {
  const { page, context } = await openPage(browser(), {
    path: '/register',
    viewport: { width: 320, height: 640 },
  });
  const username = page.getByLabel('Username', { exact: true });
  await username.waitFor();
  await audit(page, 'registration at 320 wide');
  await reach(page, username, { by: 'keyboard' });
  // Keys go to whatever has focus. The e-mail and password fields are never looked up, so this
  // part relies on the Tab order username, e-mail, password.
  await page.keyboard.type('keys_only');
  await page.keyboard.press('Tab');
  await page.keyboard.type('keys_only@example.com');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Kick-off 2024!');

  // The country list opens from the keyboard and takes a pick from it.
  const country = page.getByRole('combobox', { name: 'Country' });
  await reach(page, country, { by: 'keyboard' });
  await page.keyboard.press('Enter');
  await page.getByRole('menu').waitFor();
  const cameroon = page.getByRole('menuitem', { name: /^Cameroon/ });
  await reach(page, cameroon, { by: 'keyboard' });
  await page.keyboard.press('Enter');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await page.getByText('Cameroon (XAF)').waitFor();

  // The date field shows its focus in the primary colour while the day is typed.
  const birth = page.getByLabel('Date of birth', { exact: true });
  await reach(page, birth, { by: 'keyboard' });
  // The border that shows the focus belongs to the parent of the displayed value.
  const box = page.getByTestId('birth-date-value').locator('..');
  assert.equal(await box.evaluate((node) => getComputedStyle(node).borderTopColor), 'rgb(31, 184, 154)');
  // Digits alone, month first: 04 12 1998 must read Apr 12, 1998, not 4 December.
  await page.keyboard.type('04121998');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  assert.equal(await page.getByTestId('birth-date-value').textContent(), 'Apr 12, 1998');

  const terms = page.getByRole('checkbox');
  await reach(page, terms, { by: 'keyboard' });
  await page.keyboard.press('Space');
  assert.equal(await terms.getAttribute('aria-checked'), 'true');

  const create = page.getByRole('button', { name: 'Create account' });
  await reach(page, create, { by: 'keyboard' });
  // Checked before Enter, which would otherwise act on another control.
  assert.ok(await focused(create));
  await screenshot(page, 'web-frames-keyboard');
  await page.keyboard.press('Enter');
  await waitForPath(page, '/verify-email');
  await context.close();
});

test('a form taller than the window scrolls to its end under the wheel', async () => {
  const { page, context } = await openPage(browser(), { path: '/register' });
  const list = page.getByTestId('register-screen');
  await list.waitFor();
  // Both values come from one call, so they describe the same moment.
  const scroller = await list.evaluate((node) => ({ top: node.scrollTop, height: node.scrollHeight }));
  assert.equal(scroller.top, 0);
  assert.ok(scroller.height > 640, 'the form is taller than the window');
  // The wheel scrolls what lies under the pointer, so the pointer is first put over the form.
  await page.mouse.move(195, 320);
  await page.mouse.wheel(0, 2000);
  // mouse.wheel returns before the scrolling is done, hence the wait. The 1 px allows for
  // fractional offsets: 459.5 + 640 against a height of 1100 counts as the end.
  await page.waitForFunction(
    (node) => node !== null && node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
    await list.elementHandle(),
  );
  const help = page.getByRole('link', { name: 'Need help? Chat with us' });
  const box = await help.boundingBox();
  // The box is measured from the top of the window, so a bottom edge of at most 640 is in view; it
  // is null when the link is not visible.
  assert.ok(box && box.y + box.height <= 640, 'the end of the form came into view');
  await context.close();
});
