import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { firstScreenDrawn } from '@/core/first-screen';
import { hideLaunchScreen } from '@/core/launch-screen';
import { useOrvTheme } from '@/theme/theme-context';

import { WelcomeBackdrop } from './welcome-backdrop';

/** A page that arrives this fast shows no backdrop being drawn before it. */
const BACKDROP_AFTER_MS = 120;
/** The spinner only for a wait a player notices. */
const PROGRESS_AFTER_MS = 400;

type Phase = 'quiet' | 'backdrop' | 'progress' | 'arrived';

/** On the web a View is a DOM element; its children say whether the page has drawn anything yet. */
type Node = { childElementCount: number };

/**
 * What a page of the stack shows until its code is there. On the web each page's code arrives in its
 * own chunk on the first visit, and until then the page draws nothing: instead of a black window the
 * player sees the page colour, then the backdrop and a spinner. The layer goes as soon as the page
 * draws. The phones load every page with the app, so there it is only the page.
 */
export function PageLayer({ route, children }: { route: string; children: ReactNode }) {
  return Platform.OS === 'web' ? <WebPageLayer route={route}>{children}</WebPageLayer> : children;
}

/** The splash's route: it shows while the app starts, it is not a screen a player uses. */
const SPLASH_ROUTE = 'index';

function WebPageLayer({ route, children }: { route: string; children: ReactNode }) {
  const { colors, scaffoldBackground } = useOrvTheme();
  const [phase, setPhase] = useState<Phase>('quiet');
  const page = useRef<View>(null);

  useEffect(() => {
    const node = page.current as unknown as (Node & globalThis.Node) | null;
    if (!node) return;
    let observer: MutationObserver | null = null;
    const arrived = () => {
      observer?.disconnect();
      timers.forEach(clearTimeout);
      setPhase('arrived');
      // The first page to draw takes down the page's own launch screen.
      hideLaunchScreen();
      if (route !== SPLASH_ROUTE) firstScreenDrawn();
    };
    const timers = [
      setTimeout(() => setPhase((p) => (p === 'quiet' ? 'backdrop' : p)), BACKDROP_AFTER_MS),
      setTimeout(() => setPhase((p) => (p === 'arrived' ? p : 'progress')), PROGRESS_AFTER_MS),
    ];
    if (node.childElementCount > 0) {
      arrived();
      return;
    }
    observer = new MutationObserver(() => {
      if (node.childElementCount > 0) arrived();
    });
    observer.observe(node, { childList: true });
    return () => {
      observer?.disconnect();
      timers.forEach(clearTimeout);
    };
  }, [route]);

  const waiting = phase === 'backdrop' || phase === 'progress';
  return (
    <View style={[styles.page, phase !== 'arrived' && { backgroundColor: scaffoldBackground }]}>
      {waiting ? (
        <View style={styles.behind} pointerEvents="none" aria-hidden testID="page-layer">
          <WelcomeBackdrop />
          {phase === 'progress' ? (
            <ActivityIndicator color={colors.primary} testID="page-layer-progress" />
          ) : null}
        </View>
      ) : null}
      <View ref={page} style={styles.page}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  behind: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
