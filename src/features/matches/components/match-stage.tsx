/*
 * Draws the panel for the match's current status and sends the action the player picks there.
 * `_Stage` owns one money action and hands the match down: the title looks up its icon and text by
 * status, and the body switches on the same status to a stage component. A pressed button calls
 * `onAct`, which comes back up to `act` and runs the repository call through that money action.
 * Its busy flag and its error are therefore shared by the stage's action buttons and the banner.
 * Status picks the stage, while `match.actions` decides which buttons or form appear inside it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useRead } from '@/core/container-context';
import { ErrorBanner, LoadingButton, OutlinedButton } from '@/core/widgets/common';
import { Countdown } from '@/core/widgets/countdown';
import { Icon, type IconName } from '@/core/widgets/icon';
import { TextButton } from '@/core/widgets/text-button';
import { afterMatchStageAction } from '@/features/session/invalidation';
import { useMoneyAction } from '@/features/session/money-action';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { _copy, type GuideContext } from './match-code';
import { _Panel } from './match-panel';
import { _ReportForm } from './report-form';
import { MatchStatus, type GameMatch } from '../data/game-match';
import { matchesRepositoryProvider } from '../data/matches-providers';
import type { MatchAction } from '../data/matches-repository';

/**
 * The key type leaves out `settled` and requires the rest, so a status added to the enum does not
 * compile until it has an icon here.
 */
const TITLE_ICONS: Readonly<Record<Exclude<MatchStatus, MatchStatus.settled>, IconName>> = {
  [MatchStatus.scheduled]: 'event',
  [MatchStatus.open]: 'hourglass-empty',
  [MatchStatus.readyCheck]: 'timer',
  [MatchStatus.playing]: 'emoji-events',
  [MatchStatus.disputed]: 'balance',
  [MatchStatus.cancelled]: 'block',
};

/** What the match's status asks of the player now, with exactly the actions the server allows. */
export const _Stage = memo(function Stage({ match, context }: { match: GameMatch; context: GuideContext }) {
  const l10n = useL10n();
  const repository = useRead(matchesRepositoryProvider);
  // One money action serves the whole stage, so a running join also disables Decline and Cancel,
  // and a failure of either request shows in the same banner.
  const form = useMoneyAction();

  // The wallet may have moved: a join takes the stake, a cancel gives it back.
  const act = (action: MatchAction) =>
    void form.move(
      () => repository.act(match.id, action),
      (c) => afterMatchStageAction(c, match.id),
    );

  // The settled check also narrows `match.status` to the type `StageTitle` accepts; without it the
  // lookup tables there would have no entry for the value.
  return (
    <_Panel testID="stage">
      {form.error !== null ? (
        <ErrorBanner message={apiErrorMessage(l10n, form.error)} testID="stage-banner" />
      ) : null}
      {match.status !== MatchStatus.settled ? <StageTitle status={match.status} /> : null}
      <StageBody match={match} context={context} busy={form.busy} onAct={act} />
    </_Panel>
  );
});

/** The stage's icon and name; a settled match shows its outcome instead. */
function StageTitle({ status }: { status: Exclude<MatchStatus, MatchStatus.settled> }) {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  // Built during render because the texts come from the current language, unlike the icons, which
  // are fixed at module level. The key type is the same, so the two tables cover the same
  // statuses.
  const titles: Readonly<Record<Exclude<MatchStatus, MatchStatus.settled>, string>> = {
    [MatchStatus.scheduled]: l10n.matchStageScheduled,
    [MatchStatus.open]: l10n.matchStageOpen,
    [MatchStatus.readyCheck]: l10n.matchStageReadyCheck,
    [MatchStatus.playing]: l10n.matchStagePlaying,
    [MatchStatus.disputed]: l10n.matchStageDisputed,
    [MatchStatus.cancelled]: l10n.matchStageCancelled,
  };
  return (
    <View style={styles.title}>
      <Icon name={TITLE_ICONS[status]} size={20} color={colors.primary} />
      <Text testID="stage-title" style={[styles.titleText, { color: colors.onSurface }]}>
        {titles[status].toUpperCase()}
      </Text>
    </View>
  );
}

