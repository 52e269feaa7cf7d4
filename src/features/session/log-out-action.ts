import { useCallback } from 'react';

import type { Container } from '@/core/container';
import { useContainer } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { logOut } from '@/features/auth/data/auth-providers';
import { noticesProvider } from '@/features/matches/live/notices';

import { liveConnectionProvider } from './live-connection';

/**
 * The live side of a login goes at once, before the tokens do: the connection stops (its reconnects
 * would ask for tickets) and a notice of the player who left goes.
 */
function stopLive(container: Container): void {
  container.read(liveConnectionProvider).pause();
  container.read(noticesProvider).dismiss();
}

/** A login ended elsewhere: what it left behind here goes, with every cached value and retry. */
export function endSession(container: Container): void {
  stopLive(container);
  container.discardAllQueries();
}

/**
 * The log-out action of the setup frame, the profile screen and the e-mail check: the session's
 * state goes, the server is told, the tokens go, then the app starts again at the welcome screen
 * (or `to`). Whatever the server says, the player ends up logged out; a second tap is ignored.
 */
export function useLogOutAction(): {
  logOut: () => Promise<void>;
  logOutTo: (to: string) => Promise<void>;
  busy: boolean;
} {
  const container = useContainer();
  const form = useFormAction();
  const { run, isShown } = form;
  const logOutTo = useCallback(
    async (to: string) => {
      const done = await run(async () => {
        stopLive(container);
        // The cache goes first and the tokens last, even when the call fails.
        await logOut(container).catch(() => undefined);
      });
      if (done && isShown()) go(to);
    },
    [container, run, isShown],
  );
  const toWelcome = useCallback(() => logOutTo(Routes.welcome), [logOutTo]);
  return { logOut: toWelcome, logOutTo, busy: form.busy };
}
