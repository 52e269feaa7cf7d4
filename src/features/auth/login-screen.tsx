/*
 * Logs a player in and sends them to the step their account has reached. The press handler first
 * checks the inputs locally, then runs the repository call through the shared form action, which
 * holds the busy state and the error that the inputs and banner read. After success it refreshes
 * what depends on the session before it navigates, so the next screen does not start from data
 * read before the sign-in.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { go, push, replace } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { FormBanner, LoadingButton, ScreenTitle } from '@/core/widgets/common';
import { NeedHelpButton } from '@/core/widgets/need-help-button';
import { PasswordField } from '@/core/widgets/password-field';
import { TextButton } from '@/core/widgets/text-button';
import { TextField } from '@/core/widgets/text-field';
import { afterSignIn } from '@/features/session/invalidation';
import { pathForNextStep } from '@/features/session/next-step-path';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

import { SignInFormLayout } from './components/sign-in-form-layout';
import { authRepositoryProvider } from './data/auth-providers';

/** The inputs of this form; a failure with messages for neither of them goes to the banner. */
const SHOWN_FIELDS = ['login', 'password'];

export function LoginScreen() {
  const l10n = useL10n();
  const { orv, text } = useOrvTheme();
  const container = useContainer();
  const auth = useRead(authRepositoryProvider);
  const form = useFormAction();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  // Lets the "next" key of the login input move the focus to the password without a tap.
  const passwordInput = useRef<TextInput>(null);

  const logIn = async () => {
    Keyboard.dismiss();
    const required: Record<string, string> = {};
    // Trimmed for the check only: three spaces count as empty, while "  kofi " is sent with its
    // spaces. The password is compared untrimmed, because spaces can be a real part of it.
    if (login.trim() === '') required.login = l10n.fieldRequired;
    if (password === '') required.password = l10n.fieldRequired;
    // Stops here when a message was collected, so an incomplete form costs no request. An empty
    // record lets the call go ahead.
    if (!form.check(required)) return;
    const profile = await form.run(() => auth.login(login, password));
    // No profile means that the call failed, or that it was not started because another was
    // running; the form state already holds what there is to show.
    if (!profile) return;
    // Runs even if the player has left the screen, because the session has changed either way.
    // Only the navigation below depends on the screen still being shown.
    afterSignIn(container);
    if (form.isShown()) go(pathForNextStep(profile.nextStep));
  };

  // For example, a refusal that names only password shows under that input and leaves the banner
  // empty, while one that names only captcha matches neither input and goes to the banner.
  const banner = form.showsBannerBeside(SHOWN_FIELDS) ? apiErrorMessage(l10n, form.error) : null;
  return (
    <SignInFormLayout testID="login-screen">
      <ScreenTitle title={l10n.loginTitle} subtitle={l10n.loginSubtitle} />
      <FormBanner message={banner} busy={form.busy} testID="login-banner" />
      <TextField
        label={l10n.loginField}
        value={login}
        onChangeText={form.edit('login', setLogin)}
        error={form.fieldError('login')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
        testID="login-input"
      />
      <PasswordField
        ref={passwordInput}
        value={password}
        onChangeText={form.edit('password', setPassword)}
        error={form.fieldError('password')}
        onSubmit={logIn}
        existingPassword
      />
      <TextButton
        label={l10n.forgotPassword}
        align="right"
        onPress={() => push(Routes.forgotPassword)}
        style={styles.forgot}
      />
      <LoadingButton label={l10n.logIn} busy={form.busy} onPress={logIn} testID="log-in" />
      <View style={styles.newRow}>
        <Text style={[text.bodyMedium, { color: orv.muted }]}>{l10n.newToApp}</Text>
        <TextButton label={l10n.createAnAccount} onPress={() => replace(Routes.register)} />
      </View>
      <NeedHelpButton />
    </SignInFormLayout>
  );
}

const styles = StyleSheet.create({
  forgot: { marginTop: -8 },
  newRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
