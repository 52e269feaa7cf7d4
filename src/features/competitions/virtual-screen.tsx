/*
 * Shows the virtual league of the player's game and runs its three actions: start a season, look
 * for the next match, stop looking. The team list decides the game, the game decides which status
 * is loaded, and that status feeds the panel, the tiers and the match rows below it. A match is
 * opened in one of two ways: the play call answers with its id, or the player waits in the
 * searching state until a realtime event announces it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import type { Container } from '@/core/container';
import { useRead, useWatch } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { ErrorBanner, LoadingButton, OutlinedButton, Panel } from '@/core/widgets/common';
import { MAY_CUT } from '@/core/widgets/may-cut';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import type { GameMatch } from '@/features/matches/data/game-match';
import { statusLabel } from '@/features/matches/data/status-label';
import { afterVirtualRun, refreshVirtual } from '@/features/session/invalidation';
import { useHeldRealtime } from '@/features/session/live-connection';
import { useMoneyAction } from '@/features/session/money-action';
import { useRefresh } from '@/features/session/use-refresh';
import { teamsProvider } from '@/features/setup/data/setup-providers';
import { playerGame } from '@/features/setup/data/team';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { ProgressBar } from './components/progress-bar';
import { competitionsRepositoryProvider, virtualProvider } from './data/competitions-providers';
import type { VirtualStatus, VirtualTierInfo } from './data/virtual-status';

/** A tier counts as reached only while a season runs with points at or above its target. */
export function tierReached(status: VirtualStatus, tier: VirtualTierInfo): boolean {
  // The target itself counts: with `minPoints` 30, a running season with 30 points reaches the
  // tier and one with 29 does not. The null check comes before the comparison, so missing points
  // never count as 0.
  return status.seasonRunning && status.seasonPoints !== null && status.seasonPoints >= tier.minPoints;
}

/** The virtual league of the player's game: start a season, play its matches, reach a prize tier. */
export function VirtualScreen() {
  const l10n = useL10n();
  const repository = useRead(competitionsRepositoryProvider);
  // Opened straight from its address there is no shell below to hold the connection.
  const realtime = useHeldRealtime();
  const teams = useWatch(teamsProvider);
  // Worked out on each render from whatever the team query holds, which is undefined until it
  // answers. The status query, the refresh and the repository calls all take this one value, so
  // they concern the same game.
  const game = playerGame(teams.data);
  // Asked once the team list has answered, so a player in another game never costs a `dls` call.
  const status = useWatch(virtualProvider(game), { enabled: !teams.isPending });
  // Start and play share this action, and with it one busy flag and one error: while either runs
  // both buttons get `busy`, and the banner shows the error of whichever failed.
  const form = useMoneyAction();
  const stopping = useFormAction();
  const { isShown } = form;
  const [searching, setSearchingState] = useState(false);
  // The realtime listener reads the search through a ref: it lives as long as the page.
  const searchingNow = useRef(false);
  // Sets the ref first because it changes at once, while the state is seen only at the next
  // render; an event arriving in between already reads the new value. Change the search only
  // through here, or the panel and the listener would disagree. The empty dependency list keeps
  // the function stable, so the effect below does not subscribe again on each render.
  const setSearching = useCallback((value: boolean) => {
    searchingNow.current = value;
    setSearchingState(value);
  }, []);

  useEffect(() => {
    // What `listen` returns is handed to React as the effect's cleanup, so the subscription ends
    // when the page unmounts or a dependency changes.
    return realtime.on('match').listen((event) => {
      const { id, status: matchStatus } = event.data;
      // Match events unrelated to a search by this page are dropped here, as are those with
      // another status than `ready_check`.
      if (!searchingNow.current || matchStatus !== 'ready_check') return;
      // The payload's id is checked before use: "12" or 1.5 is ignored. A page that is not shown
      // opens nothing, and its search stays as it was.
      if (typeof id !== 'number' || !Number.isInteger(id) || !isShown()) return;
      // Ends the search before navigating, so a repeated `ready_check` event finds the ref false
      // and does not push the match page twice.
      setSearching(false);
      push(Routes.match(id));
    });
  }, [realtime, setSearching, isShown]);

  // Serves both the pull-to-refresh of the scaffold and the retry button shown when there is no
  // status yet.
  const onRefresh = useRefresh((c) => refreshVirtual(c, game));

  const after = (c: Container) => afterVirtualRun(c, game);
  const start = () => void form.move(() => repository.startVirtual(game), after);
  const play = async () => {
    // Wrapped: a null match means "searching", a null result an unreadable reply.
    const played = await form.move(async () => ({ match: await repository.playVirtual(game) }), after);
    // Asked again after the await, since the player may have left meanwhile; then neither the
    // search state nor the route is touched.
    if (!played || !form.isShown()) return;
    // Compared with null rather than tested for truthiness, so that only a null means "keep
    // searching" and any number is taken as a match id.
    if (played.match === null) setSearching(true);
    else push(Routes.match(played.match));
  };
  // The search stays on until the server has answered, so a `ready_check` event arriving while the
  // stop call is under way still opens the match.
  const stop = async () => {
    // Its own guard against a second tap, apart from the page's busy; a failure is not shown (the
    // server still holds the search, so it stays shown).
    const stopped = await stopping.run(() => repository.stopVirtual(game));
    if (stopped && stopping.isShown()) setSearching(false);
  };

  // The choice below looks at the data, not at the error: while a status is held it stays on the
  // page even if a later load fails. Until the teams have answered, the status query is disabled
  // and this is undefined.
  const v = status.data;
  return (
    <AccountScaffold title={l10n.compKindVirtual} onRefresh={onRefresh}>
      {v === undefined ? (
        <NoDataYet error={status.error} onRetry={() => void onRefresh()} testID="virtual-banner" />
      ) : (
        <VirtualContent
          status={v}
          error={form.error !== null ? apiErrorMessage(l10n, form.error) : null}
          busy={form.busy}
          searching={searching}
          onStart={start}
          onPlay={() => void play()}
          onStop={() => void stop()}
        />
      )}
    </AccountScaffold>
  );
}

