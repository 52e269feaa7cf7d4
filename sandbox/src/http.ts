import type { FastifyRequest } from 'fastify';

import { parseCents } from './money';

/** Error bodies follow the platform's shape: field name, `detail` or `non_field_errors` to texts. */
export type ErrorBody = Record<string, string | string[]>;

/**
 * Carries the status and the response body together, so code deep in a call can refuse a request
 * with a throw.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    // The body doubles as the error's message, so a log or stack trace shows the same texts as the
    // response.
    super(JSON.stringify(body));
  }
}

export const REQUIRED = 'This field is required.';

/**
 * Builds the error without throwing it: callers write throw themselves, which also lets TypeScript
 * narrow types after the check.
 */
export const detail = (status: number, text: string) => new ApiError(status, { detail: text });
export const notFound = (text = 'Not found.') => detail(404, text);
export const forbidden = (text: string) => detail(403, text);
export const conflict = (text: string) => detail(409, text);
export const badRequest = (text: string) => detail(400, text);
/**
 * The text sits in an array to match the lists that Form collects per field.
 */
export const fieldError = (field: string, text: string) => new ApiError(400, { [field]: [text] });

type Source = Record<string, unknown>;

interface TextRule {
  required?: boolean;
  trim?: boolean;
  min?: number;
  max?: number;
  /**
   * Leave out the g and y flags: test would then keep its position between calls and reject valid
   * values.
   */
  pattern?: RegExp;
  /**
   * Replaces the min, max and pattern texts, but not the one for a missing required field.
   */
  message?: string;
}

/**
 * Reads one request body and collects every field message before failing,
 * so a form shows all its problems at once.
 */
export class Form {
  private readonly src: Source;
  private readonly errors: Record<string, string[]> = {};

  constructor(body: unknown) {
    // An absent body counts as an empty object, so required fields get their own messages.
    if (body === undefined || body === null) this.src = {};
    else if (typeof body === 'object' && !Array.isArray(body)) this.src = body as Source;
    else throw new ApiError(400, { non_field_errors: ['Send a JSON object.'] });
  }

  has(key: string): boolean {
    // Null counts as absent, while an empty text counts as present.
    return this.src[key] !== undefined && this.src[key] !== null;
  }

  error(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  ok(key: string): boolean {
    // Also true for a field that has not been read yet, so ask only after its reader has run.
    return !this.errors[key];
  }

  /**
   * Returns '' for a wrong type or an empty field, but hands back a value that broke a length or
   * pattern rule; done is what stops it.
   */
  text(key: string, rule: TextRule = {}): string {
    const raw = this.src[key];
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      this.error(key, 'Send this field as text.');
      return '';
    }
    // With trim set to false, a text of blanks is kept and does not count as empty.
    const value = rule.trim === false ? (raw ?? '') : (raw ?? '').trim();
    if (value === '') {
      if (rule.required) this.error(key, REQUIRED);
      return '';
    }
    // The rules form one chain, so a read adds at most one message: a text that is too short is
    // not also tested against the pattern.
    if (rule.min !== undefined && value.length < rule.min) {
      this.error(key, rule.message ?? `Use at least ${rule.min} characters.`);
    } else if (rule.max !== undefined && value.length > rule.max) {
      this.error(key, rule.message ?? `Use at most ${rule.max} characters.`);
    } else if (rule.pattern && !rule.pattern.test(value)) {
      this.error(key, rule.message ?? 'Enter a valid value.');
    }
    return value;
  }

  bool(key: string, fallback = false): boolean {
    const raw = this.src[key];
    if (raw === undefined || raw === null) return fallback;
    if (typeof raw === 'boolean') return raw;
    if (raw === 'true' || raw === 'false') return raw === 'true';
    this.error(key, 'Send true or false.');
    return fallback;
  }

