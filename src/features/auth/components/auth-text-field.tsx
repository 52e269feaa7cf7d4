import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

export type AuthTextFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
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

/** A one-line input of the sign-in and registration forms: label, themed box, helper or error below. */
export function AuthTextField({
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
}: AuthTextFieldProps) {
  const theme = useOrvTheme();
  const [focused, setFocused] = useState(false);
  const border = error
    ? focused
      ? theme.input.focusedErrorBorder
      : theme.input.errorBorder
    : focused
      ? theme.input.focusedBorder
      : theme.input.border;
  return (
    <View style={styles.field}>
      <Text style={[theme.input.label, styles.label]}>{label}</Text>
      <View
        style={[
          styles.box,
          border,
          {
            backgroundColor: theme.input.fill,
            paddingLeft: theme.input.contentInset.horizontal,
            paddingRight: trailing ? 4 : theme.input.contentInset.horizontal,
            // A thicker focused border must not move the text.
            margin: 1 - ((border.borderWidth as number | undefined) ?? 1),
          },
        ]}
      >
        {prefix ? (
          <Text testID="field-prefix" style={[theme.input.text, styles.prefix, { color: theme.orv.muted }]}>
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
      {error ? (
        <Text numberOfLines={theme.input.errorMaxLines} style={[theme.input.errorText, styles.below]}>
          {error}
        </Text>
      ) : helper ? (
        <Text numberOfLines={theme.input.helperMaxLines} style={[theme.input.helper, styles.below]}>
          {helper}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { ...inter(500), fontSize: 14, lineHeight: 20 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  prefix: { marginRight: 0 },
  // The browser's own focus ring would double the themed border.
  text: { flex: 1, minWidth: 0, outlineWidth: 0 },
  below: { paddingHorizontal: 4 },
});
