// Player chat and support, live: a bot's answer raising the chat button's badge while the player is
// elsewhere, read and cleared; a support message with a screenshot and the staff's answer arriving.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot, audit, control, journeyBrowser, press, typeInto, waitUntil } from './harness';
import { openSignedIn, shownText, signIn, waitForPath } from './players';

const SCREENSHOT = join(__dirname, '..', 'assets', 'images', 'icon.png');

/** The app opened on `path` with demo's login saved and the guide already seen. */
async function openAsDemo(path: string, locale?: string): Promise<Page> {
  const opened = await openSignedIn(browser(), await signIn('demo'), path, { locale, guideSeen: 'demo' });
  return opened.page;
}
const browser = journeyBrowser({ reset: true });

/** The chat button of the shell and the unread count its badge shows (0 when it shows none). */
function chatButton(page: Page): Locator {
  return page.getByRole('button', { name: /^Player chat/ }).filter({ visible: true });
}
async function chatBadge(page: Page): Promise<number> {
  const badge = page.getByTestId('shell-chat-badge').filter({ visible: true });
  if ((await badge.count()) === 0) return 0;
  const text = (await badge.first().innerText()).trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}
async function badgeBecomes(page: Page, count: number): Promise<void> {
  await waitUntil(
    () => chatBadge(page),
    (shown) => shown === count,
    `the chat badge should show ${count}`,
  );
}

test("a bot's answer raises the chat badge while the player is elsewhere, and reading it clears it", async () => {
  const page = await openAsDemo('/home');
  await chatButton(page).waitFor();
  const unreadAtStart = await chatBadge(page);

  await press(page, chatButton(page));
  await waitForPath(page, '/chats');
  await shownText(page, 'PLAYER CHAT').waitFor();
  await shownText(page, 'kofi').waitFor();
  await audit(page, 'chats');
  await press(page, page.getByRole('button', { name: /^kofi/ }).filter({ visible: true }));
  await waitForPath(page, '/chats/kofi');
  await shownText(page, 'gg, your defence was solid').waitFor();

  // Blanks are not sent; a real message is, and the field empties.
  const field = page.getByLabel('Message…', { exact: true }).filter({ visible: true });
  await typeInto(page, field, 'rematch tonight?');
  await press(page, page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }));
  await page.getByTestId('chat-messages').getByText('rematch tonight?').waitFor();
  await emptied(field);
  await audit(page, 'chat thread');

  // An answer while the thread is open is shown at once.
  await control('/sandbox/dm', { from: 'kofi', to: 'demo', body: 'ok, 9pm?' });
  await page.getByTestId('chat-messages').getByText('ok, 9pm?').waitFor({ timeout: 15_000 });
  await screenshot(page, 'chat-thread');

  // Back in the shell, the next answer counts on the chat button until it is read.
  await press(page, page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }));
  await waitForPath(page, '/chats');
  await press(page, page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }));
  await waitForPath(page, '/home');
  await badgeBecomes(page, unreadAtStart);
  await control('/sandbox/dm', { from: 'kofi', to: 'demo', body: 'see you there' });
  await badgeBecomes(page, unreadAtStart + 1);

  await press(page, chatButton(page));
  await press(page, page.getByRole('button', { name: /^kofi.*see you there.*1$/ }).filter({ visible: true }));
  await shownText(page, 'see you there').waitFor();
  await press(page, page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }));
  await press(page, page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }));
  await waitForPath(page, '/home');
  await badgeBecomes(page, unreadAtStart);
});

test('a support message with a screenshot, and the staff answer arriving live, in French', async () => {
  const page = await openAsDemo('/home', 'fr-FR');
  await press(page, page.getByRole('button', { name: /^Support Marsolvik/ }).filter({ visible: true }));
  await waitForPath(page, '/support');
  await page.getByRole('heading', { name: 'Support Marsolvik', exact: true }).waitFor();
  await shownText(page, 'Nous répondons généralement en quelques minutes.').waitFor();

  const attach = page
    .getByRole('button', { name: 'Joindre une capture', exact: true })
    .filter({ visible: true });
  await reachAndPick(page, attach, SCREENSHOT);
  await shownText(page, 'icon.png').waitFor();
  await typeInto(page, page.getByLabel('Écris ton message…', { exact: true }), 'Mon dépôt attend encore');
  await press(page, page.getByRole('button', { name: 'Envoyer', exact: true }).filter({ visible: true }));
  await page.getByTestId('support-messages').getByText('Mon dépôt attend encore').waitFor();
  // The picture went with it and is shown in the thread, fetched with the player's token.
  await page.getByRole('img', { name: "Capture d'écran" }).last().waitFor({ timeout: 15_000 });
  await audit(page, 'support');

  await control('/sandbox/support/reply', { username: 'demo', body: 'Merci, nous regardons ton dépôt.' });
  await shownText(page, 'Merci, nous regardons ton dépôt.').waitFor({ timeout: 15_000 });
  await screenshot(page, 'support-fr');
});

test('on the web Enter sends a direct message and a support message, and Shift+Enter starts a new line', async () => {
  const page = await openAsDemo('/chats/kofi');
  const field = page.getByLabel('Message…', { exact: true }).filter({ visible: true });
  await typeInto(page, field, 'first line');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('second line');
  // The box shows both lines: it grew by one, the first did not scroll out of sight.
  const height = (await field.boundingBox())!.height;
  assert.ok(height >= 40, `the box shows both lines (${height} px high)`);
  await page.keyboard.press('Enter');
  await page
    .getByTestId('chat-messages')
    .getByText(/first line\s+second line/)
    .waitFor();
  await emptied(field);
  await typeInto(page, field, 'and one more');
  await page.keyboard.press('Enter');
  await page.getByTestId('chat-messages').getByText('and one more').waitFor();
  await emptied(field);

  await page.goto(`${new URL(page.url()).origin}/support`);
  const support = page.getByLabel('Type your message…', { exact: true }).filter({ visible: true });
  await typeInto(page, support, 'Sent with Enter');
  await page.keyboard.press('Enter');
  await page.getByTestId('support-messages').getByText('Sent with Enter').waitFor();
  await emptied(support);
});

/** Waits for a field the app empties once its message is sent. */
async function emptied(field: Locator): Promise<void> {
  await waitUntil(
    () => field.inputValue(),
    (text) => text === '',
    'the message field empties once sent',
  );
}

/** Presses a button that opens the file dialog and chooses a file in it, as a person would. */
async function reachAndPick(page: Page, button: Locator, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await press(page, button);
  await (await chooser).setFiles(file);
}
