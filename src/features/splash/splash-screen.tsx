import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container-context';
import { MusicController } from '@/core/music/music-controller';
import { go } from '@/core/router/navigation';
import { LogoTile, Wordmark } from '@/core/widgets/brand';
import { CssEntrance } from '@/core/widgets/css-entrance';
import { easeOut, easeOutBack, intervalCurve } from '@/core/widgets/curves';
import { EASE_OUT, EASE_OUT_BACK, type Entrance } from '@/core/widgets/motion-css';
import { WelcomeBackdrop } from '@/core/widgets/welcome-backdrop';
import { useFirstL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

import { destination } from './destination';

export const SPLASH_MIN_MS = 2200;
export const SPLASH_ENTRANCE_MS = 1200;

/** One 1200 ms run and the three curves read from it: logo scale and fade, then the text fade. */
function entranceCurves() {
  const progress = new Animated.Value(0);
  return {
    progress,
    logoScale: intervalCurve(progress, [0, 0.7], [0.6, 1], easeOutBack),
    logoFade: intervalCurve(progress, [0, 0.5], [0, 1], undefined, 1),
    textFade: intervalCurve(progress, [0.45, 1], [0, 1], easeOut),
  };
}

type EntranceParts = { logo: ReactNode; text: ReactNode };

function NativeEntrance({ logo, text }: EntranceParts) {
  const [{ progress, logoScale, logoFade, textFade }] = useState(entranceCurves);

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress]);

  return (
    <>
      <Animated.View style={{ opacity: logoFade, transform: [{ scale: logoScale }] }}>{logo}</Animated.View>
      <Animated.View style={[styles.textBlock, { opacity: textFade }]}>{text}</Animated.View>
    </>
  );
}

// The same run as the native one, as CSS animations: the browser draws them without re-rendering.
const LOGO_SCALE: Entrance = {
  from: { scale: 0.6 },
  delayMs: 0,
  durationMs: 0.7 * SPLASH_ENTRANCE_MS,
  curve: EASE_OUT_BACK,
};
const LOGO_FADE: Entrance = {
  from: { opacity: 0 },
  delayMs: 0,
  durationMs: 0.5 * SPLASH_ENTRANCE_MS,
  curve: [0, 0, 1, 1],
};
const TEXT_FADE: Entrance = {
  from: { opacity: 0 },
  delayMs: 0.45 * SPLASH_ENTRANCE_MS,
  durationMs: 0.55 * SPLASH_ENTRANCE_MS,
  curve: EASE_OUT,
};

function WebEntrance({ logo, text }: EntranceParts) {
  return (
    <>
      <CssEntrance entrance={LOGO_SCALE}>
        <CssEntrance entrance={LOGO_FADE}>{logo}</CssEntrance>
      </CssEntrance>
      <CssEntrance entrance={TEXT_FADE} style={styles.textBlock}>
        {text}
      </CssEntrance>
    </>
  );
}

const SplashEntrance = Platform.OS === 'web' ? WebEntrance : NativeEntrance;

const startThemeMusic = () => void MusicController.instance.init();

/**
 * The first screen: the brand for at least 2200 ms while the destination rule runs, then the whole
 * stack is replaced by where the player belongs. Leaving earlier cancels the move.
 */
export function SplashScreen({ startMusic = startThemeMusic }: { startMusic?: () => void } = {}) {
  const container = useContainer();
  const { colors, orv, text, scaffoldBackground } = useOrvTheme();
  const l10n = useFirstL10n();

  useEffect(() => {
    let shown = true;
    // Not awaited: the music must never hold up the start.
    startMusic();
    let minimumTimer: ReturnType<typeof setTimeout> | undefined;
    const minimum = new Promise<void>((resolve) => {
      minimumTimer = setTimeout(resolve, SPLASH_MIN_MS);
    });
    void Promise.all([minimum, destination(container)]).then(([, path]) => {
      if (shown) go(path);
    });
    return () => {
      shown = false;
      // The timer goes with the screen; the sequence then simply never completes.
      clearTimeout(minimumTimer);
    };
    // Runs once per splash: the sequence is not restarted when props change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="splash-screen">
      <WelcomeBackdrop />
      <View role="main" style={styles.column}>
        <SplashEntrance
          logo={<LogoTile size={120} />}
          text={
            <>
              <Wordmark />
              <Text style={[text.bodyLarge, styles.tagline, { color: orv.muted }]}>{l10n.tagline}</Text>
              <ActivityIndicator
                style={styles.spinner}
                size="small"
                color={colors.primary}
                accessibilityLabel={l10n.loading}
              />
            </>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  textBlock: { alignItems: 'center', marginTop: 28, alignSelf: 'stretch' },
  tagline: { marginTop: 8, textAlign: 'center' },
  spinner: { marginTop: 28 },
});
