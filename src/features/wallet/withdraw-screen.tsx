/*
 * Lets the player request a withdrawal, cancel an open one and look through past ones.
 * WithdrawScreen watches the options and payout accounts and picks one panel from them: a banner,
 * the pending box, a way to add an account, or the form. Sending and cancelling both go through
 * useMoneyAction with refreshWithdrawals, so the panel changes because fresh data arrives and not
 * because a component switches it. The history is a section of the same page list and shares the
 * page's refresh.
 */
import { memo, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead, useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { FilledButton, FormBanner, LoadingButton, OutlinedButton, Panel } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import type { PageSection } from '@/core/widgets/page-sections';
import { SelectableCard } from '@/core/widgets/selectable-card';
import { ShowMore, useMorePages } from '@/core/widgets/show-more';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { TextButton } from '@/core/widgets/text-button';
import { TextField } from '@/core/widgets/text-field';
import {
  accountRepositoryProvider,
  payoutAccountsProvider,
  withdrawalOptionsProvider,
  withdrawalsProvider,
} from '@/features/account/data/account-providers';
import type { PayoutAccount } from '@/features/account/data/payout-account';
import type { Withdrawal, WithdrawalOptions } from '@/features/account/data/withdrawal';
import { refreshWithdrawals } from '@/features/session/invalidation';
import { useMoneyAction } from '@/features/session/money-action';
import { usePlayerCountry } from '@/features/session/player-country';
import { useRefresh } from '@/features/session/use-refresh';
import { formatDate } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { withdrawalEstimate, withdrawalStatusLook } from './wallet-looks';

/** The fields shown under their own control; any other server message goes to the banner. */
const SHOWN_FIELDS = ['amount', 'account'] as const;

/**
 * The account a request goes to: the tapped one while it is still listed, else the default one,
 * else the first (the server normally marks one as default whenever there is any).
 */
export function payoutAccountFor(accounts: readonly PayoutAccount[], tapped: number | null): PayoutAccount {
  // The list must not be empty: the cast only quiets the compiler, and WithdrawScreen keeps to
  // this by showing NoAccountBox for zero accounts. With ids 1 and 2, where 2 is the default,
  // tapped null gives 2, tapped 1 gives 1, and a tapped 7 that is no longer listed falls back to
  // 2.
  return (
    accounts.find((a) => a.id === tapped) ??
    accounts.find((a) => a.isDefault) ??
    (accounts[0] as PayoutAccount)
  );
}

/** Cashing out: the open request with its cancel, or a new request; then the past requests. */
export function WithdrawScreen() {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  const options = useWatch(withdrawalOptionsProvider);
  const accounts = useWatch(payoutAccountsProvider);
  // The local currency's decimals come with the player's country (two when it is not listed).
  const { country, pending } = usePlayerCountry();
  // Null means the country is still being read, and the estimate waits for it; a guess of two
  // could show cents for a currency without any. Zero is a real value and passes through ??.
  const decimals = pending ? null : (country?.decimals ?? 2);
  // The snack bar's state lives here and not in PendingBox, so a message about a refused cancel
  // survives when the refresh removes that box.
  const { show, snackBar } = useSnackBar();
  const refresh = useRefresh((c) => refreshWithdrawals(c));
  // A hook, so it has to run on each render, ahead of the choice of panel. Its retry runs the
  // page's own refresh.
  const history = useWithdrawalHistory(() => void refresh());

  // A plain function called during render, not a component, so the panel's children keep their
  // state, such as a typed amount, when the screen renders again.
  const formPanel = () => {
    // Everything below needs the options: they say whether a request is pending and hold the
    // limits, the balance and the rate.
    if (options.data === undefined) {
      return (
        <NoDataYet error={options.error} onRetry={() => void refresh()} testID="withdraw-options-banner" />
      );
    }
    const list = accounts.data;
    // The pending request is checked before the accounts, so a failed account read can't hide the
    // box and its cancel. Of the account cases, undefined has to come before the length check.
    let content;
    if (options.data.pending) content = <PendingBox pending={options.data.pending} onFailure={show} />;
    // Failed or not in yet: never "no account" (that would send the player to add one).
    else if (list === undefined)
      content = (
        <NoDataYet
          error={accounts.error}
          bar
          onRetry={() => void refresh()}
          testID="withdraw-accounts-banner"
        />
      );
    else if (list.length === 0) content = <NoAccountBox />;
    else content = <RequestForm options={options.data} accounts={list} decimals={decimals} />;
    return <Panel>{content}</Panel>;
  };

  return (
    <>
      <AccountScaffold title={l10n.withdrawTitle} onRefresh={refresh} sections={[history]}>
        <View style={styles.content}>
          <Text style={[styles.body, { color: orv.muted }]}>{l10n.withdrawIntro}</Text>
          {formPanel()}
        </View>
      </AccountScaffold>
      {snackBar}
    </>
  );
}

/** The request waiting for staff, with its cancel; a refused cancel is told in the snack bar. */
function PendingBox({ pending, onFailure }: { pending: Withdrawal; onFailure: (message: string) => void }) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  // Needed beside the money action because the refresh after a failure is called directly, outside
  // move.
  const container = useContainer();
  const repository = useRead(accountRepositoryProvider);
  // A separate instance from the form's, so its busy state disables only this button.
  const cancelling = useMoneyAction();

  // The held ORV comes back: a money action. Refreshed on a failure too: a cancel refused because
  // staff already acted means the box is stale.
  const cancel = async () => {
    // Carries the outcome out of the callback. The code after move relies on move settling
    // normally even when the action throws.
    let failed = false;
    await cancelling.move(async () => {
      try {
        await repository.cancelWithdrawal(pending.id);
      } catch (error) {
        failed = true;
        // The message is shown only while the screen is still in view; the refresh below happens
        // either way, since the data is stale regardless of who is looking.
        if (cancelling.isShown()) onFailure(apiErrorMessage(l10n, error));
        // Thrown on so that move sees a failure; swallowed here, a refused cancel would count as
        // money moved.
        throw error;
      }
    }, refreshWithdrawals);
    // On success move has been given the refresh already, so running it here without the check
    // would load everything twice.
    if (failed) refreshWithdrawals(container);
  };

  return (
    <View style={styles.form} testID="withdraw-pending">
      <Text accessibilityRole="header" aria-level={2} style={[styles.pendingTitle, { color: orv.warning }]}>
        {l10n.withdrawWaitingTitle.toUpperCase()}
      </Text>
      <Text style={[styles.body, { color: orv.muted }]}>
        {l10n.withdrawWaitingText(
          pending.reference,
          pending.orv,
          pending.amount,
          pending.provider,
          pending.accountNumber,
        )}
      </Text>
      <OutlinedButton
        caps
        label={l10n.withdrawCancelRequest}
        disabled={cancelling.busy}
        onPress={() => void cancel()}
        testID="withdraw-cancel"
      />
    </View>
  );
}

