import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiException, apiErrorMessage } from '@/core/api/api-exception';
import { chargeOfStake, potOfStake } from '@/core/money';
import { spacePresses } from '@/core/platform/space-key';
import { Icon, type IconName } from '@/core/widgets/icon';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

/** A stake as the server writes it, without its ".00" (5.00 → 5, 2.50 stays). */
export function withoutCents(amount: string): string {
  return amount.split('.00').join('');
}

/**
 * The message of a failed post, join or search. The server names most refusals of these calls under a
 * field that no input here shows ("game", "stake", "opponent", "min_stake"): its own words say what to
 * do (create a team, raise the stake, check the name), where the generic text would not.
 */
export function sectionError(l10n: AppLocalizations, error: unknown): string {
  if (error instanceof ApiException && error.statusCode !== null && error.formMessage === undefined) {
    const first = Object.values(error.fields)[0];
    if (first !== undefined) return first;
  }
  return apiErrorMessage(l10n, error);
}

/** A section's heading: icon and upper-cased bold title, in the given colour or the primary one. */
export function SectionTitle({ icon, title, color }: { icon: IconName; title: string; color?: string }) {
  const { colors } = useOrvTheme();
  const tint = color ?? colors.primary;
  return (
    <View style={styles.title}>
      <Icon name={icon} size={18} color={tint} />
      <Text accessibilityRole="header" aria-level={2} style={[styles.titleText, { color: tint }]}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * One choice chip per value, in the given order. Radios, not buttons: a browser announces no selected
 * state on a button.
 */
export function StakeChips({
  values,
  selected,
  onSelected,
  color,
  label,
}: {
  values: readonly string[];
  selected: string;
  onSelected: (value: string) => void;
  color?: string;
  /** Names the group for screen readers. */
  label: string;
}) {
  const { colors, orv } = useOrvTheme();
  const tint = color ?? colors.primary;
  return (
    <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {values.map((value) => {
        const on = value === selected;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={value}
            aria-checked={on}
            accessibilityState={{ checked: on }}
            onPress={() => onSelected(value)}
            {...spacePresses(() => onSelected(value))}
            style={[
              styles.chip,
              on
                ? { backgroundColor: withOpacity(tint, 0.2), borderColor: tint }
                : { borderColor: orv.outline },
            ]}
          >
            <Text style={[styles.chipText, { color: on ? tint : colors.onSurface }]}>{value}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "Win (up to) {pot} ORV", two spaces, "+ {charge} ORV match charge…", in gold. */
export function PayoutLine({
  stake,
  percent,
  upTo = false,
  testID,
}: {
  stake: string;
  percent: string;
  upTo?: boolean;
  testID?: string;
}) {
  const { orv } = useOrvTheme();
  const l10n = useL10n();
  const pot = potOfStake(stake);
  const win = upTo ? l10n.playWinUpTo(pot) : l10n.playWin(pot);
  return (
    <Text testID={testID} style={[styles.payout, { color: orv.gold }]}>
      {`${win}  ${l10n.playChargeFromWallet(chargeOfStake(stake, percent))}`}
    </Text>
  );
}

/** A chip that does something at once (it selects nothing). */
export function ActionChip({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors, orv } = useOrvTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: orv.outline },
        pressed && { backgroundColor: withOpacity(colors.onSurface, 0.06) },
      ]}
    >
      <Text style={[styles.chipText, { color: colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { ...inter(700), fontSize: 14, letterSpacing: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minWidth: 56,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { ...inter(600), fontSize: 14 },
  payout: { ...inter(600), fontSize: 14 },
});
