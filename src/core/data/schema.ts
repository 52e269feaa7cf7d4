/**
 * The app's record readers: a schema checks a decoded JSON value and turns it into the record's shape.
 * Only what the records use, in a few hundred bytes where a general schema library weighs a hundred
 * kilobytes, and no code compiled at run time (so a strict content security policy holds). Written as
 * `z.object({ id: count, name: z.string() }).transform(...)`.
 */
export type Issue = { readonly path: readonly (string | number)[]; readonly message: string };

export type SafeParseResult<T> =
  | { readonly success: true; readonly data: T }
  | { readonly success: false; readonly error: { readonly issues: readonly Issue[] } };

/** What a transform may report: the value it was given is no good. */
export type TransformContext = { addIssue(issue: { code?: string; message: string }): void };

type Path = (string | number)[];
const INVALID: unique symbol = Symbol('invalid');
type Read<T> = T | typeof INVALID;

export class SchemaError extends TypeError {
  override name = 'SchemaError';
  constructor(readonly issues: readonly Issue[]) {
    super(issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '));
  }
}

export class Schema<T> {
  constructor(private readonly _read: (value: unknown, path: Path, issues: Issue[]) => Read<T>) {}

  /** Internal: reads `value` at `path`, noting what is wrong in `issues`. */
  run(value: unknown, path: Path, issues: Issue[]): Read<T> {
    return this._read(value, path, issues);
  }

  safeParse(value: unknown): SafeParseResult<T> {
    const issues: Issue[] = [];
    const data = this.run(value, [], issues);
    return data === INVALID || issues.length > 0
      ? { success: false, error: { issues } }
      : { success: true, data };
  }

  parse(value: unknown): T {
    const result = this.safeParse(value);
    if (!result.success) throw new SchemaError(result.error.issues);
    return result.data;
  }

  optional(): Schema<T | undefined> {
    return new Schema<T | undefined>((value, path, issues) =>
      value === undefined ? undefined : this.run(value, path, issues),
    );
  }

  nullish(): Schema<T | null | undefined> {
    return new Schema<T | null | undefined>((value, path, issues) =>
      value === undefined || value === null ? value : this.run(value, path, issues),
    );
  }

  transform<U>(change: (value: T, context: TransformContext) => U): Schema<U> {
    return new Schema((value, path, issues) => {
      const read = this.run(value, path, issues);
      if (read === INVALID) return INVALID;
      let failed = false;
      const changed = change(read, {
        addIssue: ({ message }) => {
          failed = true;
          issues.push({ path: [...path], message });
        },
      });
      return failed ? INVALID : changed;
    });
  }

  refine(holds: (value: T) => boolean, message = 'invalid value'): Schema<T> {
    return new Schema((value, path, issues) => {
      const read = this.run(value, path, issues);
      if (read === INVALID) return INVALID;
      if (holds(read)) return read;
      issues.push({ path: [...path], message });
      return INVALID;
    });
  }
}

/** A value of another kind than `expected`, noted where it was found. */
function refused(expected: string, path: Path, issues: Issue[]): typeof INVALID {
  issues.push({ path: [...path], message: `expected ${expected}` });
  return INVALID;
}

/** The read of one JSON kind, checked by `is`. */
function checked<T>(expected: string, is: (value: unknown) => value is T) {
  return (value: unknown, path: Path, issues: Issue[]): Read<T> =>
    is(value) ? value : refused(expected, path, issues);
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

class StringSchema extends Schema<string> {
  constructor() {
    super(checked('string', isString));
  }

  regex(pattern: RegExp, message = `does not match ${pattern}`): Schema<string> {
    return this.refine((text) => pattern.test(text), message);
  }
}

class NumberSchema extends Schema<number> {
  constructor(
    read: (value: unknown, path: Path, issues: Issue[]) => Read<number> = checked('number', isNumber),
  ) {
    super(read);
  }

  private _check(holds: (n: number) => boolean, message: string): NumberSchema {
    const refined = this.refine(holds, message);
    return new NumberSchema((value, path, issues) => refined.run(value, path, issues));
  }

  /** A whole number a double holds exactly. */
  int(): NumberSchema {
    return this._check(Number.isSafeInteger, 'expected a whole number');
  }

  nonnegative(): NumberSchema {
    return this._check((n) => n >= 0, 'expected a number not below zero');
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Shape = Record<string, Schema<unknown>>;
type ObjectOf<S extends Shape> = { [K in keyof S]: S[K] extends Schema<infer T> ? T : never };

function object<S extends Shape>(shape: S): Schema<ObjectOf<S>> {
  const keys = Object.keys(shape);
  return new Schema((value, path, issues) => {
    if (!isRecord(value)) return refused('object', path, issues);
    const out: Record<string, unknown> = {};
    let valid = true;
    for (const key of keys) {
      const read = shape[key].run(value[key], [...path, key], issues);
      if (read === INVALID) valid = false;
      else if (read !== undefined || Object.hasOwn(value, key)) out[key] = read;
    }
    return valid ? (out as ObjectOf<S>) : INVALID;
  });
}

/** Each element of a list or map read by `item` at its own key; none when any of them fails. */
function readEach<V>(
  entries: [string | number, unknown][],
  item: Schema<V>,
  path: Path,
  issues: Issue[],
): [string | number, V][] | typeof INVALID {
  const reads = entries.map(([key, element]) => [key, item.run(element, [...path, key], issues)] as const);
  return reads.some(([, read]) => read === INVALID) ? INVALID : (reads as [string | number, V][]);
}

function array<T>(item: Schema<T>): Schema<T[]> {
  return new Schema((value, path, issues) => {
    if (!Array.isArray(value)) return refused('array', path, issues);
    const reads = readEach(
      value.map((element, index): [number, unknown] => [index, element]),
      item,
      path,
      issues,
    );
    return reads === INVALID ? INVALID : reads.map(([, read]) => read);
  });
}

/** A JSON object used as a map: every key a text, every value read by `values`. */
function record<V>(_keys: Schema<string>, values: Schema<V>): Schema<Record<string, V>> {
  return new Schema((value, path, issues) => {
    if (!isRecord(value)) return refused('object', path, issues);
    const reads = readEach(Object.entries(value), values, path, issues);
    return reads === INVALID ? INVALID : Object.fromEntries(reads);
  });
}

export const z = {
  string: (): StringSchema => new StringSchema(),
  number: (): NumberSchema => new NumberSchema(),
  boolean: (): Schema<boolean> => new Schema(checked('boolean', isBoolean)),
  unknown: (): Schema<unknown> => new Schema((value) => value),
  object,
  array,
  record,
  /** What a transform returns after reporting an issue: the read has failed, the value is unused. */
  NEVER: INVALID as never,
};