/**
 * Shared by the content and the season panel, so the content can take off `error` and pass the
 * rest on unchanged.
 */
type SeasonProps = {
  status: VirtualStatus;
  busy: boolean;
  searching: boolean;
  onStart: () => void;
  onPlay: () => void;
  onStop: () => void;
};

/**
 * Tiers and matches are drawn in the order received, without sorting. The tier label is the React
 * key and part of the card's test id, so labels must be unique within one status.
 */
function VirtualContent({ error, ...season }: SeasonProps & { error: string | null }) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  const v = season.status;
  return (
    <View style={styles.column}>
      <Text style={[styles.body, { color: orv.muted }]}>{l10n.virtualIntro(v.matches)}</Text>
      {error !== null ? <ErrorBanner message={error} testID="virtual-banner" /> : null}
      <SeasonPanel {...season} />
      <Text accessibilityRole="header" aria-level={2} style={[styles.heading, { color: orv.gold }]}>
        {l10n.virtualTargets.toUpperCase()}
      </Text>
      {v.tiers.map((tier) => (
        <TierCard key={tier.label} tier={tier} reached={tierReached(v, tier)} />
      ))}
      {v.seasonMatches.map((m) => (
        <SeasonMatchRow key={m.id} match={m} />
      ))}
    </View>
  );
}

