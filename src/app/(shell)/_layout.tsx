import { lazy, type ComponentType } from 'react';

import type { PagePreloader } from '@/features/shell/shell-tabs';

type Shell = ComponentType<{ preload?: readonly PagePreloader[] }>;

/**
 * The router loads every layout's module as it builds its route tree, so on the web this module comes
 * with every first load, the logged-out splash and welcome screens' included. The shell itself is
 * fetched only once it is drawn (the route's own loading frame covers the wait); the phones bundle it.
 */
const ShellTabs: Shell =
  process.env.EXPO_OS === 'web'
    ? lazy(() => import('@/features/shell/shell-tabs').then((module) => ({ default: module.ShellTabs })))
    : // A static import would put the shell back into this module's web chunk; the web build drops this branch.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/features/shell/shell-tabs').ShellTabs;

/**
 * On the web the router loads each page's code on its first visit and holds the page back for a moment
 * (React shows a loading frame for at least 300 ms), though the code takes a few milliseconds to arrive.
 * Fetched in idle time once the shell has drawn, the tabs' pages are there before the first press, and
 * so is the match page, which the home, play and history tabs open. The phones bundle every page with
 * the app.
 */
const TAB_PAGES: readonly PagePreloader[] =
  process.env.EXPO_OS === 'web'
    ? [
        () => import('./home'),
        () => import('./play'),
        () => import('./wallet'),
        () => import('./history'),
        () => import('./profile'),
        () => import('../matches/[id]'),
      ]
    : [];

export default function ShellLayout() {
  return <ShellTabs preload={TAB_PAGES} />;
}
