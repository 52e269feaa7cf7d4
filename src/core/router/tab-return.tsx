import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import type { Listenable } from '@/core/realtime/broadcast';

const TabReturnContext = createContext<Listenable<void> | null>(null);

/** Around one tab's page: reports each time the shell sends that tab back to its first page. */
export function TabReturnProvider({ returns, children }: { returns: Listenable<void>; children: ReactNode }) {
  return <TabReturnContext.Provider value={returns}>{children}</TabReturnContext.Provider>;
}

/**
 * Runs `action` when the player chooses the tab that is already shown (a tab holds one page, so its
 * first page is its top). Outside a tab it never runs.
 */
export function useTabReturn(action: () => void): void {
  const returns = useContext(TabReturnContext);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => returns?.listen(() => latest.current()), [returns]);
}
