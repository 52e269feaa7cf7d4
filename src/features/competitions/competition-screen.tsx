/*
 * Shows one competition and runs the actions a player or its organizer can take on it.
 * `CompetitionScreen` owns the state: the watched detail, the open dialogs, the cancel reason, the
 * copy being edited and one shared action form. The components below it receive data and callbacks
 * and change nothing themselves. An action travels up from a button to `act` or `answerCancel`,
 * goes through `form.move` to the repository, and is paired with `afterCompetitionAction` as its
 * follow-up. The form's busy flag and error travel back down to the buttons and the header.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useRead, useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { FormStrip, GoldBadge } from '@/core/widgets/badges';
import { ErrorBanner, FilledButton, LoadingButton, OutlinedButton, Panel } from '@/core/widgets/common';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import { MAY_CUT } from '@/core/widgets/may-cut';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { OrvModal } from '@/core/widgets/orv-modal';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { TextButton } from '@/core/widgets/text-button';
import { TextField } from '@/core/widgets/text-field';
import type { GameMatch } from '@/features/matches/data/game-match';
import { statusLabel } from '@/features/matches/data/status-label';
import { afterCompetitionAction, refreshCompetition } from '@/features/session/invalidation';
import { useMoneyAction } from '@/features/session/money-action';
import { useRefresh } from '@/features/session/use-refresh';
import { formatDate } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { EntryLines, SponsoredInfo } from './components/costs';
import { kindLabel, placesLine } from './components/kind-label';
import { CreateCompetitionScreen } from './create-competition-screen';
import type { CompetitionDetail, CompetitionPlayer, TableLine } from './data/competition';
import { competitionProvider, competitionsRepositoryProvider } from './data/competitions-providers';
import type { CompetitionAction } from './data/competitions-repository';

/**
 * Serves both as the field's input limit and as the total in its counter, so the two cannot
 * disagree.
 */
export const CANCEL_REASON_MAX = 200;

/** Fixtures by round, groups in the order their first fixture comes; a fixture without a round is round 0. */
export function fixturesByRound(fixtures: readonly GameMatch[]): { round: number; fixtures: GameMatch[] }[] {
  // A Map keeps its keys in the order they were added, which gives the group order; a plain object
  // would sort whole-number keys ascending. Fixtures a, b, c with rounds 2, null, 2 give round 2
  // with [a, c], then round 0 with [b].
  const groups = new Map<number, GameMatch[]>();
  for (const f of fixtures) {
    const round = f.round ?? 0;
    const group = groups.get(round);
    // The array is extended in place, so the group already in the map grows without being set
    // again. A group is created with its first fixture and is therefore never empty, which
    // `FixturesSection` relies on.
    if (group) group.push(f);
    else groups.set(round, [f]);
  }
  return [...groups].map(([round, list]) => ({ round, fixtures: list }));
}

