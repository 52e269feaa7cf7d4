/*
 * Checks the first screen of a logged-out visit: how long it stays, where it leads and which
 * language it speaks. The timing is taken inside the page by a script installed before navigation,
 * which stores its marks on window; the test reads them back once the address has changed. Time
 * spent on the test's own waits, picture and audit therefore doesn't distort the measured stay.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, audit, journeyBrowser, openPage, pathOf, stack } from './harness';

/**
 * No reset is requested, as neither test signs in.
 */
const browser = journeyBrowser();

/**
 * Page-clock marks: when the tagline first enters the document (the splash's first render, before its
 * timer starts) and when the location first leaves "/".
 */
async function watchSplash(page: Page, tagline: string) {
  // Passed as source text: the test runner's transpiler would otherwise add helpers the page lacks.
  await page.addInitScript(`(() => {
    const text = ${JSON.stringify(tagline)};
    const marks = {};
    window.splashMarks = marks;
    const check = () => {
      if (marks.shown === undefined && document.body && document.body.innerText.includes(text)) {
        marks.shown = performance.now();
      }
      if (marks.left === undefined && location.pathname !== '/') {
        marks.left = performance.now();
        marks.leftTo = location.pathname;
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    // The router changes the address after it renders the next page, so its history calls count too.
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name].bind(history);
      history[name] = (...args) => {
        original(...args);
        check();
      };
    }
  })();`);
}

/**
 * Reads the marks from the current document, so it works only after a navigation that followed
 * watchSplash. A full page load would run the script again and start with empty marks; a route
 * change inside the app keeps them.
 */
const marks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { splashMarks: { shown?: number; left?: number; leftTo?: string } }).splashMarks,
  );

test('a logged-out start shows the splash for at least 2200 ms, then lands on /welcome', async () => {
  const { page, context } = await openPage(browser());
  await watchSplash(page, 'Play. Compete. Win.');
  await page.goto(stack.webUrl + '/');

  await page.getByText('Play. Compete. Win.').waitFor();
  await page.getByText('MARSOLVIK', { exact: true }).waitFor();
  assert.equal(pathOf(page), '/');
  // The entrance animation has run its 1200 ms: this is the picture a person should look at.
  await page.waitForTimeout(1300);
  await screenshot(page, 'splash');
  await audit(page, 'splash');

  await page.waitForURL((url) => url.pathname !== '/', { timeout: 10_000 });
  const { shown, left, leftTo } = await marks(page);
  // JSON.stringify leaves out undefined values, so the failure message lists just the moments that
  // were recorded.
  assert.ok(
    shown !== undefined && left !== undefined,
    `both moments were seen: ${JSON.stringify({ shown, left, leftTo })}`,
  );
  // Both marks come from the same page clock, so their difference is the stay: shown at 400 and
  // left at 2650 gives 2250 ms, which passes.
  assert.ok(left - shown >= 2200, `the splash stayed ${Math.round(left - shown)} ms`);
  assert.equal(leftTo, '/welcome');
  assert.equal(pathOf(page), '/welcome');
  await context.close();
});

test('a French browser gets the French tagline on a page declared French', async () => {
  // The path can be given at once here, because no script has to be in place before the page
  // loads.
  const { page, context } = await openPage(browser(), { locale: 'fr-FR', path: '/' });
  await page.getByText('Joue. Affronte. Gagne.').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
  await context.close();
});
