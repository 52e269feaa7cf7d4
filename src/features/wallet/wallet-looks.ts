import { DepositStatus } from '@/features/setup/data/deposit';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatNumber, type LocaleName } from '@/l10n/formats';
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

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal text as a number; anything that does not read as one counts as 0. */
export function decimalOrZero(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * About how much local money a typed ORV amount pays out, "#,##0.##", or null when the amount is not
 * above zero. Only a guide: the server computes the real payout.
 */
export function withdrawalEstimate(amount: string, localPerOrv: string, locale: LocaleName): string | null {
  const orv = decimalOrZero(amount);
  if (!(orv > 0)) return null;
  return formatNumber(locale, orv * decimalOrZero(localPerOrv));
}
