import { StyleSheet, Text, View } from 'react-native';

import { inter } from '@/theme/typography';

/** 0 hides the badge; 1 to 9 as they are; 10 and more as "9+". */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** A small count over the top-right corner of an icon; the number itself is announced by its button. */
export function CountBadge({
  text,
  color,
  ink,
  testID,
}: {
  text: string | null;
  color: string;
  ink: string;
  testID?: string;
}) {
  if (text === null) return null;
  return (
    <View testID={testID} pointerEvents="none" aria-hidden style={[styles.badge, { backgroundColor: color }]}>
      <Text style={[styles.text, { color: ink }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...inter(700), fontSize: 10, lineHeight: 12 },
});
