import type { IconName } from '@/core/widgets/icon';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** The shell's tabs in bar order; a tab's index is the index of its branch in the router's shell. */
export enum AppTab {
  home = 'home',
  play = 'play',
  wallet = 'wallet',
  history = 'history',
  profile = 'profile',
}

export const APP_TABS: readonly AppTab[] = [
  AppTab.home,
  AppTab.play,
  AppTab.wallet,
  AppTab.history,
  AppTab.profile,
];

export const TAB_ICONS: Readonly<Record<AppTab, IconName>> = {
  [AppTab.home]: 'home',
  [AppTab.play]: 'sports-esports',
  [AppTab.wallet]: 'account-balance-wallet',
  [AppTab.history]: 'history',
  [AppTab.profile]: 'person',
};

export function tabLabel(l10n: AppLocalizations, tab: AppTab): string {
  switch (tab) {
    case AppTab.home:
      return l10n.tabHome;
    case AppTab.play:
      return l10n.tabPlay;
    case AppTab.wallet:
      return l10n.tabWallet;
    case AppTab.history:
      return l10n.tabHistory;
    case AppTab.profile:
      return l10n.tabProfile;
  }
}

/** The route name of a tab is its own value ("home" for "/home"). */
export function tabOfRoute(name: string): AppTab | null {
  return (APP_TABS as readonly string[]).includes(name) ? (name as AppTab) : null;
}
