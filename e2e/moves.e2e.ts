// No dead ends: the pages opened from home, the wallet and the shell open over it and come back to
// the same tab as it was; a page opened from its address has a way home; the browser's own back and
// forward move through the app's pages without building the shell again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { artifactPath, audit, launchBrowser, pathOf, press, resetSandbox, restingScroll } from './harness';
import { openSignedIn, shown, shownText, signIn, waitForPath } from './players';

/**
 * Assigned in the before hook and shared by the tests, so it can be read only once a test is
 * running. The tests close no page themselves; closing this browser ends them.
 */
let browser: Browser;

// The world is reset once for the whole file, not before each test, so what one test changes in it
// is still there for the next.
before(async () => {
  await resetSandbox();
  browser = await launchBrowser();
});
// If the reset fails, nothing was launched; the optional call then keeps a second error from being
// added to the first.
after(() => browser?.close());

/**
 * The username serves twice, for the login and as guideSeen. Only the page is returned, so callers
 * have no context to close.
 */
async function openAs(username: string, path: string): Promise<Page> {
  return (await openSignedIn(browser, await signIn(username), path, { guideSeen: username })).page;
}

const homeShown = (page: Page) => shownText(page, 'READY FOR YOUR NEXT MATCH?').waitFor();
/**
 * Playwright refuses to act on a locator that matches two elements, and a page kept under another
 * can hold a button of the same name; the visible filter leaves the one on top.
 */
const backButton = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
/**
 * A string must match the whole accessible name, as 'Fund wallet' does; a pattern such as /^amara
 * challenged you/ may match just its beginning.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** From the competitions list, the first league's page. */
async function openFirstLeague(page: Page): Promise<void> {
  await press(page, page.getByRole('tab', { name: 'Leagues', exact: true }).filter({ visible: true }));
  await press(
    page,
    page
      .getByTestId(/^competition-row-/)
      .filter({ visible: true })
      .first(),
  );
  // The row pressed is simply the first visible one, so its id is unknown here. The pattern needs
  // digits up to the end of the path, so the list's own /competitions does not satisfy it.
  await page.waitForURL((url) => /^\/competitions\/\d+$/.test(url.pathname), { timeout: 15_000 });
}

/** How far the home tab's list is scrolled, once it has stopped moving. */
const settledScroll = (page: Page) => restingScroll(page, shown(page, 'home-list'));

test("each of home's cards opens its page over home, and back returns to home scrolled as it was", async () => {
  const page = await openAs('demo', '/home');
  await homeShown(page);
  for (const [card, path, heading] of [
    ['Mini league', '/competitions', 'LEAGUES & CUPS'],
    ['Leagues & cups', '/competitions', 'LEAGUES & CUPS'],
    ['Invite friends', '/referrals', 'INVITE FRIENDS'],
    ['Fund wallet', '/setup/fund', 'FUND YOUR WALLET'],
  ] as const) {
    // The player has scrolled a little before choosing.
    await page.mouse.move(195, 400);
    // The wheel scrolls what lies under the pointer, which is why the mouse is moved over the list
    // first.
    await page.mouse.wheel(0, 90);
    // Playwright's wheel call returns before the scrolling ends, so the resting position is
    // measured rather than taken to be 90.
    const scrolled = await settledScroll(page);
    // At 0 the comparison after coming back would prove nothing, since a home built again would
    // also start at 0.
    assert.ok(scrolled > 0);
    await press(page, button(page, card));
    await waitForPath(page, path);
    await shownText(page, heading).waitFor();
    await audit(page, `${card} over home`);
    await press(page, backButton(page));
    await waitForPath(page, '/home');
    await homeShown(page);
    assert.equal(await settledScroll(page), scrolled, `home keeps its scroll after ${card}`);
    // Back to the top (a page still fading out takes the wheel for a moment).
    await page.mouse.move(195, 400);
    // The position is read before each turn, so a wheel event that the fading page swallows costs
    // one turn and is tried again. From 90, a single turn of -300 that reaches the list is enough.
    for (let turn = 0; turn < 30 && (await settledScroll(page)) > 0; turn++) await page.mouse.wheel(0, -300);
    // Also catches the loop running out of its 30 turns, which would let the next card start from
    // a wrong position.
    assert.equal(await settledScroll(page), 0);
  }
});

test('a match opened from home, then back: the play tab keeps its mode and no set-aside alert comes again', async () => {
  const page = await openAs('demo', '/home');
  await homeShown(page);
  await press(page, page.getByRole('tab', { name: 'Play', exact: true }).filter({ visible: true }));
  await waitForPath(page, '/play');
  // A locator is looked up afresh at each use, so the same constant reads the tab as it stands
  // after the trip to the match and back.
  const open = shown(page, 'play-game-dls').getByRole('tab', { name: 'Open', exact: true });
  await press(page, open);
  assert.equal(await open.getAttribute('aria-selected'), 'true');

  await press(page, page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }));
  await press(page, button(page, /^amara challenged you/));
  await page.waitForURL((url) => /^\/matches\/\d+$/.test(url.pathname), { timeout: 15_000 });
  await shown(page, 'scoreboard').waitFor();
  await press(page, backButton(page));
  await waitForPath(page, '/home');
  await homeShown(page);
  // The challenge was set aside on arrival; a shell built again would offer it once more.
  await page.waitForTimeout(1500);
  // count() does not wait, so the pause before it is what gives a late alert the time to appear.
  assert.equal(await page.getByRole('button', { name: 'Later' }).filter({ visible: true }).count(), 0);

  await press(page, page.getByRole('tab', { name: 'Play', exact: true }).filter({ visible: true }));
  await waitForPath(page, '/play');
  assert.equal(await open.getAttribute('aria-selected'), 'true');
});

