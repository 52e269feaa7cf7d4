import { router, type Href } from 'expo-router';

import { Routes } from './routes';

/**
 * go: the whole stack becomes the target (a flow ended or changed). The stack is emptied down to its
 * first screen first, so back never returns into the old flow.
 */
export function go(path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path as Href);
}

/** push: the target opens on top, back returns here (details and side screens). */
export function push(path: string): void {
  router.push(path as Href);
}

/** replace: the current screen is swapped for the target. */
export function replace(path: string): void {
  router.replace(path as Href);
}

/**
 * Shows one of the shell's tabs, keeping the shell with its tabs' state: from a page over it, the
 * pages above close; from inside it, only the tab changes. (A plain navigate from a page over the
 * shell would build a second shell on top.)
 */
export function switchTab(path: string): void {
  if (router.canDismiss()) router.dismissTo(path as Href);
  else router.navigate(path as Href);
}

/** Whether a page lies below this one (false for a page opened from its address or reached by go). */
export function canGoBack(): boolean {
  return router.canGoBack();
}

/**
 * back: the page below shows again. A page opened from its address has nothing below: it leads to
 * `fallback` instead (home unless said otherwise), so no page is without a way out.
 */
export function back(fallback: string = Routes.home): void {
  if (canGoBack()) router.back();
  else go(fallback);
}
