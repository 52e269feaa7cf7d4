import {
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/core/widgets/icon';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

export type TextButtonProps = {
  label: string;
  onPress: () => void;
  /** Shown left of the label. */
  icon?: IconName;
  /** The label's and icon's colour; the primary colour unless given. */
  color?: string;
  disabled?: boolean;
  align?: 'left' | 'center' | 'right';
  /** `link` when it leaves the app. */
  role?: AccessibilityRole;
  /** What a screen reader says when the label alone is ambiguous; it should start with the label. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ALIGN = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** A borderless button: optional icon and label in one colour, at least 44 high so it stays easy to hit. */
export function TextButton({
  label,
  onPress,
  icon,
  color,
  disabled = false,
  align = 'center',
  role = 'button',
  accessibilityLabel,
  style,
  testID,
}: TextButtonProps) {
  const { colors } = useOrvTheme();
  const tint = color ?? colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { alignSelf: ALIGN[align] },
        pressed && !disabled && { opacity: 0.7 },
        disabled && { opacity: 0.5 },
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={18} color={tint} /> : null}
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  label: { ...inter(600), fontSize: 14 },
});
