import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/core/container-context';
import { preferencesStoreProvider } from '@/core/platform/preferences-store';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { TabPage } from '@/core/widgets/tab-page';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { NextStep, type Profile } from '@/features/auth/data/profile';
import { GuideSeen } from '@/features/guide/guide-seen';
import { refreshHome } from '@/features/session/invalidation';
import { pathForNextStep } from '@/features/session/next-step-path';
import { useRefresh } from '@/features/session/use-refresh';
import { teamsProvider } from '@/features/setup/data/setup-providers';
import { playerGame } from '@/features/setup/data/team';
import { useL10n } from '@/l10n/l10n-context';

import {
  _Checklist,
  _HowToPlay,
  _JoinNow,
  _Latest,
  _PlayCard,
  _Waiting,
  _Weekly,
} from './components/home-blocks';

/**
 * Finishes onboarding from the home tab for as long as it lives: an unverified e-mail or a missing team
 * sends the player to that step, and a finished player who has not seen the guide gets it once.
 */
function useOnboardingRedirect(profile: Profile | undefined) {
  const store = useRead(preferencesStoreProvider);
  const isShown = useIsShown();
  useEffect(() => {
    if (profile === undefined) return;
    if (profile.nextStep === NextStep.verifyEmail || profile.nextStep === NextStep.createTeam) {
      go(pathForNextStep(profile.nextStep));
      return;
    }
    if (profile.nextStep !== NextStep.done) return;
    GuideSeen.get(store, profile.username).then(
      (seen) => {
        if (!seen && isShown()) go(Routes.guide);
      },
      () => undefined,
    );
  }, [profile, store, isShown]);
}

/** The first tab: greeting and ways in, what waits for the player, what is open, the week, results. */
export function HomeScreen() {
  const profile = useWatch(profileProvider);
  const teams = useWatch(teamsProvider);
  const game = playerGame(teams.data);
  useOnboardingRedirect(profile.data);

  const refresh = useRefresh((c) => refreshHome(c));
  const l10n = useL10n();

  // Until the profile is in, the play card and its heading are missing: the tab names itself instead.
  return (
    <TabPage
      title={profile.data === undefined ? l10n.tabHome : undefined}
      onRefresh={refresh}
      testID="home-list"
    >
      {profile.data === undefined ? (
        <NoDataYet error={profile.error} onRetry={() => void refresh()} testID="home-banner" />
      ) : (
        <HomeBlocks profile={profile.data} game={game} />
      )}
    </TabPage>
  );
}

/** The home tab's cards once the profile is in; the checklist only while onboarding is unfinished. */
function HomeBlocks({ profile, game }: { profile: Profile; game: string }) {
  return (
    <View style={styles.blocks}>
      <_PlayCard profile={profile} />
      {profile.nextStep !== NextStep.done && <_Checklist profile={profile} />}
      <_Waiting profile={profile} />
      <_JoinNow game={game} />
      <_HowToPlay />
      <_Weekly game={game} profile={profile} />
      <_Latest />
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: 16 },
});
