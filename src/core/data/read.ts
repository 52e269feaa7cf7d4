import { type SafeParseResult, type Schema, z } from './schema';

/**
 * Reading rules shared by every record: a required key missing or of another type fails the read;
 * an optional key absent or null takes its default; an optional key present with another type fails;
 * lenient dates never fail (unparsable means none); strict dates fail.
 */
function optText(): Schema<string | null>;
function optText(fallback: string): Schema<string>;
function optText(fallback: string | null = null): Schema<string | null> {
  return z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);
}

function optInt(): Schema<number | null>;
function optInt(fallback: number): Schema<number>;
function optInt(fallback: number | null = null): Schema<number | null> {
  return z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? fallback);
}

/** An optional count or id: a whole number that is never below zero. */
function optCount(): Schema<number | null>;
function optCount(fallback: number): Schema<number>;
function optCount(fallback: number | null = null): Schema<number | null> {
  return count.nullish().transform((v) => v ?? fallback);
}

function optNum(): Schema<number | null>;
function optNum(fallback: number): Schema<number>;
function optNum(fallback: number | null = null): Schema<number | null> {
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
  count: optCount,
  num: optNum,
  bool: (fallback = false): Schema<boolean> =>
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? fallback),
  /** An optional nested record: absent or null is none. */
  of: <T>(schema: Schema<T>): Schema<T | null> => schema.nullish().transform((v) => v ?? null),
  /** An optional date that, when present, must parse. */
  strictDate: (): Schema<Date | null> => strictDate.nullish().transform((v) => v ?? null),
};

/** The text form of any JSON value: numbers as written (10, 12.5), texts unchanged. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch (error) {
    // A value nested too deeply to write out is a bad record like any other.
    throw new RecordParseError(`value has no text form: ${String(error)}`);
  }
}

/** An enumeration read from a server text: unknown, absent or non-text values take the stated default. */
export function mapped<T>(table: Readonly<Record<string, T>>, value: unknown, fallback: T): T {
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : fallback;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysIn(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * An ISO 8601 date-time that names one real moment: a calendar day that exists and a time of day,
 * with a zone (Z, +02, +02:00 or +0200) or without one, which many servers write for naive times and
 * which is read as the device's local time. Anything else is none, so "12" or 30 February never
 * become some other day.
 */
export function parseDate(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const second = Number(m[6] ?? '0');
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const [offsetHours, offsetMinutes] = [Number(m[10] ?? '0'), Number(m[11] ?? '0')];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return null;
  const date = new Date(0);
  if (!m[8] && !m[9]) {
    // setFullYear, unlike the Date constructor, keeps years 0 to 99 as written.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  date.setTime(date.getTime() - offset * 60_000);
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

/** A whole number that is never below zero: ids, counts, scores. */
export const count = z.number().int().nonnegative();

/**
 * An optional reference that only points somewhere (a notice's match or deposit): anything but a
 * whole number not below zero counts as none, as an unparsable optional date does, so one odd
 * field never costs the record.
 */
export const lenientCount = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null));

/** An ORV amount as the server sends it ("12.50"): digits, at most two decimals, never a sign. */
export const amountText = z.string().regex(/^\d{1,12}(?:\.\d{1,2})?$/, 'not an amount');

/** A balance as the server keeps it: an amount that may be below zero ("-5.00"). */
export const balanceText = z.string().regex(/^-?\d{1,12}(?:\.\d{1,2})?$/, 'not a balance');

const DECIMAL = /^\d{1,12}(?:\.\d{1,12})?$/;

/**
 * A rate to compute with ("655.957": digits before any point, no sign, no separators); any other
 * text counts as none.
 */
export const optDecimal = z
  .string()
  .nullish()
  .transform((v) => (v != null && DECIMAL.test(v.trim()) ? v.trim() : null));

/** A reply's `unread` count: absent or null is 0, present it must be a whole number not below zero. */
export const unreadReply = z.object({ unread: count.nullish().transform((v) => v ?? 0) });

/** A reply that names a created or joined record by its `id`. */
export const idReply = z.object({ id: count });

export class RecordParseError extends TypeError {
  override name = 'RecordParseError';
}

/** Parses with a schema, turning any mismatch into a type error (shown as the generic message). */
export function readWith<T>(schema: Schema<T>, json: unknown, record: string): T {
  let result: SafeParseResult<T>;
  try {
    result = schema.safeParse(json);
  } catch (error) {
    // A refinement or transform that throws (a value nested too deeply, say) is still a bad record.
    throw error instanceof RecordParseError ? error : new RecordParseError(`${record}: ${String(error)}`);
  }
  if (!result.success) {
    throw new RecordParseError(
      `${record}: ${result.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; ')}`,
    );
  }
  return result.data;
}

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
