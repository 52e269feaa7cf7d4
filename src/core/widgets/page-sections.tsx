import { useMemo, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import {
  ScrollView,
  SectionList,
  StyleSheet,
  View,
  type ScrollViewProps,
  type SectionListData,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useOrvTheme } from '@/theme/theme-context';

/**
 * One run of rows of a page that can grow without bound (a statement, a history, a chat): only the
 * rows near the screen are drawn. `header` and `footer` are drawn once, above and below its rows (its
 * heading; "Show more", the empty text or the failure).
 */
export type PageSection<T = any> = {
  readonly key: string;
  readonly data: readonly T[];
  /** Draws one row (not `renderItem`, which the list would call itself with other arguments). */
  readonly row: (item: T, index: number) => ReactElement | null;
  /** Each row's key (the list reads it under this name). */
  readonly keyExtractor: (item: T, index: number) => string;
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
  /** Room between two rows. */
  readonly gap?: number;
};

type Row = SectionListData<unknown, PageSection>;

/**
 * The scroller of a page frame and the handle its frame scrolls with: the plain ScrollView's, or the
 * one inside the virtualized list when the page has sections.
 */
export function useScroller() {
  const plain = useRef<ScrollView>(null);
  const sections = useRef<SectionList<unknown, PageSection>>(null);
  const list = useMemo<RefObject<ScrollView | null>>(
    () => ({
      get current() {
        const inner = sections.current?.getScrollResponder() as unknown as ScrollView | undefined;
        return plain.current ?? inner ?? null;
      },
    }),
    [],
  );
  return { plain, sections, list };
}

export type Scroller = ReturnType<typeof useScroller>;

/**
 * A page's one scrolling column: a ScrollView of `children`, or, with `sections`, one virtualized
 * list whose head is `children` (a list inside a scrolling page would draw every row).
 */
export function PageScroller({
  plainRef,
  sectionsRef,
  sections,
  children,
  ...props
}: Omit<ScrollViewProps, 'children'> & {
  /** Where the frame's `useScroller` keeps the scroller it draws. */
  plainRef: Scroller['plain'];
  sectionsRef: Scroller['sections'];
  sections?: readonly PageSection[];
  children: ReactNode;
}) {
  if (!sections) {
    return (
      <ScrollView ref={plainRef} {...props}>
        {children}
      </ScrollView>
    );
  }
  return (
    <SectionList<unknown, PageSection>
      ref={sectionsRef}
      {...props}
      sections={sections as unknown as Row[]}
      ListHeaderComponent={<>{children}</>}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => <>{section.header}</>}
      renderSectionFooter={({ section }) => <>{section.footer}</>}
      renderItem={({ item, index, section }) => {
        const row = section.row(item, index);
        return index > 0 && section.gap ? <View style={{ paddingTop: section.gap }}>{row}</View> : row;
      }}
    />
  );
}

/**
 * One row of a panel drawn row by row (its rows are a section's): the panel's surface and side
 * borders, with its rounded top on the first row and its rounded bottom on the last.
 */
export function PanelSlice({
  first,
  last,
  side = 16,
  end = 4,
  above = 0,
  style,
  testID,
  children,
}: {
  first: boolean;
  last: boolean;
  /** The panel's inset at the left and right (one for both, or each), and above its first and below its last row. */
  side?: number | { left: number; right: number };
  end?: number;
  /** Room above a row that is not the first, inside the panel. */
  above?: number;
  /** Drawn over the panel's own look (a panel of another colour). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { colors, orv } = useOrvTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.slice,
        { backgroundColor: colors.surface, borderColor: orv.divider, paddingTop: above },
        typeof side === 'number'
          ? { paddingHorizontal: side }
          : { paddingLeft: side.left, paddingRight: side.right },
        first && [styles.top, { paddingTop: end }],
        last && [styles.bottom, { paddingBottom: end }],
        style,
      ]}
    >
      {children}
    </View>
  );
}

const RADIUS = 16;

const styles = StyleSheet.create({
  slice: { borderLeftWidth: 1, borderRightWidth: 1 },
  top: { borderTopWidth: 1, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  bottom: { borderBottomWidth: 1, borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
});