test('funding from the wallet has a back arrow, not the onboarding frame, and returns to the wallet', async () => {
  const page = await openAs('demo', '/wallet');
  await shownText(page, 'WALLET').waitFor();
  await press(page, button(page, 'Fund wallet'));
  await waitForPath(page, '/setup/fund');
  await shownText(page, 'FUND YOUR WALLET').waitFor();
  // These two counts are taken at once; they mean something because the page's heading has already
  // been waited for.
  assert.equal(await page.getByRole('button', { name: 'Log out' }).filter({ visible: true }).count(), 0);
  assert.equal(await shown(page, 'setup-stepper').count(), 0);
  await audit(page, 'fund from the wallet');
  await press(page, backButton(page));
  await waitForPath(page, '/wallet');
  await shownText(page, 'WALLET').waitFor();

  // "I'll fund later" leads back there too.
  await press(page, button(page, 'Fund wallet'));
  await waitForPath(page, '/setup/fund');
  await press(page, button(page, "I'll fund later"));
  await waitForPath(page, '/wallet');
});

test('a competition page reloaded from its address has a way home', async () => {
  const page = await openAs('demo', '/competitions');
  await shownText(page, 'LEAGUES & CUPS').waitFor();
  await openFirstLeague(page);
  // Reloading discards the app's memory of the pages beneath, while the browser's history
  // survives. Back must then lead to /home, not to the /competitions entry the player came from.
  await page.reload();
  await shown(page, 'competition-header').waitFor();
  await press(page, backButton(page));
  await waitForPath(page, '/home');
  await homeShown(page);
  // The tab bar's presence shows that home came with its shell, which the reloaded page had not
  // been opened over.
  await page.getByRole('tab', { name: 'Wallet', exact: true }).filter({ visible: true }).waitFor();
});

test("the browser's back and forward move through three pages of the app and stay in it", async () => {
  const page = await openAs('demo', '/home');
  await homeShown(page);
  await press(page, button(page, 'Leagues & cups'));
  await waitForPath(page, '/competitions');
  await openFirstLeague(page);
  // Kept so that going forward can be checked against the same league, not just some competition
  // page.
  const detail = pathOf(page);
  await shown(page, 'competition-header').waitFor();

  await page.goBack();
  await waitForPath(page, '/competitions');
  await shownText(page, 'LEAGUES & CUPS').waitFor();
  // Two steps back must reach home, so choosing the Leagues tab may not add a history entry of its
  // own; with one, this step would still be on /competitions.
  await page.goBack();
  await waitForPath(page, '/home');
  await homeShown(page);
  // The shell was kept: the alert set aside on arrival does not come again.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByRole('button', { name: 'Later' }).filter({ visible: true }).count(), 0);

  await page.goForward();
  await waitForPath(page, '/competitions');
  await shownText(page, 'LEAGUES & CUPS').waitFor();
  await page.goForward();
  await waitForPath(page, detail);
  await shown(page, 'competition-header').waitFor();
  assert.ok(page.url().startsWith(new URL(page.url()).origin));
});

/** The alpha of an element's computed background colour (0 for none). */
const backgroundAlpha = (page: Page, testId: string) =>
  shown(page, testId).evaluate((element) => {
    const colour = getComputedStyle(element).backgroundColor;
    // Takes the numbers out of the colour: 'rgba(0, 0, 0, 0)' gives four of them, 'rgb(10, 20,
    // 30)' three. Text without digits gives an empty list.
    const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
    // Browsers write an opaque colour as rgb(), without an alpha, so three parts count as 1; with
    // rgba() the fourth part is the answer.
    return colour.startsWith('rgba') ? (parts[3] ?? 0) : parts.length >= 3 ? 1 : 0;
  });

/** Whether what is drawn at a point belongs to the element. */
const drawnBy = (page: Page, testId: string, x: number, y: number) =>
  shown(page, testId).evaluate(
    (element, [px, py]) => {
      // Takes window coordinates, like those of boundingBox, and returns the topmost element
      // there, or null outside the window. Descendants count as the element, so a hit on the title
      // inside the bar passes.
      const top = document.elementFromPoint(px, py);
      return top !== null && element.contains(top);
    },
    [x, y] as const,
  );

