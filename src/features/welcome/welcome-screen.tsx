/*
 * Draws the welcome page as a scrolling column whose main items fade in and rise one after
 * another. On the phones a single animated value runs from 0 to 1 and each rising item reads its
 * own stretch of it; on the web that value is null and a CSS animation does the work instead. If
 * the web page has already drawn a first frame of this screen, its elapsed time and scroll offset
 * are picked up here, so the entrance goes on instead of starting over. The words come from the
 * first screens' texts, so nothing here waits for the other screens' texts.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pageFrameOf } from '@/core/launch-screen';
import { MusicToggle } from '@/core/music/music-toggle';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { LogoTile, Wordmark } from '@/core/widgets/brand';
import { CssEntrance } from '@/core/widgets/css-entrance';
import { easeOutCubic, intervalCurve } from '@/core/widgets/curves';
import { sidePadding } from '@/core/widgets/page-frame';
import { WelcomeBackdrop } from '@/core/widgets/welcome-backdrop';
import type { FirstTexts } from '@/l10n/first-texts';
import { useFirstL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { ActionCard } from './components/action-card';
import { WelcomeCarousel, type CarouselSlide } from './components/welcome-carousel';
import { ENTRANCE_MS, MAX_CONTENT, MIN_SIDE, riseInterval, webRise } from './welcome-layout';

/**
 * Built again on each render from the current texts, so a change of language reaches the slides.
 * The image paths stay literal because the bundler resolves `require` at build time; a path put
 * together at run time would not be bundled.
 */
function welcomeSlides(l10n: FirstTexts): CarouselSlide[] {
  return [
    {
      image: require('../../../assets/placeholder/slide-football.webp'),
      title: l10n.slideFootballTitle,
      subtitle: l10n.slideFootballSubtitle,
    },
    {
      image: require('../../../assets/placeholder/slide-dls.webp'),
      title: l10n.slideDlsTitle,
      subtitle: l10n.slideDlsSubtitle,
    },
    {
      image: require('../../../assets/placeholder/slide-chess.webp'),
      title: l10n.slideStrategyTitle,
      subtitle: l10n.slideStrategySubtitle,
    },
  ];
}

/** The first screen of a player without a session: the brand, the promise, two ways in, the games. */
export function WelcomeScreen() {
  const { orv, text, scaffoldBackground } = useOrvTheme();
  const l10n = useFirstL10n();
  // Follows the window, so a rotation or a browser resize renders again with a new side padding.
  const { width } = useWindowDimensions();
  const side = sidePadding(width, MAX_CONTENT, MIN_SIDE);

  const entrance = useEntranceRun();
  const slides = welcomeSlides(l10n);
  // On the web the page may have drawn this screen's first frame itself (welcome.html): the screen
  // takes over where it stood, its entrance as far along and scrolled as far.
  const [frame] = useState(() => pageFrameOf(Routes.welcome));
  const scroll = useRef<ScrollView>(null);
  // Runs after the commit, when the ref is set. The jump is not animated, since the visitor was
  // already at that offset. `frame` keeps its identity between renders, so later renders do not
  // pull the visitor back.
  useEffect(() => {
    if (frame && frame.scrollTop > 0) scroll.current?.scrollTo({ y: frame.scrollTop, animated: false });
  }, [frame]);
  // Zero when there was no earlier frame. Step 2 starts at 0.24 × 1100 = 264 ms; with 500 ms
  // already run its delay becomes -236 ms, which in CSS starts an animation that far into its
  // course.
  const ran = frame?.elapsedMs ?? 0;

  // The logo and the wordmark share step 0 and move together. The last step, 4, runs from 0.48 to
  // 0.88 of the run, so the carousel is in place after 968 of the 1100 ms.
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="welcome-screen">
      <WelcomeBackdrop />
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
        <ScrollView
          ref={scroll}
          role="main"
          contentContainerStyle={[styles.column, { paddingHorizontal: side }]}
        >
          <View style={styles.toggleRow}>
            <MusicToggle />
          </View>
          <Rise entrance={entrance} ran={ran} step={0}>
            <View style={styles.logo}>
              <LogoTile size={88} />
            </View>
          </Rise>
          <Rise entrance={entrance} ran={ran} step={0}>
            <View style={styles.wordmark}>
              <Wordmark />
            </View>
          </Rise>
          <Rise entrance={entrance} ran={ran} step={1}>
            <Text style={[text.bodyLarge, styles.promise, { color: orv.muted }]}>
              {l10n.welcomePromise}{' '}
              <Text style={[inter(600), { color: orv.gold }]}>{l10n.welcomePromisePaid}</Text>
            </Text>
          </Rise>
          <Rise entrance={entrance} ran={ran} step={2}>
            <ActionCard
              testID="welcome-get-started"
              highlighted
              icon="rocket-launch"
              title={l10n.welcomeGetStarted}
              subtitle={l10n.welcomeGetStartedSubtitle}
              onPress={() => push(Routes.register)}
            />
          </Rise>
          <Rise entrance={entrance} ran={ran} step={3}>
            <ActionCard
              testID="welcome-player-login"
              highlighted={false}
              icon="sports-esports"
              title={l10n.welcomePlayerLogin}
              subtitle={l10n.welcomePlayerLoginSubtitle}
              onPress={() => push(Routes.login)}
            />
          </Rise>
          <Rise entrance={entrance} ran={ran} step={4}>
            <WelcomeCarousel slides={slides} />
          </Rise>
          <Text style={[text.bodySmall, styles.age, { color: orv.faint }]}>{l10n.welcomeAgeNotice}</Text>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The one run all items' entrances read from, once per visit (the state survives underneath the log-in
 * and registration screens). None on the web, where each item's entrance is a CSS animation.
 */
