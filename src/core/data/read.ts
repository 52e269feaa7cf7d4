import { z } from 'zod';

/**
 * Reading rules shared by every record: a required key missing or of another type fails the read;
 * an optional key absent or null takes its default; an optional key present with another type fails;
 * lenient dates never fail (unparsable means none); strict dates fail.
 */
function optText(): z.ZodType<string | null>;
function optText(fallback: string): z.ZodType<string>;
function optText(fallback: string | null = null): z.ZodType<string | null> {
  return z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);
}

function optInt(): z.ZodType<number | null>;
function optInt(fallback: number): z.ZodType<number>;
function optInt(fallback: number | null = null): z.ZodType<number | null> {
  return z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? fallback);
}

function optNum(): z.ZodType<number | null>;
function optNum(fallback: number): z.ZodType<number>;
function optNum(fallback: number | null = null): z.ZodType<number | null> {
  return z
    .number()
    .nullish()
    .transform((v) => v ?? fallback);
}

/**
 * Optional keys: absent or null take the fallback (none when not given); present with another
 * type fails the read.
 */
export const opt = {
  text: optText,
  int: optInt,
  num: optNum,
  bool: (fallback = false): z.ZodType<boolean> =>
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? fallback),
  /** An optional nested record: absent or null is none. */
  of: <T>(schema: z.ZodType<T>): z.ZodType<T | null> => schema.nullish().transform((v) => v ?? null),
  /** An optional date that, when present, must parse. */
  strictDate: (): z.ZodType<Date | null> => strictDate.nullish().transform((v) => v ?? null),
};

/** The text form of any JSON value: numbers as written (10, 12.5), texts unchanged. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** An enumeration read from a server text: unknown, absent or non-text values take the stated default. */
export function mapped<T>(table: Readonly<Record<string, T>>, value: unknown, fallback: T): T {
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : fallback;
}

export function parseDate(text: string): Date | null {
  if (text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An optional date: anything that is not a parsable text counts as none. */
export const lenientDate = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' ? parseDate(v) : null));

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

/** A required JSON array whose every element must read; one bad element fails the whole list. */
export const listSchema = <T>(item: z.ZodType<T>) => z.array(item);

/** A bare JSON array reply, each element read by `read`; anything else fails. */
export function bareList<T>(json: unknown, read: (item: unknown) => T, record: string): T[] {
  if (!Array.isArray(json)) throw new RecordParseError(`${record}: expected a list`);
  return json.map(read);
}

/** The first page of a paged reply: the required list under `results`. */
export function pageOf<T>(json: unknown, read: (item: unknown) => T, record: string): T[] {
  const results = (json as { results?: unknown } | null)?.results;
  if (json === null || typeof json !== 'object' || Array.isArray(json) || !Array.isArray(results)) {
    throw new RecordParseError(`${record}: expected a page with results`);
  }
  return results.map(read);
}

/** A reply that must be a JSON object (its content may be ignored). */
export function objectReply(json: unknown, record: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordParseError(`${record}: expected an object`);
  }
  return json as Record<string, unknown>;
}

/** A list that comes either bare or under `results`. */
export function listOf(json: unknown): unknown[] {
  if (Array.isArray(json)) return json;
  if (json && typeof json === 'object' && Array.isArray((json as { results?: unknown }).results)) {
    return (json as { results: unknown[] }).results;
  }
  throw new RecordParseError('expected a list');
}
