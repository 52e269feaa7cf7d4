/*
 * Shows the gold membership and sells or extends it. `GoldScreen` watches the membership, owns the
 * purchase and remembers which plan is being bought; `GoldDetails` and the pieces below it only
 * draw what they are given and report a tap through `onBuy`. A tap runs `buy`, which sends the
 * plan key to the repository through the shared money action, with `afterGoldPurchase` as its
 * follow-up. The watched membership then changes the chip and turns the buttons from "Get Gold" to
 * "Extend".
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useRead, useWatch } from '@/core/container-context';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { ErrorBanner } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { accountRepositoryProvider, goldProvider } from '@/features/account/data/account-providers';
import { GoldPlan, type GoldStatus } from '@/features/account/data/gold-status';
import { afterGoldPurchase, refreshGold } from '@/features/session/invalidation';
import { useMoneyAction } from '@/features/session/money-action';
import { useRefresh } from '@/features/session/use-refresh';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatDate } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

/** "Weekly" for the weekly key, "Monthly" for every other one, in capitals. */
export function goldPlanName(plan: GoldPlan, l10n: AppLocalizations): string {
  return (GoldPlan.isWeekly(plan) ? l10n.goldWeekly : l10n.goldMonthly).toUpperCase();
}

/** The gold membership: what it gives, where it stands, and the plans to buy or extend it with. */
export function GoldScreen() {
  const l10n = useL10n();
  const repository = useRead(accountRepositoryProvider);
  const gold = useWatch(goldProvider);
  const purchase = useMoneyAction();
  // Holds the plan's key rather than a flag: every card is disabled while it is set, but only the
  // matching one shows the spinner. Null means no purchase is running.
  const [buying, setBuying] = useState<string | null>(null);

  // Serves both the pull on the scaffold and the retry button of the failed load.
  const refresh = useRefresh((c) => refreshGold(c));

  // The plan is marked inside the action: a second tap, ignored by the form, marks none.
  const buy = async (plan: string) => {
    // Belongs to this one call and turns true only if the action really starts. Say monthly is
    // running and weekly is tapped: the callback is skipped, `mine` stays false, and the last line
    // of `buy` leaves the monthly marker alone.
    let mine = false;
    // The wait covers the follow-up as well as the request. After a reply that cannot be read, for
    // instance, the buttons stay busy until the reloaded membership is in.
    await purchase.move(() => {
      mine = true;
      setBuying(plan);
      return repository.buyGold(plan);
    }, afterGoldPurchase);
    // `isShown` is asked after the wait, since the player may have left the screen while the
    // purchase was running.
    if (mine && purchase.isShown()) setBuying(null);
  };

  // The choice depends on the data alone. Without any, `NoDataYet` stands in and receives the load
  // error; once there is a membership, the details stay up even if a later reload fails. A failed
  // purchase travels separately, as `purchase.error`, and has its own banner.
  return (
    <AccountScaffold title={l10n.goldTitle} onRefresh={refresh}>
      <View style={styles.content}>
        {gold.data === undefined ? (
          <NoDataYet error={gold.error} onRetry={() => void refresh()} testID="gold-load-banner" />
        ) : (
          <GoldDetails
            status={gold.data}
            error={purchase.error}
            buying={buying}
            onBuy={(plan) => void buy(plan)}
          />
        )}
      </View>
    </AccountScaffold>
  );
}

/** The membership's header and benefits, the purchase's failure, the plans (one bought at a time). */
function GoldDetails({
  status,
  error,
  buying,
  onBuy,
}: {
  status: GoldStatus;
  /**
   * The purchase's failure, not the load's. Null is the one value that hides the banner.
   */
  error: unknown;
  buying: string | null;
  onBuy: (plan: string) => void;
}) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  // With `buying` at 'monthly', both the weekly and the monthly card get `disabled`, but only
  // monthly gets `busy`. The plan key also serves as the React key, so it must be unique within
  // the list.
  return (
    <>
      <GoldHeader status={status} />
      <GoldBenefits />

      {error !== null ? <ErrorBanner message={apiErrorMessage(l10n, error)} testID="gold-banner" /> : null}

      {status.plans.map((plan) => (
        <_PlanCard
          key={plan.plan}
          plan={plan}
          active={status.active}
          busy={buying === plan.plan}
          disabled={buying !== null}
          onBuy={() => onBuy(plan.plan)}
        />
      ))}

      <Text style={[styles.small, styles.center, { color: orv.muted }]}>{l10n.goldFootnote}</Text>
    </>
  );
}

