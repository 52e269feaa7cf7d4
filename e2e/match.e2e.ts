// One match against a sandbox bot at phone size, stage by stage: the ready check with the match code
// guide, ready, playing, the report with a screenshots, the bot's report and the win with the balance
// pill updated live; then a match whose reports disagree (in French) and one whose ready check runs out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshots, audit, control, journeyBrowser, press, resetSandbox, typeInto } from './harness';
import { balanceOf, openSignedIn, pillShows, shown, signIn, waitForPath, type Session } from './players';

/**
 * Drives the player's side through the page and the opponent's side through sandbox calls, then
 * checks that the open page follows without a reload. Each test resets the sandbox, signs demo in,
 * lets matchWithKofi set up a joined match and only then opens a tab, so the page meets a match
 * already running. The match's id ties the two sides together, as it is in the page's path and in
 * the bot's calls. passGuide comes before anything on the stage is pressed.
 */
const browser = journeyBrowser({ resetAfter: true });

/** A tab with the login already saved on the device; the seeded challenge from amara can wait. */
function openPlay(
  session: Session,
  options: { locale?: string; viewport?: { width: number; height: number }; tab?: string } = {},
) {
  // guideSeen comes after the spread, so it stays 'demo' whatever the options hold. It does not
  // keep the match code's own guide away: every test here still goes through passGuide.
  return openSignedIn(browser(), session, options.tab ?? '/play', { ...options, guideSeen: 'demo' });
}

/** A one-pixel PNG: the screenshot the player picks (the sandbox checks that uploads are pictures). */
const SCREENSHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

type Posted = { id: number; reference: string };

/** The player challenges the bot kofi for 2 ORV (paying 2.20 with the charge) and kofi accepts. */
async function matchWithKofi(): Promise<Posted> {
  const posted = await control<Posted>('/sandbox/matches', {
    username: 'demo',
    stake: '2',
    opponent: 'kofi',
  });
  // Joining needs the id the first call returned. Both calls are awaited before a page opens, so
  // the stake and charge are already off the balance when the tab first shows it.
  await control(`/sandbox/matches/${posted.id}/bot/join`, {});
  return posted;
}

const shot = screenshots('match');

/** From the play tab, the running match's tile opens it over the shell. */
async function openFromPlay(page: Page, id: number): Promise<void> {
  await press(page, shown(page, `running-${id}`));
  await waitForPath(page, `/matches/${id}`);
}

const stage = (page: Page) => shown(page, 'stage');

/** The guide shows itself once; its button copies the code and closes it. */
async function passGuide(page: Page, posted: Posted, texts: { title: string; close: string }) {
  const guide = shown(page, 'match-code-guide');
  await guide.getByText(texts.title).waitFor();
  await guide.getByText(posted.reference).waitFor();
  await press(page, guide.getByRole('button', { name: texts.close }));
  // Waits until the guide is gone, so the next press on the stage does not meet the closing guide.
  await guide.waitFor({ state: 'hidden' });
}

/** Chooses the screenshot through the file dialog the field opens. */
async function pickScreenshot(page: Page): Promise<void> {
  const field = shown(page, 'report-proof');
  // The listener has to be in place before the press, or a file dialog that opened first would be
  // missed. Promise.all starts the wait, then the press, and ends once the file is set.
  await Promise.all([
    page
      .waitForEvent('filechooser')
      .then((chooser) =>
        chooser.setFiles({ name: 'final-score.png', mimeType: 'image/png', buffer: SCREENSHOT }),
      ),
    press(page, field),
  ]);
  await field.getByText('final-score.png').waitFor();
}

