/*
 * Builds the blocks of the home tab, most of which watch their own data and send a press to a
 * route. The waiting matches are different: they can grow long, so `useWaitingSection` returns
 * them as a list section of plain rows and carries the remaining cards in its footer. Blocks that
 * would mislead when unread show a banner with a retry, while optional ones stay hidden until they
 * have something to say. Providers are shared with other screens, so the same data backs both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/container-context';
import { go, push, switchTab } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { Icon, type IconName } from '@/core/widgets/icon';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { PanelSlice, type PageSection } from '@/core/widgets/page-sections';
import { ShowMore, useMorePages, type MorePages } from '@/core/widgets/show-more';
import { TextButton } from '@/core/widgets/text-button';
import { weeklyTableProvider } from '@/features/account/data/account-providers';
import type { TableRow } from '@/features/account/data/weekly-table';
import type { Profile } from '@/features/auth/data/profile';
import type { Competition } from '@/features/competitions/data/competition';
import { competitionsProvider } from '@/features/competitions/data/competitions-providers';
import type { GameMatch } from '@/features/matches/data/game-match';
import { MatchStatus } from '@/features/matches/data/game-match';
import {
  bigMatchesProvider,
  historyProvider,
  lobbyProvider,
  myMatchesProvider,
  waitingChallengesProvider,
} from '@/features/matches/data/matches-providers';
import { statusLabel } from '@/features/matches/data/status-label';
import { fundingOptionsProvider } from '@/features/setup/data/setup-providers';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { CARD_GAP, CARD_INSET, _Card, CardHead, _Item } from './home-card';

/**
 * Bounds the rows on the weekly card; a player placed below them gets a line of their own from
 * `weeklySummary`.
 */
const TOP_ROWS = 5;
/**
 * Counted after matches without a score are dropped, so the card can reach past the five newest.
 */
const LATEST = 5;
/**
 * Applies to the big matches and to the open matches separately, so together they fill at most six
 * lines.
 */
const JOIN_LISTS = 3;

