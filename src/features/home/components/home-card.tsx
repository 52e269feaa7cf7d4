import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/core/widgets/icon';
import { TextButton } from '@/core/widgets/text-button';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** A block of the home tab: an icon and title, an optional action at the right, then its content. */
export const _Card = memo(function Card({
  icon,
  title,
  action,
  children,
  testID,
}: {
  icon: IconName;
  title: string;
  action?: { label: string; onPress: () => void };
  children: ReactNode;
  testID?: string;
}) {
  const { colors, orv } = useOrvTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: orv.divider }]}
    >
      <CardHead icon={icon} title={title} action={action} />
      {children}
    </View>
  );
});

/** A card's heading row: its icon, its title and an optional action at the right. */
export function CardHead({
  icon,
  title,
  action,
}: {
  icon: IconName;
  title: string;
  action?: { label: string; onPress: () => void };
}) {
  const { colors } = useOrvTheme();
  return (
    <View style={styles.header}>
      <Icon name={icon} size={20} color={colors.primary} />
      <Text
        role="heading"
        aria-level={2}
        numberOfLines={1}
        style={[styles.title, { color: colors.onSurface }]}
      >
        {title.toUpperCase()}
      </Text>
      {action && <TextButton label={action.label} onPress={action.onPress} />}
    </View>
  );
}

/** The room inside a card around its content and between its lines (a card drawn row by row keeps it). */
export const CARD_INSET = 16;
export const CARD_GAP = 8;

/** One dense line: an optional attention dot, title and subtitle, and a short text or a chevron. */
export const _Item = memo(function Item({
  title,
  subtitle,
  trailing,
  dot = false,
  onPress,
}: {
  title: string;
  subtitle: string;
  /**
   * Left undefined, the line ends in a chevron; a given text takes the chevron's place.
   */
  trailing?: string;
  dot?: boolean;
  onPress: () => void;
}) {
  const { colors, orv, text } = useOrvTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.item,
        pressed && { backgroundColor: withOpacity(colors.primary, 0.08) },
      ]}
    >
      {dot && <View testID="attention-dot" style={[styles.dot, { backgroundColor: colors.primary }]} />}
      <View style={styles.itemText}>
        <Text style={[text.bodyMedium, inter(600), { color: colors.onSurface }]}>{title}</Text>
        <Text style={[text.bodySmall, { color: orv.muted }]}>{subtitle}</Text>
      </View>
      {trailing !== undefined ? (
        <Text style={[text.bodySmall, inter(700), { color: colors.primary }]}>{trailing}</Text>
      ) : (
        <Icon name="chevron-right" size={20} color={orv.faint} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: CARD_INSET, gap: CARD_GAP },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  title: { ...inter(700), fontSize: 14, letterSpacing: 0.5, flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingVertical: 6,
    borderRadius: 10,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  itemText: { flex: 1, minWidth: 0 },
});
