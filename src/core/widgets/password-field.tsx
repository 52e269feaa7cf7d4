import { useState, type Ref } from 'react';
import type { TextInput } from 'react-native';

import { IconButton } from '@/core/widgets/common';
import { TextField } from '@/core/widgets/text-field';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

/**
 * The password input of the log-in and registration forms: masked until the eye is tapped. A new
 * password gets the helper line and the new-password autofill hint, so password managers offer to
 * generate and save one.
 */
export function PasswordField({
  value,
  onChangeText,
  error,
  onSubmit,
  existingPassword,
  label,
  helper,
  ref,
}: {
  value: string;
  onChangeText?: (text: string) => void;
  error?: string;
  onSubmit?: () => void;
  existingPassword: boolean;
  /** The password change names its two inputs; sign-in forms keep "Password". */
  label?: string;
  /** Replaces the new-password helper line. */
  helper?: string;
  ref?: Ref<TextInput>;
}) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  const [shown, setShown] = useState(false);
  return (
    <TextField
      ref={ref}
      label={label ?? l10n.password}
      value={value}
      onChangeText={onChangeText}
      error={error}
      helper={helper ?? (existingPassword ? undefined : l10n.passwordHelper)}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoComplete={existingPassword ? 'current-password' : 'new-password'}
      textContentType={existingPassword ? 'password' : 'newPassword'}
      returnKeyType={onSubmit ? 'go' : 'next'}
      onSubmitEditing={onSubmit}
      testID="password-input"
      trailing={
        <IconButton
          icon={shown ? 'visibility-off' : 'visibility'}
          label={shown ? l10n.hidePassword : l10n.showPassword}
          color={orv.muted}
          onPress={() => setShown((s) => !s)}
          testID="password-toggle"
        />
      }
    />
  );
}
