import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useRead, useWatch } from '@/core/container-context';
import { Money } from '@/core/money';
import { back } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { amountChips } from '@/core/widgets/amount-chips';
import { ErrorBanner, FormBanner, LoadingButton, ScreenTitle } from '@/core/widgets/common';
import { FitText } from '@/core/widgets/fit-text';
import { Icon } from '@/core/widgets/icon';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { SelectableCard } from '@/core/widgets/selectable-card';
import { TextButton } from '@/core/widgets/text-button';
import { TextField } from '@/core/widgets/text-field';
import type { Country } from '@/features/auth/data/country';
import { afterDepositOpened } from '@/features/session/invalidation';
import { useMoneyAction } from '@/features/session/money-action';
import { usePlayerCountry } from '@/features/session/player-country';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import type { FundingOptions } from './data/funding-options';
import type { PaymentMethod } from './data/payment-method';
import { fundingOptionsProvider, setupRepositoryProvider } from './data/setup-providers';
import { FundingFrame, useFundingFlow } from './funding-frame';

const QUICK_AMOUNTS = [2, 5, 10, 20];
const START_AMOUNT = '5';

/** The local price of an ORV amount, or null while the typed text is not an amount. */
export function localEstimate(amount: string, country: Country & { perOrv: string }): string | null {
  const cents = Money.parseOrv(amount);
  if (cents === null) return null;
  const minor = Money.localEstimate(country.perOrv, country.decimals, cents);
  return country.symbol + Money.format(minor, country.decimals);
}

function hasRate(country: Country | null): country is Country & { perOrv: string } {
  return country !== null && !!country.perOrv;
}

/** Buying ORV: a payment method, an amount with its local estimate, then the deposit it opens. */
export function FundScreen() {
  const l10n = useL10n();
  const flow = useFundingFlow();
  const { orv } = useOrvTheme();
  const options = useWatch(fundingOptionsProvider);
  const player = usePlayerCountry();

  // One deposit screen per deposit: the submit and the options listener may both ask for it.
  const shownDeposit = useRef<number | null>(null);
  const latestFlow = useRef(flow);
  useEffect(() => {
    latestFlow.current = flow;
  });
  const openDeposit = (id: number) => {
    if (shownDeposit.current === id) return;
    shownDeposit.current = id;
    latestFlow.current.next(Routes.deposit(id));
  };

  // A player with an open deposit belongs on its screen, as soon as options arrive or reload; the
  // options already loaded when the screen opened do not count (the player came here on purpose).
  const optionsState = `${options.dataUpdatedAt}|${options.errorUpdatedAt}|${options.fetchStatus}`;
  const openedWith = useRef<string | null>(optionsState);
  useEffect(() => {
    if (openedWith.current === optionsState) return;
    openedWith.current = null;
    const open = options.data?.openDeposit;
    if (open) openDeposit(open.id);
    // openDeposit only reads refs; the state text says when the options changed.
  }, [optionsState, options.data]);

  const { country } = player;
  const subtitle =
    l10n.fundSubtitle + (hasRate(country) ? l10n.fundRate(country.symbol, country.perOrv) : '');

  return (
    <FundingFrame flow={flow} title={l10n.fundTitle} whileLoading="wait">
      <View style={styles.content}>
        <ScreenTitle title={l10n.fundTitle} subtitle={subtitle} inBar={flow.inApp} />
        <FundBody
          options={options.data}
          error={options.error}
          onRetry={() => void options.refetch()}
          player={player}
          onDeposit={openDeposit}
        />
        {/* Back where funding began; at the end of onboarding, on to home. */}
        <TextButton label={l10n.fundLater} color={orv.faint} onPress={() => back(Routes.home)} />
      </View>
    </FundingFrame>
  );
}

/** The form once the options and the player's rate are in; until then why it cannot be shown. */
function FundBody({
  options,
  error,
  onRetry,
  player,
  onDeposit,
}: {
  options: FundingOptions | undefined;
  error: unknown;
  onRetry: () => void;
  player: ReturnType<typeof usePlayerCountry>;
  onDeposit: (id: number) => void;
}) {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  const { country, pending: countryPending } = player;
  if (options === undefined) {
    return <NoDataYet error={error} onRetry={onRetry} testID="fund-options-banner" />;
  }
  if (options.methods.length > 0 && hasRate(country)) {
    return <FundForm options={options} country={country} onDeposit={onDeposit} />;
  }
  // The country is not known yet: wait for it rather than calling the country unsupported.
  if (options.methods.length > 0 && countryPending) {
    return (
      <ActivityIndicator color={colors.primary} style={styles.progress} accessibilityLabel={l10n.loading} />
    );
  }
  // The country could not be read: that says nothing about whether it is supported.
  if (options.methods.length > 0 && player.error) {
    return <NoDataYet error={player.error} onRetry={player.retry} testID="fund-country-banner" />;
  }
  return <ErrorBanner message={l10n.fundUnavailable} testID="fund-unavailable" />;
}

