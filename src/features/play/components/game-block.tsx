import { StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { OutlinedButton } from '@/core/widgets/common';
import type { Game } from '@/features/setup/data/game';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { PlayMode } from '../play-mode';
import { BigSection } from './big-section';
import { GameHeader, ModeTabs } from './game-header';
import { OpenMatches } from './open-matches';
import { PostSection } from './post-section';
import { QuickSection } from './quick-section';

type GameBlockProps = {
  game: Game;
  mode: PlayMode;
  onMode: (mode: PlayMode) => void;
  /** The platform's charge, in percent. */
  percent: string;
  /** The least stake of a big match, without its cents. */
  bigMin: string;
  isScreenShown: () => boolean;
};

/** One game on the play tab: its header, the way to play, the side pages, that way's section, the charge. */
export function GameBlock({ game, mode, onMode, percent, bigMin, isScreenShown }: GameBlockProps) {
  const l10n = useL10n();
  return (
    <View style={styles.game} testID={`play-game-${game.slug}`}>
      <GameHeader game={game} />
      <ModeTabs mode={mode} onMode={onMode} />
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
      <ModeSection
        slug={game.slug}
        mode={mode}
        onMode={onMode}
        percent={percent}
        bigMin={bigMin}
        isScreenShown={isScreenShown}
      />
      <ChargeLine percent={percent} />
    </View>
  );
}

/** What the chosen way to play shows for one game; quick and open play also list the open matches. */
function ModeSection({
  slug,
  mode,
  onMode,
  percent,
  bigMin,
  isScreenShown,
}: Omit<GameBlockProps, 'game'> & { slug: string }) {
  return (
    <>
      {mode === PlayMode.quick ? (
        <QuickSection slug={slug} percent={percent} onMode={onMode} isScreenShown={isScreenShown} />
      ) : null}
      {/* One post section for both forms, so it keeps its state across a switch between them. */}
      {mode === PlayMode.open || mode === PlayMode.challenge ? (
        <PostSection
          slug={slug}
          percent={percent}
          challenge={mode === PlayMode.challenge}
          isScreenShown={isScreenShown}
        />
      ) : null}
      {mode === PlayMode.big ? (
        <BigSection slug={slug} minStake={bigMin} percent={percent} isScreenShown={isScreenShown} />
      ) : null}
      {mode === PlayMode.quick || mode === PlayMode.open ? (
        <OpenMatches slug={slug} isScreenShown={isScreenShown} />
      ) : null}
    </>
  );
}

function ChargeLine({ percent }: { percent: string }) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  return <Text style={[styles.charge, { color: orv.muted }]}>{l10n.playChargeLine(percent)}</Text>;
}

const styles = StyleSheet.create({
  game: { gap: 14, marginBottom: 32 },
  sideLinks: { flexDirection: 'row', gap: 10 },
  sideLink: { flex: 1, minHeight: 44, paddingHorizontal: 8 },
  charge: { ...inter(400), fontSize: 12, lineHeight: 17 },
});
