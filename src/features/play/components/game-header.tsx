/*
 * Draws the top of a game's block on the play tab: a banner with live player numbers, and below it
 * the row that switches between the ways to play. The banner reads its numbers from a provider
 * keyed by the game's slug, so they change without the parent passing anything new. The switch
 * holds no state: the chosen mode comes in as a prop, a press goes out through the callback, and
 * the highlight moves only once the parent passes the new mode back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/container-context';
import { spacePresses } from '@/core/platform/space-key';
import { Icon, type IconName } from '@/core/widgets/icon';
import { onlineProvider } from '@/features/matches/data/matches-providers';
import type { Game } from '@/features/setup/data/game';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { PLAY_MODES, PlayMode, modeLabel } from '../play-mode';

// The same picture for every game until the platform sends its own.
const HEADER_PICTURE = require('../../../../assets/placeholder/slide-dls.webp');

/** The game's banner: its slug and name over the picture, and who is online and searching. */
export function GameHeader({ game }: { game: Game }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // Undefined data means no numbers are there to show, so the online line is left out and no zero
  // appears in its place. The searching part is nested in that line and shows only above zero: 12
  // online with 0 searching gives the online text alone.
  const online = useWatch(onlineProvider(game.slug));
  // Order matters here: the picture and the gradient are absolutely positioned and come first, so
  // the texts after them are drawn on top. The gradient runs from 20% to full surface colour,
  // which fades the picture out towards the bottom, where the texts stand.
  return (
    <View style={styles.header} testID={`game-header-${game.slug}`}>
      <Image source={HEADER_PICTURE} resizeMode="cover" style={[StyleSheet.absoluteFill, styles.picture]} />
      <LinearGradient
        colors={[withOpacity(colors.surface, 0.2), colors.surface]}
        style={StyleSheet.absoluteFill}
      />
      <Text style={[styles.slug, { color: colors.primary }]}>{game.slug.toUpperCase()}</Text>
      <Text style={[styles.name, { color: colors.onSurface }]} accessibilityRole="header" aria-level={2}>
        {game.name.toUpperCase()}
      </Text>
      {online.data !== undefined ? (
        <Text style={[styles.online, { color: orv.muted }]} testID={`online-${game.slug}`}>
          {l10n.playOnline(online.data.count)}
          {online.data.searching > 0 ? (
            <Text style={{ color: orv.success }}>{l10n.playSearching(online.data.searching)}</Text>
          ) : null}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Typed as a full record over the modes, so adding a mode without an icon fails to compile.
 */
const MODE_ICONS: Readonly<Record<PlayMode, IconName>> = {
  [PlayMode.quick]: 'bolt',
  [PlayMode.open]: 'sports-kabaddi',
  [PlayMode.challenge]: 'send',
  [PlayMode.big]: 'workspace-premium',
};

/** One segment per way to play; the chosen one is filled, with no check mark. */
export function ModeTabs({ mode, onMode }: { mode: PlayMode; onMode: (mode: PlayMode) => void }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={l10n.playModesLabel}
      style={[styles.segments, { borderColor: orv.outline }]}
    >
      {PLAY_MODES.map((value, index) => {
        // The comparison with the prop is the sole source of the selected look, the ink and the
        // accessibility state, so these three cannot disagree.
        const on = value === mode;
        const ink = on ? colors.primary : colors.onSurface;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityLabel={modeLabel(l10n, value)}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onMode(value)}
            {...spacePresses(() => onMode(value))}
            style={[
              styles.segment,
              index > 0 && { borderLeftWidth: 1, borderLeftColor: orv.outline },
              on && { backgroundColor: withOpacity(colors.primary, 0.18) },
            ]}
          >
            <Icon name={MODE_ICONS[value]} size={18} color={ink} />
            <Text numberOfLines={1} style={[styles.segmentText, { color: ink }]}>
              {modeLabel(l10n, value)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow on header and segments clips the picture and the tinted segment to the
 * rounded corners. The equal flex of the segments gives them the same width whatever their label's
 * length.
 */
const styles = StyleSheet.create({
  header: {
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 16,
    gap: 4,
  },
  picture: { opacity: 0.25, width: '100%', height: '100%' },
  slug: { ...inter(700), fontSize: 12, letterSpacing: 4 },
  name: { ...heading(24, 700) },
  online: { ...inter(600), fontSize: 13 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  segment: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: 2,
  },
  segmentText: { ...inter(600), fontSize: 12 },
});
