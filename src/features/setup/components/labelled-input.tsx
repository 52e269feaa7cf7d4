/*
 * Renders a controlled text field: the caller owns the text through `value` and `onChangeText`,
 * and the only state kept here is whether the input has focus. That flag and `error` together pick
 * one of four themed borders, and the box margin is then derived from the picked border so that
 * the layout stays put. Below the box stands one text at most, with the error taking precedence
 * over the hint.
 */
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/**
 * A one-line input named by its visible label (screen readers and browser tests find it by that
 * name), with a hint line that an error message replaces, and an optional unit after the text.
 */
export function LabelledInput({
  label,
  value,
  onChangeText,
  hint,
  error,
  suffix,
  maxLength,
  autoCapitalize = 'sentences',
  keyboardType,
  inputStyle,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  /**
   * An empty string counts as no error: the border and the text below both test for truthiness, so
   * the hint stays visible.
   */
  error?: string;
  suffix?: string;
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: KeyboardTypeOptions;
  /**
   * Comes last in the input's style array, so it overrides the themed text style and the vertical
   * padding.
   */
  inputStyle?: TextStyle;
  testID?: string;
}) {
  const { input, colors } = useOrvTheme();
  const [focused, setFocused] = useState(false);
  const border = error
    ? focused
      ? input.focusedErrorBorder
      : input.errorBorder
    : focused
      ? input.focusedBorder
      : input.border;
  // The box margin makes up for the border width: a width of 1 gives margin 0, a width of 2 gives
  // -1, so the two add up to 1 in every state. A border without a width counts as 1.
  return (
    <View style={styles.field}>
      <Text style={[input.label, styles.label]}>{label}</Text>
      <View
        style={[
          styles.box,
          border,
          {
            backgroundColor: input.fill,
            paddingHorizontal: input.contentInset.horizontal,
            // A thicker focused border must not move the text.
            margin: 1 - ((border.borderWidth as number | undefined) ?? 1),
          },
        ]}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={maxLength}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          keyboardType={keyboardType}
          multiline={false}
          selectionColor={colors.primary}
          style={[input.text, styles.text, { paddingVertical: input.contentInset.vertical }, inputStyle]}
        />
        {suffix ? <Text style={[input.label, styles.suffix]}>{suffix}</Text> : null}
      </View>
      {error ? (
        <Text numberOfLines={input.errorMaxLines} style={[input.errorText, styles.below]}>
          {error}
        </Text>
      ) : hint ? (
        <Text numberOfLines={input.helperMaxLines} style={[input.helper, styles.below]}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink inside its row on the web, where a long text could otherwise
 * push the suffix out of the box.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { ...inter(500), fontSize: 14, lineHeight: 20 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  // The browser's own focus ring would double the themed border.
  text: { flex: 1, minWidth: 0, outlineWidth: 0 },
  suffix: { marginLeft: 8 },
  below: { paddingHorizontal: 4 },
});
