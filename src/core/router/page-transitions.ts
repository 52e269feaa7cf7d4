import type { StackNavigationOptions } from 'expo-router/build/react-navigation/stack';

/** Pages that change with the platform's own transition; every other full page fades. */
const PLATFORM_DEFAULT = new Set(['index', 'register', 'login']);

/** Tab pages switch without animation inside the shell. */
const TAB_GROUP = /^\(.*\)$/;

const FADE: StackNavigationOptions = {
  animation: 'fade',
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 350 } },
    close: { animation: 'timing', config: { duration: 300 } },
  },
};

/** The page change of a route, by its name in the route tree ("welcome", "setup/team", "index"). */
export function pageTransition(routeName: string): StackNavigationOptions {
  if (PLATFORM_DEFAULT.has(routeName)) return {};
  if (TAB_GROUP.test(routeName)) return { animation: 'none' };
  return FADE;
}