/** One competition: header with costs and prizes, management for its organizer, table, fixtures, players. */
export function CompetitionScreen({ id }: { id: number }) {
  const l10n = useL10n();
  const repository = useRead(competitionsRepositoryProvider);
  const detail = useWatch(competitionProvider(id));
  // One form serves joining, leaving, the organizer's decisions and cancelling, so while one of
  // them runs its busy flag reaches the buttons of the others too.
  const form = useMoneyAction();
  const { show, snackBar } = useSnackBar();
  const [askJoin, setAskJoin] = useState(false);
  const [askCancel, setAskCancel] = useState(false);
  const [reason, setReason] = useState('');
  // Holds the detail as it was when editing began, so a refresh behind the form does not swap the
  // values handed to it. Null means the form is closed.
  const [editing, setEditing] = useState<CompetitionDetail | null>(null);

  const onRefresh = useRefresh((c) => refreshCompetition(c, id));

  // Joining and leaving concern the player personally and send an empty username; approve, reject
  // and remove name the player they are about. The second function is the follow-up for this
  // competition's data.
  const act = async (action: CompetitionAction, username = '') => {
    await form.move(
      () => repository.act(id, action, username),
      (c) => afterCompetitionAction(c, id),
    );
  };

  // Where leaving is allowed a join can be undone, so it is sent at once. Otherwise the player
  // first confirms a dialog that states the total to pay, and `answerJoin` sends it.
  const join = (d: CompetitionDetail) => {
    if (d.competition.allowLeave) void act('join');
    else setAskJoin(true);
  };

  // The dialog closes on either answer, before the request starts, so it cannot be confirmed a
  // second time while the join is under way.
  const answerJoin = (yes: boolean) => {
    setAskJoin(false);
    if (yes) void act('join');
  };

  // Clearing the reason on opening keeps text from an abandoned attempt out of the next one.
  const openCancel = () => {
    setReason('');
    setAskCancel(true);
  };

  // The dialog closes first, whatever the answer. The screen is then checked twice: before
  // sending, and again after the wait, when the player may have gone elsewhere.
  const answerCancel = async (yes: boolean) => {
    setAskCancel(false);
    if (!yes || !form.isShown()) return;
    // The reason is optional: one made of spaces is trimmed to '' and the cancellation is still
    // sent.
    const done = await form.move(
      () => repository.cancel(id, reason.trim()),
      (c) => afterCompetitionAction(c, id),
    );
    // An undefined result is not taken as a cancellation, so no success message appears; an error
    // held by the form shows in the header instead.
    if (done !== undefined && form.isShown()) show(l10n.compCancelled);
  };

  // Undefined until the first read succeeds, and until then the title falls back to the general
  // list title. Both the placeholder and the header's error use the test id 'competition-banner',
  // but they sit in opposite branches and are never on the page together.
  const d = detail.data;
  return (
    <View style={styles.page}>
      <AccountScaffold
        title={d?.competition.name ?? l10n.compListTitle}
        titleIsName={d !== undefined}
        onRefresh={onRefresh}
      >
        {d === undefined ? (
          <NoDataYet error={detail.error} onRetry={() => void onRefresh()} testID="competition-banner" />
        ) : (
          <CompetitionDetails
            detail={d}
            busy={form.busy}
            error={form.error !== null ? apiErrorMessage(l10n, form.error) : null}
            onJoin={() => join(d)}
            onAct={(action, username) => void act(action, username)}
            onEdit={() => setEditing(d)}
            onCancel={openCancel}
          />
        )}
      </AccountScaffold>
      {snackBar}
      <ConfirmDialog
        visible={askJoin}
        title={l10n.compNoLeaving}
        message={l10n.compNoLeavingText(d?.competition.totalToJoin ?? '')}
        confirmLabel={l10n.compJoin}
        onAnswer={answerJoin}
        testID="join-dialog"
      />
      <CancelDialog
        visible={askCancel}
        reason={reason}
        onReason={setReason}
        onAnswer={(yes) => void answerCancel(yes)}
      />
      <EditPage
        editing={editing}
        onClose={() => setEditing(null)}
        onSaved={() => {
          // The form closes before the message shows, since the snack bar belongs to this page and
          // the modal lies over it.
          setEditing(null);
          show(l10n.compSaved);
        }}
      />
    </View>
  );
}

/**
 * Leaving passes no username; the undefined value then takes the '' default in `act`.
 */
type Act = (action: CompetitionAction, username?: string) => void;

