/**
 * @jest-environment node
 */
// The cut-down fonts against what the app draws: a face the theme names that the page does not
// declare, or an icon the source uses that the font lacks, shows up here instead of as a blank box.
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ICON_GLYPHS } from '@/core/widgets/icon-glyphs';
import { fontAssets } from '@/theme/font-assets';
import { FONT_FAMILIES, ICON_FAMILY } from '@/theme/typography';

import { mappedCodePoints } from './font-cmap';
import { ICON_FONT_FILE, TEXT_FACES, TEXT_UNICODE_RANGES, cssUnicodeRange } from './font-faces';
import { iconNamesInSource, materialGlyphMap } from './icon-names';

/**
 * `__dirname` is the scripts folder, so paths built from here hold whatever directory the tests
 * are started in.
 */
const root = join(__dirname, '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

/**
 * Each descriptor is kept as plain text, and one the page leaves out becomes an empty string, so
 * the comparison fails showing the whole rule instead of throwing halfway.
 */
type FaceRule = { family: string; url: string; display: string; range: string };

/** The @font-face rules of the web page, flattened. */
function faceRules(): FaceRule[] {
  return [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    // Reads up to the next semicolon, so the last descriptor of a rule needs its semicolon too.
    // Runs of white space collapse to one space, so a `unicode-range` wrapped over several lines
    // still compares equal: `U+20-7E,` followed by a line break and `U+A0` reads as `U+20-7E,
    // U+A0`.
    const field = (name: string) =>
      new RegExp(`${name}:\\s*([^;]*);`).exec(body)?.[1].replace(/\s+/g, ' ').trim() ?? '';
    return {
      family: field('font-family'),
      url: /url\(([^)]*)\)/.exec(field('src'))?.[1] ?? '',
      display: field('font-display'),
      range: field('unicode-range'),
    };
  });
}

/**
 * The address starts with a slash, which `join` treats as one more separator, so `/fonts/x.woff2`
 * lands under `public`; `resolve` would jump to the root of the disk.
 */
const webFont = (url: string) => readFileSync(join(root, 'public', url));
const nativeFont = (family: string) => readFileSync(join(root, 'assets', 'fonts', `${family}.ttf`));

describe('text faces', () => {
  it('the page declares every face the theme names, once, swapping in from a WOFF2 of the cut', () => {
    const rules = faceRules().filter((rule) => rule.family !== ICON_FAMILY);
    // Sorted lists are compared, not sets, so a face declared twice fails just as a missing one
    // does.
    expect(rules.map((rule) => rule.family).sort()).toEqual([...FONT_FAMILIES].sort());
    for (const rule of rules) {
      expect(rule).toEqual({
        family: rule.family,
        url: `/fonts/${rule.family}.woff2`,
        display: 'swap',
        range: cssUnicodeRange(TEXT_UNICODE_RANGES),
      });
      expect(existsSync(join(root, 'public', rule.url))).toBe(true);
    }
  });

  it('native builds load every face the theme names, and the icon font, and nothing else', () => {
    expect(Object.keys(fontAssets).sort()).toEqual([...FONT_FAMILIES, ICON_FAMILY].sort());
    // Unlike the check above, this one is not sorted: the faces to cut must be listed in the same
    // order as the theme's families.
    expect(TEXT_FACES.map((face) => face.family)).toEqual([...FONT_FAMILIES]);
  });

  it.each(TEXT_FACES)(
    '$family keeps every English and French letter of its source face, on both platforms',
    ({ family, source }) => {
      const original = mappedCodePoints(readFileSync(join(root, source)));
      // Both ends of a range count, hence the `+ 1`: from 0x20 to 0x22 gives 0x20, 0x21 and 0x22.
      // Codes the source face never had are dropped, since cutting a font cannot add them.
      const wanted = TEXT_UNICODE_RANGES.flatMap(([from, to]) =>
        Array.from({ length: to - from + 1 }, (_, i) => from + i),
      ).filter((code) => original.has(code));
      // This text is not filtered by the source face or by the ranges. If the ranges left out `œ`,
      // `wanted` would leave it out as well and pass; the sample would still report it.
      const sample = [...'Çà et là, l’œuvre « été » coûte 1 250,50 € — déjà payé… Ÿ ½ “ok” ·'];
      for (const font of [webFont(`/fonts/${family}.woff2`), nativeFont(family)]) {
        const mapped = mappedCodePoints(font);
        expect(wanted.filter((code) => !mapped.has(code))).toEqual([]);
        expect(sample.filter((char) => !mapped.has(char.codePointAt(0)!))).toEqual([]);
      }
    },
  );
});

