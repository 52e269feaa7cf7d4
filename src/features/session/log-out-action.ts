import { useCallback, useState } from 'react';

import { useContainer } from '@/core/container-context';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { logOut } from '@/features/auth/data/auth-providers';
import { noticesProvider } from '@/features/matches/live/notices';

/**
 * The log-out action of the setup frame and the profile screen: tell the server, drop the tokens and
 * every cached value, then start again at the welcome screen. Whatever the server says, the player
 * ends up logged out.
 */
export function useLogOutAction(): { logOut: () => Promise<void>; busy: boolean } {
  const container = useContainer();
  const isShown = useIsShown();
  const [busy, setBusy] = useState(false);
  const run = useCallback(async () => {
    setBusy(true);
    try {
      await logOut(container);
    } catch {
      // Tokens are cleared and the cache discarded even when the call fails.
    }
    // A notice of the player who left stays no longer over the welcome screen.
    container.read(noticesProvider).dismiss();
    if (!isShown()) return;
    setBusy(false);
    go(Routes.welcome);
  }, [container, isShown]);
  return { logOut: run, busy };
}
