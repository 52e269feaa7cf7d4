import { StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { OutlinedButton } from '@/core/widgets/common';
import type { PageSection } from '@/core/widgets/page-sections';
import type { GameMatch } from '@/features/matches/data/game-match';
import type { Game } from '@/features/setup/data/game';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import type { GameState } from '../game-state';
import { PlayMode } from '../play-mode';
import { BigEnd, BigHead, BigTile } from './big-section';
import { GameHeader, ModeTabs } from './game-header';
import { OpenMatchesEnd, OpenMatchesHead, OpenMatchLine, withPoster } from './open-matches';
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

/** Whether the way to play lists the game's open matches (under the quick section and the open form). */
const listsOpen = (mode: PlayMode) => mode === PlayMode.quick || mode === PlayMode.open;

/**
 * One game on the play tab as a section of the tab's one list: its header, the way to play, the side
 * pages and that way's form above; the open or big matches as its rows; the list's end and the charge
 * below.
 */
export function gameSection(props: GameBlockProps, state: GameState): PageSection<GameMatch> {
  const { game, mode, percent } = props;
  const slug = game.slug;
  let data: readonly GameMatch[] = [];
  let row: PageSection<GameMatch>['row'] = () => null;
  let end = null;
  if (listsOpen(mode)) {
    data = withPoster(state.lobby);
    const { joiningId, join } = state.open;
    row = (match) => <OpenMatchLine match={match} joiningId={joiningId} onJoin={join} />;
    end = <OpenMatchesEnd slug={slug} />;
  } else if (mode === PlayMode.big) {
    data = withPoster(state.bigList);
    const { form, run } = state.big;
    row = (match) => <BigTile slug={slug} match={match} busy={form.busy} onRun={run} />;
    end = <BigEnd slug={slug} percent={percent} />;
  }
  return {
    key: `game-${slug}`,
    header: <GameTop {...props} />,
    data,
    keyExtractor: (match) => String(match.id),
    row,
    footer: (
      <View style={[styles.end, end === null && styles.apart]}>
        {end}
        <ChargeLine percent={percent} />
      </View>
    ),
  };
}

/** The game's header, the way to play, the side pages, that way's form and the head of its list. */
function GameTop({ game, mode, onMode, percent, bigMin, isScreenShown }: GameBlockProps) {
  const l10n = useL10n();
  const slug = game.slug;
  return (
    <View style={styles.game} testID={`play-game-${slug}`}>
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
      {mode === PlayMode.big ? <BigHead slug={slug} minStake={bigMin} /> : null}
      {listsOpen(mode) ? <OpenMatchesHead slug={slug} /> : null}
    </View>
  );
}

function ChargeLine({ percent }: { percent: string }) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  return <Text style={[styles.charge, { color: orv.muted }]}>{l10n.playChargeLine(percent)}</Text>;
}

const styles = StyleSheet.create({
  game: { gap: 14 },
  end: { gap: 14, marginBottom: 32 },
  // Below the form, when no list's end joins the two.
  apart: { marginTop: 14 },
  sideLinks: { flexDirection: 'row', gap: 10 },
  sideLink: { flex: 1, minHeight: 44, paddingHorizontal: 8 },
  charge: { ...inter(400), fontSize: 12, lineHeight: 17 },
});