/** No payout account yet: the way to add one. */
function NoAccountBox() {
  const l10n = useL10n();
  // Adding happens on the payout accounts screen, so this box only navigates and keeps no state.
  const { colors } = useOrvTheme();
  return (
    <View style={styles.form}>
      <Text style={[styles.body, { color: colors.onSurface }]}>{l10n.withdrawNoAccount}</Text>
      <FilledButton caps label={l10n.withdrawAddAccount} onPress={() => push(Routes.payoutAccounts)} />
    </View>
  );
}

/** A new request: the amount with its local estimate, the account to pay, and the send. */
function RequestForm({
  options,
  accounts,
  decimals,
}: {
  options: WithdrawalOptions;
  accounts: readonly PayoutAccount[];
  /** The local currency's decimals; null while the player's country is not known yet. */
  decimals: number | null;
}) {
  const l10n = useL10n();
  const theme = useOrvTheme();
  const { colors, orv } = theme;
  const repository = useRead(accountRepositoryProvider);
  const form = useMoneyAction();
  // Kept as typed text: a number would lose input such as "12." while the player is still typing.
  const [amount, setAmount] = useState('');
  // Holds the id and not the account object, because a refresh brings new objects while the id
  // still matches. Null means nothing tapped, which leaves the choice to the default.
  const [tapped, setTapped] = useState<number | null>(null);

  // Worked out on each render and not stored, so if the tapped account disappears, the mark and
  // the account that gets sent change together.
  const selected = payoutAccountFor(accounts, tapped);
  // An amount that can't be read gives null as well, which hides the line. At a rate of 650 with
  // no decimals, "12.5" reads 8,125.
  const estimate = decimals === null ? null : withdrawalEstimate(amount, options.localPerOrv, decimals);
  // Errors for the amount and the account already stand under their controls, so the banner is
  // left for the others: a 409 with only a detail text lands here, a 400 on the amount doesn't.
  const banner = form.showsBannerBeside(SHOWN_FIELDS) ? apiErrorMessage(l10n, form.error) : null;
  const accountError = form.fieldError('account');

  const submit = async () => {
    // Puts the keyboard away first, so it doesn't cover the banner or the field's message when the
    // answer comes.
    Keyboard.dismiss();
    // The amount goes out exactly as typed, spaces included; no limit is checked here, and the
    // server's refusal comes back through the form's errors.
    const made = await form.move(() => repository.requestWithdrawal(selected.id, amount), refreshWithdrawals);
    // Clears only after a request that went through. A refused "9000" stays in the field to be
    // corrected, and a screen no longer shown is left alone.
    if (made && form.isShown()) setAmount('');
  };

  return (
    <View style={styles.form}>
      <View>
        <Text style={[styles.small, { color: orv.muted }]}>{l10n.withdrawAvailable}</Text>
        <Text testID="withdraw-balance" style={[styles.balance, { color: colors.onSurface }]}>
          {l10n.withdrawBalance(options.balance)}
        </Text>
      </View>
      <FormBanner message={banner} busy={form.busy} testID="withdraw-banner" />
      <View style={styles.amount}>
        <TextField
          label={l10n.withdrawAmountLabel}
          value={amount}
          onChangeText={form.edit('amount', setAmount)}
          helper={l10n.withdrawAmountHint(options.minOrv, options.maxOrv)}
          error={form.fieldError('amount')}
          keyboardType="decimal-pad"
          inputMode="decimal"
          autoCapitalize="none"
          testID="withdraw-amount"
        />
        {estimate !== null ? (
          <Text testID="withdraw-estimate" style={[styles.estimate, { color: orv.gold }]}>
            {l10n.withdrawEstimate(options.currencySymbol, estimate)}
          </Text>
        ) : null}
      </View>
      <View style={styles.accounts} accessibilityRole="radiogroup" accessibilityLabel={l10n.withdrawPayTo}>
        <Text style={[styles.label, { color: colors.onSurface }]}>{l10n.withdrawPayTo}</Text>
        {accounts.map((account) => (
          <_AccountChoice
            key={account.id}
            account={account}
            selected={account.id === selected.id}
            onPress={() => {
              // The tap wins over the default from now on. An error about the account concerned
              // the earlier choice, so it goes as well.
              setTapped(account.id);
              form.clearField('account');
            }}
          />
        ))}
        {accountError ? <Text style={[theme.input.errorText, styles.fieldError]}>{accountError}</Text> : null}
      </View>
      <LoadingButton
        label={l10n.withdrawRequest}
        busy={form.busy}
        onPress={() => void submit()}
        testID="withdraw-submit"
      />
    </View>
  );
}

