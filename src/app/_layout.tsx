import { DarkTheme, ThemeProvider, type Theme } from 'expo-router';
import Stack from 'expo-router/js-stack';
import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigError, appConfig } from '@/core/config';
import { ContainerProvider } from '@/core/container-context';
import { AfterLoading, type PageNeed } from '@/core/later-code';
import { hideLaunchScreen } from '@/core/launch-screen';
import { queryLibrary } from '@/core/query-library';
import { pageTransition } from '@/core/router/page-transitions';
import { useAppContainer } from '@/core/use-app-container';
import { AppNotices } from '@/core/web-app/app-notices';
import { GestureRoot } from '@/core/widgets/gesture-root';
import { PageErrorBoundary } from '@/core/widgets/page-error-boundary';
import { PageLayer } from '@/core/widgets/page-layer';
import { NoticeHost } from '@/features/matches/live/notice-host';
import { FollowOtherTabs } from '@/features/session/follow-other-tabs';
import { ColdStartGate, ColdStartProvider } from '@/features/splash/cold-start-gate';
import { StartupErrorScreen } from '@/features/splash/startup-error-screen';
import { L10nProvider, useAllTextsNeed, useFirstL10n } from '@/l10n/l10n-context';
import { AppTheme } from '@/theme/app-theme';
import { OrvThemeProvider } from '@/theme/theme-context';
import { useAppFontsReady } from '@/theme/use-app-fonts';

// The native splash stays up until the fonts are in, so the first screen never draws in a fallback face.
NativeSplash.preventAutoHideAsync().catch(() => undefined);

/** The app is always dark; the light theme is built by the same rules but never selected. */
const theme = AppTheme.dark;

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: theme.colors.primary,
    background: theme.scaffoldBackground,
    card: theme.colors.surface,
    text: theme.colors.onSurface,
    border: theme.orv.divider,
    notification: theme.colors.error,
  },
};

/** A config that cannot be used safely stops the start with a readable reason; other errors are bugs. */
function configProblem(): string | null {
  try {
    appConfig();
    return null;
  } catch (error) {
    if (error instanceof AppConfigError) return error.message;
    throw error;
  }
}

/**
 * The splash and the welcome screen: they draw with their own texts and no server data, before the
 * other screens' texts and the query library are in.
 */
const FIRST_ROUTES = new Set(['index', 'welcome']);

const QUERY_LIBRARY: PageNeed = { ready: () => queryLibrary.loaded() !== null, load: queryLibrary.load };

/** Any other page: drawn once every screen's texts and the query library are in. */
function LaterPage({ children }: { children: ReactNode }) {
  const texts = useAllTextsNeed();
  const needs = useMemo(() => [texts, QUERY_LIBRARY], [texts]);
  return <AfterLoading needs={needs}>{children}</AfterLoading>;
}

function Routes() {
  const l10n = useFirstL10n();
  return (
    <Stack
      // What a page shows while its code is still on the way (the web loads each page on first visit).
      screenLayout={({ children, route }) => (
        <PageLayer route={route.name}>
          <ColdStartGate>
            {FIRST_ROUTES.has(route.name) ? children : <LaterPage>{children}</LaterPage>}
          </ColdStartGate>
        </PageLayer>
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        title: l10n.appTitle,
        // On the web the stack would otherwise let a page grow past the window for the document to
        // scroll; each page frame scrolls itself, so the card is held to the window.
        cardStyle: { backgroundColor: theme.scaffoldBackground, flex: 1, overflow: 'hidden' },
        ...pageTransition(route.name),
      })}
    />
  );
}

/**
 * The root: one container for the app's life around texts, theme and the router. The stack starts at
 * "/" (the splash) and each route registers itself by existing under src/app.
 */
export default function OrvApp() {
  const container = useAppContainer();
  const [problem] = useState(configProblem);
  const ready = useAppFontsReady();

  useEffect(() => {
    if (!ready) return;
    NativeSplash.hideAsync().catch(() => undefined);
    // The pages take the web's launch screen down as they draw; the startup error is not one of them.
    if (problem !== null) hideLaunchScreen();
  }, [ready, problem]);

  if (!ready) return null;
  return (
    <GestureRoot style={[styles.root, { backgroundColor: theme.scaffoldBackground }]}>
      <SafeAreaProvider>
        <ContainerProvider container={container}>
          <L10nProvider>
            <OrvThemeProvider theme={theme}>
              <ThemeProvider value={navigationTheme}>
                <StatusBar style="light" />
                {problem === null ? (
                  // Above the router: a notice shows over whatever page is shown; the web's own strip
                  // (no network, a new version) sits below the pages.
                  <NoticeHost>
                    <View style={styles.pages}>
                      <PageErrorBoundary>
                        <ColdStartProvider>
                          <Routes />
                        </ColdStartProvider>
                      </PageErrorBoundary>
                    </View>
                    <AppNotices />
                    <FollowOtherTabs />
                  </NoticeHost>
                ) : (
                  <StartupErrorScreen reason={problem} />
                )}
              </ThemeProvider>
            </OrvThemeProvider>
          </L10nProvider>
        </ContainerProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, pages: { flex: 1 } });
