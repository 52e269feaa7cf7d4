import type { AppLocalizations } from '@/l10n/app-localizations';

type ErrorWithResponse = { response?: { status: number; data?: unknown } };

/** Every failure of an API call: the HTTP status (none when no response arrived) and the body's text fields. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    readonly statusCode: number | null,
    readonly fields: Readonly<Record<string, string>> = {},
  ) {
    super(`ApiException(${statusCode ?? 'null'}, ${JSON.stringify(fields)})`);
  }

  static unreachable(): ApiException {
    return new ApiException(null, {});
  }

  /** From an HTTP-client failure: no response means the server could not be reached. */
  static fromHttpError(error: unknown): ApiException {
    const response = (error as ErrorWithResponse | null)?.response;
    if (!response) return ApiException.unreachable();
    return new ApiException(response.status, ApiException.fieldsOf(response.data));
  }

  /** Each top-level text, or the first element of a non-empty list when that is a text. */
  static fieldsOf(body: unknown): Record<string, string> {
    const fields: Record<string, string> = {};
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return fields;
    for (const [key, value] of Object.entries(body)) {
      if (typeof value === 'string') fields[key] = value;
      else if (Array.isArray(value) && value.length > 0 && typeof value[0] === 'string')
        fields[key] = value[0];
    }
    return fields;
  }

  get formMessage(): string | undefined {
    return this.fields['non_field_errors'] ?? this.fields['detail'];
  }

  override toString(): string {
    return this.message;
  }
}

/** The one sentence shown to the player for any error. */
export function apiErrorMessage(l10n: AppLocalizations, error: unknown): string {
  if (error instanceof ApiException) {
    if (error.statusCode === null) return l10n.errorUnreachable;
    const message = error.formMessage;
    if (message !== undefined) return message;
  }
  return l10n.errorGeneric;
}
