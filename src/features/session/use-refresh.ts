import { useCallback, useEffect, useRef } from 'react';

import type { Container } from '@/core/container';
import { useContainer } from '@/core/container-context';

import type { Refreshed } from './invalidation';

/**
 * A page's refresh (its pull, its refresh button): runs the invalidation helper and resolves once
 * exactly what the helper refreshed has answered, so the spinner stays up for that and no longer.
 */
export function useRefresh(refresh: (container: Container) => Refreshed): () => Promise<void> {
  const container = useContainer();
  // The latest helper, without a new callback each render (a page's key, e.g. its id, may change).
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  return useCallback(async () => {
    await container.settled(...latest.current(container));
  }, [container]);
}
