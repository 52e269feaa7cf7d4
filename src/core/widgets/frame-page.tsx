import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOrvTheme } from '@/theme/theme-context';

import { TOP_BAR_HEIGHT, sidePadding } from './page-frame';
import { PageScroller, useScroller, type PageSection } from './page-sections';
import { useRefreshControl } from './refresh-control';
import { RevealProvider, usePageScroll } from './reveal';
import { WelcomeBackdrop } from './welcome-backdrop';

/**
 * What both page frames share: the backdrop, one always-scrollable column of limited width inside the
 * safe area, and a top bar lying over it: transparent at rest, opaque once the content moves under
 * it, so its title and buttons stay readable. With `sections`, the column is one virtualized list:
 * `children` on top, then each section's rows.
 */
export function FramePage({
  maxContent,
  minSide,
  bar,
  onRefresh,
  children,
  sections,
  testID,
}: {
  maxContent: number;
  minSide: number;
  bar: ReactNode;
  onRefresh?: () => Promise<unknown> | void;
  children: ReactNode;
  sections?: readonly PageSection[];
  testID?: string;
}) {
  const { scaffoldBackground, colors, orv } = useOrvTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const side = sidePadding(width, maxContent, minSide);
  const refreshControl = useRefreshControl(onRefresh);
  const scroller = useScroller();
  const page = usePageScroll(scroller.list, insets.top + TOP_BAR_HEIGHT);
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]}>
      <WelcomeBackdrop />
      <PageScroller
        plainRef={scroller.plain}
        sectionsRef={scroller.sections}
        sections={sections}
        {...page.scrollProps}
        testID={testID}
        // The page's one main landmark on the web; the bar over it is outside.
        role="main"
        // Reachable by the keyboard, so its arrows scroll a page that holds no control of its own.
        focusable={Platform.OS === 'web'}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        contentContainerStyle={{
          paddingTop: insets.top + TOP_BAR_HEIGHT + 8,
          paddingBottom: insets.bottom + 32,
          paddingLeft: insets.left + side,
          paddingRight: insets.right + side,
        }}
      >
        <RevealProvider value={page.reveal}>{children}</RevealProvider>
      </PageScroller>
      <View
        testID="page-bar"
        style={[
          styles.bar,
          {
            paddingTop: insets.top,
            height: insets.top + TOP_BAR_HEIGHT,
            paddingLeft: insets.left + 6,
            paddingRight: insets.right + 6,
          },
          page.scrolled && { backgroundColor: colors.surface, borderBottomColor: orv.divider },
        ]}
      >
        {bar}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'transparent',
  },
});
