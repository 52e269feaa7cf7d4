import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Money } from '@/core/money';
import { useAutofilled } from '@/core/platform/autofill';
import type { AppTheme } from '@/theme/app-theme';
import { useOrvTheme } from '@/theme/theme-context';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  /** The floating label, which also names the input for screen readers and browser tests. */
  label: string;
  /** The line under the input; an error replaces it. */
  helper?: string;
  error?: string;
  /** Fixed text before the input, not part of its value (a dial code); shown once the label floats. */
  prefix?: string;
  /** Drawn after the input inside its box (the show-password button). */
  trailing?: ReactNode;
  inputStyle?: TextStyle;
  ref?: Ref<TextInput>;
};

/** Where the floated label sits, its size and line, and the gap before the value under it. */
const FLOATED_TOP = 10;
const FLOATED_SIZE = 12;
const FLOATED_LINE = 16;
const FLOATED_GAP = 4;
const FLOAT_MS = 150;

/** The helper or the error under an input's box. */
export function FieldFrame({
  helper,
  error,
  children,
}: {
  helper?: string;
  error?: string;
  children: ReactNode;
}) {
  const { input } = useOrvTheme();
  return (
    <View style={styles.field}>
      {children}
      {error ? (
        <Text
          numberOfLines={input.errorMaxLines}
          // Read out when it appears, as the banner is.
          accessibilityLiveRegion="polite"
          style={[input.errorText, styles.below]}
        >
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

/**
 * The vertical room of whatever shows the value in a box: below the floated label, down to the
 * bottom inset. Every field uses it, so all boxes are as high and a floating label never moves the value.
 */
export function fieldValueInsets(theme: AppTheme): TextStyle {
  const paddingTop = FLOATED_TOP + FLOATED_LINE + FLOATED_GAP;
  const paddingBottom = theme.input.contentInset.vertical;
  // An empty value keeps its line, so an unset date is as high as a set one.
  return {
    paddingTop,
    paddingBottom,
    minHeight: paddingTop + (theme.input.text.lineHeight ?? 24) + paddingBottom,
  };
}

/** Below this share of its size a label stops shrinking and is cut instead: it would not read. */
const SMALLEST_LABEL = 0.65;

/**
 * The label's sizes at rest and floated, shrunk on the web where it does not fit the box's width
 * (a narrow field, a long French label), as the phones' own fitting does for a line of text. The
 * line is measured once drawn: its natural width follows its font size.
 */
function useWebLabelFit(label: string, restSize: number, floatedSize: number) {
  const line = useRef<Text>(null);
  const [width, setWidth] = useState(0);
  // A face that arrives later draws the line at another width: measure again then.
  const [faces, setFaces] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.fonts) return;
    const arrived = () => setFaces((n) => n + 1);
    document.fonts.addEventListener('loadingdone', arrived);
    return () => document.fonts.removeEventListener('loadingdone', arrived);
  }, []);
  const key = `${label}|${width}|${restSize}|${floatedSize}|${faces}`;
  const [scale, setScale] = useState({ key: '', rest: 1, floated: 1 });
  const measure = useCallback(() => {
    const node = line.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || width === 0 || !node || node.clientWidth === 0) return;
    const drawnAt = parseFloat(getComputedStyle(node).fontSize) || restSize;
    const perPixel = node.scrollWidth / drawnAt;
    const room = node.clientWidth - 1;
    const shrink = (size: number) => Math.max(SMALLEST_LABEL, Math.min(1, room / (perPixel * size)));
    setScale((now) =>
      now.key === key ? now : { key, rest: shrink(restSize), floated: shrink(floatedSize) },
    );
  }, [key, width, restSize, floatedSize]);
  useLayoutEffect(measure, [measure]);
  const fitted = scale.key === key ? scale : { rest: 1, floated: 1 };
  const sizes = [restSize * fitted.rest, floatedSize * fitted.floated];
  const onWidth = (next: number) => setWidth((now) => (Math.abs(now - next) < 1 ? now : next));
  return [line, sizes, onWidth] as const;
}

/**
 * The label inside a box: at rest centred at the start in the hint colour, floated small to the top
 * while the field is focused or filled. Hidden from screen readers, which get the label from the
 * control itself and would otherwise read it twice.
 */