/** The gold word and pitch over its glow, and the chip saying until when the membership runs. */
function GoldHeader({ status }: { status: GoldStatus }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // The chip takes its two signals separately: `active` picks the colours, `until` picks the text.
  // A membership that ended on March 1, 2025 therefore still shows that date, on an unfilled chip.
  // Without a date the text is "not Gold yet".
  return (
    <LinearGradient
      colors={[withOpacity(orv.gold, 0.22), colors.surface]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { borderColor: orv.gold }]}
    >
      <Icon name="workspace-premium" size={56} color={orv.gold} />
      <Text style={[styles.word, { color: orv.gold }]}>{l10n.goldTitle.toUpperCase()}</Text>
      <Text style={[styles.body, styles.center, { color: orv.muted }]}>{l10n.goldPitch}</Text>
      <View
        testID="gold-chip"
        style={[
          styles.chip,
          status.active
            ? { backgroundColor: orv.gold, borderColor: orv.gold }
            : { backgroundColor: colors.surfaceContainerHighest, borderColor: orv.outline },
        ]}
      >
        <Text style={[styles.chipText, { color: status.active ? colors.black : colors.onSurface }]}>
          {status.until
            ? l10n.goldUntil(formatDate(l10n.localeName, 'yMMMMd', status.until))
            : l10n.goldNotYet}
        </Text>
      </View>
    </LinearGradient>
  );
}

/** What the membership gives, one checked line each. */
function GoldBenefits() {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // The translated text doubles as the React key, so the three lines must differ in every
  // language.
  return (
    <View style={styles.benefits}>
      {[l10n.goldBenefitCompetitions, l10n.goldBenefitNoAds, l10n.goldBenefitBadge].map((benefit) => (
        <View key={benefit} style={styles.benefit}>
          <Icon name="check-circle" size={20} color={orv.gold} />
          <Text style={[styles.body, styles.grow, { color: colors.onSurface }]}>{benefit}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One plan with its name, length, price and buy button. It keeps no state of its own: whether it
 * spins or is blocked is decided by the parent, which is what keeps the cards in step during a
 * purchase.
 */
const _PlanCard = memo(function PlanCard({
  plan,
  active,
  busy,
  disabled,
  onBuy,
}: {
  plan: GoldPlan;
  active: boolean;
  /**
   * True for the card whose plan is being bought. The parent sets `disabled` along with it, so a
   * spinning button cannot be pressed.
   */
  busy: boolean;
  disabled: boolean;
  onBuy: () => void;
}) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const name = goldPlanName(plan, l10n);
  // Used for the visible text and, joined with the name, for the accessibility label, as in "Get
  // Gold, MONTHLY". The label stays when the spinner replaces the text, so a screen reader can
  // still tell the buttons apart.
  const action = active ? l10n.goldExtend : l10n.goldGet;
  // The button has three looks: half opacity when another plan is being bought, full opacity with
  // a spinner when this one is, and a slight dimming while an enabled button is held down.
  return (
    <View
      testID={`gold-plan-${plan.plan}`}
      style={[styles.plan, { backgroundColor: colors.surface, borderColor: withOpacity(orv.gold, 0.4) }]}
    >
      <View style={styles.grow}>
        <Text style={[styles.planName, { color: colors.onSurface }]}>{name}</Text>
        <Text style={[styles.small, { color: orv.muted }]}>{l10n.goldDays(plan.days)}</Text>
        <Text style={[styles.price, { color: orv.gold }]}>{l10n.goldPrice(plan.price)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${action}, ${name}`}
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onBuy}
        style={({ pressed }) => [
          styles.buy,
          { backgroundColor: orv.gold },
          disabled && !busy && { opacity: 0.5 },
          pressed && !disabled && { opacity: 0.85 },
        ]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.black} />
        ) : (
          <Text style={[styles.buyText, { color: colors.black }]}>{action}</Text>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The font helpers are spread first, so a size or spacing written after them wins. In `grow`,
 * `minWidth: 0` lets long text shrink and wrap instead of pushing its neighbour out of the row.
 * The minimum size in `buy` keeps the button from collapsing when the small spinner takes the
 * place of its text.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  header: { alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 20, padding: 24 },
  word: { ...heading(32, 700), letterSpacing: 4 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
  center: { textAlign: 'center' },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6, marginTop: 4 },
  chipText: { ...inter(600), fontSize: 13 },
  benefits: { gap: 10 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  plan: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
  },
  planName: { ...inter(700), fontSize: 15, letterSpacing: 1 },
  price: { ...heading(20, 700), marginTop: 4 },
  buy: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { ...heading(15, 700), letterSpacing: 1 },
  small: { ...inter(400), fontSize: 12, lineHeight: 17 },
});
