/*
 * Draws the competitions page as a header of introduction, tab chips and error banner, followed by
 * sections that depend on the chosen tab and a closing rule. Lists come from a provider keyed by
 * scope: the open list feeds the mini, leagues and cups tabs through a filter on kind, while the
 * other scopes are read only when their tab is showing. Every join, from a card or by code, goes
 * through one money action and one busy value, so a running join disables the rest on whichever
 * tab is showing. A successful join refreshes the affected data, and a refused one leaves its
 * message under the chips.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useRead, useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { ErrorBanner, FilledButton, LoadingButton, OutlinedButton, Panel } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import type { PageSection } from '@/core/widgets/page-sections';
import { ScrollingTabRow } from '@/core/widgets/tab-row';
import { TextButton } from '@/core/widgets/text-button';
import { TextField } from '@/core/widgets/text-field';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { Profile } from '@/features/auth/data/profile';
import { afterCompetitionJoined, refreshCompetitions } from '@/features/session/invalidation';
import { useMoneyAction } from '@/features/session/money-action';
import { useRefresh } from '@/features/session/use-refresh';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { ChoiceChip } from './components/choice-chip';
import { competitionSection } from './components/competition-list';
import { Costs } from './components/costs';
import { ProgressBar } from './components/progress-bar';
import type { Competition } from './data/competition';
import { competitionsProvider, competitionsRepositoryProvider } from './data/competitions-providers';
import type { CompetitionScope } from './data/competitions-repository';

export type CompetitionsTab = 'mini' | 'leagues' | 'cups' | 'mine' | 'organizing';

/**
 * The order here is the order of the chips, and the position in it tells the scrolling row which
 * chip is selected.
 */
const TABS: readonly CompetitionsTab[] = ['mini', 'leagues', 'cups', 'mine', 'organizing'];

/** Which join runs: a mini league's id, or the join with a code. */
const BY_CODE = -1;

/**
 * A list's last known value, or none yet (loading, or failed: `error` says which), and the way to
 * ask for it again.
 */
export type Listed = {
  /**
   * Undefined and empty mean different things: undefined is no answer yet, drawn as loading or
   * failed, while an empty array is a real answer with no competitions.
   */
  readonly items: readonly Competition[] | undefined;
  readonly error: unknown;
  readonly retry: () => void;
};

/**
 * With enabled false the list is not requested, which spares the hidden tabs a call.
 */
function useList(scope: CompetitionScope, enabled = true): Listed {
  const { data, error, refetch } = useWatch(competitionsProvider(scope), { enabled });
  return { items: data, error, retry: () => void refetch() };
}

/** The part of a list that passes `keep`, still none while the list has none. */
function only(list: Listed, keep: (c: Competition) => boolean): Listed {
  // Error and retry pass through unchanged, so a filtered list still reports the failure of the
  // whole one and retries it. Optional chaining keeps undefined from turning into an empty array,
  // which would look like a loaded list.
  return { ...list, items: list.items?.filter(keep) };
}