/** The competition once read: its header, the sections it has, and the forfeit rule. */
function CompetitionDetails({
  detail: d,
  busy,
  error,
  onJoin,
  onAct,
  onEdit,
  onCancel,
}: {
  detail: CompetitionDetail;
  busy: boolean;
  error: string | null;
  /**
   * Joining has its own callback instead of going through `onAct`, because it may have to ask for
   * confirmation first.
   */
  onJoin: () => void;
  onAct: Act;
  onEdit: () => void;
  onCancel: () => void;
}) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  // Requests and removals are the organizer's, and only until the competition starts.
  const manages = d.isOrganizer && d.competition.status === 'open';
  // Pending players appear only here and approved ones only in `PlayersSection`; a participant
  // with another status is in neither list. Requests, table and fixtures are left out when empty,
  // while the players section is drawn even with no rows.
  const requests = d.participants.filter((p) => p.status === 'pending');
  return (
    <View style={styles.column}>
      <Header detail={d} busy={busy} error={error} onJoin={onJoin} onLeave={() => onAct('leave')} />
      {d.canEdit ? <ManageSection busy={busy} onEdit={onEdit} onCancel={onCancel} /> : null}
      {manages && requests.length > 0 ? (
        <RequestsSection requests={requests} busy={busy} onAct={onAct} />
      ) : null}
      {d.table.length > 0 ? <TableSection table={d.table} /> : null}
      {d.fixtures.length > 0 ? <FixturesSection fixtures={d.fixtures} /> : null}
      <PlayersSection
        players={d.participants.filter((p) => p.status === 'approved')}
        removable={manages}
        busy={busy}
        onAct={onAct}
      />
      <Text style={[styles.small, { color: orv.muted }]}>{l10n.compForfeitRule}</Text>
    </View>
  );
}

/** The edit form laid over the competition while one is being changed. */
function EditPage({
  editing,
  onClose,
  onSaved,
}: {
  editing: CompetitionDetail | null;
  onClose: () => void;
  onSaved: () => void;
}) {
  // The form is mounted only while there is something to edit, so closing it discards its state
  // and the next opening starts from the competition passed in then.
  return (
    <OrvModal visible={editing !== null} animationType="slide" onRequestClose={onClose} testID="edit-page">
      {editing !== null ? (
        <CreateCompetitionScreen edit={editing} onClose={onClose} onSaved={onSaved} />
      ) : null}
    </OrvModal>
  );
}

/**
 * The text lives in `CompetitionScreen`, which clears it on opening and reads it when the answer
 * comes; this dialog only displays it and reports changes. The counter uses the untrimmed length,
 * so "late " with its trailing space shows 5/200 although four characters are sent.
 */
function CancelDialog({
  visible,
  reason,
  onReason,
  onAnswer,
}: {
  visible: boolean;
  reason: string;
  onReason: (text: string) => void;
  onAnswer: (yes: boolean) => void;
}) {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  return (
    <ConfirmDialog
      visible={visible}
      title={l10n.compCancel}
      message={l10n.compCancelText}
      confirmLabel={l10n.compCancel}
      confirmColor={colors.error}
      onAnswer={onAnswer}
      testID="cancel-dialog"
    >
      <TextField
        label={l10n.compCancelReason}
        value={reason}
        onChangeText={onReason}
        maxLength={CANCEL_REASON_MAX}
        helper={`${reason.length}/${CANCEL_REASON_MAX}`}
        returnKeyType="done"
        testID="cancel-reason"
      />
    </ConfirmDialog>
  );
}

/**
 * The join and leave buttons follow `canJoin` and `canLeave` as read, not a rule worked out here.
 * Both respect `busy`, so a second tap cannot start another request while one runs. A null
 * organizer is shown as the platform running the competition itself.
 */