function useEntranceRun(): Animated.Value | null {
  // The initializer runs once per mount. A value created on every render would put the entrance
  // back to 0.
  const [entrance] = useState(() => (Platform.OS === 'web' ? null : new Animated.Value(0)));
  useEffect(() => {
    if (!entrance) return;
    // Linear because each item applies its own easing within its interval; an eased clock would
    // bend the curve twice. The native driver accepts opacity and transforms but no layout
    // properties, which limits what the items can animate.
    const run = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [entrance]);
  return entrance;
}

/** The entrance of one item: it fades in and rises from a quarter of its own height below its place. */
function Rise({
  entrance,
  ran,
  step,
  children,
}: {
  entrance: Animated.Value | null;
  /** How long the entrance has already run (in the web page's own first frame). */
  ran: number;
  step: number;
  children: ReactNode;
}) {
  // `ran` matters only in this branch. The native branch is a component of its own so that its
  // state hook is not called conditionally after this return.
  if (entrance === null) return <CssEntrance entrance={webRise(step, ran)}>{children}</CssEntrance>;
  return (
    <NativeRise entrance={entrance} step={step}>
      {children}
    </NativeRise>
  );
}

function NativeRise({
  entrance,
  step,
  children,
}: {
  entrance: Animated.Value;
  step: number;
  children: ReactNode;
}) {
  // Zero until the first layout, so the item has no offset before it is measured. An item 80 high
  // then starts 20 below its place.
  const [height, setHeight] = useState(0);
  const interval = riseInterval(step);
  // Step 1 covers 0.12 to 0.52 of the run, which is 132 to 572 ms. The fade and the rise share one
  // interval, so they end together.
  const opacity = intervalCurve(entrance, interval, [0, 1], easeOutCubic, 16);
  const translateY = intervalCurve(entrance, interval, [height * 0.25, 0], easeOutCubic, 16);
  // Layout ignores transforms, so the rise does not alter the height measured here.
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <Animated.View onLayout={onLayout} style={{ opacity, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingTop: 8, paddingBottom: 24, gap: 16 },
  toggleRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  logo: { alignItems: 'center' },
  wordmark: { alignItems: 'stretch' },
  promise: { textAlign: 'center', lineHeight: 24 },
  age: { textAlign: 'center' },
});