test("scrolled, the match page's title stays clear of the scoreboard, and the shell's bar covers the tab", async () => {
  const page = await openAs('demo', '/home');
  await homeShown(page);
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 200);
  await page.waitForFunction(() => document.querySelector('[data-testid="home-list"]')!.scrollTop > 100);
  const shellBar = (await shown(page, 'shell-top-bar').boundingBox())!;
  // The background may still be changing after the scroll, so the opaque colour is waited for
  // before the alpha is read.
  await page.waitForFunction(() => {
    const bar = document.querySelector('[data-testid="shell-top-bar"]');
    return bar !== null && !getComputedStyle(bar).backgroundColor.startsWith('rgba');
  });
  assert.equal(await backgroundAlpha(page, 'shell-top-bar'), 1);
  assert.ok(await drawnBy(page, 'shell-top-bar', 195, shellBar.y + shellBar.height / 2));

  // The match being played: its page holds the code, the report form and the chat, taller than the window.
  await press(
    page,
    shown(page, 'home-waiting-line')
      .getByRole('button', { name: /Playing/ })
      .first(),
  );
  await page.waitForURL((url) => /^\/matches\/\d+$/.test(url.pathname), { timeout: 15_000 });
  const scoreboard = shown(page, 'scoreboard');
  await scoreboard.waitFor();
  // The match code's guide greets the first visit on this device.
  await press(page, page.getByRole('button', { name: /copy code & continue/i }));
  const bar = shown(page, 'page-bar');
  const title = bar.getByRole('heading');
  assert.equal(await backgroundAlpha(page, 'page-bar'), 0, 'clear while nothing lies under it');

  await page.mouse.move(195, 400);
  // Moves in small steps, at most 600 pixels in all, and stops once the scoreboard's top is above
  // the middle of the bar. With a bar at 0 and 56 tall, that is a top under 28. One large scroll
  // could carry the scoreboard right past the bar.
  for (let turn = 0; turn < 10; turn++) {
    const box = (await scoreboard.boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    if (box.y < barBox.y + barBox.height / 2) break;
    await page.mouse.wheel(0, 60);
    await page.waitForTimeout(80);
  }
  // Measured again after the loop, as its boxes may predate the last scroll and the checks below
  // compare all three at one position.
  const [titleBox, barBox, boardBox] = [
    (await title.boundingBox())!,
    (await bar.boundingBox())!,
    (await scoreboard.boundingBox())!,
  ];
  // Taken before the assertions, so the picture exists when one of them fails.
  await page.screenshot({ path: artifactPath('match-scrolled.png') });
  // The scoreboard has moved under the bar, where the title is.
  assert.ok(boardBox.y < titleBox.y + titleBox.height && boardBox.y + boardBox.height > titleBox.y);
  // Several page bars can be in the document at once, so the visible one is searched for instead
  // of taking the first match.
  await page.waitForFunction(() => {
    const element = [...document.querySelectorAll('[data-testid="page-bar"]')].find((e) =>
      e.checkVisibility(),
    );
    return element !== undefined && !getComputedStyle(element).backgroundColor.startsWith('rgba');
  });
  assert.equal(await backgroundAlpha(page, 'page-bar'), 1);
  // Across the bar, what is drawn is the bar, not the scoreboard under it.
  for (const x of [boardBox.x + 8, titleBox.x + titleBox.width / 2, boardBox.x + boardBox.width - 8]) {
    // Probes three points at the title's mid-height: 8 pixels inside each edge of the scoreboard,
    // and the title's centre.
    assert.ok(await drawnBy(page, 'page-bar', x, titleBox.y + titleBox.height / 2));
  }
  assert.ok(titleBox.y >= barBox.y && titleBox.y + titleBox.height <= barBox.y + barBox.height);
});

test('the competitions list shows there are more tabs past the edge, and the chosen one comes fully into view', async () => {
  const page = await openAs('demo', '/competitions');
  await shownText(page, 'LEAGUES & CUPS').waitFor();
  const more = (side: 'start' | 'end') => shown(page, `competition-tabs-more-${side}`);
  // Waiting for the end marker first makes sure the tabs are drawn before the start marker is
  // counted as absent.
  await more('end').waitFor();
  assert.equal(await more('start').count(), 0);
  const organizing = page.getByRole('tab', { name: 'Organizing', exact: true }).filter({ visible: true });
  const box = await organizing.boundingBox();
  // Compares the tab's right edge with the window's width, so a tab that is merely cut off also
  // counts. Without it, coming into view would prove nothing.
  assert.ok(box !== null && box.x + box.width > 390, 'the last tab starts beyond the edge');

  await press(page, organizing, { by: 'keyboard' });
  assert.equal(await organizing.getAttribute('aria-selected'), 'true');
  // Polls until both edges of the tab lie within the window, since the strip may still be
  // scrolling. A tab not found gives undefined and keeps the wait going.
  await page.waitForFunction(() => {
    const tab = [...document.querySelectorAll('[role="tab"][aria-label="Organizing"]')].find((t) =>
      t.checkVisibility(),
    );
    const rect = tab?.getBoundingClientRect();
    return rect !== undefined && rect.left >= 0 && rect.right <= window.innerWidth;
  });
  await more('start').waitFor();
  // At the far end the marker has to leave the document, not merely become hidden.
  await more('end').waitFor({ state: 'detached' });
  await audit(page, 'competitions, organizing');
});
