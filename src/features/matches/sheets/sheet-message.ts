import { ApiException, apiErrorMessage } from '@/core/api/api-exception';
import type { AppLocalizations } from '@/l10n/app-localizations';

/**
 * The banner text of a sheet or dialog that has no inputs: the server's form message, else its first
 * field message (a refused stake or opponent would otherwise read as "Something went wrong"), else
 * the usual mapping.
 */
export function sheetMessage(l10n: AppLocalizations, error: unknown): string {
  if (error instanceof ApiException && error.statusCode !== null && error.formMessage === undefined) {
    const first = Object.values(error.fields)[0];
    if (first !== undefined) return first;
  }
  return apiErrorMessage(l10n, error);
}
