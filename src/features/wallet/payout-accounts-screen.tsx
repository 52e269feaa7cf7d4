/*
 * Lists the player's payout accounts with a menu on each, and offers a form that adds another. The
 * list is drawn from a watched query and never edited locally: a menu action or a save goes to the
 * repository, and once it succeeds refreshPayoutAccounts makes the data be read again. The list
 * and the form each run their calls through a form action of their own. Failures surface in
 * different places: a failed load in a banner with a retry, a refused menu action in the snack
 * bar, a refused save under its input or in the form's banner.
 */
import { memo, useCallback, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead, useWatch } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { FormBanner, LoadingButton, Panel } from '@/core/widgets/common';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { TextField } from '@/core/widgets/text-field';
import { accountRepositoryProvider, payoutAccountsProvider } from '@/features/account/data/account-providers';
import type { PayoutAccount, PayoutKind } from '@/features/account/data/payout-account';
import { refreshPayoutAccounts } from '@/features/session/invalidation';
import { useRefresh } from '@/features/session/use-refresh';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { AccountMenu, type AccountAction } from './components/account-menu';

/** Server messages shown under their inputs; any other one goes to the banner. */
const SHOWN_FIELDS = ['provider', 'account_name', 'account_number'] as const;

/**
 * Also the order of the segments on screen, from left to right.
 */
const KINDS: readonly PayoutKind[] = ['bank', 'mobile_money'];

/** "Mobile money" reads the same in both languages; anything but it is a bank account. */
export function payoutKindLabel(kind: string, l10n: AppLocalizations): string {
  return kind === 'mobile_money' ? l10n.payoutKindMobileMoney : l10n.payoutKindBank;
}

/** Where withdrawals go: the player's accounts with their menus, and the form that adds one. */
export function PayoutAccountsScreen() {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  const { show, snackBar } = useSnackBar();
  // Pulling down runs the same refresh as a successful change, so both routes renew the same data.
  const refresh = useRefresh((c) => refreshPayoutAccounts(c));
  // The snack bar is a sibling of the scaffold, not part of its content, while the list only gets
  // the function that shows a message.
  return (
    <>
      <AccountScaffold title={l10n.payoutTitle} onRefresh={refresh}>
        <View style={styles.content}>
          <Text style={[styles.body, { color: orv.muted }]}>{l10n.payoutIntro}</Text>
          <AccountList onFailure={show} />
          <AddAccountForm />
        </View>
      </AccountScaffold>
      {snackBar}
    </>
  );
}

/** The player's accounts, each with its menu; a refused change is told in the snack bar. */
function AccountList({ onFailure }: { onFailure: (message: string) => void }) {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(accountRepositoryProvider);
  // Stays undefined until a read succeeds. A later read that fails leaves the earlier accounts in
  // place.
  const accounts = useWatch(payoutAccountsProvider);
  // Making an account the default and removing one: one at a time, a second tap meanwhile is ignored.
  const { run, isShown } = useFormAction();

  // Kept stable between renders because the memoised rows get it as a prop; a new function each
  // time would redraw every row. That holds only while the listed dependencies are stable too.
  const act = useCallback(
    (account: PayoutAccount, action: AccountAction) =>
      void run(async () => {
        // Only the server call is inside the try, so an error from the refresh below is not
        // reported as a refused change.
        try {
          if (action === 'makeDefault') await repository.makeDefault(account.id);
          else await repository.removeAccount(account.id);
        } catch (error) {
          // The answer may come after the player has left, and then there is no place to show the
          // message.
          if (isShown()) onFailure(apiErrorMessage(l10n, error));
          // Thrown on so that the action ends as failed and the refresh below is skipped.
          // Swallowing it here would read the list again after a change that never happened.
          throw error;
        }
        refreshPayoutAccounts(container);
      }),
    [container, repository, run, isShown, onFailure, l10n],
  );

  // Tests the data, not the error: with accounts already loaded, a failed refresh keeps the list
  // on screen instead of replacing it with the banner.
  if (accounts.data === undefined) {
    return (
      <NoDataYet
        error={accounts.error}
        bar
        onRetry={() => void accounts.refetch()}
        testID="payout-load-banner"
        progressTestID="payout-loading"
      />
    );
  }
  // Loaded but empty is a normal state for a new player, so the intro and the form stand alone.
  if (accounts.data.length === 0) return null;
  return (
    <View style={styles.accounts}>
      {accounts.data.map((account) => (
        <_AccountRow key={account.id} account={account} onAct={act} />
      ))}
    </View>
  );
}