/** Leagues & cups: mini leagues joined in one tap, open leagues and cups, the player's own, and organizing. */
export function CompetitionsScreen() {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  const repository = useRead(competitionsRepositoryProvider);
  const [tab, setTab] = useState<CompetitionsTab>('mini');
  // Held here and not in the code panel, so the text survives a change of tab and a finished join.
  const [code, setCode] = useState('');
  // Null when idle, otherwise the id of the mini league being joined, or BY_CODE for a join by
  // code. Anything but null disables every join.
  const [busy, setBusy] = useState<number | null>(null);
  // Shared by all joins, which is why there is a single error to show and why a second tap during
  // a join is ignored.
  const form = useMoneyAction();

  // Read whatever the tab, since three of the five tabs are filtered from it.
  const open = useList('open');
  const mine = useList('mine', tab === 'mine');
  const finished = useList('finished', tab === 'mine');
  const organizing = useList('organizing', tab === 'organizing');
  const profile = useWatch(profileProvider).data;
  // False until the profile has loaded, so a gold member may briefly see the invitation on the
  // organizing tab.
  const isGold = profile !== undefined && Profile.isGold(profile);

  const onRefresh = useRefresh((c) => refreshCompetitions(c));

  // The line pressed is marked inside the call: a second tap, ignored by the form, marks none. The
  // entry fee moves, so the balance and the wallet's activity refresh with the lists.
  const run = async <T,>(call: () => Promise<T>, which: number): Promise<T | null | undefined> => {
    // A flag for this one call, hiding the list of the same name above. It turns true only if the
    // form really starts the call.
    let mine = false;
    const result = await form.move(() => {
      mine = true;
      setBusy(which);
      return call();
    }, afterCompetitionJoined);
    // Only the call that set the mark may clear it. If league 1 is joining and league 2 is tapped,
    // the second run leaves its flag false and busy stays 1. The mark is left alone once the
    // screen is no longer shown.
    if (mine && form.isShown()) setBusy(null);
    return result;
  };

  // The result is dropped: the card changes when the refreshed list arrives, and a failure shows
  // through the form's error.
  const join = (id: number) => void run(() => repository.act(id, 'join'), id);
  const joinByCode = async () => {
    // Null: the fee was taken but the reply named no competition; the refreshed list shows it.
    const id = await run(() => repository.joinByCode(code), BY_CODE);
    // The type check lets through only a real id, leaving out null and the undefined of a run that
    // gave no result. The second condition keeps a late reply from opening a page over wherever
    // the player has gone since.
    if (typeof id === 'number' && form.isShown()) push(Routes.competition(id));
  };

  // Builds the sections for the current tab only. Each list carries its own error and retry, so on
  // the Mine tab one list can fail while the other still shows its rows.
  const tabSections = (): PageSection[] => {
    if (tab === 'mini')
      return [
        miniSection(
          only(open, (c) => c.kind === 'daily'),
          busy,
          join,
        ),
      ];
    if (tab === 'leagues' || tab === 'cups') {
      // Leagues and cups differ only in this kind; both show the same open list and the same code
      // panel after it.
      const kind = tab === 'leagues' ? 'league' : 'cup';
      const after = (
        <CodePanel code={code} onCode={setCode} busy={busy !== null} onJoin={() => void joinByCode()} />
      );
      return [
        competitionSection({
          key: 'open',
          title: l10n.compOpenToJoin,
          list: only(open, (c) => c.kind === kind),
          after,
          testID: 'open-list',
        }),
      ];
    }
    if (tab === 'mine') {
      return [
        competitionSection({ key: 'mine', title: l10n.compMine, list: mine, testID: 'mine-list' }),
        competitionSection({
          key: 'finished',
          title: l10n.compFinished,
          list: finished,
          testID: 'finished-list',
        }),
      ];
    }
    // Only the organizing tab gets this far. Without gold it has no sections, because the
    // invitation is drawn in the page header instead.
    if (!isGold) return [];
    const setUp = <GoldButton label={l10n.compSetUp} onPress={() => push(Routes.newCompetition)} icon />;
    return [
      competitionSection({
        key: 'organizing',
        title: l10n.compTabOrganizing,
        list: organizing,
        empty: l10n.compOrganizingEmpty,
        after: setUp,
        testID: 'organizing-list',
      }),
    ];
  };
  // A section with a header and no rows, which lets the rule scroll with the page and close it on
  // every tab.
  const rule: PageSection = {
    key: 'rule',
    data: [],
    keyExtractor: String,
    // Never called, as the section has no data.
    row: () => null,
    header: <Text style={[styles.footer, styles.above, { color: orv.muted }]}>{l10n.compForfeitRule}</Text>,
  };

  return (
    <AccountScaffold title={l10n.compListTitle} onRefresh={onRefresh} sections={[...tabSections(), rule]}>
      <View style={styles.column}>
        <Text style={[styles.intro, { color: orv.muted }]}>{l10n.compIntro}</Text>
        <TabChips tab={tab} onTab={setTab} />
        {form.error !== null ? (
          <ErrorBanner message={apiErrorMessage(l10n, form.error)} testID="competitions-banner" />
        ) : null}
        {tab === 'organizing' && !isGold ? <GoldInvite /> : null}
      </View>
    </AccountScaffold>
  );
}

