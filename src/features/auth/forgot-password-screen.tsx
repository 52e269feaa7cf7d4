/*
 * Takes the player through a password reset in three stages on one screen: ask for the e-mail,
 * enter the code with a new password, confirm. Both requests go through `step`, which runs them in
 * the shared form action and moves on only after success. A failure keeps the stage and the typed
 * values, with its message shown under the matching input or in the banner.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useRead } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { back, go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { FilledButton, FormBanner, LoadingButton } from '@/core/widgets/common';
import { TextField } from '@/core/widgets/text-field';
import { accountRepositoryProvider } from '@/features/account/data/account-providers';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { heading } from '@/theme/typography';

type Stage = 'ask' | 'reset' | 'done';

/** The inputs each stage shows; a failure with messages for none of them goes to the banner. */
const STAGE_FIELDS: Record<Stage, string[]> = {
  ask: ['email'],
  reset: ['code', 'new_password'],
  done: [],
};

export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const { orv, text } = useOrvTheme();
  const account = useRead(accountRepositoryProvider);
  const form = useFormAction();
  // Held in the screen's own state, so a newly mounted screen starts again at `ask` with empty
  // inputs.
  const [stage, setStage] = useState<Stage>('ask');
  // Outlives the `ask` stage because the reset call needs it beside the code and the new password.
  // It is kept as typed; only the line telling where to look for the code trims it.
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');

  // The stages only move forward.
  const step = async (call: () => Promise<void>, next: Stage) => {
    // Closed before the wait, so the keyboard does not cover the banner or the next stage.
    Keyboard.dismiss();
    const ok = await form.run(async () => {
      await call();
      // The calls resolve to nothing, so success is turned into `true` here; without it the check
      // of `ok` below would never pass.
      return true;
    });
    // `isShown` is asked after the wait, because the player may have left while the call was
    // running.
    if (ok && form.isShown()) setStage(next);
  };

  // Depends on the stage: during `ask`, a message for `email` appears under its input, while a
  // failure that only names `code` goes to the banner, as no input there could show it.
  const banner = form.showsBannerBeside(STAGE_FIELDS[stage]) ? apiErrorMessage(l10n, form.error) : null;
  return (
    <AccountScaffold title={l10n.resetTitle} onBack={() => back(Routes.login)}>
      <View style={styles.column}>
        <Text style={[text.bodyMedium, { color: orv.muted }]}>{l10n.resetIntro}</Text>
        <FormBanner message={banner} busy={form.busy} testID="reset-banner" />
        {stage === 'ask' ? (
          <>
            <TextField
              label={l10n.email}
              value={email}
              onChangeText={setEmail}
              error={form.fieldError('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="send"
              onSubmitEditing={() => step(() => account.sendResetCode(email), 'reset')}
            />
            <LoadingButton
              label={l10n.sendCode}
              busy={form.busy}
              onPress={() => step(() => account.sendResetCode(email), 'reset')}
            />
          </>
        ) : stage === 'reset' ? (
          <>
            <Text style={[text.bodyMedium, { color: orv.muted }]}>{l10n.resetCheckEmail(email.trim())}</Text>
            <TextField
              label={l10n.resetCode}
              value={code}
              onChangeText={setCode}
              error={form.fieldError('code')}
              maxLength={6}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              inputStyle={{ ...heading(20, 600), ...styles.code }}
            />
            <TextField
              label={l10n.newPassword}
              value={newPassword}
              onChangeText={setNewPassword}
              error={form.fieldError('new_password')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="newPassword"
            />
            <LoadingButton
              label={l10n.resetPassword}
              busy={form.busy}
              onPress={() => step(() => account.resetPassword(code, email, newPassword), 'done')}
            />
          </>
        ) : (
          <>
            <Text testID="reset-done" style={[text.bodyLarge, { color: orv.success }]}>
              {l10n.resetDone}
            </Text>
            <FilledButton caps label={l10n.logIn} onPress={() => go(Routes.login)} />
          </>
        )}
      </View>
    </AccountScaffold>
  );
}

/**
 * The wide letter spacing sets the characters of the code apart, at most six of them by the
 * input's `maxLength`.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  code: { textAlign: 'center', letterSpacing: 8 },
});
