import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  View,
  type DimensionValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';

import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';

import { easeOutCubic } from './curves';

const nativeDriver = Platform.OS !== 'web';

/** A swipe turns the page when it travels a quarter of it or is flung. */
const SWIPE_SHARE = 0.25;
const FLING_PX_PER_MS = 0.5;
/** Movement below this stays a tap (or a vertical scroll of the page around). */
const DRAG_SLOP = 8;

export type PageController = {
  /** The current page: changed at once by a swipe, a `goTo` or a timer, while the move animates. */
  readonly index: number;
  /** Animates to the page; going to the current page animates there and changes nothing else. */
  readonly goTo: (page: number) => void;
  /** Whether the pages are laid out on screen (moves before then would have nowhere to go). */
  readonly attached: () => boolean;
  /** Whether a finger or mouse is dragging the pages right now. */
  readonly dragging: () => boolean;
  /** Spread on the view that holds the pages: measures it and takes horizontal drags. */
  readonly bind: ViewProps;
  readonly position: Animated.Value;
  readonly width: number;
};

/** A horizontally swiping page view's state: current page, animated position and drag handling. */
export function usePageController(count: number, moveMs: number): PageController {
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const current = useRef(0);
  const pageWidth = useRef(0);
  const drag = useRef<{ x: number; y: number; time: number; from: number; moving: boolean } | null>(null);

  const goTo = useCallback(
    (page: number) => {
      Animated.timing(position, {
        toValue: page,
        duration: moveMs,
        easing: easeOutCubic,
        useNativeDriver: nativeDriver,
      }).start();
      if (page !== current.current) {
        current.current = page;
        setIndex(page);
      }
    },
    [position, moveMs],
  );

  const attached = useCallback(() => pageWidth.current > 0, []);
  const dragging = useCallback(() => drag.current?.moving === true, []);

  const clamp = (page: number) => Math.min(Math.max(0, count - 1), Math.max(0, page));

  const bind: ViewProps = {
    onLayout: (e: LayoutChangeEvent) => {
      pageWidth.current = e.nativeEvent.layout.width;
      setWidth(e.nativeEvent.layout.width);
    },
    onStartShouldSetResponder: () => count > 1,
    onResponderGrant: (e: GestureResponderEvent) => {
      const { pageX, pageY, timestamp } = e.nativeEvent;
      drag.current = { x: pageX, y: pageY, time: timestamp, from: current.current, moving: false };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const start = drag.current;
      const w = pageWidth.current;
      if (!start || w <= 0) return;
      const dx = e.nativeEvent.pageX - start.x;
      const dy = e.nativeEvent.pageY - start.y;
      if (!start.moving) {
        if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return;
        start.moving = true;
        position.stopAnimation();
      }
      position.setValue(Math.min(count - 1, Math.max(0, start.from - dx / w)));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const start = drag.current;
      drag.current = null;
      if (!start?.moving) return;
      const dx = e.nativeEvent.pageX - start.x;
      const speed = dx / Math.max(1, e.nativeEvent.timestamp - start.time);
      let target = start.from;
      if (dx <= -pageWidth.current * SWIPE_SHARE || speed <= -FLING_PX_PER_MS) target++;
      else if (dx >= pageWidth.current * SWIPE_SHARE || speed >= FLING_PX_PER_MS) target--;
      goTo(clamp(target));
    },
    onResponderTerminate: () => {
      const moving = drag.current?.moving;
      drag.current = null;
      if (moving) goTo(current.current);
    },
  };

  return {
    index,
    goTo,
    attached,
    dragging,
    bind,
    position,
    width,
  };
}

/** The row of pages, one page width each, moved by the controller. Pages off screen are hidden from readers. */
export function PageStrip({
  pager,
  children,
  testID,
}: {
  pager: PageController;
  children: ReactNode[];
  testID?: string;
}) {
  const { width, position, index } = pager;
  const count = Math.max(1, children.length);
  // Until the pager has measured itself the pages take their share of the row by percentage, so the
  // first frame already has them at full width (a zero width would move everything once measured).
  const measured = width > 0;
  const pageWidth: DimensionValue = measured ? width : `${100 / count}%`;
  return (
    <Animated.View
      testID={testID}
      style={{
        flex: 1,
        flexDirection: 'row',
        width: measured ? width * count : `${100 * count}%`,
        transform: [{ translateX: measured ? Animated.multiply(position, -width) : 0 }],
      }}
    >
      {children.map((child, i) => (
        <View key={i} style={{ width: pageWidth }} aria-hidden={i !== index}>
          {child}
        </View>
      ))}
    </Animated.View>
  );
}

const DOT_MS = 250;

/** A page dot: a 24-wide pill in the primary colour when current, else an 8-wide dot; changes animate. */
export function PageDot({
  current,
  idleColor,
  testID,
}: {
  current: boolean;
  idleColor: string;
  testID?: string;
}) {
  const { colors } = useOrvTheme();
  const [progress] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(progress, {
      toValue: current ? 1 : 0,
      duration: DOT_MS,
      easing: Easing.linear,
      // Width and colour cannot run on the native driver.
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [current, progress]);
  return (
    <Animated.View
      testID={testID}
      style={{
        height: 8,
        borderRadius: 4,
        width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] }),
        backgroundColor: progress.interpolate({
          inputRange: [0, 1],
          // Both ends in one notation, so the colour can be interpolated.
          outputRange: [idleColor, withOpacity(colors.primary, 1)],
        }),
      }}
    />
  );
}
