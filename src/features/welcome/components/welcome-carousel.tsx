import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useState, type ComponentProps } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';

import { FRAME_COPY } from '@/core/frame-copy';
import { easeOut } from '@/core/widgets/curves';
import { EASE_OUT, cssCurve } from '@/core/widgets/motion-css';
import { PageDot, PageStrip, usePageController } from '@/core/widgets/page-view';
import { useFirstL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { useReducedMotion } from './use-reduced-motion';

/** One carousel page: its packaged picture and two lines. */
export type CarouselSlide = {
  readonly image: ImageSourcePropType;
  readonly title: string;
  readonly subtitle: string;
};

export const AUTO_ADVANCE_MS = 4500;
export const PAGE_MOVE_MS = 500;
export const ZOOM_MS = 6000;
/** How long before the carousel moves on by itself the next page's picture is fetched. */
export const PICTURE_LEAD_MS = 1500;

const nativeDriver = Platform.OS !== 'web';

/**
 * The games on offer, one swipeable page each, moving on by itself every 4500 ms after the last page
 * change, with page dots in the bottom-right corner.
 */
export function WelcomeCarousel({ slides }: { slides: readonly CarouselSlide[] }) {
  const { colors, orv } = useOrvTheme();
  const l10n = useFirstL10n();
  const reducedMotion = useReducedMotion();
  const zoomCanStart = useDrawnOnce();
  const count = slides.length;

  const pager = usePageController(count, PAGE_MOVE_MS);
  const { index, goTo, attached, dragging } = pager;
  // A later picture is fetched shortly before the carousel moves to it, or once the player drags or picks
  // a page, so the first screen's own files do not share the network with pictures not on screen yet.
  const [wanted, setWanted] = useState<ReadonlySet<number>>(() => new Set([0]));
  const want = useCallback(
    (...pages: number[]) =>
      setWanted((had) => {
        const more = pages.map((page) => (page + count) % count).filter((page) => !had.has(page));
        return more.length === 0 ? had : new Set([...had, ...more]);
      }),
    [count],
  );
  // The page on screen always has its picture (adjusted while rendering, so it is never drawn without).
  if (!wanted.has(index)) setWanted(new Set([...wanted, index]));
  useEffect(() => {
    if (count <= 1) return;
    const timer = setTimeout(() => want(index + 1), AUTO_ADVANCE_MS - PICTURE_LEAD_MS);
    return () => clearTimeout(timer);
  }, [index, count, want]);
  const bind = {
    ...pager.bind,
    onResponderGrant: (e: GestureResponderEvent) => {
      want(index - 1, index + 1);
      pager.bind.onResponderGrant?.(e);
    },
  };

  // Every page change restarts the wait, so each page stays at least the full interval.
  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => {
      if (!attached() || dragging()) return;
      goTo((index + 1) % count);
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [index, count, goTo, attached, dragging]);

  return (
    <View
      testID="welcome-carousel"
      style={[
        styles.box,
        { borderColor: orv.outline, boxShadow: `0px 12px 32px ${withOpacity(colors.primary, 0.22)}` },
      ]}
    >
      <View testID="welcome-carousel-pager" style={styles.pager} {...bind}>
        <PageStrip pager={pager} testID="welcome-carousel-strip">
          {slides.map((slide, i) => (
            <_SlideView
              key={i}
              slide={slide}
              active={i === index && !reducedMotion && zoomCanStart}
              picture={wanted.has(i)}
              frameCopy={i === 0}
            />
          ))}
        </PageStrip>
      </View>
      <View style={styles.dots} accessibilityRole="tablist">
        {slides.map((slide, i) => (
          <Dot key={i} current={i === index} label={l10n.slideDot(i + 1, count)} onPress={() => goTo(i)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Whether the pages have been drawn once. The browser runs the zoom as a transition, which needs a
 * drawn look to start from: the first page would otherwise show at its end at once (and the page's
 * own first frame of the screen, drawn unzoomed, would jump to it).
 */
function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(nativeDriver);
  useEffect(() => {
    if (drawn) return;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setDrawn(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [drawn]);
  return drawn;
}

function Dot({ current, label, onPress }: { current: boolean; label: string; onPress: () => void }) {
  const { colors } = useOrvTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={current}
      onPress={onPress}
      hitSlop={{ top: 18, bottom: 18, left: 4, right: 4 }}
      style={styles.dotTarget}
    >
      <PageDot current={current} idleColor={withOpacity(colors.onSurface, 0.4)} />
    </Pressable>
  );
}

/**
 * One page: the picture cropped to cover, slowly zooming while its page is active, under a gradient
 * into the page colour that carries the two lines.
 */
const _SlideView = memo(function SlideView({
  slide,
  active,
  picture,
  frameCopy = false,
}: {
  slide: CarouselSlide;
  active: boolean;
  /** False while the picture should not be fetched yet: the page shows its gradient and lines. */
  picture: boolean;
  /** Whether the page's own first frame of the welcome screen draws this picture too (web). */
  frameCopy?: boolean;
}) {
  const { colors, scaffoldBackground } = useOrvTheme();
  const picturePart = {
    testID: 'slide-picture',
    source: picture ? slide.image : undefined,
    resizeMode: 'cover' as const,
    accessibilityIgnoresInvertColors: true,
  };
  return (
    <View style={styles.slide}>
      {nativeDriver ? (
        <NativeZoom {...picturePart} active={active} />
      ) : (
        // The browser runs the zoom as a CSS transition; Animated would re-render the page each frame.
        <Image
          {...picturePart}
          // react-native-web writes a dataSet as data-* attributes; the phones' Image has none.
          {...(frameCopy ? ({ dataSet: { [FRAME_COPY]: '' } } as object) : {})}
          style={[
            StyleSheet.absoluteFill,
            styles.picture,
            styles.webZoom,
            { transform: [{ scale: active ? ZOOMED : 1 }] },
          ]}
        />
      )}
      <LinearGradient
        pointerEvents="none"
        colors={[
          withOpacity(scaffoldBackground, 0),
          withOpacity(scaffoldBackground, 0.3),
          withOpacity(scaffoldBackground, 1),
        ]}
        locations={[0, 0.5, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.caption}>
        <Text style={[styles.title, { color: colors.primary }]}>{slide.title.toUpperCase()}</Text>
        <Text style={[styles.subtitle, { color: colors.onSurface }]}>{slide.subtitle.toUpperCase()}</Text>
      </View>
    </View>
  );
});

const ZOOMED = 1.1;

function NativeZoom({ active, ...picture }: ComponentProps<typeof Image> & { active: boolean }) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const zoom = Animated.timing(scale, {
      toValue: active ? ZOOMED : 1,
      duration: ZOOM_MS,
      easing: easeOut,
      useNativeDriver: nativeDriver,
    });
    zoom.start();
    return () => zoom.stop();
  }, [active, scale]);
  return (
    <Animated.Image
      {...picture}
      style={[StyleSheet.absoluteFill, styles.picture, { transform: [{ scale }] }]}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 1.6, borderRadius: 16, borderWidth: 1 },
  pager: {
    flex: 1,
    borderRadius: 15,
    overflow: 'hidden',
    // A horizontal drag belongs to the pager; the page may still scroll vertically.
    ...Platform.select({ web: { touchAction: 'pan-y', userSelect: 'none', cursor: 'grab' } as object }),
  },
  slide: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  webZoom: {
    transitionProperty: 'transform',
    transitionDuration: `${ZOOM_MS}ms`,
    transitionTimingFunction: cssCurve(EASE_OUT),
  } as object,
  caption: { position: 'absolute', left: 16, bottom: 16, right: 96, gap: 4 },
  title: { ...inter(600), fontSize: 12, letterSpacing: 2.5 },
  subtitle: { ...inter(700), fontSize: 19, lineHeight: 19 * 1.15 },
  dots: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 6 },
  dotTarget: { height: 8, justifyContent: 'center' },
});
