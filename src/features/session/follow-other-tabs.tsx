import { useEffect } from 'react';

import { useContainer } from '@/core/container-context';
import { tokenStoreProvider } from '@/core/providers';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';

import { endSession } from './log-out-action';

/**
 * On the web, a log-out in another tab of the browser (the player's, or the server refusing the
 * login there) ends this tab's session as a log-out here would: its state goes and it starts again
 * at the welcome screen. Drawn once, at the root; it shows nothing.
 */
export function FollowOtherTabs(): null {
  const container = useContainer();
  useEffect(
    () =>
      container.read(tokenStoreProvider).onEndedElsewhere(() => {
        endSession(container);
        go(Routes.welcome);
      }),
    [container],
  );
  return null;
}
