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
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

import { BirthDateField } from './components/birth-date-field';
import { CountryDropdown } from './components/country-dropdown';
import { SignInFormLayout } from './components/sign-in-form-layout';
import { TermsCheckbox } from './components/terms-checkbox';
import { authRepositoryProvider, countriesProvider } from './data/auth-providers';
import type { Country } from './data/country';
import type { SignupData } from './data/signup-data';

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

/** What the sign-up form holds, in one draft. */
type SignUpDraft = {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly phone: string;
  readonly referral: string;
  readonly country: string | null;
  readonly birthDate: Date | null;
  readonly accepted: boolean;
};

const EMPTY_SIGN_UP: SignUpDraft = {
  username: '',
  email: '',
  password: '',
  phone: '',
  referral: '',
  country: null,
  birthDate: null,
  accepted: false,
};

/** The sign-up draft and a setter per field (`set('email')` is the e-mail input's change handler). */
function useSignUpDraft() {
  const [draft, setDraft] = useState(EMPTY_SIGN_UP);
  const set =
    <K extends keyof SignUpDraft>(key: K) =>
    (value: SignUpDraft[K]) =>
      setDraft((d) => ({ ...d, [key]: value }));
  return { draft, set };
}

/** The device's own checks: what is still missing, by the server's field names. */
function missingFields(draft: SignUpDraft, l10n: AppLocalizations): Record<string, string> {
  const missing: Record<string, string> = {};
  if (draft.username.trim() === '') missing.username = l10n.fieldRequired;
  if (draft.email.trim() === '') missing.email = l10n.fieldRequired;
  if (draft.password === '') missing.password = l10n.fieldRequired;
  if (draft.country === null) missing.country = l10n.fieldRequired;
  if (draft.birthDate === null) missing.date_of_birth = l10n.fieldRequired;
  if (!draft.accepted) missing.accepted_terms = l10n.termsRequired;
  return missing;
}

/** The sign-up call's body, once the checks passed. */
function signUpOf(
  draft: SignUpDraft,
  country: string,
  birthDate: Date,
  language: SignupData['language'],
): SignupData {
  return {
    username: draft.username,
    email: draft.email,
    password: draft.password,
    country,
    dateOfBirth: { year: birthDate.getFullYear(), month: birthDate.getMonth() + 1, day: birthDate.getDate() },
    language,
    acceptedTerms: draft.accepted,
    phoneNumber: draft.phone,
    referralCode: draft.referral,
  };
}

function RegisterForm({ countries }: { countries: readonly Country[] }) {
  const l10n = useL10n();
  const container = useContainer();
  const auth = useRead(authRepositoryProvider);
  const form = useFormAction();
  const { draft, set } = useSignUpDraft();
  const [referralShown, setReferralShown] = useState(false);

  const { edit } = form;

  const createAccount = async () => {
    Keyboard.dismiss();
    const { country, birthDate } = draft;
    if (!form.check(missingFields(draft, l10n)) || country === null || birthDate === null) return;
    const profile = await form.run(async () => {
      try {
        return await auth.signup(signUpOf(draft, country, birthDate, l10n.localeName));
      } catch (error) {
        if (!(error instanceof ApiException)) console.debug(`Signup failed: ${String(error)}`);
        throw error;
      }
    });
    if (!profile) return;
    afterSignIn(container);
    if (form.isShown()) go(Routes.verifyEmail);
  };

  const dialCode = countries.find((c) => c.code === draft.country)?.dialCode;
  const banner = form.showsBannerBeside(SHOWN_FIELDS) ? apiErrorMessage(l10n, form.error) : null;
  return (
    <>
      <ScreenTitle title={l10n.registerTitle} subtitle={l10n.registerSubtitle} />
      <FormBanner message={banner} busy={form.busy} testID="register-banner" />
      <TextField
        label={l10n.username}
        helper={l10n.usernameHelper}
        value={draft.username}
        onChangeText={edit('username', set('username'))}
        error={form.fieldError('username')}
        maxLength={20}
        autoCapitalize="none"
        // Browsers know no "new username" hint; the platforms do.
        autoComplete={Platform.OS === 'web' ? 'username' : 'username-new'}
        textContentType="username"
      />
      <TextField
        label={l10n.email}
        value={draft.email}
        onChangeText={edit('email', set('email'))}
        error={form.fieldError('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <PasswordField
        value={draft.password}
        onChangeText={edit('password', set('password'))}
        error={form.fieldError('password')}
        existingPassword={false}
      />
      <CountryDropdown
        countries={countries}
        value={draft.country}
        onChange={edit('country', set('country'))}
        error={form.fieldError('country')}
      />
      <BirthDateField
        value={draft.birthDate}
        onChange={edit('date_of_birth', set('birthDate'))}
        error={form.fieldError('date_of_birth')}
      />
      <TextField
        label={l10n.phoneNumber}
        value={draft.phone}
        onChangeText={edit('phone_number', set('phone'))}
        error={form.fieldError('phone_number')}
        prefix={dialCode ? `${dialCode} ` : undefined}
        keyboardType="phone-pad"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
      />
      {referralShown ? (
        <TextField
          label={l10n.referralCode}
          value={draft.referral}
          onChangeText={edit('referral_code', set('referral'))}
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
        accepted={draft.accepted}
        onChange={edit('accepted_terms', set('accepted'))}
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
