import { StyleSheet, Text, View } from 'react-native';

import { ApiException, apiErrorMessage } from '@/core/api/api-exception';
import { useRead } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { ErrorBanner, FilledButton, LoadingButton, OutlinedButton } from '@/core/widgets/common';
import { dialogFrame } from '@/core/widgets/confirm-dialog';
import { Icon } from '@/core/widgets/icon';
import { OrvModal } from '@/core/widgets/orv-modal';
import { TextButton } from '@/core/widgets/text-button';
import { afterChallengeAnswered } from '@/features/session/invalidation';
import { useMoneyAction } from '@/features/session/money-action';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading } from '@/theme/typography';

import { MatchAlertKind, type MatchAlert } from './match-alerts';
import { matchesRepositoryProvider } from '../data/matches-providers';

/**
 * One match alert as a modal dialog that a tap outside does not close. A challenge is answered
 * here (accept or decline) or set aside (view or later); a found opponent leads to the match.
 */
export function MatchAlertDialog({
  alert,
  remaining,
  setAside,
  close,
}: {
  alert: MatchAlert;
  remaining: number;
  setAside: () => void;
  close: () => void;
}) {
  const l10n = useL10n();
  const { colors, orv, text, scaffoldBackground } = useOrvTheme();
  const matches = useRead(matchesRepositoryProvider);
  const answer = useMoneyAction();
  const challenge = alert.kind === MatchAlertKind.challenge;
  const title = challenge ? alert.title : l10n.alertOpponentFound;

  const open = () => {
    close();
    push(Routes.match(alert.matchId));
  };

  const respond = async (action: 'join' | 'cancel') => {
    const send = () => matches.act(alert.matchId, action).then(() => true);
    const done = await answer.move(send, (c) => afterChallengeAnswered(c, alert.matchId));
    // Null: the reply could not be read, but the answer was given all the same.
    if (done === undefined || !answer.isShown()) return;
    if (action === 'join') open();
    else close();
  };

  const error =
    answer.error === null
      ? null
      : answer.error instanceof ApiException
        ? apiErrorMessage(l10n, answer.error)
        : l10n.alertNoLongerOpen;

  return (
    <OrvModal transparent visible animationType="fade" onRequestClose={close} aria-label={title}>
      <View style={[dialogFrame.host, { backgroundColor: withOpacity(scaffoldBackground, 0.8) }]}>
        <View
          testID="match-alert"
          role="alertdialog"
          aria-modal
          aria-label={title}
          style={[dialogFrame.box, { backgroundColor: colors.surface, borderColor: orv.divider }]}
        >
          <View style={[styles.badge, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
            <Icon name={challenge ? 'sports-kabaddi' : 'groups'} size={30} color={colors.primary} />
          </View>
          <Text
            role="heading"
            aria-level={2}
            style={[heading(22, 700), styles.center, { color: colors.onSurface }]}
          >
            {title.toUpperCase()}
          </Text>
          {alert.body !== '' && (
            <Text style={[text.bodyMedium, styles.center, { color: orv.muted }]}>{alert.body}</Text>
          )}
          {remaining > 0 && (
            <Text style={[text.labelMedium, styles.center, { color: orv.gold }]}>
              {l10n.alertMoreWaiting(remaining)}
            </Text>
          )}
          {error !== null && <ErrorBanner message={error} testID="match-alert-error" />}
          {challenge ? (
            <View style={styles.answers}>
              <LoadingButton
                label={l10n.alertAccept}
                busy={answer.busy}
                onPress={() => void respond('join')}
              />
              <View style={styles.row}>
                <OutlinedButton
                  label={l10n.alertDecline}
                  disabled={answer.busy}
                  onPress={() => void respond('cancel')}
                  style={styles.half}
                />
                <OutlinedButton
                  label={l10n.alertView}
                  onPress={() => {
                    setAside();
                    open();
                  }}
                  style={styles.half}
                />
              </View>
              <TextButton
                label={l10n.alertLater}
                onPress={() => {
                  setAside();
                  close();
                }}
              />
            </View>
          ) : (
            <View style={styles.answers}>
              <FilledButton caps label={l10n.alertGoToMatch} onPress={open} />
              <TextButton label={l10n.alertClose} onPress={close} />
            </View>
          )}
        </View>
      </View>
    </OrvModal>
  );
}

/**
 * `flex: 1` on `half` gives Decline and View equal widths whatever the length of their translated
 * labels.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  answers: { gap: 10, marginTop: 4 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, paddingHorizontal: 8 },
});
