import { Money } from '@/core/money';
import { DepositStatus } from '@/features/setup/data/deposit';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { AppTheme } from '@/theme/app-theme';

/** A status as the player reads it: its label and the colour it is drawn in. */
export type StatusLook = { readonly label: string; readonly color: string };

export function depositStatusLook(
  status: DepositStatus,
  l10n: AppLocalizations,
  theme: AppTheme,
): StatusLook {
  const { orv, colors } = theme;
  switch (status) {
    case DepositStatus.awaitingPayment:
      return { label: l10n.depositAwaitingPayment, color: orv.muted };
    case DepositStatus.submitted:
      return { label: l10n.depositBeingConfirmed, color: orv.warning };
    case DepositStatus.confirmed:
      return { label: l10n.depositStatusConfirmed, color: orv.success };
    case DepositStatus.rejected:
      return { label: l10n.depositStatusRejected, color: colors.error };
    case DepositStatus.expired:
      return { label: l10n.depositStatusExpired, color: orv.muted };
  }
}

/**
 * A status the app does not know still reads as waiting, without the warning colour of a real pending
 * one. Quiet statuses use `muted`: `faint` text does not reach a readable contrast on the panels.
 */
export function withdrawalStatusLook(status: string, l10n: AppLocalizations, theme: AppTheme): StatusLook {
  const { orv, colors } = theme;
  switch (status) {
    case 'paid':
      return { label: l10n.withdrawalPaid, color: orv.success };
    case 'rejected':
      return { label: l10n.withdrawalRejected, color: colors.error };
    case 'cancelled':
      return { label: l10n.withdrawalCancelled, color: orv.muted };
    case 'pending':
      return { label: l10n.withdrawalWaiting, color: orv.warning };
    default:
      return { label: l10n.withdrawalWaiting, color: orv.muted };
  }
}

const RATE = /^\d+(\.\d+)?$/;

/** The estimate's pattern, "#,##0.##": at most two decimals, and none that is a trailing zero. */
const MOST_DECIMALS = 2;

/**
 * About how much local money a typed ORV amount pays out, or null while the amount is not a valid one
 * above zero. Cut (as the platform pays) to the currency's decimals, at most two, and written without
 * trailing zeros: 8,125 rather than 8,125.00. Only a guide: the server computes the real payout. A rate
 * that does not read counts as 0.
 */
export function withdrawalEstimate(amount: string, localPerOrv: string, decimals: number): string | null {
  const cents = Money.parseOrv(amount);
  if (cents === null || cents === 0) return null;
  const rate = RATE.test(localPerOrv.trim()) ? localPerOrv.trim() : '0';
  const shown = Math.min(decimals, MOST_DECIMALS);
  const text = Money.format(Money.localPayout(rate, shown, cents), shown);
  return shown > 0 ? text.replace(/\.?0+$/, '') : text;
}
