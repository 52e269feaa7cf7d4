/*
 * Draws the top panel of the match screen from a parsed match, without state or actions of its
 * own. `_Scoreboard` places the first entry on the left and the second on the right, each through
 * `_Side`, with the score and the money between them. A side that has no entry yet gets a
 * placeholder, so the row keeps its three columns.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FormStrip, GoldBadge } from '@/core/widgets/badges';
import { Icon } from '@/core/widgets/icon';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { _Panel } from './match-panel';
import type { GameMatch, MatchEntry } from '../data/game-match';
import { statusLabel } from '../data/status-label';

/** Up to two characters of the team name, upper-cased, where the team has no logo. */
export function teamInitials(teamName: string): string {
  // `slice` accepts short names: "Rovers" gives "RO", "x" gives "X" and an empty name gives an
  // empty text. It counts UTF-16 units, so one emoji at the start can fill both places.
  return teamName.slice(0, 2).toUpperCase();
}

/** The top panel: game, reference and status, both sides, the score or VS, and the money at stake. */
export const _Scoreboard = memo(function Scoreboard({ match }: { match: GameMatch }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // Guards the read of `entries[1]` below and also decides whether the reference is shown next to
  // the game's name. Entries after the second are not drawn.
  const paired = match.entries.length >= 2;
  // Both scores must be present, and the null tests let zeros count: 0 and 0 show "0 - 0", while 2
  // and null still show the VS text.
  const scored = match.homeScore !== null && match.awayScore !== null;
  // An undefined border leaves the common panel's own colour in place; only a big match passes the
  // half-transparent gold.
  return (
    <_Panel testID="scoreboard" border={match.isBig ? withOpacity(orv.gold, 0.5) : undefined}>
      <View style={styles.top}>
        <Text style={[styles.game, { color: orv.muted }]}>
          {match.gameName + (paired ? ` · ${match.reference}` : '')}
        </Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
          <Text testID="status-pill" style={[styles.pillText, { color: colors.primary }]}>
            {statusLabel(l10n, match.status).toUpperCase()}
          </Text>
        </View>
      </View>
      <View style={styles.main}>
        {/* The server always sends the poster's entry; a reply without it must not break the screen. */}
        {match.entries.length > 0 ? (
          <_Side entry={match.entries[0]} away={false} />
        ) : (
          <View style={styles.side} />
        )}
        <View style={styles.centre}>
          <Text testID="score" style={[styles.score, { color: scored ? colors.onSurface : orv.faint }]}>
            {scored ? `${match.homeScore} - ${match.awayScore}` : l10n.matchVs}
          </Text>
          <Text style={[styles.small, { color: orv.muted }]}>{l10n.matchStakeEach(match.stake)}</Text>
          <Text style={[styles.prize, { color: orv.gold }]}>{l10n.matchWinnerGets(match.prize)}</Text>
          <Text style={[styles.tiny, { color: orv.muted }]}>{l10n.matchChargeEach(match.charge)}</Text>
        </View>
        {paired ? (
          <_Side entry={match.entries[1]} away />
        ) : (
          <View style={[styles.side, styles.waiting]} testID="empty-side">
            <Icon name="hourglass-empty" size={32} color={orv.faint} />
            <Text style={[styles.waitingText, { color: orv.muted }]}>
              {match.invited !== null ? l10n.matchChallengeFor(match.invited) : l10n.matchNobodyYet}
            </Text>
          </View>
        )}
      </View>
    </_Panel>
  );
});

/** One side of the scoreboard: picture (with a check once ready), team, player and recent form. */
export const _Side = memo(function Side({ entry, away }: { entry: MatchEntry; away: boolean }) {
  const { colors, orv } = useOrvTheme();
  // The away side mirrors the home side: its contents align right, and `playerAway` does the same
  // for the row with the name and badge, which lays out its own children.
  const align = away ? styles.right : styles.left;
  // A null or empty logo falls back to the initials, drawn in a box of the same size so that both
  // sides stay level. The ready mark lies over the picture instead of taking a place in the
  // column, so nothing moves when a player becomes ready.
  return (
    <View style={[styles.side, align]} testID={away ? 'side-away' : 'side-home'}>
      <View style={styles.picture}>
        {entry.logo ? (
          <Image
            source={{ uri: entry.logo }}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            testID="team-logo"
          />
        ) : (
          <View style={[styles.logo, styles.initials, { backgroundColor: colors.surfaceContainerHighest }]}>
            <Text style={[styles.initialsText, { color: colors.primary }]}>
              {teamInitials(entry.teamName)}
            </Text>
          </View>
        )}
        {entry.ready ? (
          <View style={[styles.readyMark, { backgroundColor: colors.surface }]} testID="ready-mark">
            <Icon name="check-circle" size={18} color={orv.success} />
          </View>
        ) : null}
      </View>
      <Text style={[styles.team, { color: colors.onSurface }]}>{entry.teamName}</Text>
      <View style={[styles.player, away && styles.playerAway]}>
        <Text style={[styles.small, styles.username, { color: orv.muted }]}>{entry.username}</Text>
        {entry.gold ? <GoldBadge /> : null}
      </View>
      <FormStrip form={entry.form} size={12} />
    </View>
  );
});

/**
 * The sides share equally what the centre leaves. In a row 300 wide, the centre takes at most 120
 * and the two gaps 16, so each side keeps at least 82. `picture` and `logo` must stay the same
 * size, because `readyMark` is placed from the corner of `picture`, 6 beyond its right and bottom
 * edges.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  game: { ...inter(500), fontSize: 12, flexShrink: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { ...inter(700), fontSize: 10, letterSpacing: 0.8 },
  main: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  side: { flex: 1, minWidth: 0, gap: 4 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  waiting: { alignItems: 'flex-end', justifyContent: 'center' },
  waitingText: { ...inter(500), fontSize: 12, textAlign: 'right' },
  picture: { width: 52, height: 52, marginBottom: 4 },
  logo: { width: 52, height: 52, borderRadius: 12 },
  initials: { alignItems: 'center', justifyContent: 'center' },
  initialsText: { ...heading(18, 700) },
  readyMark: { position: 'absolute', right: -6, bottom: -6, borderRadius: 10 },
  team: { ...inter(700), fontSize: 14, maxWidth: '100%' },
  // The badge moves under the name rather than cutting it on a narrow phone.
  player: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', maxWidth: '100%', rowGap: 2 },
  playerAway: { justifyContent: 'flex-end' },
  username: { maxWidth: '100%' },
  centre: { alignItems: 'center', gap: 2, flexShrink: 0, maxWidth: '40%' },
  score: { ...heading(30, 700) },
  small: { ...inter(400), fontSize: 12 },
  prize: { ...inter(700), fontSize: 12, textAlign: 'center' },
  tiny: { ...inter(400), fontSize: 10, textAlign: 'center' },
});