test('a won match from the ready check to the prize, the balance pill following live', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const start = await balanceOf(demo);
  const posted = await matchWithKofi();
  const { page, context } = await openPlay(demo);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await pillShows(page, start - 220);
  await openFromPlay(page, posted.id);

  // First visit while the code is needed: the guide opens by itself.
  const guide = shown(page, 'match-code-guide');
  await guide.getByText("You're playing kofi. Here's how to connect:").waitFor();
  await audit(page, 'match: code guide');
  await shot(page, 'guide');
  await passGuide(page, posted, { title: 'YOUR MATCH IS ON!', close: 'Copy code & continue' });
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), posted.reference);

  await stage(page).getByText('ADD EACH OTHER IN THE GAME').waitFor();
  await stage(page)
    .getByText(/^Ready check ends in \d+:\d\d$/)
    .waitFor();
  const card = shown(page, 'match-code-card');
  await card.getByText(/^Use this code in Dream League Soccer to connect with kofi\./).waitFor();
  await press(page, card.getByRole('button', { name: 'Copy code' }));
  await page.getByText('Code copied').waitFor();
  await audit(page, 'match: ready check');
  await shot(page, 'ready-check');

  // A word in the chat, and the bot's answer arriving live.
  // The chat's head, messages and writing bar are rows of the match page's list.
  const compose = shown(page, 'match-chat-compose');
  await typeInto(page, compose.getByLabel('Type a message', { exact: true }), 'gl hf');
  await page.keyboard.press('Enter');
  await shown(page, 'bubble-own').filter({ hasText: 'gl hf' }).waitFor();
  await control(`/sandbox/matches/${posted.id}/bot/chat`, { body: 'you too, adding you now' });
  await shown(page, 'bubble-other').filter({ hasText: 'you too, adding you now' }).waitFor();

  await press(page, stage(page).getByRole('button', { name: "I'm ready" }));
  await stage(page).getByText("You're ready. Waiting for your opponent.").waitFor();
  await control(`/sandbox/matches/${posted.id}/bot/ready`, {});
  await stage(page).getByText('MATCH ON!').waitFor();
  await stage(page).getByText('Play the match, then report the final score with a screenshot.').waitFor();
  await stage(page)
    .getByText(/^Report within \d+:\d\d$/)
    .waitFor();

  // Nothing is sent without the screenshot; what was typed stays.
  await typeInto(page, stage(page).getByLabel('Your goals', { exact: true }), '2');
  await typeInto(page, stage(page).getByLabel("Opponent's goals", { exact: true }), '1');
  await press(page, stage(page).getByRole('button', { name: 'Report result' }));
  await shown(page, 'report-proof-error').getByText('This field is required.').waitFor();
  assert.equal(await stage(page).getByLabel('Your goals', { exact: true }).inputValue(), '2');
  await pickScreenshot(page);
  await audit(page, 'match: report');
  await shot(page, 'report');
  await press(page, stage(page).getByRole('button', { name: 'Report result' }));
  await stage(page).getByText('You reported 2-1. Waiting for your opponent.').waitFor();
  await stage(page)
    .getByText(/^If they don't report in \d+:\d\d, your result counts\.$/)
    .waitFor();

  // The bot agrees: the match settles live and pays the prize.
  await control(`/sandbox/matches/${posted.id}/bot/report`, { home_score: 2, away_score: 1 });
  await stage(page).getByText('YOU WON 4.00 ORV!').waitFor();
  await shown(page, 'score').getByText('2 - 1').waitFor();
  await shown(page, 'match-code-card').waitFor({ state: 'detached' });
  assert.equal(await compose.getByLabel('Type a message', { exact: true }).count(), 0);
  await audit(page, 'match: won');
  await shot(page, 'won');

  await press(page, page.getByRole('button', { name: 'Back' }).filter({ visible: true }));
  await waitForPath(page, '/play');
  await pillShows(page, start - 220 + 400);
  assert.equal(await balanceOf(demo), start + 180);
  await context.close();
});

