import type { UseQueryResult } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Container, LiveValue, QueryEntry, SharedInstance } from './container';
import { queryLibrary } from './query-library';

const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

function queryLibraryMissing(): never {
  throw new Error('useWatch before the query library is in: draw inside AfterLoading');
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerProvider');
  return container;
}

/** A shared instance (repository, client), for actions. */
export function useRead<T>(entry: SharedInstance<T>): T {
  return useContainer().read(entry);
}

/**
 * Watches a cached query: loading only until the first value; old value kept while it reloads.
 * `freshOnOpen` fetches it again each time a screen starts watching it, even with a value cached.
 * Drawn by pages after the first ones, which wait for the query library (`AfterLoading`).
 */
export function useWatch<T>(
  entry: QueryEntry<T>,
  options: { enabled?: boolean; freshOnOpen?: boolean } = {},
): UseQueryResult<T, Error> {
  const container = useContainer();
  const { useQuery } = queryLibrary.loaded() ?? queryLibraryMissing();
  return useQuery(
    {
      ...container.queryOptions(entry),
      enabled: options.enabled ?? true,
      ...(options.freshOnOpen ? { refetchOnMount: 'always' as const } : {}),
    },
    container.queryClient,
  );
}

/** The latest reported value of a live entry, undefined before its first report. */
export function useLive<T>(entry: LiveValue<T>): T | undefined {
  const container = useContainer();
  const subscribe = useCallback(
    (listener: () => void) => container.subscribeLive(entry, listener),
    [container, entry],
  );
  return useSyncExternalStore(
    subscribe,
    () => container.liveSnapshot(entry),
    () => undefined,
  );
}