describe('icon font', () => {
  // Widened to plain string keys, because the names found in the source are plain strings. A name
  // missing from the list reads as undefined, which never equals a code point.
  const glyphs: Record<string, number> = ICON_GLYPHS;

  it('holds every icon name the source uses, at the code point of the Material set', () => {
    const all = materialGlyphMap();
    const missing = iconNamesInSource(join(root, 'src')).filter((name) => glyphs[name] !== all[name]);
    // A new icon name: run `npm run fonts` and commit what it writes.
    expect(missing).toEqual([]);
  });

  it('has a glyph for every listed name, in the web font and the native one', async () => {
    const codes = Object.values(glyphs);
    // With an empty list the filter below would find nothing missing and pass without checking a
    // glyph.
    expect(codes.length).toBeGreaterThan(0);
    for (const font of [webFont('/fonts/MaterialIcons.woff2'), nativeFont(ICON_FAMILY)]) {
      const mapped = mappedCodePoints(font);
      expect(codes.filter((code) => !mapped.has(code))).toEqual([]);
    }
  });

  it('is declared on the page for the private-use range its glyphs sit in, hidden until it loads', () => {
    const [rule] = faceRules().filter((r) => r.family === ICON_FAMILY);
    expect(rule).toEqual({
      family: ICON_FAMILY,
      url: '/fonts/MaterialIcons.woff2',
      display: 'block',
      range: 'U+E000-F8FF',
    });
    // The browser uses a face only for characters inside its `unicode-range`, so a glyph outside
    // U+E000-F8FF would not be drawn from this font even if the file held it.
    expect(Object.values(glyphs).filter((code) => code < 0xe000 || code > 0xf8ff)).toEqual([]);
  });

  it('is cut from the icon set at the place it keeps its font and glyph map', () => {
    // The generator reads @expo/vector-icons' own files; an upgrade that moves them fails here first.
    expect(existsSync(ICON_FONT_FILE)).toBe(true);
    const all = materialGlyphMap();
    // One known code point is pinned, then looked up in the font itself, so a glyph map and a font
    // that no longer belong together are noticed.
    expect(all['chevron-right']).toBe(0xe5cc);
    expect(mappedCodePoints(readFileSync(ICON_FONT_FILE)).has(all['chevron-right'])).toBe(true);
  });
});

describe('icon names in the source', () => {
  it.each([
    { source: `<Icon name="chevron-right" />`, names: ['chevron-right'] },
    { source: `const icon: IconName = on ? 'volume-up' : 'volume-off';`, names: ['volume-off', 'volume-up'] },
    { source: 'slides = [{ icon: `sports-esports` }]', names: ['sports-esports'] },
    { source: `text('not-a-glyph-name'); const x = "Rocket-Launch";`, names: [] },
  ])('finds $names in $source', ({ source, names }) => {
    // A new folder for each case, so names written by one case cannot turn up in the next.
    const dir = mkdtempSync(join(tmpdir(), 'orv-icons-'));
    writeFileSync(join(dir, 'screen.tsx'), source);
    // Tests may name icons that the app never draws.
    writeFileSync(join(dir, 'screen.test.tsx'), `<Icon name="home" />`);
    // The result is sorted, so `volume-off` comes before `volume-up` although the source has them
    // the other way round. `not-a-glyph-name` has the right shape but is not in the glyph map, and
    // `Rocket-Launch` fails on its capitals.
    expect(iconNamesInSource(dir)).toEqual(names);
  });
});