  /** Whole numbers; accepts their text form too (multipart fields are texts). */
  int(key: string, rule: { required?: boolean; min?: number; max?: number } = {}): number | null {
    const raw = this.src[key];
    if (raw === undefined || raw === null || raw === '') {
      if (rule.required) this.error(key, REQUIRED);
      return null;
    }
    // Text must be plain digits with an optional minus: " 12 " gives 12, while "2.5" and "1e3"
    // become NaN and are refused below.
    const n =
      typeof raw === 'number'
        ? raw
        : typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw)
          ? Number(raw)
          : NaN;
    if (!Number.isInteger(n)) {
      this.error(key, 'Enter a whole number.');
      return null;
    }
    if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
      this.error(key, `Enter a number from ${rule.min ?? '…'} to ${rule.max ?? '…'}.`);
      return null;
    }
    return n;
  }

  /** ORV amounts as decimal texts (numbers are accepted as well); returns cents. */
  amount(key: string, rule: { required?: boolean; min?: number; max?: number } = {}): number | null {
    const raw = this.src[key];
    const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw : '';
    if (raw === undefined || raw === null || text.trim() === '') {
      if (rule.required) this.error(key, REQUIRED);
      return null;
    }
    const cents = parseCents(text);
    if (cents === null) {
      this.error(key, 'Enter an amount such as 5 or 2.50.');
      return null;
    }
    // Bounds are in cents like the parsed value, so a min of 250 is shown as 2.50.
    if (rule.min !== undefined && cents < rule.min) {
      this.error(key, `The minimum is ${(rule.min / 100).toFixed(2)} ORV.`);
      return null;
    }
    if (rule.max !== undefined && cents > rule.max) {
      this.error(key, `The maximum is ${(rule.max / 100).toFixed(2)} ORV.`);
      return null;
    }
    return cents;
  }

  /** Throws the collected messages, if any. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw new ApiError(400, this.errors);
  }
}

/** How many records one page of a paged reply holds. */
export const PAGE_SIZE = 50;

/**
 * One page of a paged reply: `?page=N` (from 1) picks it, `count` is the whole list's length, and
 * `next` / `previous` are the full addresses of the pages beside it (none past either end). Only the
 * records of the page are written out, so a long list costs what one page costs.
 */
export function page<T, R>(req: FastifyRequest, items: readonly T[], write: (item: T) => R) {
  const asked = query(req, 'page');
  const number = asked === undefined ? 1 : /^\d{1,6}$/.test(asked) ? Number(asked) : NaN;
  const pages = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  if (!(number >= 1 && number <= pages)) throw notFound('Invalid page.');
  const link = (n: number) => {
    if (n < 1 || n > pages) return null;
    const url = new URL(req.url, baseUrl(req));
    if (n === 1) url.searchParams.delete('page');
    else url.searchParams.set('page', String(n));
    return url.href;
  };
  const start = (number - 1) * PAGE_SIZE;
  return {
    count: items.length,
    next: link(number + 1),
    previous: link(number - 1),
    results: items.slice(start, start + PAGE_SIZE).map(write),
  };
}

export function iso(ms: number | null | undefined): string | null {
  return ms === null || ms === undefined ? null : new Date(ms).toISOString();
}

export function idParam(req: FastifyRequest, name = 'id'): number {
  const raw = (req.params as Record<string, string>)[name];
  // Anything but one to nine digits is answered as not found, the same as an unknown id, and the
  // number stays far inside the exact integer range.
  if (!/^\d{1,9}$/.test(raw ?? '')) throw notFound();
  return Number(raw);
}

export function stringParam(req: FastifyRequest, name: string): string {
  return (req.params as Record<string, string>)[name] ?? '';
}

export function query(req: FastifyRequest, name: string): string | undefined {
  const v = (req.query as Record<string, unknown>)[name];
  // A parameter given twice arrives as an array and is treated as absent.
  return typeof v === 'string' ? v : undefined;
}

/**
 * The sandbox's public address for links and the socket URL. Never the request's Host header: a
 * forged one would hand out links, and a ticket's socket, on a host of the sender's choosing.
 */
export function baseUrl(req: FastifyRequest): string {
  return req.server.sandbox.publicBase();
}
