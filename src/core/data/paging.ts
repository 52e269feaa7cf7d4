import type { Container, KeyedQuery, QueryEntry } from '../container';
import { cachedQuery, keyedQuery } from '../container';
import { pageOf } from './read';

/** The records shown of a paged list, oldest page last, and where its next page is, if it has one. */
export type Paged<T> = {
  readonly items: readonly T[];
  /** The next page's path under the API base (for `ApiClient.get`), or none on the last page. */
  readonly next: string | null;
};

/**
 * Where the page named by a list reply's `next` lies, as a path under the API base: only another
 * page of the same list (`list`, the first page's path) on the API's own origin is followed, since
 * the bearer token goes with the call; a `next` anywhere else, or one that is not a text, reads as no
 * next page.
 */
export function nextPagePath(next: unknown, list: string, apiBaseUrl: string): string | null {
  if (typeof next !== 'string' || next.trim() === '') return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(apiBaseUrl);
    url = new URL(next.trim(), `${base.origin}${base.pathname.replace(/\/*$/, '/')}`);
  } catch {
    return null;
  }
  const root = base.pathname.replace(/\/+$/, '');
  const listPath = new URL(list, 'http://list.invalid').pathname;
  if (url.origin !== base.origin || url.pathname !== root + listPath) return null;
  return url.pathname.slice(root.length) + url.search;
}

/**
 * A page of the list at `path`: its required `results`, each read by `read`, and its `next` page
 * (see `nextPagePath`).
 */
export async function getPage<T>(
  api: { get(path: string): Promise<unknown>; readonly baseUrl: string },
  path: string,
  read: (item: unknown) => T,
  record: string,
): Promise<Paged<T>> {
  const json = await api.get(path);
  const items = pageOf(json, read, record);
  return { items, next: nextPagePath((json as { next?: unknown }).next, path, api.baseUrl) };
}

/**
 * The shown list with the next page after it. A record that a shift of the list between the two
 * calls (a new line on top) brought onto both pages is shown once, where it first came.
 */
export function appendPage<T>(
  shown: Paged<T>,
  page: Paged<T>,
  keyOf: (item: T) => string | number,
): Paged<T> {
  const known = new Set(shown.items.map(keyOf));
  return {
    items: [...shown.items, ...page.items.filter((item) => !known.has(keyOf(item)))],
    next: page.next,
  };
}

/**
 * A cached query over a paged list: it loads the first page (so every refresh, a pull included,
 * starts again from the top), and `page` loads a later one by its path for "Show more".
 */
export type PagedEntry<T> = QueryEntry<Paged<T>> & {
  readonly page: (container: Container, next: string) => Promise<Paged<T>>;
  readonly keyOf: (item: T) => string | number;
};

export function pagedQuery<T>(
  name: string,
  load: (container: Container, next?: string) => Promise<Paged<T>>,
  keyOf: (item: T) => string | number,
  options: { dropped?: boolean } = {},
): PagedEntry<T> {
  return { ...cachedQuery(name, (c) => load(c), options), page: (c, next) => load(c, next), keyOf };
}

/** One paged list per key value (a game's lobby), each member a `PagedEntry`; the group invalidates as one. */
export type PagedKeyedQuery<K, T> = ((key: K) => PagedEntry<T>) & KeyedQuery<K, Paged<T>>;

export function pagedKeyedQuery<K, T>(
  name: string,
  load: (container: Container, key: K, next?: string) => Promise<Paged<T>>,
  keyOf: (item: T) => string | number,
): PagedKeyedQuery<K, T> {
  const group = keyedQuery<K, Paged<T>>(name, (c, key) => load(c, key));
  const member = (key: K): PagedEntry<T> => ({ ...group(key), page: (c, next) => load(c, key, next), keyOf });
  Object.defineProperty(member, 'name', { value: name });
  return Object.assign(member, { kind: 'keyed' as const, queryKey: group.queryKey }) as PagedKeyedQuery<K, T>;
}