/**
 * The five tabs as chips in a row that scrolls sideways, showing where more lie past an edge;
 * organizing is drawn in gold.
 */
function TabChips({ tab, onTab }: { tab: CompetitionsTab; onTab: (tab: CompetitionsTab) => void }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // Being a Record over the tab type, this fails to compile when a new tab has no label. The TABS
  // array gives no such warning, so a tab left out of it would simply have no chip.
  const chipLabel: Record<CompetitionsTab, string> = {
    mini: l10n.compTabMini,
    leagues: l10n.compTabLeagues,
    cups: l10n.compTabCups,
    mine: l10n.compTabMine,
    organizing: l10n.compTabOrganizing,
  };
  return (
    <ScrollingTabRow
      selected={TABS.indexOf(tab)}
      label={l10n.compListTitle}
      contentContainerStyle={styles.chips}
      testID="competition-tabs"
    >
      {TABS.map((t) => (
        <ChoiceChip
          key={t}
          label={chipLabel[t]}
          selected={tab === t}
          onPress={() => onTab(t)}
          tint={t === 'organizing' ? orv.gold : colors.primary}
          testID={`chip-${t}`}
        />
      ))}
    </ScrollingTabRow>
  );
}

/** Joining a private competition by its invite code. */
function CodePanel({
  code,
  onCode,
  busy,
  onJoin,
}: {
  code: string;
  onCode: (code: string) => void;
  /**
   * True while any join runs, including one started from a mini-league card.
   */
  busy: boolean;
  onJoin: () => void;
}) {
  const l10n = useL10n();
  // The keyboard's go key bypasses the button, so it has to check busy itself. Automatic capitals
  // are only a hint to the keyboard; the text is passed on as entered.
  return (
    <Panel style={styles.gap}>
      <TextField
        label={l10n.compInviteCode}
        value={code}
        onChangeText={onCode}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="go"
        onSubmitEditing={() => !busy && onJoin()}
        testID="invite-code"
      />
      <OutlinedButton
        label={l10n.compJoinWithCode}
        disabled={busy}
        onPress={onJoin}
        testID="join-with-code"
      />
    </Panel>
  );
}

/** Organizing is for gold members: the others are invited to gold. */
function GoldInvite() {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  return (
    <View testID="gold-invite" style={[styles.goldBox, { borderColor: withOpacity(orv.gold, 0.5) }]}>
      <Icon name="workspace-premium" size={48} color={orv.gold} />
      <Text style={[styles.goldText, { color: orv.muted }]}>{l10n.compGoldInvite}</Text>
      <GoldButton label={l10n.compGetGold} onPress={() => push(Routes.gold)} />
    </View>
  );
}

/** The open mini leagues, each a card joined in one tap; `busy` is the id of the join running. */
function miniSection(
  leagues: Listed,
  busy: number | null,
  onJoin: (id: number) => void,
): PageSection<Competition> {
  // Falls back to no rows while there is no answer; the header below still looks at the original
  // value to tell that apart from an empty list.
  const items = leagues.items ?? [];
  // The header has three cases: no answer yet shows the loading or error state with its retry,
  // some leagues give only the space above the first card, and a loaded empty list shows nothing
  // at all.
  return {
    key: 'mini',
    data: items,
    gap: 16,
    keyExtractor: (c) => String(c.id),
    header:
      leagues.items === undefined ? (
        <View style={styles.above}>
          <NoDataYet error={leagues.error} bar onRetry={leagues.retry} testID="mini-banner" />
        </View>
      ) : items.length > 0 ? (
        <View style={styles.above} />
      ) : null,
    // The same busy value goes to every card, because each needs to know both whether its own join
    // runs and whether another does.
    row: (c) => (
      <MiniLeagueCard
        competition={c}
        busy={busy}
        onJoin={() => onJoin(c.id)}
        onPlayers={() => push(Routes.competition(c.id))}
      />
    ),
  };
}

