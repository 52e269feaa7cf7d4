/*
 * Shows the weekly table of one game in a panel, for this week or the last. The card watches the
 * data and decides between the no-data banner and the lines, so `TableLines` and `_Row` receive a
 * table that has been read. The player's own row is found on the way down by comparing team names
 * and reaches `_Row` as a plain flag.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/container-context';
import { FormStrip, GoldBadge } from '@/core/widgets/badges';
import { Panel } from '@/core/widgets/common';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { weeklyTableProvider } from '@/features/account/data/account-providers';
import type { TableRow, WeeklyTable } from '@/features/account/data/weekly-table';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** One game's weekly table; the row of the player's own team (found by its name) is tinted. */
export const _TableCard = memo(function TableCard({
  game,
  gameName,
  teamName,
  lastWeek,
}: {
  game: string;
  gameName: string;
  /**
   * Compared exactly with each row's team, so a difference in case or spacing leaves the player's
   * row untinted, and two rows with that name would both be tinted.
   */
  teamName: string;
  /**
   * Picks the week to read; it changes nothing else in the card.
   */
  lastWeek: boolean;
}) {
  // The game and the week together choose the table. Flipping `lastWeek` watches another one, so
  // the card can fall back to the banner until that one has data.
  const table = useWatch(weeklyTableProvider({ game, previous: lastWeek }));
  return (
    <Panel inset={16} testID={`table-card-${game}`}>
      <View style={styles.content}>
        {table.data === undefined ? (
          <NoDataYet
            error={table.error}
            bar
            onRetry={() => void table.refetch()}
            testID={`table-banner-${game}`}
          />
        ) : (
          <TableLines table={table.data} gameName={gameName} teamName={teamName} />
        )}
      </View>
    </Panel>
  );
});

/** The game's name, its points rules, and its rows (or that it has none yet). */
function TableLines({
  table,
  gameName,
  teamName,
}: {
  table: WeeklyTable;
  gameName: string;
  teamName: string;
}) {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  // An empty table still shows its name and points rules. The index in a row's key keeps keys
  // apart should a username come twice, but a row that moves to another place is then mounted
  // anew.
  return (
    <>
      <Text role="heading" aria-level={2} style={[styles.game, { color: colors.onSurface }]}>
        {gameName.toUpperCase()}
      </Text>
      <Text style={[styles.rules, { color: orv.muted }]}>
        {l10n.historyRules(table.pointsWin, table.pointsDraw, table.minMatches)}
      </Text>
      {table.rows.length === 0 ? (
        <Text style={[text.bodyMedium, { color: orv.muted }]}>{l10n.historyNoRows}</Text>
      ) : (
        table.rows.map((row, i) => (
          <_Row key={`${row.username}-${i}`} row={row} own={row.team === teamName} />
        ))
      )}
    </>
  );
}

/**
 * `own` affects the tint and the test id, `row.qualified` the inks and the detail line, so the
 * player's row can be tinted and muted at once.
 */
const _Row = memo(function Row({ row, own }: { row: TableRow; own: boolean }) {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  // Rows not qualified yet step back in the muted tone rather than by fading the whole row, which
  // would leave their small texts too faint to read.
  const ink = row.qualified ? colors.onSurface : orv.muted;
  // A qualified row gives its played, won, drawn, lost and goal difference; any other names the
  // player and says that the row does not count yet.
  const detail = row.qualified
    ? l10n.historyRowStats(row.played, row.won, row.drawn, row.lost, row.goalDifference)
    : `${row.username} · ${l10n.historyNotQualified}`;
  return (
    <View
      testID={own ? 'table-row-own' : 'table-row'}
      style={[
        styles.row,
        { borderBottomColor: orv.divider },
        own && { backgroundColor: withOpacity(colors.primary, 0.1) },
      ]}
    >
      <Text style={[text.bodyMedium, inter(700), styles.position, { color: ink }]}>
        {row.position ?? '–'}
      </Text>
      <View style={styles.middle}>
        <View style={styles.teamLine}>
          <Text
            numberOfLines={1}
            style={[text.bodyMedium, inter(600), styles.team, { color: colors.onSurface }]}
          >
            {row.team}
          </Text>
          {row.gold && <GoldBadge />}
        </View>
        <Text numberOfLines={1} style={[styles.detail, { color: orv.muted }]}>
          {detail}
        </Text>
      </View>
      <View style={!row.qualified && styles.unqualified}>
        <FormStrip form={row.form} size={8} />
      </View>
      <Text style={[styles.points, { color: ink }]}>{row.points}</Text>
    </View>
  );
});

/**
 * The fixed width of `position` lines the team names up below each other. `minWidth: 0` lets the
 * middle column get narrower than its text, so a long name is cut to one line instead of pushing
 * the form and points out.
 */
const styles = StyleSheet.create({
  content: { gap: 8 },
  game: { ...inter(700), fontSize: 15, letterSpacing: 0.5 },
  rules: { fontSize: 11, lineHeight: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  unqualified: { opacity: 0.6 },
  position: { width: 26 },
  middle: { flex: 1, minWidth: 0 },
  teamLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  team: { flexShrink: 1 },
  detail: { fontSize: 11, lineHeight: 15 },
  points: { ...inter(700), fontSize: 18 },
});
