/*
 * Builds the sign-up page in two layers: an outer screen waits for the country list, and an inner
 * form appears once that list exists. One draft object holds the answers; each group of inputs
 * reads from it and writes back through setters wrapped by the form action, which also supplies
 * the messages beside the inputs. Pressing the create button checks the draft, sends it through
 * the auth repository, refreshes what depends on the session and then moves to the e-mail
 * verification route. The order matters: nothing is sent until the device's check has passed.
 */
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, StyleSheet, Text, View } from 'react-native';

import { ApiException, apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead, useWatch } from '@/core/container-context';
import { type FormAction, useFormAction } from '@/core/forms/use-form-action';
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
import {
  missingFields,
  type SetSignUp,
  signUpOf,
  type SignUpDraft,
  useSignUpDraft,
} from './components/sign-up-draft';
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

/**
 * Picks one of three bodies from the state of the country list, and wraps each in the same layout
 * so the page frame stays while the body changes. The draft lives inside RegisterForm, so typed
 * answers last only as long as that branch stays selected.
 */
export function RegisterScreen() {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  const container = useContainer();
  const countries = useWatch(countriesProvider);

  let body;
  // Data is tested before the error, so a list that is present alongside an error still shows the
  // form. With the tests swapped, a failed reload would replace the form and discard what had been
  // typed.
  if (countries.data !== undefined) {
    body = <RegisterForm countries={countries.data} />;
  } else if (countries.error && !countries.isFetching) {
    // An error counts only when no fetch is running. Pressing the retry button therefore brings
    // back the spinner below while the new request is under way, instead of leaving the old
    // failure on screen.
    body = (
      <View style={styles.centre} testID="countries-unavailable">
        <Icon name="cloud-off" size={48} color={orv.muted} />
        <Text style={[text.bodyLarge, styles.centredText, { color: colors.onSurface }]}>
          {l10n.errorUnreachable}
        </Text>
        <OutlinedButton caps label={l10n.tryAgain} onPress={() => retryCountries(container)} />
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

/** Sends the sign-up once the device's checks pass; the new account goes on to the e-mail check. */
function useCreateAccount(draft: SignUpDraft) {
  const l10n = useL10n();
  const container = useContainer();
  const auth = useRead(authRepositoryProvider);
  const form = useFormAction();

  const createAccount = async () => {
    Keyboard.dismiss();
    // Copied into constants so that the null tests on the next line narrow their types, and the
    // closure passed to form.run can use them as non-null values.
    const { country, birthDate } = draft;
    // The form's check comes first in the condition, so its messages are set even when the country
    // or birth date is null. The two null tests then satisfy signUpOf, which is handed both values
    // separately from the draft.
    if (!form.check(missingFields(draft, l10n)) || country === null || birthDate === null) return;
    const profile = await form.run(async () => {
      try {
        return await auth.signup(signUpOf(draft, country, birthDate, l10n.localeName));
      } catch (error) {
        // An ApiException is left out of the log because the form turns it into a message for the
        // player. Both kinds are thrown again: swallowing one here would make form.run see a call
        // that had succeeded.
        if (!(error instanceof ApiException)) console.debug(`Signup failed: ${String(error)}`);
        throw error;
      }
    });
    if (!profile) return;
    // The session refresh runs even if the player has left the page during the request, because
    // the account exists by then. Only the navigation depends on the form still being shown, so a
    // late answer cannot pull the player away from another page.
    afterSignIn(container);
    if (form.isShown()) go(Routes.verifyEmail);
  };

  return { form, createAccount };
}

/**
 * Owns the draft and hands the same draft, setter and form action to each group of inputs, so a
 * message set by one submit can appear beside whichever input it belongs to.
 */
function RegisterForm({ countries }: { countries: readonly Country[] }) {
  const l10n = useL10n();
  const { draft, set } = useSignUpDraft();
  const { form, createAccount } = useCreateAccount(draft);

  // The banner is for failures that the listed inputs do not show themselves. An input added to
  // the form needs its server name in SHOWN_FIELDS as well, to match the key it passes to edit and
  // fieldError.
  const banner = form.showsBannerBeside(SHOWN_FIELDS) ? apiErrorMessage(l10n, form.error) : null;
  return (
    <>
      <ScreenTitle title={l10n.registerTitle} subtitle={l10n.registerSubtitle} />
      <FormBanner message={banner} busy={form.busy} testID="register-banner" />
      <CredentialFields draft={draft} set={set} form={form} />
      <PersonFields draft={draft} set={set} form={form} countries={countries} />
      <ReferralField draft={draft} set={set} form={form} />
      <TermsCheckbox
        accepted={draft.accepted}
        onChange={form.edit('accepted_terms', set('accepted'))}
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

/**
 * Shared by the three input groups. Picking just two members of the form action keeps these groups
 * from submitting or reading the busy state; that stays with RegisterForm.
 */
type FieldsProps = {
  draft: SignUpDraft;
  set: SetSignUp;
  /** The form's change handlers, which take an input's message away, and its messages. */
  form: Pick<FormAction, 'edit' | 'fieldError'>;
};

/** What the player signs in with afterwards: the username, the e-mail and the new password. */
function CredentialFields({ draft, set, form }: FieldsProps) {
  const l10n = useL10n();
  return (
    <>
      <TextField
        label={l10n.username}
        helper={l10n.usernameHelper}
        value={draft.username}
        onChangeText={form.edit('username', set('username'))}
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
        onChangeText={form.edit('email', set('email'))}
        error={form.fieldError('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <PasswordField
        value={draft.password}
        onChangeText={form.edit('password', set('password'))}
        error={form.fieldError('password')}
        existingPassword={false}
      />
    </>
  );
}

/** Who the player is: the country, the birth date and the phone, written after the country's dial code. */
function PersonFields({ draft, set, form, countries }: FieldsProps & { countries: readonly Country[] }) {
  const l10n = useL10n();
  // Looked up on each render, so the prefix follows the chosen country. A dialCode of "+233"
  // becomes the prefix "+233 " in front of the phone input; with no country chosen, or no match in
  // the list, there is no prefix. The prefix is passed apart from the value, so draft.phone is
  // unchanged by a switch of country.
  const dialCode = countries.find((c) => c.code === draft.country)?.dialCode;
  return (
    <>
      <CountryDropdown
        countries={countries}
        value={draft.country}
        onChange={form.edit('country', set('country'))}
        error={form.fieldError('country')}
      />
      <BirthDateField
        value={draft.birthDate}
        onChange={form.edit('date_of_birth', set('birthDate'))}
        error={form.fieldError('date_of_birth')}
      />
      <TextField
        label={l10n.phoneNumber}
        value={draft.phone}
        onChangeText={form.edit('phone_number', set('phone'))}
        error={form.fieldError('phone_number')}
        prefix={dialCode ? `${dialCode} ` : undefined}
        keyboardType="phone-pad"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
      />
    </>
  );
}

/** The referral code's field, behind a button until the player says they have one. */
function ReferralField({ draft, set, form }: FieldsProps) {
  const l10n = useL10n();
  // Kept here and not in the draft, since it affects only what is drawn. Nothing sets it back to
  // false, so once opened the field stays until the form unmounts.
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <TextButton
        label={l10n.haveReferralCode}
        align="left"
        onPress={() => setShown(true)}
        style={styles.referralButton}
      />
    );
  }
  return (
    <TextField
      label={l10n.referralCode}
      value={draft.referral}
      onChangeText={form.edit('referral_code', set('referral'))}
      error={form.fieldError('referral_code')}
      autoCapitalize="characters"
      maxLength={12}
      autoFocus
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: 20, paddingTop: 96 },
  centredText: { textAlign: 'center' },
  referralButton: { marginLeft: -8 },
});