/**
 * One mini league with its progress, costs and join button. With busy at 1, card 1 shows its
 * button as working and card 2 is merely disabled; with BY_CODE all are disabled and none shows as
 * working, since the cards compare busy with their own id. Once joined, the button gives way to a
 * short text, while the players link stays in both cases.
 */
function MiniLeagueCard({
  competition: c,
  busy,
  onJoin,
  onPlayers,
}: {
  competition: Competition;
  busy: number | null;
  onJoin: () => void;
  onPlayers: () => void;
}) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <LinearGradient
      testID={`mini-card-${c.id}`}
      colors={[withOpacity(colors.primary, 0.15), colors.surface]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.card, { borderColor: withOpacity(colors.primary, 0.5) }]}
    >
      <Text style={[styles.kicker, { color: colors.primary }]}>
        {`${l10n.compKindDaily} · ${c.gameName}`.toUpperCase()}
      </Text>
      <Text accessibilityRole="header" aria-level={2} style={[styles.cardName, { color: colors.onSurface }]}>
        {c.name.toUpperCase()}
      </Text>
      <Text style={[styles.body, { color: orv.muted }]}>
        {l10n.compMiniLine(c.players, c.size, c.roundMinutes)}
      </Text>
      <ProgressBar value={c.players} max={c.size} label={l10n.compPlayersCount(c.players, c.size)} />
      <Costs competition={c} />
      <View style={styles.cardRow}>
        {c.joined ? (
          <Text style={[styles.joined, { color: orv.success }]}>{l10n.compYoureIn}</Text>
        ) : (
          <LoadingButton
            label={l10n.compJoin}
            busy={busy === c.id}
            disabled={busy !== null}
            onPress={onJoin}
            style={styles.joinButton}
            testID={`join-${c.id}`}
          />
        )}
        <TextButton label={l10n.compPlayers} onPress={onPlayers} testID={`players-${c.id}`} />
      </View>
    </LinearGradient>
  );
}

/** The gold call to action: black text on gold, with the premium badge when asked. */
function GoldButton({
  label,
  onPress,
  icon = false,
}: {
  label: string;
  onPress: () => void;
  icon?: boolean;
}) {
  const { colors, orv } = useOrvTheme();
  return (
    <FilledButton
      label={label}
      onPress={onPress}
      icon={icon ? 'workspace-premium' : undefined}
      style={{ backgroundColor: orv.gold }}
      ink={colors.black}
    />
  );
}

/**
 * The column's gap spaces only the blocks of the page header. Section headers and the closing rule
 * lie outside that column, so they bring their own top padding.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  // The page's 16 between blocks.
  above: { paddingTop: 16 },
  gap: { gap: 12 },
  intro: { ...inter(400), fontSize: 14, lineHeight: 20 },
  chips: { gap: 8, paddingVertical: 2 },
  card: { borderWidth: 1, borderRadius: 16, padding: 20, gap: 10 },
  kicker: { ...inter(700), fontSize: 11, letterSpacing: 1.4 },
  cardName: { ...heading(22, 700) },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  joinButton: { flex: 1 },
  joined: { ...inter(700), fontSize: 15 },
  goldBox: { borderWidth: 1, borderRadius: 16, padding: 24, gap: 16, alignItems: 'center' },
  goldText: { ...inter(400), fontSize: 14, lineHeight: 20, textAlign: 'center' },
  footer: { ...inter(400), fontSize: 12, lineHeight: 17 },
});
