/*
 * Renders what a competition costs to enter, or what it pays out when it is sponsored. `Costs`
 * makes that choice for a card, handing over to `SponsoredInfo` or adding the amount due now below
 * `EntryLines`. The amounts are printed as the competition carries them; nothing is calculated
 * here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { placesLine } from './kind-label';
import type { Competition } from '../data/competition';

/** The prize box of a competition the platform pays for: free to join, prizes by place. */
export function SponsoredInfo({ competition }: { competition: Competition }) {
  // Doesn't check that the competition is sponsored; the caller decides that, as `Costs` does.
  // Free entry need not mean free matches: unless the charges are waived, their number and price
  // are still listed.
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  return (
    <View style={styles.box} testID="sponsored-info">
      <View style={[styles.pill, { backgroundColor: withOpacity(orv.gold, 0.15) }]}>
        <Text style={[styles.pillText, { color: orv.gold }]}>{l10n.compSponsoredFree.toUpperCase()}</Text>
      </View>
      <Text style={[styles.prizes, { color: orv.gold }]}>
        {l10n.compSponsoredPrizes(placesLine(competition.sponsoredPrizes))}
      </Text>
      <Text style={[styles.small, { color: orv.muted }]}>
        {competition.waiveCharges
          ? l10n.compNoMatchCharges
          : l10n.compMatchCharges(competition.matchesPerPlayer, competition.matchCharge)}
      </Text>
      <Text style={[styles.small, { color: orv.muted }]}>{l10n.compSponsoredFunded}</Text>
    </View>
  );
}

/** The entry fee and the match charges, without what it all adds up to. */
export function EntryLines({ competition }: { competition: Competition }) {
  // Returns a fragment, so the lines take their spacing from the box around them.
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <>
      <Text style={[styles.entry, { color: colors.onSurface }]}>
        {competition.isFree ? l10n.compFreeEntry : l10n.compEntry(competition.entryFee)}
      </Text>
      <Text style={[styles.small, { color: orv.muted }]}>
        {l10n.compMatchCharges(competition.matchesPerPlayer, competition.matchCharge)}
      </Text>
    </>
  );
}

/** The cost box of a competition card: what entering costs now, or the sponsor's prizes. */
export function Costs({ competition }: { competition: Competition }) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  // Comes after the hooks, which must run in the same order on every render. It also comes before
  // the cost lines, so a sponsored competition with a fee of 0.00 shows its prizes and not "Free
  // entry".
  if (competition.isSponsored) return <SponsoredInfo competition={competition} />;
  // The total covers the fee and the charges up front: 5.00 plus 7 × 0.50 is shown as 8.50.
  return (
    <View style={styles.box} testID="costs">
      <EntryLines competition={competition} />
      <Text style={[styles.small, styles.total, { color: orv.gold }]}>
        {l10n.compYouPayNow(competition.totalToJoin)}
      </Text>
    </View>
  );
}

/**
 * `total` is applied after `small` and overrides only its font weight, so the order in the style
 * array matters. `alignSelf` keeps the pill as wide as its text instead of filling the box.
 */
const styles = StyleSheet.create({
  box: { gap: 4 },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { ...inter(700), fontSize: 11, letterSpacing: 1.2 },
  prizes: { ...inter(700), fontSize: 14, lineHeight: 20 },
  entry: { ...inter(600), fontSize: 14 },
  small: { ...inter(400), fontSize: 12, lineHeight: 17 },
  total: { ...inter(600) },
});
