import { join } from 'node:path';

/** The text faces the theme names (src/theme/typography.ts), each from its packaged TTF. */
/**
 * The faces the splash and the welcome screen draw, which the page asks for before any script runs:
 * fetched only once a text uses them, they would swap in after the first paint and move it. The
 * first-load journey checks that these are exactly the faces a cold start fetches.
 */
export const FIRST_SCREEN_FACES = ['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold', 'MaterialIcons'];

export const TEXT_FACES = [
  {
    family: 'Inter_400Regular',
    source: 'node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  },
  {
    family: 'Inter_500Medium',
    source: 'node_modules/@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  },
  {
    family: 'Inter_600SemiBold',
    source: 'node_modules/@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  },
  { family: 'Inter_700Bold', source: 'node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf' },
  {
    family: 'Inter_800ExtraBold',
    source: 'node_modules/@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf',
  },
  {
    family: 'ChakraPetch_400Regular',
    source: 'node_modules/@expo-google-fonts/chakra-petch/400Regular/ChakraPetch_400Regular.ttf',
  },
  {
    family: 'ChakraPetch_500Medium',
    source: 'node_modules/@expo-google-fonts/chakra-petch/500Medium/ChakraPetch_500Medium.ttf',
  },
  {
    family: 'ChakraPetch_600SemiBold',
    source: 'node_modules/@expo-google-fonts/chakra-petch/600SemiBold/ChakraPetch_600SemiBold.ttf',
  },
  {
    family: 'ChakraPetch_700Bold',
    source: 'node_modules/@expo-google-fonts/chakra-petch/700Bold/ChakraPetch_700Bold.ttf',
  },
] as const;

/**
 * What English and French texts draw: Basic Latin, Latin-1 (accents, guillemets, no-break space),
 * the French ligatures, general punctuation (dashes, curly quotes, ellipsis, bullet, the narrow
 * no-break space that French number formats put before units), the euro, arrows and the minus sign.
 * Anything else (a player's name in another script) falls back to the system face.
 */
export const TEXT_UNICODE_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x0178, 0x0178],
  [0x02c6, 0x02c6],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

/** The icon set's own font, in the layout of @expo/vector-icons 15. */
export const ICON_FONT_FILE = join(
  __dirname,
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

/** CSS `unicode-range` of the text faces. */
export function cssUnicodeRange(ranges: readonly (readonly [number, number])[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}
