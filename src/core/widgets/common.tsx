import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/core/widgets/icon';
import { useReveal } from '@/core/widgets/reveal';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading } from '@/theme/typography';

type Inset = number | { top?: number; right?: number; bottom?: number; left?: number };

function insetStyle(inset: Inset): ViewStyle {
  if (typeof inset === 'number') return { padding: inset };
  return {
    paddingTop: inset.top ?? 0,
    paddingRight: inset.right ?? 0,
    paddingBottom: inset.bottom ?? 0,
    paddingLeft: inset.left ?? 0,
  };
}

/** Content on the surface colour in a rounded box with a hairline border. */
export function Panel({
  children,
  inset = 20,
  style,
  testID,
}: {
  children: ReactNode;
  inset?: Inset;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors, orv } = useOrvTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        { backgroundColor: colors.surface, borderColor: orv.divider },
        insetStyle(inset),
        style,
      ]}
    >
      {children}
    </View>
  );
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shown left of the label. */
  icon?: IconName;
  /** The label's and icon's colour, when the theme's does not fit the background given in `style`. */
  ink?: string;
  /** The label in capitals: only where the button's design asks for it, else as written. */
  caps?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function ThemedButton({
  variant,
  label,
  onPress,
  disabled = false,
  icon,
  ink: inkGiven,
  caps = false,
  style,
  testID,
}: ButtonProps & { variant: 'filled' | 'outlined' }) {
  const theme = useOrvTheme();
  const look = variant === 'filled' ? theme.filledButton : theme.outlinedButton;
  const ink = inkGiven ?? (variant === 'filled' ? theme.colors.onPrimary : theme.colors.onSurface);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        look.container,
        pressed && !disabled && variant === 'filled' && { opacity: 0.85 },
        pressed && !disabled && variant === 'outlined' && { backgroundColor: withOpacity(ink, 0.06) },
        disabled && { opacity: 0.5 },
        style,
      ]}
    >
      {icon && <Icon name={icon} size={20} color={ink} style={styles.icon} />}
      <Text style={[look.label, inkGiven !== undefined && { color: inkGiven }]}>
        {caps ? label.toUpperCase() : label}
      </Text>
    </Pressable>
  );
}

/** The theme's filled button: primary, full width, at least 52 high. */
export function FilledButton(props: ButtonProps) {
  return <ThemedButton variant="filled" {...props} />;
}

/** The theme's outlined button: same shape, `outline` border, label in the text colour. */
export function OutlinedButton(props: ButtonProps) {
  return <ThemedButton variant="outlined" {...props} />;
}

/** A filled button that, while busy, is disabled and shows a small spinner in place of its label. */
export function LoadingButton({
  label,
  busy,
  onPress,
  disabled = false,
  style,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { filledButton, colors } = useOrvTheme();
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={off ? undefined : onPress}
      style={({ pressed }) => [
        filledButton.container,
        disabled && !busy && { opacity: 0.5 },
        pressed && !off && { opacity: 0.85 },
        style,
      ]}
    >
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={colors.onPrimary} />
        </View>
      ) : (
        <Text style={filledButton.label}>{label.toUpperCase()}</Text>
      )}
    </Pressable>
  );
}

/** The one error box: the error colour at 10 % with a 40 % border, an icon and the message. */
export function ErrorBanner({ message, testID }: { message: string; testID?: string }) {
  const { colors, text } = useOrvTheme();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.banner,
        {
          backgroundColor: withOpacity(colors.error, 0.1),
          borderColor: withOpacity(colors.error, 0.4),
        },
      ]}
    >
      <Icon name="error-outline" size={20} color={colors.error} />
      <Text style={[text.bodyMedium, styles.bannerText]}>{message}</Text>
    </View>
  );
}

/**
 * A form's banner. A new message is scrolled into view (the player may have scrolled down to the
 * button) and announced. While the form's action runs, the last message's room stays, drawn empty, so
 * the controls below do not move under a finger that taps again.
 */
export function FormBanner({
  message,
  busy,
  testID,
}: {
  message: string | null;
  busy: boolean;
  testID?: string;
}) {
  const box = useRef<View>(null);
  const reveal = useReveal();
  const [held, setHeld] = useState(message);
  if (message !== null && message !== held) setHeld(message);
  if (message === null && !busy && held !== null) setHeld(null);

  useEffect(() => {
    if (message === null || !box.current) return;
    reveal(box.current);
    // Android reads the banner as a live region and the web as an alert; iOS is told.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message, reveal]);

  if (message !== null) {
    return (
      <View ref={box} accessibilityLiveRegion="assertive">
        <ErrorBanner message={message} testID={testID} />
      </View>
    );
  }
  if (!busy || held === null) return null;
  return (
    <View
      testID="form-banner-room"
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.held}
    >
      <ErrorBanner message={held} />
    </View>
  );
}

/** A screen's title upper-cased in the heading face, with an optional muted subtitle. */
export function ScreenTitle({
  title,
  subtitle,
  inBar = false,
  level = 1,
}: {
  title: string;
  subtitle?: string;
  /** The frame's title bar already names the page: only the subtitle shows. */
  inBar?: boolean;
  /** 2 under a bar that names the page with its own title. */
  level?: 1 | 2;
}) {
  const { colors, orv, text } = useOrvTheme();
  if (inBar && !subtitle) return null;
  return (
    <View style={styles.title}>
      {inBar ? null : (
        <Text
          accessibilityRole="header"
          aria-level={level}
          style={[heading(text.headlineSmall.fontSize ?? 24, 700), { color: colors.onSurface }]}
        >
          {title.toUpperCase()}
        </Text>
      )}
      {subtitle ? (
        <Text style={[text.bodyMedium, !inBar && styles.subtitle, { color: orv.muted }]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 16, borderWidth: 1 },
  icon: { marginRight: 8 },
  spinner: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  bannerText: { flex: 1 },
  held: { opacity: 0 },
  title: { gap: 6 },
  subtitle: { lineHeight: 20 },
});

/** A round icon button, 44 × 44, announced by its tooltip text. */
export function IconButton({
  icon,
  label,
  onPress,
  color,
  disabled = false,
  size = 24,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  size?: number;
  testID?: string;
}) {
  const { colors } = useOrvTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        iconButtonStyles.button,
        pressed && { backgroundColor: withOpacity(colors.onSurface, 0.08) },
        disabled && { opacity: 0.5 },
      ]}
    >
      <Icon name={icon} size={size} color={color ?? colors.onSurface} />
    </Pressable>
  );
}

const iconButtonStyles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