/** The stage that matches the status, given the actions only where it has some. */
function StageBody({ match, context, busy, onAct }: ActingStageProps & { context: GuideContext }) {
  const l10n = useL10n();
  // There is no default branch: each status is named, and a new one needs its own case here before
  // the panel can show a body for it. Only the open and ready-check stages receive `busy` and
  // `onAct`.
  switch (match.status) {
    case MatchStatus.scheduled:
      return <ScheduledStage match={match} />;
    case MatchStatus.open:
      return <OpenStage match={match} busy={busy} onAct={onAct} />;
    case MatchStatus.readyCheck:
      return <ReadyCheckStage match={match} context={context} busy={busy} onAct={onAct} />;
    case MatchStatus.playing:
      return <PlayingStage match={match} />;
    // A disputed match gives the player nothing to press and no deadline, just the explanation.
    case MatchStatus.disputed:
      return <Muted text={l10n.matchDisputedBody} />;
    case MatchStatus.settled:
      return <SettledStage match={match} />;
    // `note` is an empty text when the server sent none, so the check leaves the title alone in
    // the panel.
    case MatchStatus.cancelled:
      return match.note ? <Muted text={match.note} /> : null;
  }
}

type StageProps = { match: GameMatch };
/**
 * `onAct` takes the action alone because `act` in `_Stage` has already bound the match id.
 */
type ActingStageProps = StageProps & { busy: boolean; onAct: (action: MatchAction) => void };

// Small texts are `muted`, not `faint`: faint on the panel falls short of readable contrast.
function Muted({ text }: { text: string }) {
  const { orv } = useOrvTheme();
  return <Text style={[styles.body, { color: orv.muted }]}>{text}</Text>;
}

/**
 * Lets a stage pass its deadline without checking it: a null `end` draws nothing.
 */
function StageCountdown({
  end,
  label,
  color,
  bold = false,
}: {
  end: Date | null;
  /**
   * Receives the time text and returns the whole line, so localized functions such as
   * `l10n.kickoffIn` are passed as they are.
   */
  label: (time: string) => string;
  color?: string;
  bold?: boolean;
}) {
  // The hook has to run before the early return: `end` may be null in one render and set in the
  // next, and React needs the same hooks in both.
  const { orv } = useOrvTheme();
  if (!end) return null;
  // Later styles win, so `inter(700)` must follow `styles.countdown`, which already carries
  // `inter(400)`.
  return (
    <Countdown
      end={end}
      label={label}
      testID="stage-countdown"
      style={[styles.countdown, { color: color ?? orv.muted }, bold && inter(700)]}
    />
  );
}

/** A fixture before kick-off: its round and competition, the time to kick-off. */
function ScheduledStage({ match }: StageProps) {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  // The round line depends on the competition name alone. A null round becomes an empty text and
  // round 2 becomes "2"; the test is against null, so a round 0 would still be shown.
  return (
    <>
      {match.competitionName !== null ? (
        <Muted
          text={l10n.matchFixtureRound(
            match.round === null ? '' : String(match.round),
            match.competitionName,
          )}
        />
      ) : null}
      <StageCountdown end={match.scheduledAt} label={l10n.kickoffIn} color={colors.primary} bold />
    </>
  );
}

/** Waiting for an opponent: join or accept, decline, or cancel one's own, as the server allows. */
function OpenStage({ match, busy, onAct }: ActingStageProps) {
  const l10n = useL10n();
  const { actions } = match;
  // Decline and Cancel both send `cancel`; only the label differs, depending on which flag the
  // server set. Join likewise sends `join` for a challenge and for an open match. A challenge with
  // `join` and `decline` set shows the accept button above Decline.
  return (
    <>
      {match.me !== null ? (
        <>
          <Muted text={l10n.matchOpenStayOrLeave} />
          <Muted text={l10n.matchOpenCodeLater} />
        </>
      ) : null}
      <StageCountdown end={match.expiresAt} label={l10n.cancelsIn} />
      {actions.join ? (
        <LoadingButton
          label={match.isChallenge ? l10n.matchAcceptChallenge : l10n.matchJoinFor(match.stake)}
          busy={busy}
          onPress={() => onAct('join')}
        />
      ) : null}
      {actions.decline ? (
        <OutlinedButton caps label={l10n.matchDecline} disabled={busy} onPress={() => onAct('cancel')} />
      ) : null}
      {actions.cancel ? (
        <OutlinedButton caps label={l10n.matchCancelMatch} disabled={busy} onPress={() => onAct('cancel')} />
      ) : null}
    </>
  );
}

