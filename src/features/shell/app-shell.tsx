import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlayHost } from '@/core/widgets/overlay-host';
import { PageEndRoom } from '@/core/widgets/page-frame';
import { WelcomeBackdrop } from '@/core/widgets/welcome-backdrop';
import { LiveSync } from '@/features/matches/live/live-sync';

import { CHAT_FAB_ROOM, ChatFab } from './chat-fab';
import { ShellContext, goTo, type ShellNavigation, type TabShell } from './shell-context';
import { SkipToTabs } from './skip-to-tabs';
import { TopBar } from './top-bar';

/**
 * The frame of the five tabs: the backdrop, the current tab (with the bottom bar the router's tab
 * view draws) inside `LiveSync`, the top bar over it and the chat button. Live events are handled
 * exactly while it exists.
 */
export function AppShell({
  shell,
  scrolledUnder = false,
  children,
}: {
  shell: TabShell;
  /** The shown tab's list has moved under the top bar: the bar turns opaque. */
  scrolledUnder?: boolean;
  children: ReactNode;
}) {
  const navigation: ShellNavigation = { current: shell.current, go: (tab) => goTo(shell, tab) };
  return (
    <ShellContext.Provider value={navigation}>
      <OverlayHost>
        <View style={styles.shell} testID="app-shell">
          <WelcomeBackdrop />
          <SkipToTabs />
          {/* First in reading and keyboard order, drawn over the body that runs behind it. */}
          <TopBar opaque={scrolledUnder} />
          <LiveSync>
            <PageEndRoom.Provider value={CHAT_FAB_ROOM}>{children}</PageEndRoom.Provider>
          </LiveSync>
          <ChatFab />
        </View>
      </OverlayHost>
    </ShellContext.Provider>
  );
}

const styles = StyleSheet.create({ shell: { flex: 1 } });
