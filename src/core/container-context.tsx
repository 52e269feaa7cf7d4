import { QueryClientProvider, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Container, LiveValue, QueryEntry, SharedInstance } from './container';

const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({ container, children }: { container: Container; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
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
 */
export function useWatch<T>(
  entry: QueryEntry<T>,
  options: { enabled?: boolean; freshOnOpen?: boolean } = {},
): UseQueryResult<T, Error> {
  const container = useContainer();
  return useQuery({
    ...container.queryOptions(entry),
    enabled: options.enabled ?? true,
    ...(options.freshOnOpen ? { refetchOnMount: 'always' as const } : {}),
  });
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
