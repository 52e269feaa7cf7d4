/*
 * Checks the schema readers from both sides: the record a good value turns into, and the path
 * reported for a bad one. One sample record covers whole numbers, texts, an optional key with a
 * default and a list. Smaller schemas then cover non-finite numbers, transforms that report
 * issues, patterns and maps.
 */
import { z } from './schema';

// The readers' own rules, which every record leans on (the records' tests read whole server replies).
describe('a schema', () => {
  const row = z.object({
    id: z.number().int().nonnegative(),
    name: z.string(),
    note: z
      .string()
      .nullish()
      .transform((v) => v ?? ''),
    tags: z.array(z.string()),
  });

  it.each([
    [
      'a whole record',
      { id: 3, name: 'a', note: 'n', tags: ['x'] },
      { id: 3, name: 'a', note: 'n', tags: ['x'] },
    ],
    [
      'an absent optional key, which takes its default',
      { id: 0, name: 'a', tags: [] },
      { id: 0, name: 'a', note: '', tags: [] },
    ],
    [
      'a null optional key',
      { id: 1, name: 'a', note: null, tags: [] },
      { id: 1, name: 'a', note: '', tags: [] },
    ],
    [
      'keys it does not know, left out',
      { id: 1, name: 'a', tags: [], extra: true },
      { id: 1, name: 'a', note: '', tags: [] },
    ],
  ])('reads %s', (_what, json, record) => {
    // An absent `note` still appears in the result, because the transform turns undefined into an
    // empty text before the object decides whether to write the key. Unknown keys drop out since
    // only the shape's keys are visited.
    expect(row.parse(json)).toEqual(record);
  });

  it.each([
    ['a missing required key', { id: 1, tags: [] }, 'name'],
    ['a required key of another kind', { id: '1', name: 'a', tags: [] }, 'id'],
    ['a fraction where a whole number is asked for', { id: 1.5, name: 'a', tags: [] }, 'id'],
    ['a number past what a double holds exactly', { id: 2 ** 53, name: 'a', tags: [] }, 'id'],
    ['a number below zero', { id: -1, name: 'a', tags: [] }, 'id'],
    ['an optional key of another kind', { id: 1, name: 'a', note: 5, tags: [] }, 'note'],
    ['one bad element of a list', { id: 1, name: 'a', tags: ['x', 2] }, 'tags.1'],
    ['a list in place of the record', [], ''],
    ['null in place of the record', null, ''],
  ])('refuses %s, naming where', (_what, json, where) => {
    const result = row.safeParse(json);
    expect(result.success).toBe(false);
    // Paths are joined with dots, so the second tag is `tags.1` and the record itself is an empty
    // text. The object reader carries on after a bad key, so `issues` can hold several entries.
    if (!result.success) expect(result.error.issues.map((i) => i.path.join('.'))).toContain(where);
  });

  it.each([NaN, Infinity, -Infinity])('takes no %s for a number', (n) => {
    expect(z.number().safeParse(n).success).toBe(false);
  });

  it('fails a read whose transform reports an issue, and one whose check does not hold', () => {
    const even = z.number().transform((n, ctx) => {
      // Reporting an issue is what fails the read, whatever the transform returns; `z.NEVER` only
      // keeps the result type a number.
      if (n % 2) ctx.addIssue({ code: 'custom', message: 'odd' });
      return n % 2 ? z.NEVER : n / 2;
    });
    expect(even.parse(4)).toBe(2);
    expect(even.safeParse(3)).toMatchObject({ success: false, error: { issues: [{ message: 'odd' }] } });
    // `parse` throws an error whose message joins each issue's path and text, so the pattern's own
    // message can be found in it.
    expect(() => z.string().regex(/^\d+$/, 'not digits').parse('1a')).toThrow(/not digits/);
    expect(z.record(z.string(), z.number()).safeParse({ a: 1, b: 'x' }).success).toBe(false);
  });
});
