import { useCallback, useMemo } from 'react';

import { ApiException } from '@/core/api/api-exception';
import { UNREACHABLE_RETRY_MS, type Container } from '@/core/container';
import { useContainer } from '@/core/container-context';
import { useFormAction, type FormAction } from '@/core/forms/use-form-action';
import { profileProvider } from '@/features/auth/data/auth-providers';

import type { Refreshed } from './invalidation';
import { moneyCall } from './money-call';

export type MoneyAction = FormAction & {
  /**
   * One call that moves ORV, and the refresh of what it changed: the call's result, null when its
   * reply could not be read (the state is refreshed and shown instead), undefined when it failed or
   * another action of this form was running.
   */
  move<T>(call: () => Promise<T>, after: (container: Container) => Refreshed): Promise<T | null | undefined>;
};

/** No answer came at all: the server may have done it or not. */
const outcomeUnknown = (error: unknown) => error instanceof ApiException && error.statusCode === null;

/**
 * After a money call that got no answer: wait for the server (its next answer to any call, or a
 * look of our own after 2, 4, 8… 30 s), then refresh everything the call may have changed and wait
 * for it, so the player sees whether it happened before the button comes back. Nothing is sent
 * again. Ends early when the screen goes or the player logs out.
 */
async function checkOutcome(
  container: Container,
  after: (container: Container) => Refreshed,
  isShown: () => boolean,
): Promise<void> {
  const session = container.session;
  for (let attempt = 0; ; attempt += 1) {
    await container.nextAnswer(UNREACHABLE_RETRY_MS[Math.min(attempt, UNREACHABLE_RETRY_MS.length - 1)]);
    if (!isShown() || container.session !== session) return;
    try {
      // The balance, read again: the cheapest question whose answer says the server is back.
      await container.queryClient.fetchQuery({ ...container.queryOptions(profileProvider), staleTime: 0 });
    } catch (error) {
      if (outcomeUnknown(error)) continue;
    }
    if (!isShown() || container.session !== session) return;
    await container.settled(...after(container));
    return;
  }
}

/**
 * The one path of every action that moves ORV: the form hook's busy guard and messages, `moneyCall`
 * (an unreadable reply refreshes instead of failing) and, when no answer came, the failure shown
 * with the button kept busy until the fresh state is in.
 */
export function useMoneyAction(): MoneyAction {
  const form = useFormAction();
  const container = useContainer();
  const { run, isShown } = form;
  const move = useCallback(
    <T>(call: () => Promise<T>, after: (container: Container) => Refreshed) =>
      run(() => moneyCall(container, call, after), {
        holdOn: (error) => (outcomeUnknown(error) ? checkOutcome(container, after, isShown) : null),
      }),
    [container, run, isShown],
  );
  return useMemo(() => ({ ...form, move }), [form, move]);
}
