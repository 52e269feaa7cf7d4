/*
 * Draws one deposit by its status: the transfer details with the proof upload, or an outcome with
 * one button leading on. The screen watches the cached deposit, and an interval refetches the same
 * entry, so a decision made by staff appears without any action from the player. `DepositScreen`
 * owns the flow, the upload state and the copy feedback and hands them down; `DepositStage` picks
 * the view. A proof that went through runs the same `flow.finish` as the button under a submitted
 * or confirmed deposit, while an expired or rejected one leads back to the funding page.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import type { Container } from '@/core/container';
import { useContainer, useRead, useWatch } from '@/core/container-context';
import { Routes } from '@/core/router/routes';
import { FormBanner, IconButton, LoadingButton, ScreenTitle } from '@/core/widgets/common';
import { FitText } from '@/core/widgets/fit-text';
import { Icon, type IconName } from '@/core/widgets/icon';
import { ImagePickField, type PickedImage } from '@/core/widgets/image-pick-field';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { TextButton } from '@/core/widgets/text-button';
import { useCopy } from '@/core/widgets/use-copy';
import {
  afterDepositConfirmed,
  afterDepositExpired,
  afterProofSent,
  refreshDeposit,
} from '@/features/session/invalidation';
import { useMoneyAction } from '@/features/session/money-action';
import { useRefresh } from '@/features/session/use-refresh';
import { formatDate } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { DepositStatus, type Deposit } from './data/deposit';
import { depositProvider, setupRepositoryProvider } from './data/setup-providers';
import { FundingFrame, useFundingFlow, type FundingFlow } from './funding-frame';

/** How often an open deposit is fetched again while its screen is shown. */
export const DEPOSIT_POLL_MS = 15_000;

/**
 * Fetches the deposit again on every tick unless it has already reached its end state; a deposit
 * that has not loaded (or failed to) is fetched again too.
 */
function useDepositPoll(container: Container, id: number): void {
  // The first tick comes a full `DEPOSIT_POLL_MS` after mounting, so the initial load is left to
  // the screen's own watch. The cleanup stops the old timer when the screen goes away or `id`
  // changes; without it, timers for earlier deposits would go on fetching.
  useEffect(() => {
    const timer = setInterval(() => {
      // Read from the cache at tick time, not captured from a render, so the effect need not
      // restart its interval whenever a new deposit arrives.
      const current = container.queryClient.getQueryData<Deposit>(depositProvider(id).queryKey);
      // A closed deposit skips the fetch but leaves the timer running, so polling picks up again
      // if the cached entry is open at a later tick.
      if (current && !current.isOpen) return;
      refreshDeposit(container, id);
    }, DEPOSIT_POLL_MS);
    return () => clearInterval(timer);
  }, [container, id]);
}

/** The proof upload of a deposit still waiting for its transfer: the picked screenshot and its sending. */
type ProofUpload = {
  /**
   * Null until a screenshot is picked, and again after a pick that failed.
   */
  readonly proof: PickedImage | null;
  readonly onProof: (image: PickedImage | null) => void;
  /**
   * Undefined leaves the picker without a message.
   */
  readonly proofError: string | undefined;
  /**
   * Null when the error has no text to show outside the proof field.
   */
  readonly banner: string | null;
  readonly busy: boolean;
  readonly onSend: () => void;
};

/** Holds the picked proof and sends it; once it is sent, and only while the screen is shown, `onSent` runs. */
function useProofUpload(container: Container, id: number, onSent: () => void): ProofUpload {
  // The upload's own state is the picked image and whether a send was tried without one; progress
  // and request errors come from `form`.
  const l10n = useL10n();
  const repository = useRead(setupRepositoryProvider);
  const form = useMoneyAction();
  const [proof, setProof] = useState<PickedImage | null>(null);
  const [missingProof, setMissingProof] = useState(false);

  const sendProof = async () => {
    // Without an image no request is made; the flag makes the picker show the upload hint as its
    // error.
    if (!proof) {
      setMissingProof(true);
      return;
    }
    // Cleared before the request because `proofError` prefers this flag: left set, it would hide a
    // message the server sends for `proof`.
    setMissingProof(false);
    // The request and the follow-up for the session's data go in together; the result tells
    // whether the proof went through.
    const sent = await form.move(
      () => repository.sendProof(id, proof),
      (c) => afterProofSent(c, id),
    );
    // The upload can end after the player has left. Without the `isShown` check, `onSent` would
    // then navigate away from whatever page they are on by now.
    if (sent && form.isShown()) onSent();
  };

  // Errors are split between two places: a message for `proof` belongs to the picker, and the
  // banner gets its text when `showsBannerBeside` says there is something to show beside that
  // field.
  return {
    proof,
    onProof: setProof,
    proofError: missingProof ? l10n.depositUploadHint : form.fieldError('proof'),
    banner: form.showsBannerBeside(['proof']) ? apiErrorMessage(l10n, form.error) : null,
    busy: form.busy,
    // Drops the promise so that the handler fits a press callback that returns nothing.
    onSend: () => void sendProof(),
  };
}

