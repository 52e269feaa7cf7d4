import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';

/**
 * One choice of a list where exactly one is chosen (a game, a payment method): announced as a radio
 * button by `label`; the chosen card is primary-tinted with a primary border, the others outlined.
 */
export function SelectableCard({
  label,
  selected,
  onPress,
  children,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const { colors, orv } = useOrvTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        selected
          ? { backgroundColor: withOpacity(colors.primary, 0.12), borderColor: colors.primary }
          : { borderColor: orv.outline },
        pressed && { opacity: 0.85 },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    minHeight: 60,
  },
});
