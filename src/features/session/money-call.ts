import type { Container } from '@/core/container';
import { RecordParseError } from '@/core/data/read';

import type { Refreshed } from './invalidation';

/**
 * A money-moving call and the refresh that follows it. When the server's 2xx reply cannot be read,
 * the server has already acted: that is no failure to show (a second tap would charge twice). What
 * the action changed is refreshed all the same, and the result is null only once those refetches
 * have settled, so the screen keeps its buttons busy until the fresh state is in and then shows it.
 * On success `after` runs at once and the result comes back; any other failure is passed on.
 */
export async function moneyCall<T>(
  container: Container,
  call: () => Promise<T>,
  after: (container: Container) => Refreshed,
): Promise<T | null> {
  let result: T;
  try {
    result = await call();
  } catch (error) {
    if (!(error instanceof RecordParseError)) throw error;
    await container.settled(...after(container));
    return null;
  }
  after(container);
  return result;
}
