import { useState, type ReactNode } from 'react';

import { useWatch } from '@/core/container-context';
import { back, canGoBack, go, replace } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { SetupScaffold, SetupStep } from '@/core/widgets/setup-scaffold';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { NextStep } from '@/features/auth/data/profile';
import { useLogOutAction } from '@/features/session/log-out-action';

export type FundingFlow = {
  /** Opened from inside the app (the wallet, home) or by a player already onboarded. */
  readonly inApp: boolean;
  /** To the next page of the funding: in the app the page is swapped, so back still returns where funding began. */
  readonly next: (path: string) => void;
  /** Funding done: back where it began in the app; on to the guide at the end of onboarding. */
  readonly finish: () => void;
};

/**
 * Where funding sits: a step of onboarding (reached by its flow, nothing below it) or a page pushed
 * over the app, whose frame has a back arrow and whose end returns where it came from.
 */
export function useFundingFlow(): FundingFlow {
  const [pushed] = useState(canGoBack);
  const profile = useWatch(profileProvider).data;
  const inApp = pushed || profile?.nextStep === NextStep.done;
  return {
    inApp,
    next: (path) => (inApp ? replace(path) : go(path)),
    finish: () => (inApp ? back() : go(Routes.guide)),
  };
}

/**
 * The funding pages' frame: the in-app one (title bar, back) or the onboarding one (log-out, and the
 * stepper at its funding step unless the player has funded before).
 */
export function FundingFrame({
  flow,
  title,
  onRefresh,
  children,
}: {
  flow: FundingFlow;
  /** The bar's title in the app (the onboarding frame has none: the page names itself). */
  title: string;
  onRefresh?: () => Promise<unknown> | void;
  children: ReactNode;
}) {
  const logOutAction = useLogOutAction();
  const profile = useWatch(profileProvider).data;
  const step = profile?.hasFunded === true ? undefined : SetupStep.fund;
  if (flow.inApp) {
    return (
      <AccountScaffold title={title} onRefresh={onRefresh}>
        {children}
      </AccountScaffold>
    );
  }
  return (
    <SetupScaffold logOut={logOutAction} step={step} onRefresh={onRefresh}>
      {children}
    </SetupScaffold>
  );
}
