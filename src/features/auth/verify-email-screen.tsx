/*
 * Asks for the six-digit code sent by e-mail and moves the player on once the address is verified.
 * There are two ways forward: submitting the code here, or the watched profile turning out to be
 * verified already. Both go through one guarded function, so the page navigates at most once, and
 * choosing to correct the e-mail claims that same guard before logging out. Verifying and
 * resending run as separate form actions, which keeps the progress and failure of one from showing
 * up as the other's.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead, useWatch } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { FormBanner, LoadingButton, ScreenTitle } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { SetupScaffold, SetupStep } from '@/core/widgets/setup-scaffold';
import { TextButton } from '@/core/widgets/text-button';
import { TextField } from '@/core/widgets/text-field';
import { afterSignIn } from '@/features/session/invalidation';
import { useLogOutAction } from '@/features/session/log-out-action';
import { pathForNextStep } from '@/features/session/next-step-path';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading } from '@/theme/typography';

import { authRepositoryProvider, profileProvider } from './data/auth-providers';

/**
 * Shared by the typing filter, the input's maximum length and the check before sending; these have
 * to agree, or a full code could never pass the check.
 */
const CODE_LENGTH = 6;

export function VerifyEmailScreen() {
  const logOutAction = useLogOutAction();
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  const container = useContainer();
  const auth = useRead(authRepositoryProvider);
  const profile = useWatch(profileProvider);
  const verify = useFormAction();
  const resend = useFormAction();
  // Holds digits only, because the change handler strips everything else and then cuts to
  // CODE_LENGTH: "12 3a4" is stored as "1234".
  const [code, setCode] = useState('');
  const [resent, setResent] = useState(false);
  // A ref and not state: the new value has to be visible at once to a second caller in the same
  // render, and changing it needs no redraw.
  const leaving = useRef(false);

  const { isShown } = verify;
  const leave = useCallback(
    (path: string) => {
      // The first caller wins. After a successful submit the refreshed profile may also report a
      // verified address, and without this guard the effect below could send the player to a
      // second route.
      if (leaving.current || !isShown()) return;
      leaving.current = true;
      go(path);
    },
    [isShown],
  );

  // Verified elsewhere (another device, a link in the e-mail): continue as the start-up would. A step
  // the app does not know reads as this one, and going there would reopen this screen without end.
  const verified = profile.data?.emailVerified === true ? profile.data : null;
  useEffect(() => {
    if (!verified) return;
    const path = pathForNextStep(verified.nextStep);
    if (path !== Routes.verifyEmail) leave(path);
  }, [verified, leave]);

  // Runs from both the button and the keyboard's done key. A code of five digits sets the message
  // on the field and sends nothing; six digits go to the server.
  const submit = async () => {
    Keyboard.dismiss();
    if (!verify.check(code.trim().length === CODE_LENGTH ? {} : { code: l10n.fieldRequired })) return;
    const done = await verify.run(() => auth.verifyEmail(code));
    if (!done) return;
    // The session is refreshed before leaving, and also when the page is no longer shown; leave
    // makes its own check of that.
    afterSignIn(container);
    leave(Routes.setupTeam);
  };

  const sendNewCode = async () => {
    const sent = await resend.run(() => auth.resendCode());
    // Stays true once set. A later failed resend still shows, because info below looks at the
    // resend error before this flag.
    if (sent && resend.isShown()) setResent(true);
  };

  const wrongEmail = () => {
    // The check of a verification made elsewhere must not lead anywhere meanwhile.
    leaving.current = true;
    void logOutAction.logOutTo(Routes.register);
  };

  // An error tied to the code is shown under the input by fieldError, so the banner takes only the
  // others and the same failure is not shown twice.
  const banner =
    verify.error !== null && verify.fields.code === undefined ? apiErrorMessage(l10n, verify.error) : null;
  const info = resend.error !== null ? apiErrorMessage(l10n, resend.error) : resent ? l10n.newCodeSent : null;
  return (
    <SetupScaffold logOut={logOutAction} step={SetupStep.verify}>
      <View style={styles.column}>
        <View style={[styles.tile, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
          <Icon name="mark-email-unread" size={28} color={colors.primary} />
        </View>
        <ScreenTitle title={l10n.verifyTitle} subtitle={l10n.verifySubtitle(profile.data?.email ?? '')} />
        <FormBanner message={banner} busy={verify.busy} testID="verify-banner" />
        <TextField
          label={l10n.verifyCode}
          placeholder={l10n.verifyCodeHint}
          value={code}
          onChangeText={verify.edit('code', (typed: string) =>
            setCode(typed.replace(/\D/g, '').slice(0, CODE_LENGTH)),
          )}
          error={verify.fieldError('code')}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoFocus
          returnKeyType="done"
          onSubmitEditing={submit}
          inputStyle={{ ...heading(26, 600), ...styles.code }}
          testID="code-input"
        />
        <LoadingButton label={l10n.verifyEmail} busy={verify.busy} onPress={submit} testID="verify" />
        <TextButton label={l10n.sendNewCode} onPress={sendNewCode} disabled={resend.busy} />
        {info ? (
          <Text testID="verify-info" style={[text.bodyMedium, styles.info, { color: orv.muted }]}>
            {info}
          </Text>
        ) : null}
        <TextButton label={l10n.wrongEmail} onPress={wrongEmail} />
      </View>
    </SetupScaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  tile: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  code: { textAlign: 'center', letterSpacing: 10 },
  info: { textAlign: 'center' },
});
