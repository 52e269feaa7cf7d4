/*
 * Renders the wallet tab from three watched providers: the profile for the balance, the statement,
 * and the deposits. WalletScreen turns the two lists into page sections for TabPage, while the
 * balance goes in as its child. Each section has a footer that tells apart unread, failed, empty
 * and filled data, because an empty row list alone could mean any of the first three. Status
 * wording and colour come from depositStatusLook, and amounts stay the strings the data holds, so
 * no arithmetic on money happens here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { FilledButton, OutlinedButton, Panel } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { PanelSlice, type PageSection } from '@/core/widgets/page-sections';
import { ShowMore, useMorePages, type MorePages } from '@/core/widgets/show-more';
import { TabPage } from '@/core/widgets/tab-page';
import { statementProvider } from '@/features/account/data/account-providers';
import type { StatementLine } from '@/features/account/data/statement-line';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { refreshWallet } from '@/features/session/invalidation';
import { useRefresh } from '@/features/session/use-refresh';
import type { Deposit } from '@/features/setup/data/deposit';
import { depositsProvider } from '@/features/setup/data/setup-providers';
import { formatDate } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { depositStatusLook } from './wallet-looks';

/**
 * The wallet tab: the balance with the ways in and out, the statement, and the player's deposits, in
 * one virtualized list (both lists can grow without bound), each ending in "Show more" while older
 * entries wait on the server.
 */
export function WalletScreen() {
  const l10n = useL10n();
  // The three reads are independent: each part of the page shows its own progress or error, so a
  // failed statement leaves the balance and deposits on screen.
  const profile = useWatch(profileProvider);
  const statement = useWatch(statementProvider);
  const deposits = useWatch(depositsProvider);
  // The hook gets the provider together with the data currently held, and its result goes straight
  // to the ShowMore under the same list. Keep the pairs matched, or one list's button would load
  // the other's pages.
  const olderLines = useMorePages(statementProvider, statement.data);
  const olderDeposits = useMorePages(depositsProvider, deposits.data);

  // Shared by the pull gesture and by the retry in both list footers, so asking again for one list
  // runs the whole wallet refresh.
  const refresh = useRefresh((c) => refreshWallet(c));

  // "No activity yet." only for a statement read and empty: before its first answer it shows
  // progress, and a failure shows as one, with a way to ask again.
  const lines = statement.data?.items ?? [];
  // Rendered as the section's footer, so it stands below whatever rows exist. The branches go from
  // unread to empty to filled.
  let activityEnd;
  // The test is on data and not on error: once an answer is held, its rows and "Show more" stay
  // even if an error is set beside it. The empty check must come second, since lines is also []
  // while data is undefined.
  if (statement.data === undefined)
    activityEnd = (
      <NoDataYet
        error={statement.error}
        bar
        onRetry={() => void refresh()}
        testID="statement-banner"
        progressTestID="statement-progress"
      />
    );
  else if (lines.length === 0) activityEnd = <Empty text={l10n.walletNoActivity} />;
  else activityEnd = <ShowMore more={olderLines} testID="statement-more" />;
  // Rebuilt on each render, so the row callbacks close over the same lines that are passed as
  // data.
  const sections: PageSection[] = [
    {
      key: 'activity',
      header: <Heading text={l10n.walletActivity} />,
      data: lines,
      // Keys come from the server's id rather than the index, so a row keeps its identity when
      // newer lines are put in front of it.
      keyExtractor: (line: StatementLine) => String(line.id),
      // The activity rows together look like one panel, yet each is a separate list item, so each
      // draws only its slice. With three lines, index 0 is first and index 2 is last; a single
      // line is both at once. The last test uses lines.length, so the closing slice moves down
      // when an older page is added.
      row: (line: StatementLine, index) => (
        <PanelSlice first={index === 0} last={index === lines.length - 1}>
          <_StatementRow line={line} first={index === 0} />
        </PanelSlice>
      ),
      footer: activityEnd,
    },
    {
      key: 'deposits',
      header: <Heading text={l10n.walletDeposits} />,
      data: deposits.data?.items ?? [],
      gap: 10,
      // Deposits are separate panels, so they need the section's gap and no first or last slice.
      keyExtractor: (deposit: Deposit) => String(deposit.id),
      row: (deposit: Deposit) => <_DepositTile deposit={deposit} />,
      footer: (
        <DepositsEnd
          deposits={deposits.data?.items}
          error={deposits.error}
          more={olderDeposits}
          onRetry={() => void refresh()}
        />
      ),
    },
  ];

  // The balance retries only the profile, unlike the list footers, which run the full refresh. The
  // void drops the promise, as the press handler has no use for its result.
  return (
    <TabPage title={l10n.walletTitle} onRefresh={refresh} testID="wallet-list" sections={sections}>
      <BalancePanel
        balance={profile.data?.balance}
        error={profile.error}
        onRetry={() => void profile.refetch()}
      />
    </TabPage>
  );
}