function Header({
  detail: d,
  busy,
  error,
  onJoin,
  onLeave,
}: {
  detail: CompetitionDetail;
  busy: boolean;
  error: string | null;
  onJoin: () => void;
  onLeave: () => void;
}) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const c = d.competition;
  // The prize line is for paid, unsponsored competitions. A sponsored one gets `SponsoredInfo` in
  // place of the entry lines, and a free one shows no prizes here even if the list has entries.
  const showPrizes = d.prizes.length > 0 && !c.isFree && !c.isSponsored;
  return (
    <Panel style={styles.header} testID="competition-header">
      <Text style={[styles.kicker, { color: colors.primary }]}>
        {`${kindLabel(l10n, c.kind)} · ${c.gameName} · ${c.reference}`}
      </Text>
      <Text style={[styles.body, { color: orv.muted }]}>
        {c.organizer === null ? l10n.compRunByPlatform : l10n.compOrganisedBy(c.organizer)}
      </Text>
      <Text style={[styles.body, { color: orv.muted }]}>{l10n.compPlayersCount(c.players, c.size)}</Text>
      {c.status === 'open' && !c.allowLeave ? (
        <Text style={[styles.smallBold, { color: orv.warning }]}>{l10n.compNoLeaving}</Text>
      ) : null}
      {c.status === 'running' ? (
        <Text style={[styles.small, { color: orv.muted }]}>{l10n.compStartedNote}</Text>
      ) : null}
      {c.isSponsored ? <SponsoredInfo competition={c} /> : <EntryLines competition={c} />}
      {showPrizes ? (
        <Text style={[styles.bold, { color: orv.gold }]} testID="prizes-line">
          {`${l10n.compPrizesWord}: ${placesLine(d.prizes)} ORV`}
        </Text>
      ) : null}
      {d.inviteCode !== null ? (
        <Text selectable style={[styles.body, { color: colors.onSurface }]}>
          {l10n.compInviteCodeLine(d.inviteCode)}
        </Text>
      ) : null}
      {d.myStatus === 'pending' ? (
        <Text style={[styles.body, { color: orv.warning }]}>{l10n.compWaitingApproval}</Text>
      ) : null}
      {d.myPosition !== null ? (
        <Text style={[styles.bold, { color: orv.gold }]}>{l10n.compYouFinished(d.myPosition)}</Text>
      ) : null}
      {error !== null ? <ErrorBanner message={error} testID="competition-banner" /> : null}
      {d.canJoin ? (
        <LoadingButton
          label={c.costsNothing ? l10n.compJoinFree : l10n.compJoinTotal(c.totalToJoin)}
          busy={busy}
          onPress={onJoin}
          testID="competition-join"
        />
      ) : null}
      {d.canLeave ? (
        <OutlinedButton label={l10n.compLeave} disabled={busy} onPress={onLeave} testID="competition-leave" />
      ) : null}
    </Panel>
  );
}

/**
 * Upper case is applied to the string itself, so callers pass normal text. The header role and
 * level 2 let a screen reader move from section to section.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  const { colors } = useOrvTheme();
  return (
    <Panel style={styles.section} testID={testID}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.sectionTitle, { color: colors.onSurface }]}
      >
        {title.toUpperCase()}
      </Text>
      {children}
    </Panel>
  );
}

/**
 * Neither button changes anything directly: one opens the edit form, the other the dialog that
 * asks for a reason. Access is decided by the parent through `canEdit`, apart from the
 * organizer-and-open test that guards requests and removals.
 */
function ManageSection({
  busy,
  onEdit,
  onCancel,
}: {
  busy: boolean;
  onEdit: () => void;
  onCancel: () => void;
}) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <Section title={l10n.compManage} testID="manage-section">
      <Text style={[styles.small, { color: orv.muted }]}>{l10n.compManageNote}</Text>
      <FilledButton
        label={l10n.compEditDetails}
        icon="tune"
        disabled={busy}
        onPress={onEdit}
        testID="edit-details"
      />
      <OutlinedButton
        label={l10n.compCancel}
        disabled={busy}
        onPress={onCancel}
        ink={colors.error}
        style={{ borderColor: colors.error }}
        testID="cancel-competition"
      />
    </Section>
  );
}

