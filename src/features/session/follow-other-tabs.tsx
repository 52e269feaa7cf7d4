import { useEffect } from 'react';

import { tokenStoreProvider } from '@/core/auth/token-store-provider';
import { useContainer } from '@/core/container-context';

/**
 * On the web, a log-out in another tab of the browser (the player's, or the server refusing the
 * login there) ends this tab's session as a log-out here would: its state goes and it starts again
 * at the welcome screen. Drawn once, at the root; it shows nothing. What the log-out runs is loaded
 * when it is needed (a tab that holds a session has it already).
 */
export function FollowOtherTabs(): null {
  const container = useContainer();
  useEffect(
    () =>
      container.read(tokenStoreProvider).onEndedElsewhere(() => {
        void import('./ended-elsewhere').then(({ endedElsewhere }) => endedElsewhere(container));
      }),
    [container],
  );
  return null;
}
