import { useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTabReturn } from '@/core/router/tab-return';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { PageEndRoom, TOP_BAR_HEIGHT, sidePadding } from './page-frame';
import { PageScroller, useScroller, type PageSection } from './page-sections';
import { usePageRefresh } from './refresh-control';
import { RevealProvider, usePageScroll } from './reveal';
import { TextButton } from './text-button';

/**
 * The frame of a tab page inside the shell: one always-pullable vertical list under the shell's top bar,
 * its column at most 560 wide, led by the title in capitals when there is one. In the browser, where a
 * mouse cannot pull, a "Refresh" button beside the title does the same. With `sections`, the page is
 * one virtualized list: `children` on top, then each section's rows.
 */
export function TabPage({
  title,
  onRefresh,
  children,
  sections,
  testID,
}: {
  title?: string;
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  sections?: readonly PageSection[];
  testID?: string;
}) {
  const { colors, text } = useOrvTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const side = sidePadding(width, 560, 16);
  const l10n = useL10n();
  const refresh = usePageRefresh(onRefresh);
  const scroller = useScroller();
  const list = scroller.list;
  const endRoom = useContext(PageEndRoom);
  useTabReturn(() => list.current?.scrollTo({ y: 0, animated: true }));
  // The shell's top bar turns opaque while this list is under it.
  const page = usePageScroll(list, insets.top + TOP_BAR_HEIGHT);
  return (
    <PageScroller
      plainRef={scroller.plain}
      sectionsRef={scroller.sections}
      sections={sections}
      {...page.scrollProps}
      testID={testID ?? 'tab-page-list'}
      // The tab's one main landmark on the web; the shell's bars lie outside it.
      role="main"
      style={styles.list}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      refreshControl={refresh.control}
      contentContainerStyle={{
        paddingTop: insets.top + TOP_BAR_HEIGHT + 8,
        paddingBottom: Math.max(32, endRoom),
        paddingLeft: insets.left + side,
        paddingRight: insets.right + side,
      }}
    >
      <View style={styles.head}>
        {title !== undefined && (
          <Text
            accessibilityRole="header"
            aria-level={1}
            style={[text.titleLarge, inter(700), styles.title, { color: colors.onSurface }]}
          >
            {title.toUpperCase()}
          </Text>
        )}
        {Platform.OS === 'web' && (
          <TextButton
            label={l10n.refresh}
            onPress={() => void refresh.run()}
            disabled={refresh.refreshing}
            align="right"
            style={styles.refresh}
            testID="page-refresh"
          />
        )}
      </View>
      <RevealProvider value={page.reveal}>{children}</RevealProvider>
    </PageScroller>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, letterSpacing: 1, marginBottom: 16 },
  refresh: { marginLeft: 'auto', marginTop: -8 },
});
