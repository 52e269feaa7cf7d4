// The web build under its Content-Security-Policy, as the export writes it into each page and the host
// sends it: a player's road through the app with nothing refused, while a script slipped into the
// page does not run. (Every journey's `audit` also fails on anything the policy refused.)
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  audit,
  control,
  journeyBrowser,
  openPage,
  policyViolations,
  press,
  stack,
  typeInto,
  waitUntil,
} from './harness';
import { api, openSignedIn, shown, shownText, signIn, waitForPath } from './players';

const browser = journeyBrowser({ reset: true, resetAfter: true });
const PICTURE = join(__dirname, '..', 'assets', 'images', 'icon.png');

/** Chooses a file through the dialog the button opens, as a person would. */
async function pick(page: Page, button: Locator, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press(page, button)]);
  await chooser.setFiles(file);
}

/** Presses "Later" on each alert that shows (a waiting challenge, the match kofi took) until none comes for a while. */
async function setAsideAlerts(page: Page): Promise<void> {
  const later = page.getByRole('button', { name: 'Later', exact: true }).filter({ visible: true });
  for (let quiet = 0; quiet < 8; quiet++) {
    if ((await later.count()) === 0) {
      await page.waitForTimeout(300);
      continue;
    }
    // An alert may give way to the next one while it is aimed at: aim again.
    await press(page, later.first()).catch(() => undefined);
    await page.waitForTimeout(400);
    quiet = 0;
  }
}

const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true }).filter({ visible: true });

