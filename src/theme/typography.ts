import type { TextStyle } from 'react-native';

/**
 * The two typefaces ship with the app (nothing is fetched from outside it). Android picks a face by
 * family name only, so every weight is its own family and styles name the family, never a bare
 * fontWeight. Native builds load these families from `fontAssets`; the web page declares them
 * itself (public/index.html), so a browser fetches only the faces a screen draws.
 */
export const FONT_FAMILIES = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Inter_800ExtraBold',
  'ChakraPetch_400Regular',
  'ChakraPetch_500Medium',
  'ChakraPetch_600SemiBold',
  'ChakraPetch_700Bold',
] as const;

export type FontFamily = (typeof FONT_FAMILIES)[number];

/** The icon font, cut down to the glyphs the app draws (scripts/make-fonts.ts). */
export const ICON_FAMILY = 'MaterialIcons';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

const INTER: Record<FontWeight, FontFamily> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
};

const CHAKRA: Record<FontWeight, FontFamily> = {
  400: 'ChakraPetch_400Regular',
  500: 'ChakraPetch_500Medium',
  600: 'ChakraPetch_600SemiBold',
  700: 'ChakraPetch_700Bold',
  800: 'ChakraPetch_700Bold',
};

/** Body text face at a weight. */
export function inter(weight: FontWeight = 400): TextStyle {
  return { fontFamily: INTER[weight] };
}

/** Heading face (titles, large numbers, button labels) at a size and weight. */
export function heading(size: number, weight: FontWeight = 700): TextStyle {
  return { fontFamily: CHAKRA[weight], fontSize: size };
}

/** The text theme: the current design generation's type scale, all in Inter. */
export type TextTheme = {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
};

type Scale = [size: number, lineHeight: number, weight: FontWeight, letterSpacing: number];

const SCALE: Record<keyof TextTheme, Scale> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

export function buildTextTheme(color: string): TextTheme {
  const theme = {} as Record<keyof TextTheme, TextStyle>;
  for (const [name, [fontSize, lineHeight, weight, letterSpacing]] of Object.entries(SCALE)) {
    theme[name as keyof TextTheme] = { ...inter(weight), fontSize, lineHeight, letterSpacing, color };
  }
  return theme;
}
