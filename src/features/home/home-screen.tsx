import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/core/container-context';
import { preferencesStoreProvider } from '@/core/platform/preferences-store';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import type { PageSection } from '@/core/widgets/page-sections';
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
  _Weekly,
  useWaitingSection,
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

/**
 * The first tab: greeting and ways in, what waits for the player, what is open, the week, results; one
 * virtualized list, whose rows are the waiting card's lines (the player's matches and challenges can
 * run to many pages).
 */
export function HomeScreen() {
  const profile = useWatch(profileProvider);
  const teams = useWatch(teamsProvider);
  const game = playerGame(teams.data);
  useOnboardingRedirect(profile.data);

  const refresh = useRefresh((c) => refreshHome(c));
  const l10n = useL10n();
  const waiting = useWaitingSection(
    profile.data,
    profile.data === undefined ? null : <LaterBlocks profile={profile.data} game={game} />,
  );

  // Until the profile is in, the play card and its heading are missing: the tab names itself instead.
  return (
    <TabPage
      title={profile.data === undefined ? l10n.tabHome : undefined}
      onRefresh={refresh}
      testID="home-list"
      sections={profile.data === undefined ? [] : [waiting as PageSection]}
    >
      {profile.data === undefined ? (
        <NoDataYet error={profile.error} onRetry={() => void refresh()} testID="home-banner" />
      ) : (
        <View style={styles.blocks}>
          <_PlayCard profile={profile.data} />
          {profile.data.nextStep !== NextStep.done && <_Checklist profile={profile.data} />}
        </View>
      )}
    </TabPage>
  );
}

/** The cards below what waits for the player. */
function LaterBlocks({ profile, game }: { profile: Profile; game: string }) {
  return (
    <>
      <_JoinNow game={game} />
      <_HowToPlay />
      <_Weekly game={game} profile={profile} />
      <_Latest />
    </>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: 16, marginBottom: 16 },
});
