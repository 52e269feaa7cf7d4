import { useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, StyleSheet, Text, View } from 'react-native';

import { ApiException, apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead, useWatch } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { FormBanner, LoadingButton, OutlinedButton, ScreenTitle } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { NeedHelpButton } from '@/core/widgets/need-help-button';
import { PasswordField } from '@/core/widgets/password-field';
import { TextButton } from '@/core/widgets/text-button';
import { TextField } from '@/core/widgets/text-field';
import { afterSignIn, retryCountries } from '@/features/session/invalidation';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

import { BirthDateField } from './components/birth-date-field';
import { CountryDropdown } from './components/country-dropdown';
import { SignInFormLayout } from './components/sign-in-form-layout';
import { TermsCheckbox } from './components/terms-checkbox';
import { authRepositoryProvider, countriesProvider } from './data/auth-providers';
import type { Country } from './data/country';

/** Every input of the form, by the JSON name the server uses for its message. */
const SHOWN_FIELDS = [
  'username',
  'email',
  'password',
  'country',
  'date_of_birth',
  'phone_number',
  'referral_code',
  'accepted_terms',
];

export function RegisterScreen() {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  const container = useContainer();
  const countries = useWatch(countriesProvider);

  let body;
  if (countries.data !== undefined) {
    body = <RegisterForm countries={countries.data} />;
  } else if (countries.error && !countries.isFetching) {
    body = (
      <View style={styles.centre} testID="countries-unavailable">
        <Icon name="cloud-off" size={48} color={orv.muted} />
        <Text style={[text.bodyLarge, styles.centredText, { color: colors.onSurface }]}>
          {l10n.errorUnreachable}
        </Text>
        <OutlinedButton label={l10n.tryAgain} onPress={() => retryCountries(container)} />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} testID="countries-loading" />
      </View>
    );
  }
  return <SignInFormLayout testID="register-screen">{body}</SignInFormLayout>;
}

function RegisterForm({ countries }: { countries: readonly Country[] }) {
  const l10n = useL10n();
  const container = useContainer();
  const auth = useRead(authRepositoryProvider);
  const form = useFormAction();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [referral, setReferral] = useState('');
  const [referralShown, setReferralShown] = useState(false);
  const [country, setCountry] = useState<string | null>(null);
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [accepted, setAccepted] = useState(false);

  const { edit } = form;

  const createAccount = async () => {
    Keyboard.dismiss();
    const missing: Record<string, string> = {};
    if (username.trim() === '') missing.username = l10n.fieldRequired;
    if (email.trim() === '') missing.email = l10n.fieldRequired;
    if (password === '') missing.password = l10n.fieldRequired;
    if (country === null) missing.country = l10n.fieldRequired;
    if (birthDate === null) missing.date_of_birth = l10n.fieldRequired;
    if (!accepted) missing.accepted_terms = l10n.termsRequired;
    if (!form.check(missing) || country === null || birthDate === null) return;
    const profile = await form.run(async () => {
      try {
        return await auth.signup({
          username,
          email,
          password,
          country,
          dateOfBirth: {
            year: birthDate.getFullYear(),
            month: birthDate.getMonth() + 1,
            day: birthDate.getDate(),
          },
          language: l10n.localeName,
          acceptedTerms: accepted,
          phoneNumber: phone,
          referralCode: referral,
        });
      } catch (error) {
        if (!(error instanceof ApiException)) console.debug(`Signup failed: ${String(error)}`);
        throw error;
      }
    });
    if (!profile) return;
    afterSignIn(container);
    if (form.isShown()) go(Routes.verifyEmail);
  };

  const dialCode = countries.find((c) => c.code === country)?.dialCode;
  const banner = form.showsBannerBeside(SHOWN_FIELDS) ? apiErrorMessage(l10n, form.error) : null;
  return (
    <>
      <ScreenTitle title={l10n.registerTitle} subtitle={l10n.registerSubtitle} />
      <FormBanner message={banner} busy={form.busy} testID="register-banner" />
      <TextField
        label={l10n.username}
        helper={l10n.usernameHelper}
        value={username}
        onChangeText={edit('username', setUsername)}
        error={form.fieldError('username')}
        maxLength={20}
        autoCapitalize="none"
        // Browsers know no "new username" hint; the platforms do.
        autoComplete={Platform.OS === 'web' ? 'username' : 'username-new'}
        textContentType="username"
      />
      <TextField
        label={l10n.email}
        value={email}
        onChangeText={edit('email', setEmail)}
        error={form.fieldError('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <PasswordField
        value={password}
        onChangeText={edit('password', setPassword)}
        error={form.fieldError('password')}
        existingPassword={false}
      />
      <CountryDropdown
        countries={countries}
        value={country}
        onChange={edit('country', setCountry)}
        error={form.fieldError('country')}
      />
      <BirthDateField
        value={birthDate}
        onChange={edit('date_of_birth', setBirthDate)}
        error={form.fieldError('date_of_birth')}
      />
      <TextField
        label={l10n.phoneNumber}
        value={phone}
        onChangeText={edit('phone_number', setPhone)}
        error={form.fieldError('phone_number')}
        prefix={dialCode ? `${dialCode} ` : undefined}
        keyboardType="phone-pad"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
      />
      {referralShown ? (
        <TextField
          label={l10n.referralCode}
          value={referral}
          onChangeText={edit('referral_code', setReferral)}
          error={form.fieldError('referral_code')}
          autoCapitalize="characters"
          maxLength={12}
          autoFocus
        />
      ) : (
        <TextButton
          label={l10n.haveReferralCode}
          align="left"
          onPress={() => setReferralShown(true)}
          style={styles.referralButton}
        />
      )}
      <TermsCheckbox
        accepted={accepted}
        onChange={edit('accepted_terms', setAccepted)}
        error={form.fieldError('accepted_terms')}
      />
      <NeedHelpButton />
      <LoadingButton
        label={l10n.createAccount}
        busy={form.busy}
        onPress={createAccount}
        testID="create-account"
      />
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: 20, paddingTop: 96 },
  centredText: { textAlign: 'center' },
  referralButton: { marginLeft: -8 },
});
