import { memo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer, useRead, useWatch } from '@/core/container-context';
import { preferencesStoreProvider } from '@/core/platform/preferences-store';
import { back } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { FilledButton, OutlinedButton } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { sidePadding } from '@/core/widgets/page-frame';
import { PageDot, PageStrip, usePageController } from '@/core/widgets/page-view';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { WelcomeBackdrop } from '@/core/widgets/welcome-backdrop';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { useHeldRealtime } from '@/features/session/live-connection';
import { guideProvider } from '@/features/setup/data/setup-providers';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { GuideSeen } from './guide-seen';

/**
 * Length of one page move in milliseconds. The tests wait 400 ms after each press, so a longer
 * move would outlast them.
 */
export const GUIDE_MOVE_MS = 350;
const MAX_CONTENT = 520;

/** Slide i shows icon i mod 4: paying in, a match, playing, winning. */
export const GUIDE_ICONS = ['payments', 'sports-kabaddi', 'sports-esports', 'emoji-events'] as const;

/** The short how-to shown once after onboarding: the server's slides, then home. */
export function GuideScreen() {
  const { scaffoldBackground } = useOrvTheme();
  const l10n = useL10n();
  const { width } = useWindowDimensions();
  const guide = useWatch(guideProvider);
  // Watched so the player's name is at hand when the guide ends: the flag is kept per player.
  useWatch(profileProvider);
  // Reached in place of the shell (after a deposit proof, from home): a deposit confirmed meanwhile
  // still refreshes the wallet the player comes back to.
  useHeldRealtime();

  let body;
  if (guide.data !== undefined) {
    body = <GuidePages slides={guide.data} />;
  } else if (guide.isError) {
    body = (
      <View style={styles.centre}>
        <NoDataYet error={guide.error} onRetry={() => void guide.refetch()} testID="guide-error" />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel={l10n.loading} />
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="guide-screen">
      <WelcomeBackdrop />
      <SafeAreaView
        role="main"
        style={[styles.page, { paddingHorizontal: sidePadding(width, MAX_CONTENT, 20) }]}
      >
        {body}
      </SafeAreaView>
    </View>
  );
}

function GuidePages({ slides }: { slides: readonly { title: string; body: string }[] }) {
  const { orv } = useOrvTheme();
  const l10n = useL10n();
  const container = useContainer();
  const preferences = useRead(preferencesStoreProvider);
  const isShown = useIsShown();
  const count = slides.length;
  const pager = usePageController(count, GUIDE_MOVE_MS);
  const { index, goTo } = pager;
  const last = index >= count - 1;
  const finishing = useRef(false);

  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    // The watched profile, or its load still under way; a profile that cannot be read leaves the flag
    // unwritten, and home, which needs the same profile to send anyone here, cannot send the player back.
    const profile = await container.fetch(profileProvider).catch(() => undefined);
    if (profile) {
      await GuideSeen.mark(preferences, profile.username).catch(() => undefined);
    }
    // Opened over home, it closes back onto it; at the end of onboarding it leads home.
    if (isShown()) back(Routes.home);
  };

  return (
    <View style={styles.page}>
      <View style={styles.pager} {...pager.bind} testID="guide-pager">
        <PageStrip pager={pager}>
          {slides.map((slide, i) => (
            <_SlideView
              key={i}
              icon={GUIDE_ICONS[i % GUIDE_ICONS.length]}
              counter={l10n.guideCounter(i + 1, count)}
              title={slide.title}
              body={slide.body}
              current={i === index}
            />
          ))}
        </PageStrip>
      </View>
      <View style={styles.dots}>
        {slides.map((_, i) => (
          <PageDot
            key={i}
            current={i === index}
            idleColor={withOpacity(orv.outline, 1)}
            testID={i === index ? 'guide-dot-current' : 'guide-dot'}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        {last ? (
          <FilledButton caps label={l10n.guideLetsPlay} onPress={() => void finish()} style={styles.button} />
        ) : (
          <>
            <OutlinedButton caps label={l10n.guideSkip} onPress={() => void finish()} style={styles.button} />
            <FilledButton caps label={l10n.guideNext} onPress={() => goTo(index + 1)} style={styles.button} />
          </>
        )}
      </View>
    </View>
  );
}

/** One slide, centred: the glowing icon tile, the counter, the title and the body. */
const _SlideView = memo(function SlideView({
  icon,
  counter,
  title,
  body,
  current,
}: {
  /**
   * The props are all strings or a boolean, so `memo` can compare them by value. Moving from the
   * first slide to the second changes `current` on those two, and the others skip rendering. An
   * object or inline function as a prop would undo that. The type accepts only names listed in
   * `GUIDE_ICONS`.
   */
  icon: (typeof GUIDE_ICONS)[number];
  /**
   * Arrives already worded by the parent, for example "1 / 3", counted from 1 although the index
   * starts at 0.
   */
  counter: string;
  title: string;
  body: string;
  current: boolean;
}) {
  // The theme is read through a hook, not passed in, so a theme change still reaches slides that
  // `memo` would otherwise leave alone.
  const { colors, orv, text } = useOrvTheme();
  return (
    // Slides beside the current one are out of sight: screen readers skip them too.
    <View
      style={styles.slide}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      <View
        testID={`guide-icon-${icon}`}
        style={[
          styles.tile,
          {
            backgroundColor: withOpacity(colors.primary, 0.15),
            boxShadow: `0px 0px 50px ${withOpacity(colors.primary, 0.3)}`,
          },
        ]}
      >
        <Icon name={icon} size={48} color={colors.primary} />
      </View>
      <Text style={[heading(14, 600), styles.counter, { color: colors.primary }]}>{counter}</Text>
      <Text
        accessibilityRole="header"
        style={[heading(text.headlineSmall.fontSize ?? 24, 700), styles.title, { color: colors.onSurface }]}
      >
        {title.toUpperCase()}
      </Text>
      <Text style={[inter(400), styles.body, { color: orv.muted }]}>{body}</Text>
    </View>
  );
});

/**
 * `overflow: 'hidden'` on `pager` cuts off the neighbouring slides. `button` has `flex: 1`, so two
 * buttons share the row equally and the single closing button fills it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  pager: { flex: 1, overflow: 'hidden' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, gap: 16 },
  tile: {
    width: 96,
    height: 96,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  counter: { letterSpacing: 3 },
  title: { textAlign: 'center' },
  body: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 24, minHeight: 56 },
  buttons: { flexDirection: 'row', gap: 12, paddingBottom: 24 },
  button: { flex: 1 },
});
