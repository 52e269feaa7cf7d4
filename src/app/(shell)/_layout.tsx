import { lazy, type ComponentType } from 'react';

/**
 * The router loads every layout's module as it builds its route tree, so on the web this module comes
 * with every first load, the logged-out splash and welcome screens' included. The shell itself is
 * fetched only once it is drawn (the route's own loading frame covers the wait); the phones bundle it.
 */
const ShellTabs: ComponentType =
  process.env.EXPO_OS === 'web'
    ? lazy(() => import('@/features/shell/shell-tabs').then((module) => ({ default: module.ShellTabs })))
    : // A static import would put the shell back into this module's web chunk; the web build drops this branch.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/features/shell/shell-tabs').ShellTabs;

export default function ShellLayout() {
  return <ShellTabs />;
}
