import type { Paged } from '@/core/data/paging';

/** A list's only page. */
export const onePage = <T>(items: readonly T[], next: string | null = null): Paged<T> => ({ items, next });

/**
 * A fake matches repository's `page`, answering from its `list` (so a test sets one list per scope):
 * the first page holds the whole list.
 */
export function pageFromList(repository: { list: jest.Mock }): jest.Mock {
  return jest.fn(async (scope: string, options: { game?: string } = {}) =>
    onePage(await repository.list(scope, options.game === undefined ? {} : { game: options.game })),
  );
}
