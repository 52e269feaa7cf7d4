// A signed-in player's tour on a small phone (320 × 640, French and English) and a usual one
// (390 × 640): every tab, each way to play, the wallet and its withdrawal form, a match and the
// competitions. On each screen no text is cut by an ellipsis and, scrolled to its end, no control lies
// under the chat button.
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  artifactPath,
  audit,
  control,
  launchBrowser,
  openPage,
  press,
  resetSandbox,
  stack,
  typeInto,
} from './harness';
import { assertInsideBoxes, assertLayoutClear, assertNoSplitWords, assertNothingCut } from './layout-checks';
import { api, openSignedIn, signIn, waitForPath } from './players';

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

/** A sheet or a dialog open over the page: the page below does not scroll under it. */
async function lookOver(page: Page, screen: string): Promise<void> {
  await audit(page, screen);
  await assertNothingCut(page, screen);
  await assertNoSplitWords(page, screen);
  await assertInsideBoxes(page, screen);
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

/*
 * Every other page a player reaches, opened at its address: the forms with their errors shown, the
 * pushed pages, the sheets and the dialogs. Each state is looked at as the tabs are.
 */

type Language = 'en' | 'fr';
const both = <T>(en: T, fr: T) => ({ en, fr });
const WORDS = {
  required: both('This field is required.', 'Ce champ est obligatoire.'),
  logIn: both('Log in', 'Se connecter'),
  createAccount: both('Create account', 'Créer mon compte'),
  birthDate: both('Date of birth', 'Date de naissance'),
  sendCode: both('Send code', 'Envoyer le code'),
  verify: both('Verify email', 'Vérifier'),
  saveTeam: both('Save team', 'Enregistrer'),
  fundContinue: both('Continue', 'Continuer'),
  request: both('Request withdrawal', 'Demander le retrait'),
  saveAccount: both('Save account', 'Enregistrer'),
  changePassword: both('Change password', 'Changer le mot de passe'),
  create: both('Create', 'Créer'),
  sendChallenge: both('Send challenge', 'Envoyer le défi'),
  challenge: both('Challenge', 'Défi'),
  report: both('Report result', 'Déclarer le résultat'),
  showSteps: both('Show steps', 'Voir les étapes'),
  codeSeen: both('Copy code & continue', 'Copier le code et continuer'),
  chips: both(
    ['Mini league', 'Leagues', 'Cups', 'Mine', 'Organizing'],
    ['Mini ligue', 'Ligues', 'Coupes', 'Les miennes', "J'organise"],
  ),
  block: both('Block', 'Bloquer'),
  reportPlayer: both('Report', 'Signaler'),
  goBack: both('Go back', 'Retour'),
  playersOnline: both(/^Players online/, /^Joueurs en ligne/),
} as const;

/** Looks at the page in a state; `over` when a sheet or a dialog lies over it. */
type See = (state: string, over?: 'over') => Promise<void>;

type Visit = {
  /** The page and what its player does there, each state looked at with `see`. */
  readonly name: string;
  readonly path: string;
  readonly act?: (page: Page, language: Language, see: See) => Promise<void>;
};

const shownButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .last();

/** Presses a form's button and waits for the errors it shows. */
async function submitEmpty(page: Page, button: string, shows: Locator): Promise<void> {
  await press(page, shownButton(page, button));
  await shows.filter({ visible: true }).first().waitFor();
}

// The app's own check speaks the page's language; a message from the server may be in English.
const required = (page: Page, language: Language) =>
  page
    .getByText(WORDS.required[language], { exact: true })
    .or(page.getByText(WORDS.required.en, { exact: true }));
const alerts = (page: Page) => page.getByRole('alert');

/** A form's page, looked at open and sent empty. */
const form = (name: string, path: string, button: { en: string; fr: string }, shows: Shows): Visit => ({
  name,
  path,
  act: withErrors(button, shows),
});

type Shows = 'required' | 'alerts' | 'either';

/** A form sent empty, looked at with the errors it shows under its fields, in its banner or either. */
const withErrors =
  (button: { en: string; fr: string }, shows: Shows): Visit['act'] =>
  async (page, l, see) => {
    const errors = {
      required: required(page, l),
      alerts: alerts(page),
      either: required(page, l).or(alerts(page)),
    };
    await submitEmpty(page, button[l], errors[shows]);
    await see('with its errors');
  };

const SIGNED_OUT: readonly Visit[] = [
  { name: 'welcome', path: '/welcome' },
  form('log-in', '/login', WORDS.logIn, 'required'),
  {
    name: 'sign-up',
    path: '/register',
    act: async (page, l, see) => {
      await submitEmpty(page, WORDS.createAccount[l], required(page, l));
      await see('with its errors');
      // The birth date's own input, focused, stays in its box.
      const birth = page.getByLabel(WORDS.birthDate[l], { exact: true }).filter({ visible: true }).first();
      await press(page, birth);
      await see('with the birth date focused');
    },
  },
  form('forgotten password', '/forgot-password', WORDS.sendCode, 'either'),
];

const ONBOARDING: readonly (Visit & { readonly player: string })[] = [
  { player: 'newbie', ...form('e-mail check', '/verify-email', WORDS.verify, 'required') },
  { player: 'rookie', ...form('team set-up', '/setup/team', WORDS.saveTeam, 'required') },
  {
    player: 'starter',
    name: 'funding',
    path: '/setup/fund',
    act: async (page, l, see) => {
      await typeInto(page, page.getByRole('textbox').filter({ visible: true }).first(), '0');
      await press(page, shownButton(page, WORDS.fundContinue[l]));
      await alerts(page)
        .or(page.getByText(/ORV/).filter({ visible: true }))
        .first()
        .waitFor();
      await see('with its error');
    },
  },
];

function inTheApp(ids: { match: number; playing: number; competition: number }): readonly Visit[] {
  return [
    {
      name: 'play, a challenge with its error',
      path: '/play',
      act: async (page, l, see) => {
        await press(page, page.getByRole('tab', { name: WORDS.challenge[l], exact: true }).first());
        await submitEmpty(page, WORDS.sendChallenge[l], alerts(page).or(required(page, l)));
        await see('with its error');
        await press(page, shownButton(page, /^Notifications/));
        await page.getByRole('dialog').filter({ visible: true }).first().waitFor();
        await see('under the notifications sheet', 'over');
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').filter({ visible: true }).first().waitFor({ state: 'hidden' });
        await press(page, shownButton(page, WORDS.playersOnline[l]));
        await page.getByRole('dialog').filter({ visible: true }).first().waitFor();
        await see('under the players-online sheet', 'over');
      },
    },
    {
      name: 'a match',
      path: `/matches/${ids.match}`,
      act: async (page, l, see) => {
        await press(page, shownButton(page, WORDS.showSteps[l]));
        await see('with the match code guide', 'over');
        await press(page, shownButton(page, WORDS.codeSeen[l]));
      },
    },
    form('a match being played, its score form', `/matches/${ids.playing}`, WORDS.report, 'required'),
    form('withdrawal', '/wallet/withdraw', WORDS.request, 'either'),
    form('payout accounts', '/wallet/accounts', WORDS.saveAccount, 'required'),
    { name: 'gold', path: '/gold' },
    { name: 'referrals', path: '/referrals' },
    form('change password', '/profile/password', WORDS.changePassword, 'required'),
    {
      name: 'leagues and cups',
      path: '/competitions',
      act: async (page, l, see) => {
        for (const chip of WORDS.chips[l].slice(1)) {
          await press(page, page.getByRole('tab', { name: chip, exact: true }).filter({ visible: true }));
          await see(`on ${chip}`);
        }
      },
    },
    { name: 'a competition', path: `/competitions/${ids.competition}` },
    form('a new competition', '/competitions/new', WORDS.create, 'either'),
    { name: 'the virtual league', path: '/virtual' },
    { name: 'chats', path: '/chats' },
    {
      name: 'a chat',
      path: '/chats/rival',
      act: async (page, l, see) => {
        for (const opener of [WORDS.block[l], WORDS.reportPlayer[l]]) {
          await press(page, shownButton(page, opener));
          await page.getByRole('dialog').filter({ visible: true }).first().waitFor();
          await see(`with the ${opener} dialog`, 'over');
          await press(page, page.getByRole('dialog').getByRole('button', { name: WORDS.goBack[l] }).last());
          await page.getByRole('dialog').filter({ visible: true }).first().waitFor({ state: 'hidden' });
        }
      },
    },
    { name: 'support', path: '/support' },
    { name: 'the guide', path: '/guide' },
  ];
}

/**
 * Opens a page and goes through its states. What a look finds is kept in `found` and the tour goes
 * on, so one run names every page that fails.
 */
async function visit(
  page: Page,
  v: Visit,
  language: Language,
  where: string,
  found: string[],
): Promise<void> {
  await page.goto(stack.webUrl + v.path);
  await page
    .getByRole('heading', { level: 1 })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  const see: See = (state, over) =>
    (over ? lookOver : look)(page, `${v.name} ${state}, ${where}`).catch((error: unknown) => {
      found.push(error instanceof Error ? error.message : String(error));
    });
  await see('open');
  await v.act?.(page, language, see);
}

/** A list reply, bare or in pages. */
type Paged<T> = T[] | { results: T[] };
const items = <T>(reply: Paged<T>): T[] => (Array.isArray(reply) ? reply : reply.results);

async function pages(language: Language, width: number): Promise<void> {
  const where = `${width} wide, ${language}`;
  const options = { locale: language === 'fr' ? 'fr-FR' : 'en-US', viewport: { width, height: 640 } };
  const match = await control<{ id: number }>('/sandbox/matches', {
    username: 'demo',
    stake: '2',
    opponent: 'kofi',
  });
  await control(`/sandbox/matches/${match.id}/bot/join`, {});
  const demo = await signIn('demo');
  // One more under way with both sides ready, so its page shows the score form.
  const playing = await control<{ id: number }>('/sandbox/matches', {
    username: 'demo',
    stake: '2',
    opponent: 'kofi',
  });
  await control(`/sandbox/matches/${playing.id}/bot/join`, {});
  await api(demo, 'POST', `/api/v1/matches/${playing.id}/ready/`);
  await control(`/sandbox/matches/${playing.id}/bot/ready`, {});
  // A challenge waiting for the player would lay its alert over every page opened.
  const waiting = await api<Paged<{ id: number }>>(demo, 'GET', '/api/v1/matches/?scope=challenges');
  for (const challenge of items(waiting)) await api(demo, 'POST', `/api/v1/matches/${challenge.id}/cancel/`);
  const organizing = await api<Paged<{ id: number }>>(demo, 'GET', '/api/v1/competitions/?scope=organizing');
  const competition = items(organizing)[0].id;
  const found: string[] = [];
  const runs: { player: string | null; visits: readonly Visit[] }[] = [
    { player: null, visits: SIGNED_OUT },
    ...ONBOARDING.map((v) => ({ player: v.player, visits: [v] })),
    { player: 'demo', visits: inTheApp({ match: match.id, playing: playing.id, competition }) },
  ];
  try {
    for (const run of runs) await tourAs(run, options, language, where, found, [match.id, playing.id]);
  } finally {
    // Left in its ready check, the match would run out minutes later and its notice would land in the
    // middle of a later tour, moving the page under a press.
    const again = await signIn('demo');
    await api(again, 'POST', `/api/v1/matches/${match.id}/ready/`).catch(() => undefined);
    await control(`/sandbox/matches/${match.id}/bot/ready`, {}).catch(() => undefined);
  }
  if (found.length) throw new Error(found.join('\n'));
}

/** One player's visits in a browser of their own; a screenshot of the page where one fails. */
async function tourAs(
  run: { player: string | null; visits: readonly Visit[] },
  options: { locale: string; viewport: { width: number; height: number } },
  language: Language,
  where: string,
  found: string[],
  codeSeen: number[],
): Promise<void> {
  const { page, context } =
    run.player === null
      ? await openPage(browser, options)
      : await openSignedIn(browser, await signIn(run.player), '/home', {
          ...options,
          guideSeen: run.player,
          codeSeen,
        });
  try {
    for (const v of run.visits) await visit(page, v, language, where, found);
  } catch (error) {
    const width = options.viewport.width;
    await page.screenshot({ path: artifactPath(`small-screens-pages-${width}-${language}.png`) });
    throw error;
  } finally {
    await context.close();
  }
}

test('at 320 × 640 in French no page, form, sheet or dialog cuts, splits or spills a text', () =>
  pages('fr', 320));
test('at 320 × 640 in English no page, form, sheet or dialog cuts, splits or spills a text', () =>
  pages('en', 320));
test('at 390 × 640 in English no page, form, sheet or dialog cuts, splits or spills a text', () =>
  pages('en', 390));