/** The ready check: the opponent's in-game ID to copy, then ready (or that the player is). */
function ReadyCheckStage({ match, context, busy, onAct }: ActingStageProps & { context: GuideContext }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // Undefined without an opponent and null when the opponent has no ID; both, like an empty text,
  // hide the box. Holding it in a const keeps it narrowed to a string inside the `onPress`
  // closure.
  const ingameId = match.opponent?.ingameId;
  // The ready line replaces the button as soon as `actions.ready` is false; `me.ready` is not
  // consulted here.
  return (
    <>
      <Muted text={l10n.matchReadyFindOpponent} />
      {ingameId ? (
        <View style={[styles.idBox, { borderColor: withOpacity(colors.primary, 0.5) }]}>
          <View style={styles.idText}>
            <Text style={[styles.tiny, { color: orv.muted }]}>{l10n.matchOpponentIngameId}</Text>
            <Text selectable testID="opponent-ingame-id" style={[styles.id, { color: colors.onSurface }]}>
              {ingameId}
            </Text>
          </View>
          <TextButton
            label={l10n.matchCopyId}
            icon="content-copy"
            onPress={() => void _copy(context, ingameId, l10n.matchIdCopied)}
          />
        </View>
      ) : null}
      {match.actions.ready ? (
        <LoadingButton label={l10n.matchImReady} busy={busy} onPress={() => onAct('ready')} />
      ) : (
        <View style={styles.ready}>
          <Icon name="check-circle" size={20} color={orv.success} />
          <Text style={[styles.body, styles.readyText, { color: orv.success }]}>{l10n.matchYoureReady}</Text>
        </View>
      )}
      <StageCountdown end={match.readyDeadline} label={l10n.readyEnds} />
    </>
  );
}

/** Playing: the report form while the player may report, else what they reported. */
function PlayingStage({ match }: StageProps) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  // The server's permission, not `me.reported`, chooses between the form and the summary, so the
  // form goes away once a refreshed match no longer allows a report.
  if (match.actions.report) {
    // The report deadline takes precedence; while it is null, the countdown runs to the play
    // deadline instead.
    return (
      <>
        <Muted text={match.opponent?.reported ? l10n.matchOpponentReported : l10n.matchPlayThenReport} />
        <StageCountdown
          end={match.reportDeadline ?? match.playDeadline}
          label={l10n.reportWithin}
          color={orv.warning}
        />
        <_ReportForm matchId={match.id} />
      </>
    );
  }
  // Compares with null and undefined instead of testing for truth, so a score of 0 prints as "0".
  // Undefined comes from `match.me?.` when there is no own entry.
  const score = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));
  // Here the countdown has no fallback: without a report deadline it is not drawn.
  return (
    <>
      <Muted text={l10n.matchYouReported(score(match.me?.myScore), score(match.me?.opponentScore))} />
      <StageCountdown end={match.reportDeadline} label={l10n.windowLeft} />
    </>
  );
}

/** The result: the trophy, won, lost or refunded, and the server's note. */
function SettledStage({ match }: StageProps) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // `refunded` must be tested first. A draw reads as refunded with `iWon` false, so without that
  // test it would be announced as a loss.
  const outcome = match.refunded
    ? l10n.matchStakesRefunded
    : match.iWon
      ? l10n.matchYouWon(match.prize)
      : l10n.matchYouLost;
  // Gold is for a win alone; a refund and a loss share the faint trophy and differ in the text.
  // The `testID` changes with the colour, so a test can tell them apart without reading styles.
  return (
    <View style={styles.settled}>
      <View testID={match.iWon ? 'trophy-gold' : 'trophy-faint'}>
        <Icon name="emoji-events" size={64} color={match.iWon ? orv.gold : orv.faint} />
      </View>
      <Text testID="outcome" style={[styles.outcome, { color: colors.onSurface }]}>
        {outcome.toUpperCase()}
      </Text>
      {match.note ? <Muted text={match.note} /> : null}
    </View>
  );
}

/**
 * `flexShrink` on `titleText`, and `flex` with `minWidth: 0` on `idText`, let long text wrap
 * inside its row instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { ...inter(700), fontSize: 14, letterSpacing: 0.8, flexShrink: 1 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
  countdown: { ...inter(400), fontSize: 13 },
  tiny: { ...inter(400), fontSize: 11 },
  idBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  idText: { flex: 1, minWidth: 0, gap: 2 },
  id: { ...heading(22, 700) },
  ready: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  readyText: { flex: 1 },
  settled: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  outcome: { ...heading(24, 700), textAlign: 'center' },
});
