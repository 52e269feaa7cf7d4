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

type Ranges = readonly (readonly [number, number])[];

/**
 * All a text face holds (the phones' file whole, the web's in two parts): Basic Latin, Latin-1
 * (accents, guillemets, no-break space), the French ligatures, general punctuation (dashes, curly
 * quotes, ellipsis, bullet, the narrow no-break space that French number formats put before units),
 * the euro, arrows and the minus sign. Anything else (a player's name in another script) falls back
 * to the system face.
 */
export const TEXT_UNICODE_RANGES: Ranges = [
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

/** The private-use block the Material glyphs sit in. */
export const ICON_UNICODE_RANGES: Ranges = [[0xe000, 0xf8ff]];

/**
 * The icons the splash and the welcome screen draw (its page's frame and the app's screen, the startup
 * error included): the icon font's first file on the web, which the head preloads. Every other icon is
 * in its second file, fetched by the first screen that draws one of them.
 */
export const FIRST_SCREEN_ICONS = [
  'chevron-right',
  'error-outline',
  'rocket-launch',
  'sports-esports',
  'volume-off',
  'volume-up',
];

/** The icon set's own font, in the layout of @expo/vector-icons 15. */
export const ICON_FONT_FILE = join(
  __dirname,
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

/**
 * The part of each text face the first screens fetch: Basic Latin and what English and French texts
 * and number and date formats really write (the French letters, guillemets, the no-break spaces,
 * dashes, curly quotes, bullet, ellipsis, the euro, the arrow and the minus sign). The rest of
 * TEXT_UNICODE_RANGES goes into a second file that a browser fetches only when a text uses one of its
 * characters (a player's name in Spanish or German), as web font services split their faces.
 */
export const CORE_UNICODE_RANGES: Ranges = [
  [0x0020, 0x007e],
  [0x00a0, 0x00a0],
  [0x00ab, 0x00ab],
  [0x00b0, 0x00b1],
  [0x00b7, 0x00b7],
  [0x00bb, 0x00bb],
  [0x00c0, 0x00c0],
  [0x00c2, 0x00c2],
  [0x00c6, 0x00cb],
  [0x00ce, 0x00cf],
  [0x00d4, 0x00d4],
  [0x00d7, 0x00d7],
  [0x00d9, 0x00d9],
  [0x00db, 0x00dc],
  [0x00e0, 0x00e0],
  [0x00e2, 0x00e2],
  [0x00e6, 0x00eb],
  [0x00ee, 0x00ef],
  [0x00f4, 0x00f4],
  [0x00f9, 0x00f9],
  [0x00fb, 0x00fc],
  [0x00ff, 0x00ff],
  [0x0152, 0x0153],
  [0x0178, 0x0178],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x202f, 0x202f],
  [0x20ac, 0x20ac],
  [0x2192, 0x2192],
  [0x2212, 0x2212],
];

/** The code points of `ranges` that `without` leaves out, as ranges again. */
export function rangesWithout(ranges: Ranges, without: Ranges): [number, number][] {
  const out: [number, number][] = [];
  const taken = (code: number) => without.some(([from, to]) => code >= from && code <= to);
  for (const [from, to] of ranges) {
    for (let code = from; code <= to; code++) {
      if (taken(code)) continue;
      const last = out[out.length - 1];
      if (last && last[1] === code - 1) last[1] = code;
      else out.push([code, code]);
    }
  }
  return out;
}

/** The second file's share of each text face: what TEXT_UNICODE_RANGES holds beyond the core. */
export const MORE_UNICODE_RANGES: Ranges = rangesWithout(TEXT_UNICODE_RANGES, CORE_UNICODE_RANGES);

/** The web files of a face: its core, preloaded where a first screen draws it, and the rest. */
export const webFaceFiles = (family: string) => ({
  core: `/fonts/${family}.woff2`,
  more: `/fonts/${family}-more.woff2`,
});

/** CSS `unicode-range` of the text faces. */
export function cssUnicodeRange(ranges: Ranges): string {
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}
