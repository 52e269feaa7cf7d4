import { createContext, useContext } from 'react';

import type { AppTab } from './app-tab';

/** The router's tab shell as the shell's buttons use it. */
export type TabShell = {
  readonly current: AppTab;
  /** Shows the tab's branch, built the first time it is shown and kept from then on. */
  readonly switchTo: (tab: AppTab) => void;
  /** Sends the shown tab back to its first page. */
  readonly returnToFirstPage: (tab: AppTab) => void;
};

export type ShellNavigation = { readonly current: AppTab; readonly go: (tab: AppTab) => void };

export const ShellContext = createContext<ShellNavigation | null>(null);

/** `_go` of the shell: another tab switches, the current one returns to its first page. */
export function goTo(shell: TabShell, tab: AppTab): void {
  if (tab === shell.current) shell.returnToFirstPage(tab);
  else shell.switchTo(tab);
}

export function useShell(): ShellNavigation {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useShell outside AppShell');
  return shell;
}