/** The players waiting for the organizer's yes or no. */
function RequestsSection({
  requests,
  busy,
  onAct,
}: {
  /**
   * The username is both the row's key and what the action sends, so it has to be unique within
   * the list.
   */
  requests: readonly CompetitionPlayer[];
  busy: boolean;
  onAct: Act;
}) {
  const l10n = useL10n();
  return (
    <Section title={l10n.compRequests} testID="requests-section">
      {requests.map((p) => (
        <View key={p.username} style={styles.requestRow}>
          <PlayerName player={p} />
          <View style={styles.requestButtons}>
            <FilledButton
              label={l10n.compAccept}
              disabled={busy}
              onPress={() => onAct('approve', p.username)}
              style={styles.smallButton}
            />
            <OutlinedButton
              label={l10n.compReject}
              disabled={busy}
              onPress={() => onAct('reject', p.username)}
              style={styles.smallButton}
            />
          </View>
        </View>
      ))}
    </Section>
  );
}

/**
 * Rows keep the order of the list, and the place shown is the line's own `position`, not its
 * index. The key joins position and username, so players sharing a place still get different keys.
 */
function TableSection({ table }: { table: readonly TableLine[] }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <Section title={l10n.compTable} testID="table-section">
      {table.map((line) => (
        <View key={`${line.position}-${line.username}`} style={styles.tableRow}>
          <Text style={[styles.position, { color: colors.onSurface }]}>{line.position}</Text>
          <View style={styles.grow}>
            <Text numberOfLines={1} {...MAY_CUT} style={[styles.rowTitle, { color: colors.onSurface }]}>
              {line.team}
            </Text>
            <Text style={[styles.small, { color: orv.muted }]}>
              {l10n.compTableLine(line.username, line.played, line.goalDifference)}
            </Text>
            <FormStrip form={line.form} size={12} />
          </View>
          <Text style={[styles.points, { color: colors.onSurface }]}>{line.points}</Text>
        </View>
      ))}
    </Section>
  );
}

/** The fixtures round by round, each round with the kick-off time of its first fixture. */
function FixturesSection({ fixtures: all }: { fixtures: readonly GameMatch[] }) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  // `fixtures[0]` exists for each group because a group starts with a fixture. It is the first in
  // list order, not necessarily the earliest, and without a scheduled time the heading is the
  // round name alone.
  return (
    <Section title={l10n.compFixtures} testID="fixtures-section">
      {fixturesByRound(all).map(({ round, fixtures }) => (
        <View key={round} style={styles.round} testID={`round-${round}`}>
          <Text style={[styles.roundTitle, { color: orv.muted }]}>
            {l10n.compRound(round) +
              (fixtures[0].scheduledAt
                ? ` · ${formatDate(l10n.localeName, 'Hm', fixtures[0].scheduledAt)}`
                : '')}
          </Text>
          {fixtures.map((f) => (
            <FixtureRow key={f.id} fixture={f} />
          ))}
        </View>
      ))}
    </Section>
  );
}

/** The approved players: removable by the organizer before the start, else with their final place. */
function PlayersSection({
  players,
  removable,
  busy,
  onAct,
}: {
  players: readonly CompetitionPlayer[];
  removable: boolean;
  busy: boolean;
  onAct: Act;
}) {
  // Removal takes precedence over the place: while `removable` is true, the row shows the button
  // even if `position` is set. Afterwards a player with position 3 shows "#3", and one whose
  // position is null shows nothing.
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <Section title={l10n.compPlayers} testID="players-section">
      {players.map((p) => (
        <View key={p.username} style={styles.playerRow}>
          <PlayerName player={p} />
          {removable ? (
            <TextButton
              label={l10n.compRemove}
              disabled={busy}
              onPress={() => onAct('remove', p.username)}
              color={colors.error}
            />
          ) : p.position !== null ? (
            <Text style={[styles.bold, { color: orv.gold }]}>{`#${p.position}`}</Text>
          ) : null}
        </View>
      ))}
    </Section>
  );
}

/**
 * Shared by the request and player rows. An eliminated player stays listed with the name struck
 * through, so the list still shows everyone who took part.
 */
