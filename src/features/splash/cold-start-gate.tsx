import { usePathname } from 'expo-router';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { useContainer } from '@/core/container-context';
import { go } from '@/core/router/navigation';

import { coldStartDestination, needsLogin } from './cold-start';

/** Where the start stands: the rule still deciding, the app sent elsewhere, or the address's page let in. */
type Phase = 'checking' | 'redirected' | 'open';

const PhaseContext = createContext<Phase>('open');

/**
 * Runs the start-up rule once for the address the app started at, when that address is one a
 * signed-in player's: a cold load of /wallet with no login lands on the welcome screen instead of a
 * page that can only say "Log in to continue." Placed around the router, once for the app's life.
 */
export function ColdStartProvider({ children }: { children: ReactNode }) {
  const container = useContainer();
  const pathname = usePathname();
  const [start] = useState(pathname);
  const [phase, setPhase] = useState<Phase>(() => (needsLogin(start) ? 'checking' : 'open'));

  useEffect(() => {
    if (phase !== 'checking') return;
    let live = true;
    void coldStartDestination(container, start).then((target) => {
      if (!live) return;
      if (target === null) return setPhase('open');
      setPhase('redirected');
      go(target);
    });
    return () => {
      live = false;
    };
    // Once per start: the rule is not run again when the address changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <PhaseContext.Provider value={phase}>{children}</PhaseContext.Provider>;
}

/**
 * Around each page of the stack: the page the app started at draws nothing (on the web the launch
 * screen stays up) until the rule has let it in, so it sends no request for a player who is not
 * there. Pages opened later draw at once.
 */
export function ColdStartGate({ children }: { children: ReactNode }) {
  const phase = useContext(PhaseContext);
  const [startPage] = useState(phase === 'checking');
  return startPage && phase !== 'open' ? null : children;
}
