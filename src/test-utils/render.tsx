import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Container } from '@/core/container';
import { ContainerProvider } from '@/core/container-context';
import type { LocaleName } from '@/l10n/formats';
import { L10nProvider } from '@/l10n/l10n-context';
import { AppTheme } from '@/theme/app-theme';
import { OrvThemeProvider } from '@/theme/theme-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type AppRenderOptions = {
  /** A container over fakes, e.g. `new Container({ overrides: [[authRepositoryProvider, fake]] })`. */
  container?: Container;
  locale?: LocaleName;
} & Omit<RenderOptions, 'wrapper'>;

/** What the app root provides, around one screen or component: container, query client, texts, theme. */
export function AppProviders({
  container,
  locale = 'en',
  children,
}: {
  container: Container;
  locale?: LocaleName;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ContainerProvider container={container}>
        <L10nProvider locale={locale}>
          <OrvThemeProvider theme={AppTheme.dark}>{children}</OrvThemeProvider>
        </L10nProvider>
      </ContainerProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the app's providers over a fresh container (or the given one), English by default. */
export async function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const { container = new Container(), locale = 'en', ...rest } = options;
  const result = await render(ui, {
    ...rest,
    wrapper: ({ children }) => (
      <AppProviders container={container} locale={locale}>
        {children}
      </AppProviders>
    ),
  });
  return { ...result, container };
}