/** One deposit: what to pay and where, the proof upload, then how staff decided. */
export function DepositScreen({ id }: { id: number }) {
  const l10n = useL10n();
  const flow = useFundingFlow();
  const container = useContainer();
  // `data` stays undefined until a first load succeeds, and the page then shows the error or
  // loading state in its place. Polling refreshes this same provider entry.
  const deposit = useWatch(depositProvider(id));
  // Held here, above the switch on status, so the picked image outlives a remount of the views
  // below it.
  const upload = useProofUpload(container, id, flow.finish);
  const { copy, snackBar } = useCopy();

  useDepositPoll(container, id);

  // Serves both the frame's refresh and the retry button, and fetches through the same
  // `refreshDeposit` as the poll.
  const refresh = useRefresh((c) => refreshDeposit(c, id));

  return (
    <View style={styles.page}>
      <FundingFrame
        flow={flow}
        title={deposit.data?.reference ?? l10n.fundTitle}
        whileLoading="stepper"
        onRefresh={refresh}
      >
        {deposit.data === undefined ? (
          <NoDataYet error={deposit.error} onRetry={() => void refresh()} testID="deposit-load-banner" />
        ) : (
          <DepositStage
            deposit={deposit.data}
            flow={flow}
            upload={upload}
            onCopy={(text) => void copy(text)}
          />
        )}
      </FundingFrame>
      {snackBar}
    </View>
  );
}

/** What the deposit's status calls for: the payment and its proof, or the outcome and what comes next. */
function DepositStage({
  deposit,
  flow,
  upload,
  onCopy,
}: {
  deposit: Deposit;
  flow: FundingFlow;
  upload: ProofUpload;
  onCopy: (text: string) => void;
}) {
  // Statuses map one to one to views, except that expired and rejected share theirs.
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const container = useContainer();
  // There is no default branch: a status added to `DepositStatus` needs its own case here, or
  // nothing is drawn for it.
  switch (deposit.status) {
    case DepositStatus.awaitingPayment:
      return <PaymentView titleInBar={flow.inApp} deposit={deposit} onCopy={onCopy} upload={upload} />;
    // Continuing from here just finishes the flow; unlike the outcomes below, it runs no follow-up
    // on the session's data.
    case DepositStatus.submitted:
      return (
        <_Status
          icon="schedule"
          color={colors.primary}
          text={l10n.depositSubmitted}
          label={l10n.depositContinue}
          onPress={flow.finish}
        />
      );
    case DepositStatus.confirmed:
      return (
        <_Status
          icon="check-circle"
          color={orv.success}
          text={l10n.depositConfirmed(deposit.orv)}
          label={l10n.depositContinue}
          onPress={() => {
            // Runs on the press, not when the poll first sees the confirmation, and before
            // `finish`, so the follow-up has been started when the next page opens.
            afterDepositConfirmed(container);
            flow.finish();
          }}
        />
      );
    // Both outcomes offer a new deposit and differ in their sentence alone.
    case DepositStatus.expired:
    case DepositStatus.rejected:
      return (
        <_Status
          icon="warning-amber"
          color={colors.error}
          text={deposit.status === DepositStatus.expired ? l10n.depositExpired : l10n.depositRejected}
          label={l10n.depositStartNew}
          onPress={() => {
            // Runs for a rejected deposit too, despite its name, and before the move to the
            // funding page.
            afterDepositExpired(container);
            flow.next(Routes.setupFund);
          }}
        />
      );
  }
}