function Heading({ text }: { text: string }) {
  const { colors } = useOrvTheme();
  // The text is upper-cased here and not in the translations, so the localized strings keep their
  // normal case for other uses.
  return (
    <Text accessibilityRole="header" aria-level={2} style={[styles.heading, { color: colors.onSurface }]}>
      {text.toUpperCase()}
    </Text>
  );
}

function Empty({ text }: { text: string }) {
  const { orv } = useOrvTheme();
  return <Text style={[styles.empty, { color: orv.muted }]}>{text}</Text>;
}

/** Below the deposits: why there are none to show, or the way to older ones. */
function DepositsEnd({
  deposits,
  error,
  more,
  onRetry,
}: {
  /**
   * Undefined means not read yet or failed, while an empty array means read and none found. The
   * two lead to different messages, so don't default this to [] in the caller.
   */
  deposits: readonly Deposit[] | undefined;
  error: unknown;
  more: MorePages;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  // Comes first because the length check below would throw on undefined. An error may or may not
  // be set here; NoDataYet gets it either way.
  if (deposits === undefined)
    return <NoDataYet error={error} bar onRetry={onRetry} testID="deposits-banner" />;
  if (deposits.length === 0) return <Empty text={l10n.walletNoDeposits} />;
  return <ShowMore more={more} testID="deposits-more" />;
}

/** The balance, with the ways to fund and to withdraw. */
function BalancePanel({
  balance,
  error,
  onRetry,
}: {
  /**
   * Already formatted text, shown as it arrives; undefined until the profile has been read.
   */
  balance: string | undefined;
  error: unknown;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // The unit is nested inside the balance's Text, so number and unit flow as one line of text. An
  // empty string would show as empty, because ?? replaces only null and undefined.
  return (
    <Panel>
      <Text style={[styles.balanceLabel, { color: orv.muted }]}>{l10n.walletAvailableBalance}</Text>
      <Text testID="wallet-balance" style={[styles.balance, { color: colors.onSurface }]}>
        {balance ?? '—'}
        <Text style={[styles.unit, { color: orv.muted }]}> ORV</Text>
      </Text>
      {/* Unread, the dash is not a figure: the failure says why, with a way to ask again. */}
      {balance === undefined && error ? (
        <NoDataYet error={error} onRetry={onRetry} testID="balance-banner" />
      ) : null}
      <View style={styles.actions}>
        <FilledButton caps label={l10n.walletFund} icon="add" onPress={() => push(Routes.setupFund)} />
        <OutlinedButton
          caps
          label={l10n.walletWithdraw}
          icon="arrow-outward"
          onPress={() => push(Routes.withdraw)}
        />
      </View>
    </Panel>
  );
}

/** One movement; only the leading "+" of its amount says money came in. */
const _StatementRow = memo(function StatementRow({ line, first }: { line: StatementLine; first: boolean }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  // The sign is read from the string itself, so "+5.00" gets the success colour, while "-5.00" or
  // an unsigned "5.00" gets the plain text colour.
  const incoming = line.amount.startsWith('+');
  // The hairline belongs to the top of each row but the first, which gives n rows n - 1 dividers
  // and none against the panel's upper edge.
  return (
    <View
      testID="statement-line"
      style={[styles.line, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderColor: orv.divider }]}
    >
      <View style={styles.grow}>
        <Text style={[styles.lineTitle, { color: colors.onSurface }]}>{line.description}</Text>
        <Text style={[styles.small, { color: orv.muted }]}>
          {formatDate(l10n.localeName, 'yMMMd Hm', line.createdAt)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text
          testID="statement-amount"
          style={[styles.amount, { color: incoming ? orv.success : colors.onSurface }]}
        >
          {line.amount}
        </Text>
        <Text style={[styles.small, { color: orv.muted }]}>{line.balanceAfter}</Text>
      </View>
    </View>
  );
});

/** One deposit; an open one (still to pay, or being checked) opens its screen. */
const _DepositTile = memo(function DepositTile({ deposit }: { deposit: Deposit }) {
  // A closed deposit has nothing to open, so it gets a plain View without a button role. Both
  // branches carry the same testID, so a tile is found the same way in either state.
  if (!deposit.isOpen) {
    return (
      <View testID={`deposit-${deposit.id}`}>
        <DepositFace deposit={deposit} />
      </View>
    );
  }
  return (
    <Pressable
      testID={`deposit-${deposit.id}`}
      // Named by everything it shows, so the name holds the visible text.
      accessibilityRole="button"
      onPress={() => push(Routes.deposit(deposit.id))}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <DepositFace deposit={deposit} />
    </Pressable>
  );
});

/** What a deposit's tile shows: amount and method, reference and date, the ORV and the status. */
function DepositFace({ deposit }: { deposit: Deposit }) {
  const l10n = useL10n();
  const theme = useOrvTheme();
  const { colors, orv } = theme;
  // Takes the whole theme and the strings, as it returns both a label and a colour for the status.
  const status = depositStatusLook(deposit.status, l10n, theme);
  // Symbol and amount are joined without a space: "€", "20" and "Bank" give "€20 · Bank".
  const title = `${deposit.currencySymbol}${deposit.amountToSend} · ${deposit.method.provider}`;
  // Without a creation date the reference stands alone, so no dangling separator is left and
  // formatDate isn't called with a missing value.
  const subtitle = deposit.createdAt
    ? `${deposit.reference} · ${formatDate(l10n.localeName, 'yMMMd Hm', deposit.createdAt)}`
    : deposit.reference;
  return (
    <Panel inset={14} style={styles.tile}>
      <View style={[styles.arrow, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
        <Icon name="south-west" size={20} color={colors.primary} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.lineTitle, { color: colors.onSurface }]}>{title}</Text>
        <Text style={[styles.small, { color: orv.muted }]}>{subtitle}</Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.amount, { color: colors.onSurface }]}>{l10n.walletDepositOrv(deposit.orv)}</Text>
        <Text testID="deposit-status" style={[styles.small, inter(600), { color: status.color }]}>
          {status.label}
        </Text>
      </View>
    </Panel>
  );
}

/**
 * The flex: 1 with minWidth: 0 in grow lets long titles wrap inside the row instead of pushing the
 * amount column out. The arrow's radius of 20 is half its 40 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  balanceLabel: { ...inter(500), fontSize: 13 },
  balance: { ...heading(36, 700), marginTop: 6 },
  unit: { ...heading(18, 600) },
  actions: { gap: 10, marginTop: 18 },
  // The room above and below matches the page's 16 between blocks, and 8 more above a heading.
  heading: { ...inter(700), fontSize: 13, letterSpacing: 1.2, marginTop: 24, marginBottom: 16 },
  empty: { ...inter(400), fontSize: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  lineTitle: { ...inter(600), fontSize: 14 },
  small: { ...inter(400), fontSize: 12 },
  end: { alignItems: 'flex-end', gap: 2 },
  amount: { ...inter(700), fontSize: 14 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  arrow: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
