import { router, type Href } from 'expo-router';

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
