/*
 * Draws one row for a match of the player's and opens that match's page when pressed. The texts
 * depend on whether an opponent is known yet, and the mark at the right end on whether the player
 * has something to do.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { Icon } from '@/core/widgets/icon';
import type { GameMatch } from '@/features/matches/data/game-match';
import { statusLabel } from '@/features/matches/data/status-label';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** One of the player's matches in progress; a dot when it waits for them to act. */
export function RunningTile({ match }: { match: GameMatch }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const opponent = match.opponent;
  const title = opponent ? l10n.playVs(opponent.teamName) : l10n.playWaitingOpponent;
  const detail = `${match.stake} ORV · ${statusLabel(l10n, match.status)}`;
  // The reference is added only once there is an opponent. With a stake of 5.00 the line then
  // reads as reference, 5.00 ORV and status; without one it starts at the stake.
  const subtitle = opponent ? `${match.reference} · ${detail}` : detail;
  // Either action is enough. The dot then takes the place of the chevron, while the press works
  // the same in both cases.
  const toDo = match.actions.ready || match.actions.report;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => push(Routes.match(match.id))}
      testID={`running-${match.id}`}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.surface, borderColor: orv.divider },
        pressed && { backgroundColor: withOpacity(colors.onSurface, 0.06) },
      ]}
    >
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.onSurface }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: orv.muted }]}>{subtitle}</Text>
      </View>
      {toDo ? (
        <View testID="running-to-do" style={[styles.dot, { backgroundColor: colors.primary }]} />
      ) : (
        <Icon name="chevron-right" size={22} color={orv.faint} />
      )}
    </Pressable>
  );
}

/**
 * The flexible text column pushes the mark to the right edge. The dot's radius is half its side,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { flex: 1, gap: 2 },
  title: { ...inter(600), fontSize: 15 },
  subtitle: { ...inter(400), fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
