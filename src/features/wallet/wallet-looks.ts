import type { Container, Invalidatable } from '@/core/container';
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
      return { label: l10n.depositStatusExpired, color: orv.faint };
  }
}

/** A status the app does not know still reads as waiting, only fainter than a real pending one. */
export function withdrawalStatusLook(status: string, l10n: AppLocalizations, theme: AppTheme): StatusLook {
  const { orv, colors } = theme;
  switch (status) {
    case 'paid':
      return { label: l10n.withdrawalPaid, color: orv.success };
    case 'rejected':
      return { label: l10n.withdrawalRejected, color: colors.error };
    case 'cancelled':
      return { label: l10n.withdrawalCancelled, color: orv.faint };
    case 'pending':
      return { label: l10n.withdrawalWaiting, color: orv.warning };
    default:
      return { label: l10n.withdrawalWaiting, color: orv.faint };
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

/** Resolves once the watched members of `entries` have finished the fetch an invalidation started. */
export async function settled(container: Container, ...entries: Invalidatable[]): Promise<void> {
  const cache = container.queryClient.getQueryCache();
  const fetches = entries.flatMap((entry) =>
    cache
      .findAll({ queryKey: entry.queryKey, exact: entry.kind === 'query' })
      .map((query) => query.promise)
      .filter((promise) => promise !== undefined),
  );
  await Promise.allSettled(fetches);
}
