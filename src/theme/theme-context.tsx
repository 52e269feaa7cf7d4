import { createContext, useContext, type ReactNode } from 'react';

import { AppTheme } from './app-theme';

const ThemeContext = createContext<AppTheme | null>(null);

/** The app always installs the dark theme; the light one exists for completeness. */
export function OrvThemeProvider({
  theme = AppTheme.dark,
  children,
}: {
  theme?: AppTheme;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/**
 * The current theme: `colors` is the colour scheme, `orv` the app's tokens, plus text and component
 * styles. Screens read every colour through it, never a literal.
 */
export function useOrvTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useOrvTheme outside OrvThemeProvider');
  return theme;
}
