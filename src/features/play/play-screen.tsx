import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/core/container-context';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { TabPage } from '@/core/widgets/tab-page';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { myMatchesProvider, siteSettingsProvider } from '@/features/matches/data/matches-providers';
import { SiteSettings } from '@/features/matches/data/site-settings';
import { refreshPlay } from '@/features/session/invalidation';
import { realtimeProvider } from '@/features/session/realtime-providers';
import { useRefresh } from '@/features/session/use-refresh';
import type { Game } from '@/features/setup/data/game';
import { gamesProvider } from '@/features/setup/data/setup-providers';
import { useL10n } from '@/l10n/l10n-context';

import { GameBlock } from './components/game-block';
import { SectionTitle, withoutCents } from './components/play-pieces';
import { RunningTile } from './components/running-tile';
import { PlayMode } from './play-mode';

/** Follows the lobbies of the games known the first time the list arrives, once per visit. */
function useFollowedLobbies(games: readonly Game[] | undefined) {
  const realtime = useRead(realtimeProvider);
  const followed = useRef(false);
  const leaveCallbacks = useRef<(() => void)[]>([]);

  useEffect(() => {
    if (games === undefined || followed.current) return;
    followed.current = true;
    for (const game of games) {
      leaveCallbacks.current.push(
        realtime.follow({ type: 'lobby', game: game.slug }, { type: 'unlobby', game: game.slug }),
      );
    }
  }, [games, realtime]);

  useEffect(
    () => () => {
      const leave = leaveCallbacks.current;
      leaveCallbacks.current = [];
      followed.current = false;
      leave.forEach((callback) => callback());
    },
    [],
  );
}

/**
 * The play tab: the player's matches in progress, then for every game its header, the way to play
 * (one for all games at once) and that way's section. The games' lobbies are followed while it is shown.
 */
export function PlayScreen() {
  const l10n = useL10n();
  const games = useWatch(gamesProvider);
  const settings = useWatch(siteSettingsProvider);
  const isShown = useIsShown();
  const [mode, setMode] = useState<PlayMode>(PlayMode.quick);
  useFollowedLobbies(games.data);

  // The indicator stays up while what the pull made stale reloads.
  const onRefresh = useRefresh((c) => refreshPlay(c));
  const known = settings.data ?? {};
  const percent = SiteSettings.chargePercent(known);
  const bigMin = withoutCents(SiteSettings.bigMinStake(known));

  return (
    <TabPage title={l10n.playTitle} onRefresh={onRefresh} testID="play-list">
      <RunningMatches />
      {games.data === undefined ? (
        <NoDataYet error={games.error} onRetry={() => void onRefresh()} testID="play-games-banner" />
      ) : (
        games.data.map((game) => (
          <GameBlock
            key={game.slug}
            game={game}
            mode={mode}
            onMode={setMode}
            percent={percent}
            bigMin={bigMin}
            isScreenShown={isShown}
          />
        ))
      )}
    </TabPage>
  );
}

/** The player's matches in progress, when there are any. */
function RunningMatches() {
  const l10n = useL10n();
  const mine = useWatch(myMatchesProvider);
  if (mine.data === undefined || mine.data.length === 0) return null;
  return (
    <View style={styles.running} testID="play-running">
      <SectionTitle icon="radio-button-checked" title={l10n.playRunningTitle} />
      {mine.data.map((match) => (
        <RunningTile key={match.id} match={match} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  running: { gap: 10, marginBottom: 24 },
});
