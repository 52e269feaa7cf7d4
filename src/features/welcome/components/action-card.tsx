import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/core/widgets/icon';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** One of the welcome screen's two big ways in: the whole card is the button. */
export function ActionCard({
  icon,
  title,
  subtitle,
  onPress,
  highlighted,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  highlighted: boolean;
  testID?: string;
}) {
  const { colors, orv } = useOrvTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // A browser names the card from the text it shows (which a label must contain word for word, and
      // the two lines join without a space); the phones read the label.
      accessibilityLabel={Platform.OS === 'web' ? undefined : `${title}. ${subtitle}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        highlighted
          ? { boxShadow: `0px 10px 28px ${withOpacity(colors.primary, 0.35)}` }
          : { backgroundColor: colors.surface, borderColor: orv.outline, borderWidth: 1 },
        pressed && { opacity: 0.85 },
      ]}
    >
      <CardFill highlighted={highlighted}>
        <CardRow icon={icon} title={title} subtitle={subtitle} highlighted={highlighted} />
      </CardFill>
    </Pressable>
  );
}

/** The highlighted card's gradient, or the plain card's padding alone. */
function CardFill({ highlighted, children }: { highlighted: boolean; children: ReactNode }) {
  const { colors, orv } = useOrvTheme();
  if (!highlighted) return <View style={styles.fill}>{children}</View>;
  return (
    <LinearGradient
      colors={[colors.primary, orv.primaryDeep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      {children}
    </LinearGradient>
  );
}

/** The card's tile, its two lines and the chevron, inked for the highlighted card or the plain one. */
function CardRow({
  icon,
  title,
  subtitle,
  highlighted,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  highlighted: boolean;
}) {
  const { colors, orv } = useOrvTheme();
  const titleColor = highlighted ? colors.onPrimary : colors.onSurface;
  const subtitleColor = highlighted ? withOpacity(colors.onPrimary, 0.8) : orv.muted;
  const iconColor = highlighted ? colors.onPrimary : colors.primary;
  const tileColor = withOpacity(highlighted ? colors.onPrimary : colors.primary, 0.15);
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: tileColor }]}>
        <Icon name={icon} size={24} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: titleColor }]}>{title.toUpperCase()}</Text>
        <Text style={[styles.subtitle, { color: subtitleColor }]}>{subtitle}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={titleColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'visible' },
  fill: { borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  title: { ...inter(700), fontSize: 17, letterSpacing: 1 },
  subtitle: { ...inter(400), fontSize: 13, lineHeight: 18 },
});
