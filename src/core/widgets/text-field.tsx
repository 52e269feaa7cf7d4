import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { AppTheme } from '@/theme/app-theme';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  /** The visible label, which also names the input for screen readers and browser tests. */
  label: string;
  /** The line under the input; an error replaces it. */
  helper?: string;
  error?: string;
  /** Fixed text before the input, not part of its value (a dial code). */
  prefix?: string;
  /** Drawn after the input inside its box (the show-password button). */
  trailing?: ReactNode;
  inputStyle?: TextStyle;
  ref?: Ref<TextInput>;
};

/** The parts every input shares: the label above, the helper or the error below. */
export function FieldFrame({
  label,
  helper,
  error,
  children,
}: {
  label: string;
  helper?: string;
  error?: string;
  children: ReactNode;
}) {
  const { input } = useOrvTheme();
  return (
    <View style={styles.field}>
      <Text style={[input.label, styles.label]}>{label}</Text>
      {children}
      {error ? (
        <Text numberOfLines={input.errorMaxLines} style={[input.errorText, styles.below]}>
          {error}
        </Text>
      ) : helper ? (
        <Text numberOfLines={input.helperMaxLines} style={[input.helper, styles.below]}>
          {helper}
        </Text>
      ) : null}
    </View>
  );
}

/** The input box: filled, with the border of its state; a thicker focused border never moves the text. */
export function fieldBoxStyle(theme: AppTheme, state: { error?: string; focused?: boolean }): ViewStyle {
  const { input } = theme;
  const border = state.error
    ? state.focused
      ? input.focusedErrorBorder
      : input.errorBorder
    : state.focused
      ? input.focusedBorder
      : input.border;
  return {
    ...styles.box,
    ...border,
    backgroundColor: input.fill,
    paddingHorizontal: input.contentInset.horizontal,
    margin: 1 - ((border.borderWidth as number | undefined) ?? 1),
  };
}

/** The app's one-line input: label above, themed box, helper or error below. */
export function TextField({
  label,
  helper,
  error,
  prefix,
  trailing,
  inputStyle,
  ref,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const theme = useOrvTheme();
  const [focused, setFocused] = useState(false);
  return (
    <FieldFrame label={label} helper={helper} error={error}>
      <View style={[fieldBoxStyle(theme, { error, focused }), trailing ? styles.withTrailing : null]}>
        {prefix ? (
          <Text testID="field-prefix" style={[theme.input.text, { color: theme.orv.muted }]}>
            {prefix}
          </Text>
        ) : null}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          autoCorrect={false}
          spellCheck={false}
          multiline={false}
          selectionColor={theme.colors.primary}
          placeholderTextColor={theme.orv.faint}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...input}
          style={[
            theme.input.text,
            styles.text,
            { paddingVertical: theme.input.contentInset.vertical },
            inputStyle,
          ]}
        />
        {trailing}
      </View>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { ...inter(500), fontSize: 14, lineHeight: 20 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 8 },
  withTrailing: { paddingRight: 4 },
  // The browser's own focus ring would double the themed border.
  text: { flex: 1, minWidth: 0, outlineWidth: 0, outlineStyle: 'solid' },
  below: { paddingHorizontal: 4 },
});
