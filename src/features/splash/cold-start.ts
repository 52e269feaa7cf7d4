import type { Container } from '@/core/container';
import { Routes } from '@/core/router/routes';

import { reachedDestination } from './destination';

/**
 * The addresses whose screens belong to a signed-in player: the tabs and every page over them, the
 * onboarding steps. The welcome screen, the sign-in pages, the guide and any address the app does
 * not know are open to anyone.
 */
const SIGNED_IN_ONLY =
  /^\/(home|play|wallet|history|profile|matches|competitions|chats|setup|verify-email|gold|referrals|virtual|support)(\/|$)/;

export function needsLogin(path: string): boolean {
  return SIGNED_IN_ONLY.test(path);
}

/**
 * Where the app goes when it starts at `path` instead of at the splash (a cold load of an address on
 * the web, a link opening the app): null to show the address's own screen. The start-up rule decides
 * as at launch: no stored login, or a login the server refuses, leads to the welcome screen, an
 * e-mail to verify or a team to create to that step (unless the address is that step already). A
 * player who has only the wallet left to fund may use the app, as on the home screen, so they stay
 * on the page they asked for, as does a player whose onboarding is done. So does a signed-in player
 * whose server is out of reach: the page says so and shows the server's data once it is back, where
 * the welcome screen would leave them stranded.
 */
export async function coldStartDestination(container: Container, path: string): Promise<string | null> {
  if (!needsLogin(path)) return null;
  const target = await reachedDestination(container);
  if (target === null || target === Routes.home || target === Routes.setupFund) return null;
  if (path === target || path.startsWith(`${target}/`)) return null;
  return target;
}
