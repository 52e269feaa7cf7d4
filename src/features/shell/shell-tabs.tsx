import Tabs from 'expo-router/js-tabs';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container-context';
import { Broadcast } from '@/core/realtime/broadcast';
import { loadWhenIdle, loadWhenQuiet } from '@/core/router/load-when-idle';
import { TabReturnProvider } from '@/core/router/tab-return';
import { ScrolledUnderReport } from '@/core/widgets/scrolled-under';
import { prepareFormats } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';

import { AppShell } from './app-shell';
import { APP_TABS, AppTab, tabOfRoute } from './app-tab';
import { BottomBar } from './bottom-bar';
import { useShell, type TabShell } from './shell-context';

type TabState = { readonly index: number; readonly routes: readonly { readonly name: string }[] };
type TabNavigation = { navigate(name: string): void };

/** One "back to the first page" channel per tab, kept for the shell's life. */
function useTabReturns(): Readonly<Record<AppTab, Broadcast<void>>> {
  const [returns] = useState(
    () =>
      Object.fromEntries(APP_TABS.map((tab) => [tab, new Broadcast<void>()])) as Record<
        AppTab,
        Broadcast<void>
      >,
  );
  return returns;
}

/** The router's tab navigator as the shell sees it: the current tab and how to change it. */
export function tabShellOf(
  state: TabState,
  navigation: TabNavigation,
  returns: Readonly<Record<AppTab, Broadcast<void>>>,
): TabShell {
  return {
    current: tabOfRoute(state.routes[state.index]?.name ?? '') ?? AppTab.home,
    switchTo: (tab) => navigation.navigate(tab),
    returnToFirstPage: (tab) => returns[tab].emit(),
  };
}

function ShellLayout({
  state,
  navigation,
  returns,
  scrolledTabs,
  children,
}: {
  state: TabState;
  navigation: TabNavigation;
  returns: Readonly<Record<AppTab, Broadcast<void>>>;
  scrolledTabs: ReadonlySet<AppTab>;
  children: ReactNode;
}) {
  const shell = tabShellOf(state, navigation, returns);
  return (
    <AppShell shell={shell} scrolledUnder={scrolledTabs.has(shell.current)}>
      {children}
    </AppShell>
  );
}

/** Which tabs have their list moved under the top bar, and how each tab's page reports it. */
function useScrolledTabs() {
  const [scrolled, setScrolled] = useState<ReadonlySet<AppTab>>(() => new Set());
  const reports = useMemo(
    () =>
      Object.fromEntries(
        APP_TABS.map((tab) => [
          tab,
          (under: boolean) =>
            setScrolled((before) => {
              if (before.has(tab) === under) return before;
              const next = new Set(before);
              if (under) next.add(tab);
              else next.delete(tab);
              return next;
            }),
        ]),
      ) as Record<AppTab, (under: boolean) => void>,
    [],
  );
  return { scrolled, reports };
}

/**
 * One tab's page. The pages lie over the one backdrop, so a page not shown is taken out of the
 * layout (it keeps its state, and the browser gives its lists their scroll position back).
 */
function TabScene({
  tab,
  returns,
  report,
  children,
}: {
  tab: AppTab;
  returns: Broadcast<void>;
  report: (under: boolean) => void;
  children: ReactNode;
}) {
  const { current } = useShell();
  return (
    <View style={[styles.page, current !== tab && styles.away]}>
      <TabReturnProvider returns={returns}>
        <ScrolledUnderReport value={report}>{children}</ScrolledUnderReport>
      </TabReturnProvider>
    </View>
  );
}

/** The code of a tab's page, fetched without drawing it. */
export type PagePreloader = () => Promise<unknown>;

/**
 * The indexed shell of the five tabs: pages change with no animation, are built the first time their
 * tab is shown and then kept with their state and scroll position; the shell draws the bars. The
 * layout route hands it `preload`, the tabs' pages to fetch in idle time once the shell and the page
 * on screen have their data: a player just logged in sees the home tab's cards before they come.
 */
export function ShellTabs({ preload = [] }: { preload?: readonly PagePreloader[] }) {
  const returns = useTabReturns();
  const { queryClient } = useContainer();
  // An effect runs after those of the bars and the page inside, so their calls are already in flight.
  useEffect(
    () => (preload.length > 0 ? loadWhenQuiet(queryClient, preload) : undefined),
    [preload, queryClient],
  );
  const { localeName } = useL10n();
  // The tabs' dates and amounts: their formats are built in the same idle time, on every platform.
  useEffect(() => loadWhenIdle([async () => prepareFormats(localeName)]), [localeName]);
  const scrolled = useScrolledTabs();
  return (
    <Tabs
      layout={({ state, navigation, children }) => (
        <ShellLayout state={state} navigation={navigation} returns={returns} scrolledTabs={scrolled.scrolled}>
          {children}
        </ShellLayout>
      )}
      tabBar={() => <BottomBar />}
      screenLayout={({ route, children }) => {
        const tab = tabOfRoute(route.name);
        return tab === null ? (
          children
        ) : (
          <TabScene tab={tab} returns={returns[tab]} report={scrolled.reports[tab]}>
            {children}
          </TabScene>
        );
      }}
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        sceneStyle: styles.scene,
      }}
    >
      {APP_TABS.map((tab) => (
        <Tabs.Screen key={tab} name={tab} />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  away: { display: 'none' },
  scene: { backgroundColor: 'transparent' },
});