export function FloatingLabel({
  label,
  floated,
  focused,
  error,
  endInset = 0,
}: {
  label: string;
  floated: boolean;
  focused?: boolean;
  error?: string;
  /** Room kept free at the end of the box for what is drawn there (a button, an icon). */
  endInset?: number;
}) {
  const theme = useOrvTheme();
  const { input, colors } = theme;
  const rest = input.label;
  const restSize = rest.fontSize ?? 16;
  const restLine = rest.lineHeight ?? 24;
  const [height, setHeight] = useState(
    FLOATED_TOP + FLOATED_LINE + FLOATED_GAP + restLine + input.contentInset.vertical,
  );
  const [progress] = useState(() => new Animated.Value(floated ? 1 : 0));
  const [labelLine, labelSizes, onLabelWidth] = useWebLabelFit(label, restSize, FLOATED_SIZE);

  useEffect(() => {
    const target = floated ? 1 : 0;
    let current = true;
    let running: Animated.CompositeAnimation | null = null;
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (!current) return;
        if (reduced) {
          progress.setValue(target);
          return;
        }
        running = Animated.timing(progress, {
          toValue: target,
          duration: FLOAT_MS,
          easing: Easing.out(Easing.cubic),
          // Font size and position are layout, which the native driver cannot animate.
          useNativeDriver: false,
        });
        running.start();
      });
    return () => {
      current = false;
      running?.stop();
    };
  }, [floated, progress]);

  // At rest the label takes the muted ink too: the hint colour is too faint to read on the fill.
  const color = error ? input.errorText.color : focused ? colors.primary : rest.color;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(event) => {
        setHeight(event.nativeEvent.layout.height);
        onLabelWidth(event.nativeEvent.layout.width);
      }}
      style={[
        styles.labelLayer,
        { left: input.contentInset.horizontal, right: input.contentInset.horizontal + endInset },
      ]}
    >
      <Animated.Text
        ref={labelLine}
        testID="field-label"
        numberOfLines={1}
        style={[
          rest,
          styles.label,
          {
            color,
            top: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [(height - restLine) / 2, FLOATED_TOP],
            }),
            fontSize: progress.interpolate({ inputRange: [0, 1], outputRange: labelSizes }),
            lineHeight: progress.interpolate({ inputRange: [0, 1], outputRange: [restLine, FLOATED_LINE] }),
          },
        ]}
      >
        {label}
      </Animated.Text>
    </View>
  );
}

/** The app's one-line input: a themed box with a floating label, the helper or error below. */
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
  onChangeText,
  placeholder,
  ...input
}: TextFieldProps) {
  const theme = useOrvTheme();
  const [focused, setFocused] = useState(false);
  // Followed only when the caller leaves the value to the input.
  const [typed, setTyped] = useState(input.defaultValue ?? '');
  const [inputRef, autofilled] = useAutofilled(ref);
  const floated = focused || autofilled || (input.value ?? typed).length > 0;
  const insets = fieldValueInsets(theme);
  // An amount's field: a French keypad types a decimal comma, which every amount field reads as the
  // point, so what is shown is what is sent.
  const decimal = input.keyboardType === 'decimal-pad' || input.inputMode === 'decimal';
  return (
    <FieldFrame helper={helper} error={error}>
      <View style={[fieldBoxStyle(theme, { error, focused }), trailing ? styles.withTrailing : null]}>
        <FloatingLabel
          label={label}
          floated={floated}
          focused={focused}
          error={error}
          endInset={trailing ? 40 : 0}
        />
        {prefix && floated ? (
          <Text testID="field-prefix" style={[theme.input.text, insets, { color: theme.orv.muted }]}>
            {prefix}
          </Text>
        ) : null}
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          autoCorrect={false}
          spellCheck={false}
          multiline={false}
          selectionColor={theme.colors.primary}
          placeholderTextColor={theme.orv.faint}
          // A hint only shows with the label out of its way.
          placeholder={floated ? placeholder : undefined}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          onChangeText={(raw) => {
            const text = decimal ? Money.typedAmount(raw) : raw;
            setTyped(text);
            onChangeText?.(text);
          }}
          {...input}
          style={[theme.input.text, styles.text, insets, inputStyle]}
        />
        {trailing}
      </View>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  labelLayer: { position: 'absolute', top: 0, bottom: 0 },
  label: { position: 'absolute', left: 0, right: 0 },
  withTrailing: { paddingRight: 4 },
  // The browser's own focus ring would double the themed border.
  text: { flex: 1, minWidth: 0, outlineWidth: 0, outlineStyle: 'solid' },
  below: { paddingHorizontal: 4 },
});
