import type { QueryEntry } from '@/core/container';
import { useContainer } from '@/core/container-context';

/**
 * A pull-to-refresh action: runs the screen's refresh, then waits for the shown queries to answer,
 * so the indicator stays up until the new values are in.
 */
export function useRefreshAndWait(
  refresh: () => void,
  shown: readonly QueryEntry<unknown>[],
): () => Promise<void> {
  const container = useContainer();
  return async () => {
    refresh();
    const cache = container.queryClient.getQueryCache();
    await Promise.allSettled(shown.map((e) => cache.find({ queryKey: e.queryKey, exact: true })?.promise));
  };
}
