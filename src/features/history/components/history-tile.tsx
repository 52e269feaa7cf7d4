/*
 * Draws one past match as a pressable row and works out what it did to the player's money. Amounts
 * stay in whole cents from `_net` up to `netText`, which alone turns them into signed text, so no
 * fractions are added up. Letter, colour and score are read from the match, and a press opens that
 * match's page.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Money } from '@/core/money';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { type GameMatch, MatchStatus } from '@/features/matches/data/game-match';
import { formatDate } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** What one past match won or cost the player, in cents: the stake won less the charge, or both lost. */
export function _net(match: GameMatch): number {
  // The match's reader took both as amounts ("12.50"), so they read exactly.
  const stake = Money.toMinor(match.stake, 2);
  const charge = Money.toMinor(match.charge, 2);
  // Tested before any result, so a cancelled match nets 0 even with a charge of 0.50.
  if (match.status === MatchStatus.cancelled || match.result === 'void') return 0;
  // A draw gives the stake back but not the charge. Without a charge this is -0, which still
  // equals 0 in `netText`.
  if (match.result === 'draw') return -charge;
  // A stake of 5.00 with a charge of 0.50 gives 500 - 50 = 450 when won and -(500 + 50) = -550
  // when lost.
  if (match.iWon) return stake - charge;
  return -(stake + charge);
}

/** The trailing text of a tile: "Stakes refunded", or the signed net with two decimals. */
export function netText(match: GameMatch, refundedText: string): string {
  const net = _net(match);
  // Both tests are needed: a refunded draw that cost a charge of 0.50 nets -50 and must show that
  // loss.
  if (match.refunded && net === 0) return refundedText;
  const sign = net > 0 ? '+' : net < 0 ? '-' : '±';
  const abs = Math.abs(net);
  // The padding keeps the cents two digits wide: 1205 gives 12 and 5, shown as 12.05.
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')} ORV`;
}

/** One past match: the result letter, the opponent and score, where and when, and the money. */
export const _HistoryTile = memo(function HistoryTile({ match }: { match: GameMatch }) {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  // Refunded is asked first, since a draw is not won and would otherwise take the colour of a
  // loss.
  const tone = match.refunded ? orv.muted : match.iWon ? orv.success : colors.error;
  const letter = match.refunded ? '–' : match.iWon ? 'W' : 'L';
  // Without `me` this is false, and the scores are then read from the away side.
  const home = match.me?.side === 'home';
  const mine = home ? match.homeScore : match.awayScore;
  const theirs = home ? match.awayScore : match.homeScore;
  const opponent = match.opponent ? l10n.historyVersus(match.opponent.teamName) : match.reference;
  // Compared with null rather than by truth, so a 0-0 still shows its score.
  const title = mine !== null && theirs !== null ? `${opponent}  ${mine}-${theirs}` : opponent;
  const when = match.finishedAt ? ` · ${formatDate(l10n.localeName, 'yMMMd Hm', match.finishedAt)}` : '';
  const subtitle = `${match.gameName} · ${match.reference}${when}`;
  const money = netText(match, l10n.historyRefunded);
  return (
    <Pressable
      testID="history-tile"
      accessibilityRole="button"
      onPress={() => push(Routes.match(match.id))}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.surface, borderColor: orv.divider },
        pressed && { backgroundColor: withOpacity(colors.primary, 0.08) },
      ]}
    >
      <View style={[styles.letter, { backgroundColor: withOpacity(tone, 0.15) }]}>
        <Text style={[styles.letterText, { color: tone }]}>{letter}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={[text.bodyMedium, inter(600), { color: colors.onSurface }]}>{title}</Text>
        <Text style={[text.bodySmall, { color: orv.muted }]}>{subtitle}</Text>
      </View>
      <Text testID="history-net" style={[text.bodyMedium, inter(700), { color: tone }]}>
        {money}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  letter: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  letterText: { ...inter(700), fontSize: 15 },
  middle: { flex: 1, minWidth: 0, gap: 2 },
});
