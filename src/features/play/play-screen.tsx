import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRead, useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { OutlinedButton } from '@/core/widgets/common';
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
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { BigSection } from './components/big-section';
import { GameHeader, ModeTabs } from './components/game-header';
import { OpenMatches } from './components/open-matches';
import { SectionTitle, withoutCents } from './components/play-pieces';
import { PostSection } from './components/post-section';
import { QuickSection } from './components/quick-section';
import { RunningTile } from './components/running-tile';
import { PlayMode } from './play-mode';

/**
 * The play tab: the player's matches in progress, then for every game its header, the way to play
 * (one for all games at once) and that way's section. The games' lobbies are followed while it is shown.
 */
export function PlayScreen() {
  const l10n = useL10n();
  const realtime = useRead(realtimeProvider);
  const games = useWatch(gamesProvider);
  const mine = useWatch(myMatchesProvider);
  const settings = useWatch(siteSettingsProvider);
  const isShown = useIsShown();
  const [mode, setMode] = useState<PlayMode>(PlayMode.quick);
  const followed = useRef(false);
  const leaveCallbacks = useRef<(() => void)[]>([]);

  // The lobbies of the games known the first time the list arrives, once per visit.
  useEffect(() => {
    if (games.data === undefined || followed.current) return;
    followed.current = true;
    for (const game of games.data) {
      leaveCallbacks.current.push(
        realtime.follow({ type: 'lobby', game: game.slug }, { type: 'unlobby', game: game.slug }),
      );
    }
  }, [games.data, realtime]);

  useEffect(
    () => () => {
      const leave = leaveCallbacks.current;
      leaveCallbacks.current = [];
      followed.current = false;
      leave.forEach((callback) => callback());
    },
    [],
  );

  // The indicator stays up while what the pull made stale reloads.
  const onRefresh = useRefresh((c) => refreshPlay(c));
  const known = settings.data ?? {};
  const percent = SiteSettings.chargePercent(known);
  const bigMin = withoutCents(SiteSettings.bigMinStake(known));

  const section = (game: Game) => {
    const shown = [];
    if (mode === PlayMode.quick) {
      shown.push(
        <QuickSection
          key="quick"
          slug={game.slug}
          percent={percent}
          onMode={setMode}
          isScreenShown={isShown}
        />,
      );
    }
    // One post section for both forms, so it keeps its state across a switch between them.
    if (mode === PlayMode.open || mode === PlayMode.challenge) {
      shown.push(
        <PostSection
          key="post"
          slug={game.slug}
          percent={percent}
          challenge={mode === PlayMode.challenge}
          isScreenShown={isShown}
        />,
      );
    }
    if (mode === PlayMode.big) {
      shown.push(
        <BigSection key="big" slug={game.slug} minStake={bigMin} percent={percent} isScreenShown={isShown} />,
      );
    }
    if (mode === PlayMode.quick || mode === PlayMode.open) {
      shown.push(<OpenMatches key="lobby" slug={game.slug} isScreenShown={isShown} />);
    }
    return shown;
  };

  const gameBlocks = () => {
    if (games.data === undefined) {
      return <NoDataYet error={games.error} testID="play-games-banner" />;
    }
    return games.data.map((game) => (
      <View key={game.slug} style={styles.game} testID={`play-game-${game.slug}`}>
        <GameHeader game={game} />
        <ModeTabs mode={mode} onMode={setMode} />
        <View style={styles.sideLinks}>
          <OutlinedButton
            label={l10n.playLeagues}
            icon="emoji-events"
            onPress={() => push(Routes.competitions)}
            style={styles.sideLink}
          />
          <OutlinedButton
            label={l10n.playVirtual}
            icon="sports-esports"
            onPress={() => push(Routes.virtual)}
            style={styles.sideLink}
          />
        </View>
        {section(game)}
        <ChargeLine percent={percent} />
      </View>
    ));
  };

  return (
    <TabPage title={l10n.playTitle} onRefresh={onRefresh} testID="play-list">
      {mine.data !== undefined && mine.data.length > 0 ? (
        <View style={styles.running} testID="play-running">
          <SectionTitle icon="radio-button-checked" title={l10n.playRunningTitle} />
          {mine.data.map((match) => (
            <RunningTile key={match.id} match={match} />
          ))}
        </View>
      ) : null}
      {gameBlocks()}
    </TabPage>
  );
}

function ChargeLine({ percent }: { percent: string }) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  return <Text style={[styles.charge, { color: orv.muted }]}>{l10n.playChargeLine(percent)}</Text>;
}

const styles = StyleSheet.create({
  running: { gap: 10, marginBottom: 24 },
  game: { gap: 14, marginBottom: 32 },
  sideLinks: { flexDirection: 'row', gap: 10 },
  sideLink: { flex: 1, minHeight: 44, paddingHorizontal: 8 },
  charge: { ...inter(400), fontSize: 12, lineHeight: 17 },
});