/** The method, the amount with quick picks and the local estimate, and the deposit it opens. */
function FundForm({
  options,
  country,
  onDeposit,
}: {
  options: FundingOptions;
  country: Country & { perOrv: string };
  onDeposit: (id: number) => void;
}) {
  const l10n = useL10n();
  const { colors, orv, input } = useOrvTheme();
  const repository = useRead(setupRepositoryProvider);
  const form = useMoneyAction();
  const [amount, setAmount] = useState(START_AMOUNT);
  const [tappedMethod, setTappedMethod] = useState<number | null>(null);

  const submit = async (method: number) => {
    Keyboard.dismiss();
    // A reply that cannot be read still opened the deposit: the refreshed options lead to it.
    const deposit = await form.move(() => repository.openDeposit(amount, method), afterDepositOpened);
    if (deposit && form.isShown()) onDeposit(deposit.id);
  };

  const selected = options.methods.find((m) => m.id === tappedMethod) ?? options.methods[0];
  const banner = form.showsBannerBeside(['amount']) ? apiErrorMessage(l10n, form.error) : null;
  const estimate = localEstimate(amount, country);
  return (
    <View style={styles.form}>
      <FormBanner message={banner} busy={form.busy} testID="fund-banner" />
      <View style={styles.methods}>
        <Text style={[styles.sectionLabel, { color: colors.onSurface }]}>{l10n.fundPayWith}</Text>
        {options.methods.map((method) => (
          <_MethodCard
            key={method.id}
            method={method}
            selected={method.id === selected.id}
            onPress={() => setTappedMethod(method.id)}
          />
        ))}
      </View>
      <View style={styles.amount}>
        <TextField
          label={l10n.fundAmountLabel}
          value={amount}
          onChangeText={form.edit('amount', setAmount)}
          helper={l10n.fundAmountHint(options.minOrv, options.maxOrv)}
          error={form.fieldError('amount')}
          trailing={<Text style={[input.label, styles.unit]}>{l10n.orvUnit}</Text>}
          keyboardType="decimal-pad"
          autoCapitalize="none"
          inputStyle={styles.amountText}
          testID="fund-amount"
        />
        <QuickAmounts amount={amount} onPick={form.edit('amount', setAmount)} />
      </View>
      <View
        style={[styles.estimate, { backgroundColor: colors.surface, borderColor: orv.divider }]}
        testID="fund-estimate"
      >
        <Text style={[styles.approx, { color: orv.muted }]}>≈</Text>
        <FitText testID="fund-estimate-value" style={[styles.estimateValue, { color: orv.gold }]}>
          {estimate ?? '—'}
        </FitText>
      </View>
      <Text style={[styles.explanation, { color: orv.faint }]}>
        {l10n.fundExplanation(country.symbol.trim())}
      </Text>
      <LoadingButton label={l10n.fundContinue} busy={form.busy} onPress={() => void submit(selected.id)} />
    </View>
  );
}

/** The quick amounts, as radios: a browser announces no selected state on a button. */
function QuickAmounts({ amount, onPick }: { amount: string; onPick: (amount: string) => void }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <View style={amountChips.row} accessibilityRole="radiogroup">
      {QUICK_AMOUNTS.map((value) => {
        const on = amount === String(value);
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={l10n.fundQuickAmount(value)}
            aria-checked={on}
            onPress={() => onPick(String(value))}
            style={[
              amountChips.chip,
              on
                ? { backgroundColor: withOpacity(colors.primary, 0.15), borderColor: colors.primary }
                : { borderColor: orv.outline },
            ]}
          >
            <Text style={[amountChips.text, { color: on ? colors.primary : colors.onSurface }]}>
              {l10n.fundQuickAmount(value)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One payment method to pick: mobile money or bank, its provider, a check when chosen. */
const _MethodCard = memo(function MethodCard({
  method,
  selected,
  onPress,
}: {
  method: PaymentMethod;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors, orv } = useOrvTheme();
  return (
    <SelectableCard
      label={method.provider}
      selected={selected}
      onPress={onPress}
      testID={`method-${method.id}`}
    >
      <Icon
        name={method.isMobileMoney ? 'smartphone' : 'account-balance'}
        size={22}
        color={selected ? colors.primary : orv.muted}
      />
      <Text style={[styles.provider, { color: colors.onSurface }]}>{method.provider}</Text>
      {selected ? <Icon name="check-circle" size={22} color={colors.primary} /> : null}
    </SelectableCard>
  );
});

const styles = StyleSheet.create({
  content: { gap: 24 },
  progress: { alignSelf: 'center', marginVertical: 32 },
  form: { gap: 20 },
  methods: { gap: 10 },
  sectionLabel: { ...inter(600), fontSize: 14, lineHeight: 20 },
  provider: { ...inter(600), fontSize: 15, flex: 1 },
  amount: { gap: 12 },
  amountText: { ...heading(28, 700), lineHeight: 36 },
  unit: { marginRight: 12 },
  estimate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderRadius: 14,
    borderWidth: 1,
  },
  approx: { ...heading(24, 600) },
  estimateValue: { ...heading(24, 700), flex: 1, textAlign: 'right' },
  explanation: { ...inter(400), fontSize: 12, lineHeight: 17 },
});
