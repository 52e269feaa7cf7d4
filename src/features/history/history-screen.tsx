/*
 * Switches the history tab between the player's past matches and their weekly tables.
 * `HistoryScreen` holds both choices, the view and the week, and passes the page either one
 * section of matches or none. `useHistorySection` turns the watched history into that section,
 * with its footer telling loading, failure, emptiness and more pages apart. `WeeklyTables` is
 * mounted for the other view only and draws one card per team of the player.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/container-context';
import { FilledButton, Panel } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import type { PageSection } from '@/core/widgets/page-sections';
import { Segments } from '@/core/widgets/segments';
import { ShowMore, useMorePages } from '@/core/widgets/show-more';
import { TabPage } from '@/core/widgets/tab-page';
import type { GameMatch } from '@/features/matches/data/game-match';
import { historyProvider } from '@/features/matches/data/matches-providers';
import { refreshHistory } from '@/features/session/invalidation';
import { useRefresh } from '@/features/session/use-refresh';
import { teamsProvider } from '@/features/setup/data/setup-providers';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { _HistoryTile } from './components/history-tile';
import { _TableCard } from './components/table-card';

/**
 * The history tab: the player's past matches (one virtualized list, ending in "Show more" while
 * older matches wait on the server), or the weekly table of each game they play.
 */
export function HistoryScreen({ onFindMatch }: { onFindMatch: () => void }) {
  const l10n = useL10n();
  const [showTable, setShowTable] = useState(false);
  // Kept here rather than in `WeeklyTables`, which unmounts when the matches are shown, so the
  // chosen week is still set on coming back.
  const [lastWeek, setLastWeek] = useState(false);
  // One refresh serves both the pull on the page, in either view, and the retry of the matches
  // banner.
  const refresh = useRefresh(refreshHistory);
  // Called in both views because hooks must run in the same order on each render; the flag stops
  // the watching while the tables are shown.
  const history = useHistorySection(onFindMatch, !showTable, () => void refresh());

  return (
    // Always a list, the table's view with no rows: switching views keeps the page and its focus.
    <TabPage onRefresh={refresh} testID="history-list" sections={showTable ? [] : [history]}>
      <Segments
        label={l10n.historyViews}
        value={showTable ? 'table' : 'matches'}
        onChange={(v) => setShowTable(v === 'table')}
        options={[
          { value: 'matches', label: l10n.historyMyMatches },
          { value: 'table', label: l10n.historyWeeklyTable },
        ]}
      />
      {showTable ? <WeeklyTables lastWeek={lastWeek} onLastWeek={setLastWeek} /> : null}
    </TabPage>
  );
}

/**
 * The shared heading of both views. It is the level 1 heading, above the level 2 headings of the
 * table cards.
 */
function Title({ text: title }: { text: string }) {
  const { colors } = useOrvTheme();
  return (
    <Text role="heading" aria-level={1} style={[styles.title, { color: colors.onSurface }]}>
      {title.toUpperCase()}
    </Text>
  );
}

/** The past matches as the page's section, watched only while shown. */
function useHistorySection(
  onFindMatch: () => void,
  shown: boolean,
  onRetry: () => void,
): PageSection<GameMatch> {
  const l10n = useL10n();
  const history = useWatch(historyProvider, { enabled: shown });
  // Older pages end up in the same `history.data.items` as the first, so the list below needs no
  // merging of its own.
  const older = useMorePages(historyProvider, history.data);
  const matches = history.data?.items ?? [];
  let footer;
  // Missing data has to be asked first: `matches` is then an empty list too, and a failed read
  // would pass for a player without matches.
  if (history.data === undefined)
    footer = <NoDataYet error={history.error} onRetry={onRetry} testID="history-banner" />;
  else if (matches.length === 0) footer = <_Empty onFindMatch={onFindMatch} />;
  else footer = <ShowMore more={older} testID="history-more" />;
  // The header and footer belong to the section, so they scroll with the tiles, and the title
  // stays in place while the footer stands in for a list without rows.
  return {
    key: 'history',
    header: <Title text={l10n.historyTitle} />,
    data: matches,
    gap: 10,
    // The list wants text keys, while the match ids are turned from their own type here.
    keyExtractor: (m) => String(m.id),
    row: (m) => <_HistoryTile match={m} />,
    footer,
  };
}

/**
 * Shown once the history has been read and holds nothing. The button's action comes from the
 * screen's caller, so this panel knows nothing of where it leads.
 */
export const _Empty = memo(function Empty({ onFindMatch }: { onFindMatch: () => void }) {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  return (
    <Panel testID="history-empty">
      <View style={styles.empty}>
        <View style={[styles.emptyIcon, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
          <Icon name="history" size={32} color={colors.primary} />
        </View>
        <Text style={[styles.emptyTitle, { color: colors.onSurface }]}>
          {l10n.historyEmptyTitle.toUpperCase()}
        </Text>
        <Text style={[text.bodyMedium, styles.centred, { color: orv.muted }]}>{l10n.historyEmptyText}</Text>
        <FilledButton icon="sports-esports" caps label={l10n.historyFindMatch} onPress={onFindMatch} />
      </View>
    </Panel>
  );
});

function WeeklyTables({
  lastWeek,
  onLastWeek,
}: {
  lastWeek: boolean;
  /**
   * The week is owned by the screen; this only reports the choice, and the new value returns
   * through `lastWeek`.
   */
  onLastWeek: (lastWeek: boolean) => void;
}) {
  const l10n = useL10n();
  // Watched from here, so the teams are read for this screen once the table view is opened. Each
  // team gives its card both the game to ask for and the name by which its row is found.
  const teams = useWatch(teamsProvider);
  return (
    <>
      <Title text={l10n.historyWeeklyTable} />
      <View style={styles.weekSwitch}>
        <Segments
          label={l10n.historyWeeks}
          value={lastWeek ? 'last' : 'this'}
          onChange={(v) => onLastWeek(v === 'last')}
          options={[
            { value: 'this', label: l10n.historyThisWeek },
            { value: 'last', label: l10n.historyLastWeek },
          ]}
        />
      </View>
      {/* The player's teams say which tables there are: unread, they are no reason to show none. */}
      {teams.data === undefined ? (
        <NoDataYet error={teams.error} onRetry={() => void teams.refetch()} testID="tables-banner" />
      ) : (
        <View style={styles.list}>
          {teams.data.map((t) => (
            <_TableCard
              key={t.id}
              game={t.game}
              gameName={t.gameName}
              teamName={t.name}
              lastWeek={lastWeek}
            />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * `title` carries its own margins because it stands in two places, as a section header and above
 * the week switch, where no shared gap can be counted on.
 */
const styles = StyleSheet.create({
  title: { ...inter(700), fontSize: 18, letterSpacing: 1, marginTop: 20, marginBottom: 12 },
  list: { gap: 10 },
  empty: { alignItems: 'center', gap: 12 },
  emptyIcon: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { ...inter(700), fontSize: 16, letterSpacing: 0.5 },
  centred: { textAlign: 'center' },
  weekSwitch: { alignSelf: 'center', minWidth: 260, marginBottom: 12 },
});