test('every page carries its policy, and the host sends the same one, with no framing by other sites', async () => {
  for (const path of ['/', '/welcome', '/wallet', '/matches/12']) {
    const response = await fetch(stack.webUrl + path);
    const page = await response.text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
    assert.ok(meta, `${path} carries its policy`);
    assert.equal(response.headers.get('content-security-policy'), `${meta}; frame-ancestors 'none'`, path);
    assert.doesNotMatch(meta, /unsafe-inline|unsafe-eval/, path);
    assert.match(meta, /script-src 'self'( 'sha256-[^']+')*;/, path);
    assert.match(meta, new RegExp(`connect-src 'self' ${new URL(stack.apiUrl).origin} wss: ws:`), path);
  }
});

test('under the policy: log in, the five tabs, a match and its chat, support with a picture, funding with an upload', async () => {
  const posted = await control<{ id: number }>('/sandbox/matches', {
    username: 'demo',
    stake: '2',
    opponent: 'kofi',
  });
  await control(`/sandbox/matches/${posted.id}/bot/join`, {});
  const { page, context } = await openPage(browser());
  // This device has shown demo the guide and this match's code before: no dialog stands in the way.
  await context.addInitScript((id) => {
    localStorage.setItem('guide_seen:demo', 'true');
    localStorage.setItem(`orv-code-seen-${id}`, 'true');
  }, posted.id);
  await page.goto(`${stack.webUrl}/login`);

  // A script slipped into the page, inline or as a handler, does not run; the policy says so.
  await page.getByRole('button', { name: 'Log in' }).filter({ visible: true }).waitFor();
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__slippedIn = "script"';
    document.body.appendChild(script);
    const holder = document.createElement('div');
    holder.innerHTML = '<img src="data:," onerror="window.__slippedIn = \'handler\'">';
    document.body.appendChild(holder);
  });
  await waitUntil(
    () => policyViolations(page),
    (refused) => refused.length >= 2,
    'the policy reports both slipped-in scripts',
  );
  assert.equal(await page.evaluate('window.__slippedIn'), undefined);
  assert.ok((await policyViolations(page)).every((line) => line.startsWith('script-src')));
  await page.evaluate(
    'window.__policyViolations.length = 0; document.querySelectorAll("body > div:last-child").forEach((d) => d.remove())',
  );

  await typeInto(page, page.getByLabel('Username or email', { exact: true }), 'demo');
  await typeInto(page, page.getByLabel('Password', { exact: true }), 'orv-demo-2024');
  await press(page, page.getByRole('button', { name: 'Log in' }).filter({ visible: true }));
  await waitForPath(page, '/home');
  await setAsideAlerts(page);
  await audit(page, 'home');
  for (const [label, path] of [
    ['Play', '/play'],
    ['Wallet', '/wallet'],
    ['History', '/history'],
    ['Profile', '/profile'],
    ['Home', '/home'],
  ]) {
    await press(page, tab(page, label));
    await waitForPath(page, path);
    await audit(page, `the ${label} tab`);
  }

  // The match, from the play tab, and a word in its chat answered live.
  await press(page, tab(page, 'Play'));
  await press(page, shown(page, `running-${posted.id}`));
  await waitForPath(page, `/matches/${posted.id}`);
  // The chat's head, messages and writing bar are rows of the match page's list.
  const compose = shown(page, 'match-chat-compose');
  await typeInto(page, compose.getByLabel('Type a message', { exact: true }), 'gl hf');
  await press(page, compose.getByRole('button', { name: 'Send', exact: true }));
  await control(`/sandbox/matches/${posted.id}/bot/chat`, { body: 'you too' });
  for (const [side, text] of [
    ['bubble-own', 'gl hf'],
    ['bubble-other', 'you too'],
  ])
    await shown(page, side).filter({ hasText: text }).waitFor();
  await audit(page, 'the match with its chat');
  await press(page, page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }));

  // Support, with a picture sent and shown back from the API's host.
  await press(page, page.getByRole('button', { name: /^Marsolvik support/ }).filter({ visible: true }));
  await waitForPath(page, '/support');
  await pick(
    page,
    page.getByRole('button', { name: 'Attach a screenshot', exact: true }).filter({ visible: true }),
    PICTURE,
  );
  await shownText(page, 'icon.png').waitFor();
  await typeInto(page, page.getByLabel('Type your message…', { exact: true }), 'My deposit is still waiting');
  await press(page, page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }));
  await page.getByRole('img', { name: 'Screenshot' }).last().waitFor({ timeout: 15_000 });
  await audit(page, 'support with a picture');
  await press(page, page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }));

  // Funding from the wallet, with the transfer's screenshot.
  await press(page, tab(page, 'Wallet'));
  await press(page, page.getByRole('button', { name: 'Fund wallet' }).filter({ visible: true }));
  await waitForPath(page, '/setup/fund');
  await press(page, page.getByRole('radio', { name: 'Orange Money' }));
  await press(page, page.getByRole('button', { name: 'Continue' }).filter({ visible: true }));
  await waitForPath(page, /^\/setup\/fund\/\d+$/);
  const id = Number(new URL(page.url()).pathname.split('/').pop());
  await pick(
    page,
    page.getByRole('button', { name: 'Choose screenshot' }).filter({ visible: true }),
    PICTURE,
  );
  await shownText(page, 'icon.png').waitFor();
  await audit(page, 'a deposit with its screenshot picked');
  await press(
    page,
    page.getByRole('button', { name: "I've paid: send screenshot" }).filter({ visible: true }),
  );
  const demo = await signIn('demo');
  await waitUntil(
    () => api<{ status: string }>(demo, 'GET', `/api/v1/funding/deposits/${id}/`),
    (deposit) => deposit.status === 'submitted',
    'the deposit has its screenshot',
  );
  assert.deepEqual(await policyViolations(page), []);
  await context.close();
});

test('signed out, a cold load of /wallet lands on the welcome screen; signed in, on the wallet', async () => {
  const out = await openPage(browser(), { path: '/wallet' });
  await waitForPath(out.page, '/welcome');
  await shownText(out.page, 'Get started').waitFor();
  assert.equal(await out.page.getByText('Log in to continue.').count(), 0);
  await audit(out.page, 'welcome after a cold load of the wallet');
  await out.context.close();

  const { page, context } = await openSignedIn(browser(), await signIn('demo'), '/wallet', {
    guideSeen: 'demo',
  });
  await page
    .getByRole('button', { name: 'Fund wallet' })
    .filter({ visible: true })
    .waitFor({ timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/wallet');
  assert.equal(await tab(page, 'Wallet').getAttribute('aria-selected'), 'true');
  await audit(page, 'the wallet after a cold load');
  await context.close();
});
