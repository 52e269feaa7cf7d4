// A signed-in player's tour on a small phone (320 × 640, French and English) and a usual one
// (390 × 640): every tab, each way to play, the wallet and its withdrawal form, a match and the
// competitions. On each screen no text is cut by an ellipsis and, scrolled to its end, no control lies
// under the chat button.
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { artifactPath, audit, control, launchBrowser, press, resetSandbox } from './harness';
import { assertLayoutClear } from './layout-checks';
import { openSignedIn, signIn, waitForPath } from './players';

/**
 * One browser serves all three tours and is set only in before(), so it can be used inside tests
 * but not while the module loads. Each tour opens a context of its own in it.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed, so the reset still runs. The reset is needed
// because every tour adds a match to the sandbox.
after(async () => {
  await browser?.close();
  await resetSandbox();
});

/**
 * tour picks the tabs by position (0 home, 1 play, 2 wallet, 3 history, 4 profile), so both
 * languages must keep the same keys and the same order.
 */
const TEXTS = {
  en: {
    tabs: ['Home', 'Play', 'Wallet', 'History', 'Profile'],
    modes: ['Open', 'Challenge', 'Big', 'Quick'],
    withdraw: 'Withdraw',
    codeSeen: 'Copy code & continue',
    back: 'Back',
    leagues: 'Leagues & cups',
  },
  fr: {
    tabs: ['Accueil', 'Jouer', 'Portefeuille', 'Historique', 'Profil'],
    modes: ['Ouvert', 'Défi', 'Gros', 'Rapide'],
    withdraw: 'Retirer',
    codeSeen: 'Copier le code et continuer',
    back: 'Retour',
    leagues: 'Ligues et coupes',
  },
} as const;

/**
 * A screen visited earlier can stay in the document with a control of the same name, such as the
 * back button, so hidden matches are filtered out. first() then avoids the error Playwright raises
 * when an action finds several elements.
 */
const visible = (page: Page, role: 'tab' | 'button', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

/**
 * Has no wait of its own: tour brings the screen up first. The name passed in tells which screen,
 * width and language a check belongs to.
 */
async function look(page: Page, screen: string): Promise<void> {
  await audit(page, screen);
  await assertLayoutClear(page, screen);
}

/**
 * Walks one fixed route in which each step starts where the last one ended, so a step can't be
 * moved or removed without checking the path the next one expects.
 */
async function tour(language: 'en' | 'fr', width: number): Promise<void> {
  const t = TEXTS[language];
  const where = `${width} wide, ${language}`;
  // A match under way with two teams, so the match screen shows both sides.
  const match = await control<{ id: number }>('/sandbox/matches', {
    username: 'demo',
    stake: '2',
    opponent: 'kofi',
  });
  // The match has to exist first, as its id is part of this address, and the bot has to join
  // before the page opens so that the play tab lists the match as running.
  await control(`/sandbox/matches/${match.id}/bot/join`, {});
  const { page, context } = await openSignedIn(browser, await signIn('demo'), '/home', {
    locale: language === 'fr' ? 'fr-FR' : 'en-US',
    viewport: { width, height: 640 },
    guideSeen: 'demo',
  });
  try {
    await page.getByRole('heading', { level: 1 }).filter({ visible: true }).waitFor({ timeout: 15_000 });
    await look(page, `home, ${where}`);

    await press(page, visible(page, 'tab', t.tabs[1]));
    await waitForPath(page, '/play');
    await page
      .getByTestId('running-' + match.id)
      .filter({ visible: true })
      .waitFor();
    await look(page, `play, ${where}`);
    // The modes are tabs inside the play page, so they are found by the same role as those in the
    // bar. The running match must still be visible in the last mode, because it is pressed right
    // after the loop.
    for (const mode of t.modes) {
      await press(page, visible(page, 'tab', mode));
      await look(page, `play in the mode ${mode}, ${where}`);
    }
    await press(page, page.getByTestId(`running-${match.id}`).filter({ visible: true }));
    await waitForPath(page, `/matches/${match.id}`);
    // The first visit shows how to meet in the game, over the match.
    await look(page, `the match code guide, ${where}`);
    // Every tour has a new match and a new context, so the guide appears each time and has to be
    // closed before the match itself can be checked.
    await press(page, visible(page, 'button', t.codeSeen));
    await page.getByTestId('scoreboard').filter({ visible: true }).waitFor();
    await look(page, `a match, ${where}`);
    // Goes back to the play tab, from where the bar's wallet tab is pressed next.
    await press(page, visible(page, 'button', t.back));
    await waitForPath(page, '/play');

    await press(page, visible(page, 'tab', t.tabs[2]));
    await waitForPath(page, '/wallet');
    await page.getByTestId('wallet-list').filter({ visible: true }).waitFor();
    await look(page, `wallet, ${where}`);
    await press(page, visible(page, 'button', t.withdraw));
    await waitForPath(page, '/wallet/withdraw');
    await page.getByTestId('withdraw-balance').filter({ visible: true }).waitFor();
    await look(page, `withdrawal, ${where}`);
    await press(page, visible(page, 'button', t.back));
    await waitForPath(page, '/wallet');

    await press(page, visible(page, 'tab', t.tabs[3]));
    await waitForPath(page, '/history');
    await page.getByTestId('history-tile').filter({ visible: true }).first().waitFor();
    await look(page, `history, ${where}`);

    await press(page, visible(page, 'tab', t.tabs[4]));
    await waitForPath(page, '/profile');
    await look(page, `profile, ${where}`);

    await press(page, visible(page, 'tab', t.tabs[0]));
    await waitForPath(page, '/home');
    await press(page, visible(page, 'button', t.leagues));
    await waitForPath(page, '/competitions');
    // The ids of the competitions aren't known here, so any card whose test id starts with
    // "mini-card-" shows that the list has loaded.
    await page.locator('[data-testid^="mini-card-"]').filter({ visible: true }).first().waitFor();
    await look(page, `competitions, ${where}`);
  } catch (error) {
    // Taken before the finally block closes the context, while the failing screen is still there.
    // Width and language in the name, as in small-screens-320-fr.png, keep the tours from
    // overwriting each other's picture.
    await page.screenshot({ path: artifactPath(`small-screens-${width}-${language}.png`) });
    throw error;
  } finally {
    await context.close();
  }
}

// The three tours differ only in language and width; the height is 640 in each.
test('at 320 × 640 in French nothing is cut or under the chat button', () => tour('fr', 320));
test('at 320 × 640 in English nothing is cut or under the chat button', () => tour('en', 320));
test('at 390 × 640 in English nothing is cut or under the chat button', () => tour('en', 390));
