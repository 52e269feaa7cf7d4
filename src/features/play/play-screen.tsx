import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/core/container-context';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import type { PageSection } from '@/core/widgets/page-sections';
import { ShowMore, useMorePages } from '@/core/widgets/show-more';
import { TabPage } from '@/core/widgets/tab-page';
import { useIsShown } from '@/core/widgets/use-is-shown';
import type { GameMatch } from '@/features/matches/data/game-match';
import { myMatchesProvider, siteSettingsProvider } from '@/features/matches/data/matches-providers';
import { SiteSettings } from '@/features/matches/data/site-settings';
import { refreshPlay } from '@/features/session/invalidation';
import { realtimeProvider } from '@/features/session/realtime-providers';
import { useRefresh } from '@/features/session/use-refresh';
import type { Game } from '@/features/setup/data/game';
import { gamesProvider } from '@/features/setup/data/setup-providers';
import { useL10n } from '@/l10n/l10n-context';

import { gameSection } from './components/game-block';
import { SectionTitle, withoutCents } from './components/play-pieces';
import { RunningTile } from './components/running-tile';
import { GameStateProvider, useGameStates } from './game-state';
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
 * (one for all games at once) and that way's section, in one virtualized list (the open and big
 * matches, like the player's own, can run to many pages, each list ending in "Show more" while
 * older entries wait on the server). The games' lobbies are followed while it is shown.
 */
export function PlayScreen() {
  const games = useWatch(gamesProvider);
  const [mode, setMode] = useState<PlayMode>(PlayMode.quick);
  useFollowedLobbies(games.data);
  const slugs = useMemo(() => (games.data ?? []).map((game) => game.slug), [games.data]);
  return (
    <GameStateProvider slugs={slugs} mode={mode}>
      <PlayList games={games.data} gamesError={games.error} mode={mode} onMode={setMode} />
    </GameStateProvider>
  );
}

function PlayList({
  games,
  gamesError,
  mode,
  onMode,
}: {
  games: readonly Game[] | undefined;
  gamesError: unknown;
  mode: PlayMode;
  onMode: (mode: PlayMode) => void;
}) {
  const l10n = useL10n();
  const settings = useWatch(siteSettingsProvider);
  const isShown = useIsShown();
  const states = useGameStates();
  const running = useRunningSection();

  // The indicator stays up while what the pull made stale reloads.
  const onRefresh = useRefresh((c) => refreshPlay(c));
  const known = settings.data ?? {};
  const percent = SiteSettings.chargePercent(known);
  const bigMin = withoutCents(SiteSettings.bigMinStake(known));

  const sections: PageSection[] = [running];
  if (games === undefined)
    sections.push({
      key: 'games',
      data: [],
      row: () => null,
      keyExtractor: () => '',
      footer: <NoDataYet error={gamesError} onRetry={() => void onRefresh()} testID="play-games-banner" />,
    });
  else
    for (const game of games) {
      const state = states.get(game.slug);
      if (state === undefined) continue;
      sections.push(
        gameSection({ game, mode, onMode, percent, bigMin, isScreenShown: isShown }, state) as PageSection,
      );
    }

  return (
    <TabPage title={l10n.playTitle} onRefresh={onRefresh} testID="play-list" sections={sections}>
      {null}
    </TabPage>
  );
}

/** The player's matches in progress, when there are any, ending in "Show more" while older ones wait. */
function useRunningSection(): PageSection<GameMatch> {
  const l10n = useL10n();
  const mine = useWatch(myMatchesProvider);
  const older = useMorePages(myMatchesProvider, mine.data);
  const matches = mine.data?.items ?? [];
  const any = matches.length > 0;
  return {
    key: 'running',
    header: any ? (
      <View style={styles.runningHead} testID="play-running">
        <SectionTitle icon="radio-button-checked" title={l10n.playRunningTitle} />
      </View>
    ) : null,
    data: matches,
    gap: 10,
    keyExtractor: (match) => String(match.id),
    row: (match) => <RunningTile match={match} />,
    footer: any ? (
      <View style={styles.runningEnd}>
        <ShowMore more={older} testID="running-more" />
      </View>
    ) : null,
  };
}

const styles = StyleSheet.create({
  runningHead: { marginBottom: 10 },
  runningEnd: { marginBottom: 24 },
});