/** No season: its price and the start. A season: its points, how far it got, and the next match. */
function SeasonPanel({ status: v, busy, searching, onStart, onPlay, onStop }: SeasonProps) {
  // With a season running, the stop button takes the place of the play button during a search, so
  // a second search cannot be started from here. Without one, `searching` is ignored, and last
  // season's line shows even for 0 points, because only null hides it.
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // A running season without a count reads as 0 played. With 3 played of 10 matches, the bar gets
  // value 3 and max 10, and the same numbers fill its label and the line beneath.
  const played = v.seasonPlayed ?? 0;
  return (
    <Panel style={styles.panel} testID="virtual-season">
      {!v.seasonRunning ? (
        <>
          {v.lastPoints !== null ? (
            <Text style={[styles.body, { color: orv.muted }]}>
              {l10n.virtualLastSeason(v.lastPoints, v.lastTier ?? '')}
            </Text>
          ) : null}
          <Text style={[styles.bold, { color: orv.gold }]}>
            {l10n.virtualPrice(v.entryFee, v.matches, v.matchCharge, v.totalToStart)}
          </Text>
          <LoadingButton label={l10n.virtualStart} busy={busy} onPress={onStart} testID="virtual-start" />
        </>
      ) : (
        <>
          <Text style={[styles.kicker, { color: colors.primary }]}>
            {`${l10n.virtualYourSeason} · ${v.seasonReference ?? ''}`.toUpperCase()}
          </Text>
          <Text style={[styles.points, { color: colors.onSurface }]} testID="virtual-points">
            {l10n.virtualPoints(v.seasonPoints ?? 0)}
          </Text>
          <ProgressBar value={played} max={v.matches} label={l10n.virtualPlayed(played, v.matches)} />
          <Text style={[styles.body, { color: orv.muted }]}>{l10n.virtualPlayed(played, v.matches)}</Text>
          {searching ? (
            <View style={styles.searching} testID="virtual-searching">
              <ActivityIndicator color={colors.primary} />
              <Text style={[styles.body, styles.centred, { color: colors.onSurface }]}>
                {l10n.virtualFinding}
              </Text>
              <OutlinedButton label={l10n.virtualStop} onPress={onStop} testID="virtual-stop" />
            </View>
          ) : (
            <LoadingButton label={l10n.virtualPlayNext} busy={busy} onPress={onPlay} testID="virtual-play" />
          )}
        </>
      )}
    </Panel>
  );
}

/** One prize tier, tinted (and announced as selected) once the season's points reach it. */
function TierCard({ tier, reached }: { tier: VirtualTierInfo; reached: boolean }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <View
      testID={`tier-${tier.label}`}
      accessibilityState={{ selected: reached }}
      style={[
        styles.tier,
        {
          borderColor: withOpacity(orv.gold, 0.4),
          backgroundColor: reached ? withOpacity(orv.gold, 0.12) : colors.surface,
        },
      ]}
    >
      <View style={styles.grow}>
        <Text style={[styles.tierLabel, { color: colors.onSurface }]}>{tier.label.toUpperCase()}</Text>
        <Text style={[styles.small, { color: orv.muted }]}>{l10n.virtualTierPoints(tier.minPoints)}</Text>
      </View>
      <Text style={[styles.tierPrize, { color: orv.gold }]}>{l10n.compOrv(tier.prize)}</Text>
    </View>
  );
}

/**
 * One match of the season: the opponent's team on the left, the score or the status on the right.
 * Pressing the row opens that match.
 */
function SeasonMatchRow({ match: m }: { match: GameMatch }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // A match may have no opponent yet; the text is then built with an empty name.
  const versus = l10n.virtualVersus(m.opponent?.teamName ?? '');
  // Both scores are needed: 2 and null shows the status label, while 0 and 0 shows "0-0", since
  // the test is against null.
  const result =
    m.homeScore !== null && m.awayScore !== null
      ? `${m.homeScore}-${m.awayScore}`
      : statusLabel(l10n, m.status);
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => push(Routes.match(m.id))}
      testID={`season-match-${m.id}`}
      style={({ pressed }) => [
        styles.matchRow,
        { borderColor: orv.divider, backgroundColor: colors.surface },
        pressed && { backgroundColor: withOpacity(colors.onSurface, 0.06) },
      ]}
    >
      <Text numberOfLines={1} {...MAY_CUT} style={[styles.grow, styles.body, { color: colors.onSurface }]}>
        {versus}
      </Text>
      <Text style={[styles.bold, { color: colors.onSurface }]}>{result}</Text>
    </Pressable>
  );
}

/**
 * Holds layout and type only; colours come from the theme and are added inline at render, so they
 * follow a theme change.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  panel: { gap: 10 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
  bold: { ...inter(700), fontSize: 14, lineHeight: 20 },
  small: { ...inter(400), fontSize: 12, lineHeight: 16 },
  kicker: { ...inter(700), fontSize: 12, letterSpacing: 1.2 },
  points: { ...heading(40, 700) },
  searching: { alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  heading: { ...heading(16, 700), letterSpacing: 1, marginTop: 6 },
  tier: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    gap: 12,
  },
  grow: { flex: 1 },
  tierLabel: { ...heading(16, 700) },
  tierPrize: { ...heading(18, 700) },
  matchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 12,
  },
});
