/*
 * Lets a signed-in player replace their password. Both inputs live in local state, while the form
 * helper runs the request and holds its busy flag and error. A failure is split by field: messages
 * for the two inputs appear beneath them and the rest goes to the banner. A success empties the
 * inputs and shows a confirmation, which stays until the next attempt.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useRead } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { FormBanner, LoadingButton } from '@/core/widgets/common';
import { PasswordField } from '@/core/widgets/password-field';
import { accountRepositoryProvider } from '@/features/account/data/account-providers';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** Server messages shown under their inputs; any other one goes to the banner. */
const SHOWN_FIELDS = ['current_password', 'new_password'] as const;

/**
 * A new password while signed in. The repository stores the tokens the server answers with, so this
 * device stays signed in while the server signs the others out; the screen stays open.
 */
export function ChangePasswordScreen() {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  const repository = useRead(accountRepositoryProvider);
  const form = useFormAction();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [done, setDone] = useState(false);

  const save = async () => {
    Keyboard.dismiss();
    // Cleared before the request starts, so an earlier confirmation cannot be taken for the result
    // of this one.
    setDone(false);
    const changed = await form.run(async () => {
      await repository.changePassword(current, next);
      // The repository's own result is not used. Returning true is what tells a finished change
      // from a run that gave no result.
      return true;
    });
    // A failed change leaves the typed text in place, and nothing is set once the form is no
    // longer shown.
    if (!changed || !form.isShown()) return;
    setCurrent('');
    setNext('');
    setDone(true);
  };

  // Builds the change handler for one input. Typing in the new password clears the error under
  // new_password and leaves the one under current_password.
  const edit = (name: string, set: (text: string) => void) => (text: string) => {
    set(text);
    form.clearField(name);
  };

  // A refusal such as { new_password: ... } leaves this null, while { detail: 'Too many attempts.'
  // } puts that text in the banner.
  const banner = form.showsBannerBeside(SHOWN_FIELDS) ? apiErrorMessage(l10n, form.error) : null;

  return (
    <AccountScaffold title={l10n.changePasswordTitle}>
      <View style={styles.content}>
        {done ? (
          <Text accessibilityRole="alert" style={[styles.done, { color: orv.success }]}>
            {l10n.changePasswordDone}
          </Text>
        ) : null}
        <FormBanner message={banner} busy={form.busy} testID="password-banner" />
        <PasswordField
          label={l10n.changePasswordCurrent}
          value={current}
          onChangeText={edit('current_password', setCurrent)}
          error={form.fieldError('current_password')}
          existingPassword
        />
        <PasswordField
          label={l10n.changePasswordNew}
          helper={l10n.changePasswordHint}
          value={next}
          onChangeText={edit('new_password', setNext)}
          error={form.fieldError('new_password')}
          existingPassword={false}
          onSubmit={() => void save()}
        />
        <LoadingButton
          label={l10n.changePasswordSave}
          busy={form.busy}
          onPress={() => void save()}
          testID="password-save"
        />
      </View>
    </AccountScaffold>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  done: { ...inter(600), fontSize: 15 },
});
