import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';

import { Icon } from './icon';

/** Room kept beside the chosen tab when it is scrolled into view, so its neighbour shows there is more. */
const EDGE = 24;

type Span = { x: number; width: number };

/** Where the row should scroll so the span is fully in view (unchanged when it already is). */
export function scrollToShow(span: Span, offset: number, viewport: number, content: number): number {
  const max = Math.max(0, content - viewport);
  let next = offset;
  if (span.x - EDGE < offset) next = span.x - EDGE;
  else if (span.x + span.width + EDGE > offset + viewport) next = span.x + span.width + EDGE - viewport;
  return Math.min(max, Math.max(0, next));
}

/**
 * A row of tabs that may be wider than the screen: it scrolls sideways, shows a fade and an arrow at
 * each edge with more beyond it, and scrolls the selected tab into view whenever it changes.
 */
export function ScrollingTabRow({
  selected,
  label,
  children,
  contentContainerStyle,
  testID,
}: {
  /** Index of the selected tab among the children. */
  selected: number;
  label: string;
  children: ReactNode[];
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { scaffoldBackground, orv } = useOrvTheme();
  const row = useRef<ScrollView>(null);
  const spans = useRef<Span[]>([]);
  const [viewport, setViewport] = useState(0);
  const [contentSize, setContentSize] = useState(0);
  const [offset, setOffset] = useState(0);
  const offsetNow = useRef(0);
  // The tabs' own ends count too: the content's size may be reported after them, or not at all.
  const [tabsEnd, setTabsEnd] = useState(0);
  const content = Math.max(contentSize, tabsEnd);

  useEffect(() => {
    const span = spans.current[selected];
    if (!span || viewport === 0) return;
    const target = scrollToShow(span, offsetNow.current, viewport, content);
    if (target !== offsetNow.current) row.current?.scrollTo({ x: target, animated: true });
  }, [selected, viewport, content]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetNow.current = event.nativeEvent.contentOffset.x;
    setOffset(event.nativeEvent.contentOffset.x);
  };
  const moreBefore = offset > 1;
  const moreAfter = viewport > 0 && offset + viewport < content - 1;

  const fade = (side: 'start' | 'end') => (
    <View
      pointerEvents="none"
      aria-hidden
      testID={testID ? `${testID}-more-${side}` : undefined}
      style={[styles.fade, side === 'start' ? styles.start : styles.end]}
    >
      <LinearGradient
        colors={
          side === 'start'
            ? [scaffoldBackground, withOpacity(scaffoldBackground, 0)]
            : [withOpacity(scaffoldBackground, 0), scaffoldBackground]
        }
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <Icon
        name="chevron-right"
        size={20}
        color={orv.muted}
        style={side === 'start' ? styles.flipped : undefined}
      />
    </View>
  );

  return (
    <View style={styles.frame}>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        accessibilityLabel={label}
        contentContainerStyle={contentContainerStyle}
        onLayout={(event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContentSize(width)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={testID}
      >
        {children.map((child, index) => (
          <View
            key={index}
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              spans.current[index] = { x, width };
              setTabsEnd((end) => Math.max(end, x + width));
            }}
          >
            {child}
          </View>
        ))}
      </ScrollView>
      {moreBefore && fade('start')}
      {moreAfter && fade('end')}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  fade: { position: 'absolute', top: 0, bottom: 0, width: 40, justifyContent: 'center' },
  start: { left: 0, alignItems: 'flex-start' },
  end: { right: 0, alignItems: 'flex-end' },
  flipped: { transform: [{ scaleX: -1 }] },
});
