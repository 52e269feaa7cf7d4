import { z } from 'zod';

/**
 * Reading rules shared by every record: a required key missing or of another type fails the read;
 * an optional key absent or null takes its default; an optional key present with another type fails;
 * lenient dates never fail (unparsable means none); strict dates fail.
 */
export const opt = {
  text: (fallback: string | null = null) =>
    z
      .string()
      .nullish()
      .transform((v) => v ?? fallback),
  int: (fallback: number | null = null) =>
    z
      .number()
      .int()
      .nullish()
      .transform((v) => v ?? fallback),
  num: (fallback: number | null = null) =>
    z
      .number()
      .nullish()
      .transform((v) => v ?? fallback),
  bool: (fallback = false) =>
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? fallback),
};

export function parseDate(text: string): Date | null {
  if (text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An optional date: anything that is not a parsable text counts as none. */
export const lenientDate = z.unknown().transform((v) => (typeof v === 'string' ? parseDate(v) : null));

/** A required date: it must be a parsable text. */
export const strictDate = z.string().transform((v, ctx) => {
  const date = parseDate(v);
  if (!date) {
    ctx.addIssue({ code: 'custom', message: `not a date: ${v}` });
    return z.NEVER;
  }
  return date;
});

/** A decimal amount text as the server sends it ("12.50"). */
export const amountText = z.string();

export class RecordParseError extends TypeError {
  override name = 'RecordParseError';
}

/** Parses with a schema, turning any mismatch into a type error (shown as the generic message). */
export function readWith<S extends z.ZodType>(schema: S, json: unknown, record: string): z.output<S> {
  const result = schema.safeParse(json);
  if (!result.success) {
    throw new RecordParseError(
      `${record}: ${result.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; ')}`,
    );
  }
  return result.data;
}

/** A list that comes either bare or under `results`. */
export function listOf(json: unknown): unknown[] {
  if (Array.isArray(json)) return json;
  if (json && typeof json === 'object' && Array.isArray((json as { results?: unknown }).results)) {
    return (json as { results: unknown[] }).results;
  }
  throw new RecordParseError('expected a list');
}