/** The past requests, with the way to the payout accounts: a section of the page's list. */
function useWithdrawalHistory(onRetry: () => void): PageSection<Withdrawal> {
  // Returns a section instead of an element, so the past requests become rows of the page's own
  // list and not a list nested in the scroll area.
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const withdrawals = useWatch(withdrawalsProvider);
  const older = useMorePages(withdrawalsProvider, withdrawals.data);
  // The fallback to [] only gives the list something to draw; the footer goes back to
  // withdrawals.data to tell unread from empty.
  const history = withdrawals.data?.items ?? [];
  // The heading and its button are part of the header, so the way to the payout accounts stays
  // there even when the history is empty or failed.
  return {
    key: 'withdrawals',
    header: (
      <View style={[styles.headingRow, styles.historyHead]}>
        <Text accessibilityRole="header" aria-level={2} style={[styles.heading, { color: colors.onSurface }]}>
          {l10n.withdrawalsHeading.toUpperCase()}
        </Text>
        <TextButton
          label={l10n.payoutTitle}
          icon="account-balance"
          onPress={() => push(Routes.payoutAccounts)}
          testID="withdraw-accounts"
        />
      </View>
    ),
    data: history,
    gap: 16,
    // The server's id keeps a tile's identity when a new request is placed above it.
    keyExtractor: (w) => String(w.id),
    row: (w) => <_WithdrawalTile withdrawal={w} />,
    footer:
      withdrawals.data === undefined ? (
        <NoDataYet error={withdrawals.error} bar onRetry={onRetry} testID="withdrawals-banner" />
      ) : history.length === 0 ? (
        <Text style={[styles.body, { color: orv.muted }]}>{l10n.withdrawNone}</Text>
      ) : (
        <ShowMore more={older} testID="withdrawals-more" />
      ),
  };
}