/** The deposit still waits for the transfer: the exact amount, the account, the deadline, the proof. */
function PaymentView({
  titleInBar,
  deposit,
  onCopy,
  upload,
}: {
  /**
   * True when the page sits inside the app, where the frame's bar carries a title; the heading
   * here then drops from level 1 to level 2.
   */
  titleInBar: boolean;
  deposit: Deposit;
  onCopy: (text: string) => void;
  /**
   * A failed pick passes null to `onProof`, so an image chosen earlier cannot be sent by mistake
   * after the player tried to replace it.
   */
  upload: ProofUpload;
}) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const method = deposit.method;
  // The amount is shown with its symbol and grouping but copied as a bare number: "1,234.50" goes
  // to the clipboard as "1234.50", ready to paste into a payment form. The account number is
  // copied unchanged. Instructions that are empty or absent leave no gap, as their text is not
  // rendered at all.
  return (
    <View style={styles.content}>
      <ScreenTitle title={l10n.depositTitle} level={titleInBar ? 2 : 1} />
      <View
        style={[styles.amountBox, { backgroundColor: withOpacity(orv.gold, 0.08), borderColor: orv.gold }]}
      >
        <FitText testID="deposit-amount" selectable style={[styles.amount, { color: orv.gold }]}>
          {deposit.currencySymbol + deposit.amountToSend}
        </FitText>
        <Text style={[styles.amountNote, { color: orv.muted }]}>{l10n.depositExactNote}</Text>
        <TextButton
          label={l10n.copy}
          icon="content-copy"
          onPress={() => onCopy(deposit.amountToSend.replaceAll(',', ''))}
          testID="copy-amount"
        />
      </View>
      <View style={[styles.details, { backgroundColor: colors.surface, borderColor: orv.divider }]}>
        <_Row label={l10n.depositTo} value={method.provider} />
        <_Row label={l10n.depositAccountName} value={method.accountName} />
        <_Row
          label={l10n.depositAccountNumber}
          value={method.accountNumber}
          onCopy={() => onCopy(method.accountNumber)}
        />
        <_Row label={l10n.depositReference} value={deposit.reference} />
      </View>
      {method.instructions ? (
        <Text style={[styles.small, { color: orv.muted }]}>{method.instructions}</Text>
      ) : null}
      <View style={styles.deadline}>
        <Text style={[styles.payBefore, { color: orv.warning }]}>
          {l10n.depositPayBefore(formatDate(l10n.localeName, 'jm', deposit.expiresAt))}
        </Text>
        <Text style={[styles.youGet, { color: colors.primary }]}>{l10n.depositYouGet(deposit.orv)}</Text>
      </View>
      <FormBanner message={upload.banner} busy={upload.busy} testID="deposit-banner" />
      <View style={styles.upload}>
        <Text style={[styles.uploadTitle, { color: colors.onSurface }]}>{l10n.depositUploadTitle}</Text>
        <Text style={[styles.small, { color: orv.muted }]}>{l10n.depositUploadHint}</Text>
      </View>
      <ImagePickField
        label={l10n.depositChooseScreenshot}
        picked={upload.proof}
        onPicked={upload.onProof}
        onPickFailed={() => upload.onProof(null)}
        icon="upload"
        error={upload.proofError}
        testID="deposit-proof"
      />
      <LoadingButton label={l10n.depositSendProof} busy={upload.busy} onPress={upload.onSend} />
    </View>
  );
}

/** One line of the payment details: a muted label, the value as selectable text, maybe a copy button. */
const _Row = memo(function Row({
  label,
  value,
  onCopy,
}: {
  label: string;
  value: string;
  /**
   * Its presence is what draws the button. The row does not copy anything itself; the caller
   * decides which text goes to the clipboard.
   */
  onCopy?: () => void;
}) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: orv.muted }]}>{label}</Text>
      <Text selectable style={[styles.rowValue, { color: colors.onSurface }]}>
        {value}
      </Text>
      {onCopy ? <IconButton icon="content-copy" label={l10n.copy} size={18} onPress={onCopy} /> : null}
    </View>
  );
});

/** The deposit's outcome: a tinted tile with its icon, the sentence, and what to do next. */
const _Status = memo(function Status({
  icon,
  color,
  text,
  label,
  onPress,
}: {
  icon: IconName;
  /**
   * Used at full strength for the icon and at 15% opacity for the tile behind it, so one colour
   * sets the whole tone.
   */
  color: string;
  text: string;
  label: string;
  /**
   * Carries the whole step for its status, including any follow-up that must run before
   * navigating.
   */
  onPress: () => void;
}) {
  const { colors } = useOrvTheme();
  return (
    <View style={styles.status} testID="deposit-status">
      <View style={[styles.statusTile, { backgroundColor: withOpacity(color, 0.15) }]}>
        <Icon name={icon} size={40} color={color} />
      </View>
      <Text style={[styles.statusText, { color: colors.onSurface }]}>{text}</Text>
      <TextButton label={label} onPress={onPress} />
    </View>
  );
});

/**
 * In a detail row the value takes the width left by the label and wraps against the right edge.
 * `payBefore` and `youGet` may both shrink, so a long translation wraps instead of pushing its
 * neighbour off the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 20 },
  amountBox: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 20, gap: 8 },
  amount: { ...heading(44, 700), textAlign: 'center' },
  amountNote: { ...inter(400), fontSize: 13, lineHeight: 18, textAlign: 'center' },
  details: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  rowLabel: { ...inter(400), fontSize: 14 },
  rowValue: { ...inter(600), fontSize: 14, flex: 1, textAlign: 'right' },
  small: { ...inter(400), fontSize: 13, lineHeight: 18 },
  deadline: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  payBefore: { ...inter(500), fontSize: 14, flexShrink: 1 },
  youGet: { ...inter(600), fontSize: 14, flexShrink: 1, textAlign: 'right' },
  upload: { gap: 4 },
  uploadTitle: { ...inter(600), fontSize: 15 },
  status: { alignItems: 'center', gap: 18, paddingTop: 24 },
  statusTile: { width: 80, height: 80, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  statusText: { ...inter(500), fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