/** The greeting, the main button, the four ways in and a deposit still waiting for staff. */
export const _PlayCard = memo(function PlayCard({ profile }: { profile: Profile }) {
  const l10n = useL10n();
  const { colors, orv, filledButton, outlinedButton, text } = useOrvTheme();
  // Unverified players may not fund yet: their options are not even asked for.
  const options = useWatch(fundingOptionsProvider, { enabled: profile.emailVerified });
  // Verification is asked again here so that options read earlier cannot show a deposit for a
  // profile that is not verified. Options still loading, failed or without a deposit all become
  // null, which hides the line below.
  const open = profile.emailVerified ? (options.data?.openDeposit ?? null) : null;
  // The first two ways lead to the same route, so the rows are keyed by label and not by path. The
  // labels therefore have to differ in each language.
  const ways: [string, IconName, string][] = [
    [l10n.homeMiniLeague, 'event', Routes.competitions],
    [l10n.homeLeaguesCups, 'emoji-events', Routes.competitions],
    [l10n.homeFund, 'add', Routes.setupFund],
    [l10n.homeInvite, 'card-giftcard', Routes.referrals],
  ];
  // The main button switches the tab, while the four ways and the pending deposit are pushed on
  // top of home, so going back returns here.
  return (
    <LinearGradient
      testID="play-card"
      colors={[withOpacity(colors.primary, 0.18), colors.surface]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.playCard, { borderColor: withOpacity(colors.primary, 0.4) }]}
    >
      <Text style={[styles.greeting, { color: colors.primary }]}>
        {l10n.homeGreeting(profile.username).toUpperCase()}
      </Text>
      <Text role="heading" aria-level={1} style={[heading(22), styles.ready, { color: colors.onSurface }]}>
        {l10n.homeReady.toUpperCase()}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.homePlay}
        onPress={() => switchTab(Routes.play)}
        style={({ pressed }) => [filledButton.container, styles.playButton, pressed && { opacity: 0.85 }]}
      >
        <Icon name="bolt" size={22} color={colors.onPrimary} />
        <Text style={filledButton.label}>{l10n.homePlay.toUpperCase()}</Text>
      </Pressable>
      <View style={styles.ways}>
        {ways.map(([label, icon, path]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => push(path)}
            style={({ pressed }) => [
              outlinedButton.container,
              styles.way,
              pressed && { backgroundColor: withOpacity(colors.onSurface, 0.06) },
            ]}
          >
            <Icon name={icon} size={18} color={colors.onSurface} />
            <Text style={[text.bodyMedium, inter(600), styles.wayLabel, { color: colors.onSurface }]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      {open !== null && (
        <TextButton
          label={l10n.homePendingDeposit(open.reference)}
          color={orv.warning}
          align="left"
          onPress={() => push(Routes.deposit(open.id))}
        />
      )}
    </LinearGradient>
  );
});

/** The three onboarding steps, done ones struck through. */
export const _Checklist = memo(function Checklist({ profile }: { profile: Profile }) {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  // The first two steps leave the app for the onboarding flow; funding opens over home and returns.
  const lines: [boolean, string, () => void][] = [
    [profile.emailVerified, l10n.homeCheckVerify, () => go(Routes.verifyEmail)],
    [profile.hasTeam, l10n.homeCheckTeam, () => go(Routes.setupTeam)],
    [profile.hasFunded, l10n.homeCheckFund, () => push(Routes.setupFund)],
  ];
  // A done step stays in the list but is disabled, so its action cannot run again. Its state is
  // given to screen readers as well, since the icon and the struck-through text are visible signs
  // only.
  return (
    <View
      testID="checklist"
      style={[styles.box, { backgroundColor: colors.surface, borderColor: orv.divider }]}
    >
      <Text role="heading" aria-level={2} style={[styles.boxTitle, { color: colors.onSurface }]}>
        {l10n.homeChecklistTitle.toUpperCase()}
      </Text>
      {lines.map(([done, label, move]) => (
        <Pressable
          key={label}
          role="checkbox"
          aria-checked={done}
          accessibilityLabel={label}
          accessibilityState={{ checked: done, disabled: done }}
          disabled={done}
          onPress={move}
          style={styles.checkLine}
        >
          <Icon
            name={done ? 'check-circle' : 'radio-button-unchecked'}
            size={22}
            color={done ? orv.success : orv.faint}
          />
          <Text
            style={[
              text.bodyMedium,
              done ? { color: orv.muted, textDecorationLine: 'line-through' } : { color: colors.onSurface },
            ]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/** The opponent's team name for a match's title: the first entry that is not the player's own. */
function opponentName(match: GameMatch, username: string): string | null {
  // With the player's own entry alone nothing is found, and the null lets the caller say that an
  // opponent is still awaited.
  return match.entries.find((e) => e.username !== username)?.teamName ?? null;
}

/** One line of the waiting card: a challenge, a match, a competition, or the way to a list's older entries. */
export type WaitingRow =
  | { readonly key: string; readonly item: ComponentProps<typeof _Item> }
  | { readonly key: string; readonly more: MorePages; readonly testID: string };

/**
 * Challenges to answer, matches in progress and competitions joined, as the rows of a card drawn row
 * by row (both match lists can run to many pages, each followed by "Show more" while older ones wait);
 * nothing when all are empty. `rest` comes after it: the home tab's other cards.
 */
export function useWaitingSection(profile: Profile | undefined, rest: ReactNode): PageSection<WaitingRow> {
  const l10n = useL10n();
  // The profile may not be loaded yet. The hooks below run regardless, to keep their order, and
  // this flag holds back the requests.
  const enabled = profile !== undefined;
  const challenges = useWatch(waitingChallengesProvider, { enabled });
  const mine = useWatch(myMatchesProvider, { enabled });
  // Each list pages on its own, so loading older challenges leaves the matches in progress as they
  // are.
  const olderChallenges = useMorePages(waitingChallengesProvider, challenges.data);
  const olderMine = useMorePages(myMatchesProvider, mine.data);
  // Finished or otherwise closed competitions are left out. While the list is unread or has failed
  // it counts as empty, so the card simply lacks these rows and shows no banner for them.
  const competitions = (useWatch(competitionsProvider('mine'), { enabled }).data ?? []).filter(
    (c) => c.status === 'open' || c.status === 'running',
  );
  // The order of the pushes is the order on screen: challenges, matches, competitions. Ids from
  // the three sources may coincide, so each key gets a letter in front: challenge 7 is `c7`, match
  // 7 is `m7` and competition 7 is `k7`.
  const rows: WaitingRow[] = [];
  for (const m of challenges.data?.items ?? [])
    rows.push({
      key: `c${m.id}`,
      item: {
        dot: true,
        title: l10n.homeChallengedYou(m.entries[0]?.username ?? ''),
        subtitle: l10n.homeGameStake(m.gameName, m.stake),
        // Opens the match, where the challenge can be answered; nothing is accepted or declined
        // from this row.
        onPress: () => push(Routes.match(m.id)),
      },
    });
  // Pushed right after the challenges, so that the button stands below the list it extends and not
  // at the end of the card.
  if (olderChallenges.has)
    rows.push({ key: 'c-more', more: olderChallenges, testID: 'home-challenges-more' });
  for (const m of mine.data?.items ?? []) {
    // The empty name is there for the type. Without a profile these rows are built but `any` keeps
    // them from being shown.
    const opponent = opponentName(m, profile?.username ?? '');
    rows.push({
      key: `m${m.id}`,
      item: {
        dot: m.status === MatchStatus.readyCheck || m.status === MatchStatus.playing,
        title: opponent === null ? l10n.homeWaitingOpponent : l10n.homeVersus(opponent),
        subtitle: l10n.homeStakeStatus(m.stake, statusLabel(l10n, m.status)),
        onPress: () => push(Routes.match(m.id)),
      },
    });
  }
  // Stands between the matches and the competitions for the same reason as the button above; its
  // own key keeps the two buttons apart.
  if (olderMine.has) rows.push({ key: 'm-more', more: olderMine, testID: 'home-mine-more' });
  for (const c of competitions)
    rows.push({
      key: `k${c.id}`,
      item: {
        title: c.name,
        subtitle:
          c.status === 'running' ? l10n.homeCompetitionRunning : l10n.homePlayersJoined(c.players, c.size),
        // A running competition shows its state and an open one how far it has filled, but both
        // lead to the same page.
        onPress: () => push(Routes.competition(c.id)),
      },
    });
  // The profile is tested as well as the rows, because a watch that is switched off may still hold
  // data read earlier.
  const any = profile !== undefined && rows.length > 0;
  // The card is put together from slices: the header opens it, each row adds a middle piece and an
  // empty slice in the footer closes it. All three depend on `any`, or a stray edge would remain.
  // `rest` stands outside that condition, so the other home cards appear even when nothing is
  // waiting.
  return {
    key: 'waiting',
    header: any ? (
      <PanelSlice first last={false} end={CARD_INSET} testID="home-waiting">
        <CardHead icon="sports-kabaddi" title={l10n.homeWaitingTitle} />
      </PanelSlice>
    ) : null,
    data: any ? rows : [],
    // The keys were made unique across the sources when the rows were built, so they serve here
    // unchanged.
    keyExtractor: (row) => row.key,
    // The presence of `item` tells the two kinds of row apart; a new kind in `WaitingRow` would
    // need its own branch here, since anything else is drawn as "Show more".
    row: (row) => (
      <PanelSlice first={false} last={false} above={CARD_GAP} testID="home-waiting-line">
        {'item' in row ? <_Item {...row.item} /> : <ShowMore more={row.more} testID={row.testID} />}
      </PanelSlice>
    ),
    footer: (
      <>
        {any ? (
          <PanelSlice first={false} last end={CARD_INSET}>
            {null}
          </PanelSlice>
        ) : null}
        <View style={[styles.rest, any && styles.afterWaiting]}>{rest}</View>
      </>
    ),
  };
}

/** A match's title in the join lists: its first team, or its reference without entries. */
const firstTeam = (m: GameMatch) => m.entries[0]?.teamName ?? m.reference;

/** What can be joined right now: a mini league filling up, big matches and open matches. */
export const _JoinNow = memo(function JoinNow({ game }: { game: string }) {
  const l10n = useL10n();
  // The hooks are called inside a fixed array, so their order is the same on each render. Keeping
  // the whole results together lets the unread ones be found and retried below as a group.
  const sources = [
    useWatch(competitionsProvider('open')),
    useWatch(bigMatchesProvider(game)),
    useWatch(lobbyProvider(game)),
  ] as const;
  const [open, bigs, lobbies] = sources;
  // The first daily competition the player has not joined, in the order given. Joining it makes
  // the next one, if there is one, take its place.
  const daily = (open.data ?? []).find((c) => c.kind === 'daily' && !c.joined);
  // Cut for display only: with eight big matches read, three are shown and the card offers no
  // button for the others.
  const big = (bigs.data?.items ?? []).slice(0, JOIN_LISTS);
  const lobby = (lobbies.data?.items ?? []).slice(0, JOIN_LISTS);
  // "Nothing open" is said only of lists read; one not read yet shows progress or its failure.
  const unread = sources.filter((q) => q.data === undefined);
  const { orv, text } = useOrvTheme();
  // Lists already read are drawn at once, with the banner below them for the others. It shows the
  // first error found among the unread ones, or progress when there is none, and its retry asks
  // again for the unread lists alone. The text for nothing open needs all three lists read and all
  // three blocks empty.
  return (
    <_Card icon="bolt" title={l10n.homeJoinNowTitle} testID="home-join-now">
      {daily && <_DailyBox competition={daily} />}
      {big.map((m) => (
        <_Item
          key={`b${m.id}`}
          title={firstTeam(m)}
          subtitle={l10n.homeBigMatches}
          trailing={l10n.homeOrv(m.prize)}
          onPress={() => push(Routes.match(m.id))}
        />
      ))}
      {lobby.map((m) => (
        <_Item
          key={`l${m.id}`}
          title={firstTeam(m)}
          subtitle={l10n.homeOrv(m.stake)}
          trailing={l10n.homeWinPrize(m.prize)}
          onPress={() => push(Routes.match(m.id))}
        />
      ))}
      {unread.length > 0 ? (
        <NoDataYet
          error={unread.find((q) => q.error)?.error ?? null}
          bar
          onRetry={() => unread.forEach((q) => void q.refetch())}
          testID="home-join-banner"
        />
      ) : (
        !daily &&
        big.length === 0 &&
        lobby.length === 0 && (
          <Text style={[text.bodyMedium, { color: orv.muted }]}>{l10n.homeNothingOpen}</Text>
        )
      )}
    </_Card>
  );
});

/**
 * A competition to join, with its price and a bar for how full it is. The whole box is the button,
 * and joining itself happens on the page it opens.
 */
const _DailyBox = memo(function DailyBox({ competition: c }: { competition: Competition }) {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  // The part of the places taken, as the width of the bar: 6 players of 8 give 0.75, drawn as 75%.
  // A size of 0 is divided as 1, since 0 / 0 would give a width of NaN%. The cap at 1 keeps the
  // bar within its track when there are more players than places.
  const share = Math.min(1, c.players / (c.size === 0 ? 1 : c.size));
  // The price is the total needed to join; an entry that costs nothing says so in words instead of
  // showing a zero amount.
  const price = c.costsNothing ? l10n.homeFreeEntry : l10n.homeOrv(c.totalToJoin);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => push(Routes.competition(c.id))}
      style={[styles.daily, { borderColor: orv.divider, backgroundColor: withOpacity(colors.primary, 0.06) }]}
    >
      <View style={styles.dailyTop}>
        <Text
          numberOfLines={1}
          style={[text.bodyMedium, inter(700), styles.flex, { color: colors.onSurface }]}
        >
          {c.name}
        </Text>
        <Text style={[text.bodySmall, inter(700), { color: colors.primary }]}>{price}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: colors.primary }]} />
      </View>
      <Text style={[text.bodySmall, { color: orv.muted }]}>{l10n.homePlayersJoined(c.players, c.size)}</Text>
    </Pressable>
  );
});

/** Four numbered steps for a player who has never played; hidden while the history loads. */
export const _HowToPlay = memo(function HowToPlay() {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  const history = useWatch(historyProvider);
  // Unread and not empty both give nothing, so the steps do not flash up for an experienced player
  // during loading. A failed first read hides them as well, without a banner. The test has to
  // follow the hooks above, which must run on each render.
  if (history.data === undefined || history.data.items.length > 0) return null;
  return (
    <_Card
      icon="school"
      title={l10n.homeHowToPlay}
      action={{ label: l10n.homeHowToPlay, onPress: () => push(Routes.guide) }}
      testID="home-how-to-play"
    >
      {l10n.homeSteps.map((step, i) => (
        <View key={step} style={styles.step}>
          <View style={[styles.stepNumber, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
            <Text style={[styles.stepDigit, { color: colors.primary }]}>{i + 1}</Text>
          </View>
          <Text style={[text.bodyMedium, styles.flex, { color: orv.muted }]}>{step}</Text>
        </View>
      ))}
    </_Card>
  );
});

/** The top of this week's table and, when the player is further down, their own place. */
export function weeklySummary(rows: readonly TableRow[], username: string) {
  // Rows without a place are dropped before the cut, so they use up none of the five lines.
  // Nothing is sorted here: the rows have to arrive in the order of the table.
  const shown = rows.filter((r) => r.position !== null).slice(0, TOP_ROWS);
  // Searched in all rows and not just the shown ones, as the player may be further down.
  const own = rows.find((r) => r.username === username);
  // With seven placed rows and the player seventh, the first five are shown and the seventh
  // becomes the extra line; a player in third place gets none, being shown already. `includes`
  // compares the objects themselves, which works because both come from the same `rows`. A player
  // without a place gets no line either.
  const ownLine = own && own.position !== null && !shown.includes(own) ? own : null;
  return { shown, ownLine };
}

/**
 * The short form of the weekly table for one game. It finds the player by username, whereas the
 * full table in the history tab goes by team name.
 */
export const _Weekly = memo(function Weekly({ game, profile }: { game: string; profile: Profile }) {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  // Asks for the current week in the same way as the history tab's card does. Home has no switch
  // for the last week.
  const table = useWatch(weeklyTableProvider({ game, previous: false }));
  // The fallback lets `weeklySummary` run before there is data. It then gives no rows and no own
  // line, and the banner is all that the card shows.
  const rows = table.data?.rows ?? [];
  const { shown, ownLine } = weeklySummary(rows, profile.username);
  // Missing data is asked before an empty result, so a failed read is not taken for a week without
  // matches. The same text also appears when there are rows but none has a place yet, because it
  // goes by `shown`. The link switches to the history tab, which opens with whichever view was
  // last chosen there.
  return (
    <_Card
      icon="format-list-numbered"
      title={l10n.homeWeeklyTitle}
      action={{ label: l10n.homeFullTable, onPress: () => switchTab(Routes.history) }}
      testID="home-weekly"
    >
      {table.data === undefined ? (
        <NoDataYet error={table.error} bar onRetry={() => void table.refetch()} testID="home-weekly-banner" />
      ) : (
        shown.length === 0 && (
          <Text style={[text.bodyMedium, { color: orv.muted }]}>{l10n.homeNoWeeklyMatches}</Text>
        )
      )}
      {shown.map((r, i) => (
        <View
          key={`${r.username}-${i}`}
          testID="weekly-row"
          style={[
            styles.weeklyRow,
            r.username === profile.username && { backgroundColor: withOpacity(colors.primary, 0.1) },
          ]}
        >
          <Text style={[text.bodyMedium, inter(700), styles.position, { color: colors.onSurface }]}>
            {r.position}
          </Text>
          <Text numberOfLines={1} style={[text.bodyMedium, styles.flex, { color: colors.onSurface }]}>
            {`${r.team}  ·  ${r.username}`}
          </Text>
          <Text style={[text.bodyMedium, inter(700), { color: colors.onSurface }]}>{r.points}</Text>
        </View>
      ))}
      {ownLine && (
        <Text style={[text.bodySmall, { color: orv.muted }]}>
          {l10n.homeYourRank(ownLine.position ?? 0, ownLine.points)}
        </Text>
      )}
    </_Card>
  );
});

/** The last five matches with a score. */
export const _Latest = memo(function Latest() {
  const l10n = useL10n();
  // The scored matches are picked from the pages of the history read so far, in the order given,
  // so the card does not load older pages to reach five. A score of 0 passes, as only null is left
  // out.
  const scored = (useWatch(historyProvider).data?.items ?? [])
    .filter((m) => m.homeScore !== null)
    .slice(0, LATEST);
  // Loading, failure and a history without scores all end here with no card at all; the history
  // tab is where a failure is told.
  if (scored.length === 0) return null;
  // The title puts the first entry's team beside the home score and the second's beside the away
  // score, so it counts on the entries coming home side first. With fewer than two entries the
  // reference stands in, since there is no second team to name.
  return (
    <_Card icon="emoji-events" title={l10n.homeLatestTitle} testID="home-latest">
      {scored.map((m) => (
        <_Item
          key={m.id}
          title={
            m.entries.length >= 2
              ? `${m.entries[0].teamName}  ${m.homeScore} - ${m.awayScore}  ${m.entries[1].teamName}`
              : m.reference
          }
          subtitle={m.competitionName ?? m.gameName}
          onPress={() => push(Routes.match(m.id))}
        />
      ))}
    </_Card>
  );
});

/**
 * The base of 47% puts two of the four ways on a line with room for the gap of 10, and `flexGrow`
 * fills what is left. `overflow: 'hidden'` clips the bar to the rounded ends of its track.
 * `minWidth: 0` in `flex` lets a long text shrink beside its neighbours instead of pushing them
 * out.
 */
const styles = StyleSheet.create({
  // The home tab's cards, one below the other, as the blocks above them are.
  rest: { gap: 16 },
  afterWaiting: { marginTop: 16 },
  playCard: { borderWidth: 1, borderRadius: 20, padding: 20, gap: 12 },
  greeting: { ...inter(700), fontSize: 13, letterSpacing: 1.5 },
  ready: { lineHeight: 28 },
  playButton: { minHeight: 60, flexDirection: 'row', gap: 8 },
  ways: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  way: { flexBasis: '47%', flexGrow: 1, flexDirection: 'row', gap: 8, minHeight: 48, paddingHorizontal: 10 },
  wayLabel: { flexShrink: 1 },
  box: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 4 },
  boxTitle: { ...inter(700), fontSize: 14, letterSpacing: 0.5, marginBottom: 4 },
  checkLine: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  daily: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  dailyTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1, minWidth: 0 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 36 },
  stepNumber: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  stepDigit: { ...inter(700), fontSize: 13 },
  weeklyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 40,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  position: { width: 28 },
});
