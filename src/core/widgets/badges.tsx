/*
 * Draws two small marks from the theme: a pill with an icon and a label, and a row of coloured
 * squares spelled out by a string. Both read their colours from the theme on each draw, while the
 * fixed shapes come from one shared style sheet. Neither keeps state, so what shows follows from
 * the props, the theme and the language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/widgets/icon';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** The gold membership pill; keeps a small gap on its left so it can follow a name. */
export function GoldBadge() {
  const { orv } = useOrvTheme();
  const l10n = useL10n();
  return (
    <View
      accessibilityLabel={l10n.goldBadge}
      style={[styles.gold, { backgroundColor: withOpacity(orv.gold, 0.15) }]}
    >
      <Icon name="workspace-premium" size={12} color={orv.gold} />
      <Text style={[styles.goldText, { color: orv.gold }]}>{l10n.goldBadge}</Text>
    </View>
  );
}

/** One square per result character: W on success, L on error, anything else on faint. */
export function FormStrip({ form, size }: { form: string; size: number }) {
  const { colors, orv } = useOrvTheme();
  if (form.length === 0) return null;
  // The match is exact and case-sensitive: "WDL" gives success, faint, error, while a lower-case
  // "w" falls through to faint.
  const fill = (c: string) => (c === 'W' ? orv.success : c === 'L' ? colors.error : orv.faint);
  // Letters repeat in a form such as "WWL", so the position serves as the key. The letter scales
  // with its square: a size of 20 gives 12-point text.
  return (
    <View style={styles.strip} accessibilityLabel={form}>
      {[...form].map((c, i) => (
        <View
          key={i}
          testID="form-square"
          style={[styles.square, { width: size, height: size, backgroundColor: fill(c) }]}
        >
          <Text style={[styles.letter, { fontSize: size * 0.6, color: colors.black }]}>{c}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gold: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 3,
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
  },
  goldText: { ...inter(800), fontSize: 9, letterSpacing: 0.5 },
  strip: { flexDirection: 'row', gap: 2 },
  square: { borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  letter: { ...inter(800), includeFontPadding: false, textAlign: 'center' },
});
