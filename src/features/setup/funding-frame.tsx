import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/container-context';
import { back, canGoBack, go, replace } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { SetupScaffold, SetupStep } from '@/core/widgets/setup-scaffold';
import { WelcomeBackdrop } from '@/core/widgets/welcome-backdrop';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { NextStep } from '@/features/auth/data/profile';
import { useLogOutAction } from '@/features/session/log-out-action';
import { useOrvTheme } from '@/theme/theme-context';

export type FundingFlow = {
  /** Opened from inside the app (the wallet, home) or by a player already onboarded. */
  readonly inApp: boolean;
  /** Whether the frame is decided: reached by the onboarding flow, only the profile tells. */
  readonly known: boolean;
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
  const profile = useWatch(profileProvider);
  const inApp = pushed || profile.data?.nextStep === NextStep.done;
  return {
    inApp,
    // A profile that fails to load leaves the onboarding frame, whose log-out is a way out.
    known: pushed || profile.data !== undefined || profile.isError,
    next: (path) => (inApp ? replace(path) : go(path)),
    finish: () => (inApp ? back() : go(Routes.guide)),
  };
}

/**
 * The funding pages' frame: the in-app one (title bar, back) or the onboarding one (log-out, and the
 * stepper at its funding step unless the player has funded before). While the profile that decides
 * it loads, each page has its own rule: `wait` shows only the backdrop and a progress, so the page
 * never draws one frame and then swaps it for the other; `stepper` draws the onboarding frame with
 * its stepper.
 */
export function FundingFrame({
  flow,
  title,
  whileLoading,
  onRefresh,
  children,
}: {
  flow: FundingFlow;
  /** The bar's title in the app (the onboarding frame has none: the page names itself). */
  title: string;
  whileLoading: 'wait' | 'stepper';
  onRefresh?: () => Promise<unknown> | void;
  children: ReactNode;
}) {
  const logOutAction = useLogOutAction();
  const { scaffoldBackground } = useOrvTheme();
  const profile = useWatch(profileProvider).data;
  if (!flow.known && whileLoading === 'wait') {
    return (
      <View style={[styles.waiting, { backgroundColor: scaffoldBackground }]} testID="funding-frame-waiting">
        <WelcomeBackdrop />
        <NoDataYet error={null} />
      </View>
    );
  }
  if (flow.inApp) {
    return (
      <AccountScaffold title={title} onRefresh={onRefresh}>
        {children}
      </AccountScaffold>
    );
  }
  const stepShown = profile === undefined ? whileLoading === 'stepper' : !profile.hasFunded;
  return (
    <SetupScaffold logOut={logOutAction} step={stepShown ? SetupStep.fund : undefined} onRefresh={onRefresh}>
      {children}
    </SetupScaffold>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: 'center' },
});