function PlayerName({ player }: { player: CompetitionPlayer }) {
  const { colors, orv } = useOrvTheme();
  return (
    <View style={styles.grow}>
      <View style={styles.nameLine}>
        <Text
          numberOfLines={1}
          {...MAY_CUT}
          style={[styles.rowTitle, { color: colors.onSurface }, player.eliminated && styles.struck]}
        >
          {player.username}
        </Text>
        {player.gold ? <GoldBadge /> : null}
      </View>
      <Text numberOfLines={1} {...MAY_CUT} style={[styles.small, { color: orv.muted }]}>
        {player.team}
      </Text>
    </View>
  );
}

function FixtureRow({ fixture: f }: { fixture: GameMatch }) {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  // The first entry is drawn as home and the second as away; a side not filled yet leaves its name
  // blank but keeps its space.
  const home = f.entries[0]?.teamName ?? '';
  const away = f.entries[1]?.teamName ?? '';
  // Comparing with null lets a goalless draw show as "0-0", which a truthiness test would miss.
  // With only one score known, the status label is shown instead.
  const score =
    f.homeScore !== null && f.awayScore !== null
      ? `${f.homeScore}-${f.awayScore}`
      : statusLabel(l10n, f.status);
  // The score box is tinted with the primary colour when `me` is set on the fixture. Both team
  // names take equal width around it, the home name right-aligned, which keeps the score in the
  // middle.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => push(Routes.match(f.id))}
      style={({ pressed }) => [
        styles.fixture,
        pressed && { backgroundColor: withOpacity(colors.onSurface, 0.06) },
      ]}
      testID={`fixture-${f.id}`}
    >
      <Text numberOfLines={1} {...MAY_CUT} style={[styles.team, styles.home, { color: colors.onSurface }]}>
        {home}
      </Text>
      <View
        style={[
          styles.scoreBox,
          {
            backgroundColor:
              f.me !== null ? withOpacity(colors.primary, 0.2) : colors.surfaceContainerHighest,
          },
        ]}
      >
        <Text style={[styles.score, { color: colors.onSurface }]}>{score}</Text>
      </View>
      <Text numberOfLines={1} {...MAY_CUT} style={[styles.team, { color: colors.onSurface }]}>
        {away}
      </Text>
    </Pressable>
  );
}

/**
 * `rowTitle` may shrink, so a long username is cut and the gold badge beside it stays visible.
 * `smallButton` lets accept and reject share the row equally, and the fixed width of `position`
 * keeps team names aligned between one- and two-digit places.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { gap: 16 },
  header: { gap: 8 },
  kicker: { ...inter(700), fontSize: 12, letterSpacing: 0.6 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
  bold: { ...inter(700), fontSize: 14, lineHeight: 20 },
  small: { ...inter(400), fontSize: 12, lineHeight: 17 },
  smallBold: { ...inter(700), fontSize: 12, lineHeight: 17 },
  section: { gap: 10 },
  sectionTitle: { ...heading(15, 700), letterSpacing: 1 },
  requestRow: { gap: 8, paddingVertical: 4 },
  requestButtons: { flexDirection: 'row', gap: 8 },
  smallButton: { flex: 1, minHeight: 44 },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  position: { ...heading(16, 700), width: 24, textAlign: 'center' },
  grow: { flex: 1, gap: 2 },
  rowTitle: { ...inter(600), fontSize: 15, flexShrink: 1 },
  points: { ...heading(22, 700) },
  round: { gap: 4 },
  roundTitle: { ...inter(700), fontSize: 12, marginTop: 4 },
  fixture: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, borderRadius: 8 },
  team: { ...inter(500), fontSize: 14, flex: 1 },
  home: { textAlign: 'right' },
  scoreBox: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4, minWidth: 56 },
  score: { ...inter(700), fontSize: 13, textAlign: 'center' },
  playerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  struck: { textDecorationLine: 'line-through' },
});