const _AccountChoice = memo(function AccountChoice({
  account,
  selected,
  onPress,
}: {
  account: PayoutAccount;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors, orv } = useOrvTheme();
  // Used both as the card's label and as the visible title, so the name a screen reader speaks
  // matches the text on screen.
  const title = `${account.provider} · ${account.accountNumber}`;
  // The icon repeats the selected state in shape as well as colour, so the choice doesn't depend
  // on colour alone.
  return (
    <SelectableCard label={title} selected={selected} onPress={onPress} testID={`pay-to-${account.id}`}>
      <Icon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? colors.primary : orv.muted}
      />
      <View style={styles.grow}>
        <Text style={[styles.tileTitle, { color: colors.onSurface }]}>{title}</Text>
        <Text style={[styles.small, { color: orv.muted }]}>{account.accountName}</Text>
      </View>
    </SelectableCard>
  );
});

const _WithdrawalTile = memo(function WithdrawalTile({ withdrawal }: { withdrawal: Withdrawal }) {
  const l10n = useL10n();
  const theme = useOrvTheme();
  const { colors, orv } = theme;
  const status = withdrawalStatusLook(withdrawal.status, l10n, theme);
  const when = formatDate(l10n.localeName, 'yMMMd Hm', withdrawal.createdAt);
  // A note goes on a second line of the same Text, giving "W-3 · date" and then "Sent by staff".
  // An empty note is falsy and adds no line break.
  const subtitle = `${withdrawal.reference} · ${when}${withdrawal.note ? `\n${withdrawal.note}` : ''}`;
  // The amount in local currency leads on the left, since that is what gets paid out; the ORV it
  // cost stands on the right above the status.
  return (
    <Panel inset={14} style={styles.tile} testID={`withdrawal-${withdrawal.id}`}>
      <View style={styles.grow}>
        <Text style={[styles.tileTitle, { color: colors.onSurface }]}>
          {`${withdrawal.amount} · ${withdrawal.provider}`}
        </Text>
        <Text testID="withdrawal-subtitle" style={[styles.small, { color: orv.muted }]}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.tileTitle, inter(700), { color: colors.onSurface }]}>
          {l10n.withdrawOrv(withdrawal.orv)}
        </Text>
        <Text testID="withdrawal-status" style={[styles.small, inter(600), { color: status.color }]}>
          {status.label}
        </Text>
      </View>
    </Panel>
  );
});

/**
 * The heading may shrink (flexShrink: 1), so a long translation gives way to the button beside it.
 * In grow, minWidth: 0 lets long text wrap instead of pushing the status column off the tile.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  form: { gap: 16 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
  pendingTitle: { ...inter(700), fontSize: 14, letterSpacing: 1 },
  small: { ...inter(400), fontSize: 12, lineHeight: 17 },
  balance: { ...heading(28, 700) },
  amount: { gap: 10 },
  estimate: { ...inter(600), fontSize: 14 },
  accounts: { gap: 10 },
  label: { ...inter(600), fontSize: 14 },
  fieldError: { paddingHorizontal: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  // The page's 16 between blocks, above the heading and below it.
  historyHead: { marginTop: 16, marginBottom: 16 },
  heading: { ...inter(700), fontSize: 13, letterSpacing: 1.2, flexShrink: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  tileTitle: { ...inter(600), fontSize: 14 },
  end: { alignItems: 'flex-end', gap: 2 },
});
