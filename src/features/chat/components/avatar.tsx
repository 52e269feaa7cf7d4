/*
 * Draws a circle with the first letter of a name and, when online is set, a dot over its lower
 * right edge. Both props are primitives, so memo skips the work when a list re-renders with the
 * same name and flag.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

const SIZE = 40;

/** The first letter of a name on the primary tint; a green dot when the player is online. */
export const _Avatar = memo(function Avatar({ name, online }: { name: string; online: boolean }) {
  const { colors, orv } = useOrvTheme();
  // Array.from splits by code point, so a name starting with an emoji keeps the whole character
  // where name[0] would give half of it. "amara" gives "A" and an empty name gives "?".
  const letter = name.length > 0 ? Array.from(name)[0].toUpperCase() : '?';
  // Hidden from screen readers, as the chat rows show the full name right beside it.
  return (
    <View aria-hidden style={[styles.circle, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
      <Text style={[styles.letter, { color: colors.primary }]}>{letter}</Text>
      {online && (
        <View
          testID="avatar-online"
          style={[styles.dot, { backgroundColor: orv.success, borderColor: colors.surface }]}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...inter(700), fontSize: 16 },
  // 10 across with its 2-wide ring.
  dot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
  },
});