/** A new payout account: its kind, provider, name and number; emptied once the server took it. */
function AddAccountForm() {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  const container = useContainer();
  const repository = useRead(accountRepositoryProvider);
  const form = useFormAction();
  // Not reset after a save, unlike the three texts, so a player adding several mobile money
  // accounts chooses the kind once.
  const [kind, setKind] = useState<PayoutKind>('bank');
  const [provider, setProvider] = useState('');
  const [accountName, setAccountName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');

  const save = async () => {
    Keyboard.dismiss();
    // The texts go out as typed, so " Orange Money " keeps its spaces. Name and number come before
    // kind and provider in this call, unlike the order of the inputs.
    const added = await form.run(() =>
      repository.addPayoutAccount(accountName, accountNumber, kind, provider),
    );
    // Without a saved account the typed texts must stay, so that the player can correct them and
    // try again.
    if (!added) return;
    // Only the emptying of the inputs depends on the form still being on screen.
    if (form.isShown()) {
      setProvider('');
      setAccountName('');
      setAccountNumber('');
    }
    // Runs even if the player has left meanwhile: the account exists on the server, and the cached
    // accounts and withdrawal options are out of date either way.
    refreshPayoutAccounts(container);
  };

  // A refusal naming only provider and account_number leaves this null, since both messages stand
  // under their inputs. One naming only kind has no input here and shows the general text, while a
  // detail message is shown itself.
  const banner = form.showsBannerBeside(SHOWN_FIELDS) ? apiErrorMessage(l10n, form.error) : null;
  return (
    <Panel>
      <View style={styles.form}>
        <Text accessibilityRole="header" aria-level={2} style={[styles.heading, { color: colors.onSurface }]}>
          {l10n.payoutAddTitle.toUpperCase()}
        </Text>
        <FormBanner message={banner} busy={form.busy} testID="payout-banner" />
        <KindChoice kind={kind} onChange={setKind} />
        <TextField
          label={l10n.payoutProvider}
          value={provider}
          onChangeText={form.edit('provider', setProvider)}
          helper={l10n.payoutProviderHint}
          error={form.fieldError('provider')}
          testID="payout-provider"
        />
        <TextField
          label={l10n.payoutAccountName}
          value={accountName}
          onChangeText={form.edit('account_name', setAccountName)}
          error={form.fieldError('account_name')}
          autoComplete="name"
          autoCapitalize="words"
          testID="payout-account-name"
        />
        <TextField
          label={l10n.payoutAccountNumber}
          value={accountNumber}
          onChangeText={form.edit('account_number', setAccountNumber)}
          error={form.fieldError('account_number')}
          keyboardType="number-pad"
          inputMode="numeric"
          testID="payout-account-number"
        />
        <LoadingButton
          label={l10n.payoutSave}
          busy={form.busy}
          onPress={() => void save()}
          testID="payout-save"
        />
      </View>
    </Panel>
  );
}

/** Bank account or mobile money, as two segments. */
function KindChoice({ kind, onChange }: { kind: PayoutKind; onChange: (kind: PayoutKind) => void }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <View
      style={[styles.segments, { borderColor: orv.outline }]}
      accessibilityRole="radiogroup"
      accessibilityLabel={l10n.payoutKind}
    >
      {KINDS.map((k) => {
        // The choice lives in the form and arrives as a prop, so exactly one segment is on and a
        // press changes nothing until the form passes the new kind back.
        const on = k === kind;
        return (
          <Pressable
            key={k}
            accessibilityRole="radio"
            accessibilityLabel={payoutKindLabel(k, l10n)}
            aria-checked={on}
            onPress={() => onChange(k)}
            testID={`payout-kind-${k}`}
            style={[styles.segment, on && { backgroundColor: withOpacity(colors.primary, 0.18) }]}
          >
            <Text style={[styles.segmentText, { color: on ? colors.primary : colors.onSurface }]}>
              {payoutKindLabel(k, l10n)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Memoised, so a new render of the list skips the rows whose account and callback are unchanged.
 */
const _AccountRow = memo(function AccountRow({
  account,
  onAct,
}: {
  account: PayoutAccount;
  /**
   * Takes the account as an argument, which lets one callback serve all the rows.
   */
  onAct: (account: PayoutAccount, action: AccountAction) => void;
}) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // Reads like "MTN MoMo · 670000001" and is also the menu's title, so the player can tell there
  // which account is about to change.
  const title = `${account.provider} · ${account.accountNumber}`;
  return (
    <Panel
      inset={{ left: 16, right: 6, top: 12, bottom: 12 }}
      style={styles.row}
      testID={`payout-${account.id}`}
    >
      <View style={styles.grow}>
        <Text style={[styles.title, { color: colors.onSurface }]}>{title}</Text>
        <Text style={[styles.small, { color: orv.muted }]}>
          {`${account.accountName} · ${payoutKindLabel(account.kind, l10n)}`}
        </Text>
      </View>
      <AccountMenu
        title={title}
        isDefault={account.isDefault}
        onAction={(action) => onAct(account, action)}
        testID={`payout-menu-${account.id}`}
      />
    </Panel>
  );
});

/**
 * The hidden overflow clips the chosen segment's tint to the rounded border. The zero minimum
 * width lets a long account name shrink and wrap on the web, where a flex item otherwise keeps its
 * content's width and would push the menu button out.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
  accounts: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...inter(600), fontSize: 14 },
  small: { ...inter(400), fontSize: 12 },
  form: { gap: 16 },
  heading: { ...inter(700), fontSize: 14, letterSpacing: 1 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  segmentText: { ...inter(600), fontSize: 14, textAlign: 'center' },
});