test('reports that disagree end in review, in French', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const posted = await matchWithKofi();
  const { page, context } = await openPlay(demo, { locale: 'fr-FR' });
  await openFromPlay(page, posted.id);
  await passGuide(page, posted, { title: 'TON MATCH COMMENCE !', close: 'Copier le code et continuer' });

  await stage(page).getByText('AJOUTEZ-VOUS DANS LE JEU').waitFor();
  await control(`/sandbox/matches/${posted.id}/bot/ready`, {});
  await press(page, stage(page).getByRole('button', { name: 'Je suis prêt' }));
  await stage(page).getByText("C'EST PARTI !").waitFor();

  // The bot reported first: the player is told so.
  await control(`/sandbox/matches/${posted.id}/bot/report`, { home_score: 0, away_score: 3 });
  await stage(page).getByText('Ton adversaire a déclaré. Déclare le tien.').waitFor();
  await typeInto(page, stage(page).getByLabel('Tes buts', { exact: true }), ' 1');
  await typeInto(page, stage(page).getByLabel('Buts adverses', { exact: true }), '0');
  await pickScreenshot(page);
  await press(page, stage(page).getByRole('button', { name: 'Déclarer le résultat' }));

  // demo claims 1-0 while the bot gave 0 home and 3 away, so the reports differ and the match goes
  // to review instead of ending with a winner.
  await stage(page).getByText('EN VÉRIFICATION').waitFor();
  await stage(page)
    .getByText(
      'Les déclarations ne correspondent pas. Notre équipe vérifie les captures. Tes mises sont en sécurité.',
    )
    .waitFor();
  await shown(page, 'status-pill').getByText('EN VÉRIFICATION').waitFor();
  await audit(page, 'match: under review');
  await shot(page, 'review');
  await context.close();
});

test('a ready check that runs out cancels the match and refunds it, at 320 wide', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const start = await balanceOf(demo);
  const posted = await matchWithKofi();
  const { page, context } = await openPlay(demo, { viewport: { width: 320, height: 640 } });
  await openFromPlay(page, posted.id);
  await passGuide(page, posted, { title: 'YOUR MATCH IS ON!', close: 'Copy code & continue' });
  await press(page, stage(page).getByRole('button', { name: "I'm ready" }));
  await stage(page).getByText("You're ready. Waiting for your opponent.").waitFor();

  // Ends the ready check at once instead of sitting through the countdown. Only demo has pressed
  // ready by now, which is why the text below names kofi.
  await control(`/sandbox/matches/${posted.id}/expire`, {});
  await stage(page).getByText('MATCH CANCELLED').waitFor();
  await stage(page).getByText("kofi didn't press ready in time. Stakes refunded.").waitFor();
  await shown(page, 'status-pill').getByText('CANCELLED').waitFor();
  await audit(page, 'match: cancelled');
  await shot(page, 'expired');

  await press(page, page.getByRole('button', { name: 'Back' }).filter({ visible: true }));
  // The whole 220 comes back, charge included: start - 220 + 220 = start.
  await pillShows(page, start);
  assert.equal(await balanceOf(demo), start);
  await context.close();
});

test('a match opened from the home tab, in place of the shell, still follows live and leads back home', async () => {
  await resetSandbox();
  const demo = await signIn('demo');
  const posted = await matchWithKofi();
  const { page, context } = await openPlay(demo, { tab: '/home' });
  await press(
    page,
    shown(page, 'home-waiting-line')
      .getByRole('button', { name: /^vs Kumasi/ })
      .first(),
  );
  await waitForPath(page, `/matches/${posted.id}`);
  await passGuide(page, posted, { title: 'YOUR MATCH IS ON!', close: 'Copy code & continue' });
  await press(page, stage(page).getByRole('button', { name: "I'm ready" }));
  await control(`/sandbox/matches/${posted.id}/bot/ready`, {});
  await stage(page).getByText('MATCH ON!').waitFor();

  await press(page, page.getByRole('button', { name: 'Back' }).filter({ visible: true }));
  await waitForPath(page, '/home');
  await shown(page, 'home-waiting').waitFor();
  await context.close();
});
