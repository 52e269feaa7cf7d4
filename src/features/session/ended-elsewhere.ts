import type { Container } from '@/core/container';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';

import { endSession } from './log-out-action';

/**
 * This tab's end of a session another tab ended. A module of its own, loaded when it is needed: on the
 * web it is a chunk of its own, so what the log-out needs (the live connection, the repositories)
 * stays out of the first screens' code.
 */
export function endedElsewhere(container: Container): void {
  endSession(container);
  go(Routes.welcome);
}
