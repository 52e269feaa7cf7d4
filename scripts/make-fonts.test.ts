/**
 * @jest-environment node
 */
// The cut-down fonts against what the app draws: a face the theme names that the page does not
// declare, or an icon the source uses that the font lacks, shows up here instead of as a blank box.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ts from 'typescript';

import { ICON_GLYPHS } from '@/core/widgets/icon-glyphs';
import { welcomeFrame } from '@/features/welcome/welcome-frame';
import { formatDate, formatNumber, type DateSkeleton } from '@/l10n/formats';
import { fontAssets } from '@/theme/font-assets';
import { FONT_FAMILIES, ICON_FAMILY } from '@/theme/typography';

import { mappedCodePoints } from './font-cmap';
import {
  CORE_UNICODE_RANGES,
  FIRST_SCREEN_FACES,
  FIRST_SCREEN_ICONS,
  ICON_FONT_FILE,
  MORE_UNICODE_RANGES,
  TEXT_FACES,
  TEXT_UNICODE_RANGES,
  cssUnicodeRange,
  rangesWithout,
  webFaceFiles,
} from './font-faces';
import type { ShapingDifference, ShapingJob } from './font-shaping';
import { iconNamesInSource, materialGlyphMap } from './icon-names';

const root = join(__dirname, '..');
/**
 * Read once for all the tests below, which check the page's text and never render it.
 */
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

/**
 * The descriptors the tests compare. One that a rule lacks is an empty string, so it fails a
 * comparison instead of throwing.
 */
type FaceRule = { family: string; url: string; display: string; range: string };

/** The @font-face rules of the web page, flattened. */
function faceRules(): FaceRule[] {
  return [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    // Reads from the name to the next semicolon, so a rule's last descriptor needs its semicolon
    // too. Runs of whitespace become one space: a unicode-range broken over several lines then
    // equals the single line that cssUnicodeRange writes.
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
 * Takes the address as the page writes it, leading slash included: join places `/fonts/X.woff2`
 * under public/.
 */
const webFont = (url: string) => readFileSync(join(root, 'public', url));
const nativeFont = (family: string) => readFileSync(join(root, 'assets', 'fonts', `${family}.ttf`));

/**
 * Both ends of a range are included: [0x2013, 0x2014] gives the two codes 8211 and 8212. The
 * result is ascending only if the ranges are, which the comparisons with sorted lists rely on.
 */
const codesOf = (ranges: readonly (readonly [number, number])[]) =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** Every string the app's source writes (texts, styles, formats), read as the compiler reads them. */
function sourceLiterals(dir: string): string[] {
  const found: string[] = [];
  // Test files and test-utils are left out, since their strings never reach a screen.
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|(^|\/)test-utils\//.test(file),
  );
  for (const file of files) {
    // Only parses, without type checking. The file's name is passed on because its extension
    // decides whether JSX is understood.
    const source = ts.createSourceFile(file, readFileSync(join(dir, file), 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node))
        found.push(node.text);
      // forEachChild stops at the first truthy result; visit returns nothing, so the whole tree is
      // walked.
      node.forEachChild(visit);
    };
    visit(source);
  }
  return found;
}

/** What the number and date formats write in English and French, over a year of dates. */
function formatted(): string[] {
  const skeletons: DateSkeleton[] = ['Hm', 'yMMMd', 'yMMMd Hm', 'yMMMMd', 'MMMd Hm', 'jm'];
  // The numbers bring out the minus sign, digit grouping and decimals. The dates take the 28th,
  // which every month has, at hours from 9:05 to 20:05, so that month names and both halves of the
  // day are written.
  return (['en', 'fr'] as const).flatMap((locale) => [
    ...[-1234567.89, 0.5, 1250.5, 1e9].map((value) => formatNumber(locale, value)),
    ...Array.from({ length: 12 }, (_, month) => new Date(2027, month, 28, month + 9, 5)).flatMap((date) =>
      skeletons.map((skeleton) => formatDate(locale, skeleton, date)),
    ),
  ]);
}

describe('text faces', () => {
  const more = new Set(codesOf(MORE_UNICODE_RANGES));

  it('the page declares every face the theme names, in its core file and its second one, swapping in', () => {
    const rules = faceRules().filter((rule) => rule.family !== ICON_FAMILY);
    // Each family has two rules on the page, so the names are made unique before they are
    // compared.
    expect([...new Set(rules.map((rule) => rule.family))].sort()).toEqual([...FONT_FAMILIES].sort());
    for (const family of FONT_FAMILIES) {
      const { core, more: rest } = webFaceFiles(family);
      // The order counts as well: the core rule comes first, then the second file's.
      expect(rules.filter((rule) => rule.family === family)).toEqual([
        { family, url: core, display: 'swap', range: cssUnicodeRange(CORE_UNICODE_RANGES) },
        { family, url: rest, display: 'swap', range: cssUnicodeRange(MORE_UNICODE_RANGES) },
      ]);
      expect([core, rest].filter((url) => !existsSync(join(root, 'public', url)))).toEqual([]);
    }
  });

  it("the head preloads the first files of the first screens' faces, and no second file", () => {
    // The pattern expects the attributes in this order (rel, href, as); a preload written
    // otherwise would be missing from the list.
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]*)" as="font"/g)].map(
      ([, url]) => url,
    );
    // Compared as a list, so a preload that is extra, doubled or out of order fails too.
    expect(preloads).toEqual(FIRST_SCREEN_FACES.map((family) => webFaceFiles(family).core));
  });

  it('the two files of a face split its ranges without overlap or gap', () => {
    const core = codesOf(CORE_UNICODE_RANGES);
    expect(core.filter((code) => more.has(code))).toEqual([]);
    // Neither list drops duplicates between the two files, so a shared code would appear twice
    // here, and a forgotten one would be absent. TEXT_UNICODE_RANGES must stay in ascending order
    // for the comparison to hold.
    expect([...core, ...more].sort((a, b) => a - b)).toEqual(codesOf(TEXT_UNICODE_RANGES));
    expect(core.filter((code) => !codesOf(TEXT_UNICODE_RANGES).includes(code))).toEqual([]);
  });

  it.each([
    {
      what: 'a run cut in two',
      ranges: [[0x20, 0x7e]],
      without: [[0x41, 0x5a]],
      left: [
        [0x20, 0x40],
        [0x5b, 0x7e],
      ],
    },
    {
      what: 'ranges cut across their gap',
      ranges: [
        [0x20, 0x22],
        [0x2000, 0x2002],
      ],
      without: [[0x22, 0x2000]],
      left: [
        [0x20, 0x21],
        [0x2001, 0x2002],
      ],
    },
    { what: 'a range taken whole', ranges: [[0xa0, 0xa0]], without: [[0xa0, 0xa0]], left: [] },
  ] as const)('rangesWithout leaves the rest of $what', ({ ranges, without, left }) => {
    // In the second case one excluded range spans the gap and takes both 0x22 and 0x2000. 0x20 and
    // 0x21 form a run, and 0x2001 opens another because it does not follow 0x21.
    expect(rangesWithout(ranges, without)).toEqual(left);
  });

  it.each(TEXT_FACES)(
    '$family keeps every English and French letter of its source face, on both platforms',
    ({ family, source }) => {
      // The source face sets the measure: a character it does not have itself is not expected in
      // the cut files.
      const original = mappedCodePoints(readFileSync(join(root, source)));
      const has = (ranges: readonly (readonly [number, number])[]) =>
        codesOf(ranges).filter((code) => original.has(code));
      const core = mappedCodePoints(webFont(webFaceFiles(family).core));
      const rest = mappedCodePoints(webFont(webFaceFiles(family).more));
      // Each web file holds its share exactly: a character in both would fetch both.
      expect([...core].sort((a, b) => a - b)).toEqual(has(CORE_UNICODE_RANGES));
      expect([...rest].sort((a, b) => a - b)).toEqual(has(MORE_UNICODE_RANGES));
      // The native font is one file for the whole of TEXT_UNICODE_RANGES, and it is checked only
      // for missing characters, not for extra ones.
      const native = mappedCodePoints(nativeFont(family));
      expect(has(TEXT_UNICODE_RANGES).filter((code) => !native.has(code))).toEqual([]);
      // A fixed sample, independent of the range tables: if a letter were dropped from
      // CORE_UNICODE_RANGES, the expected lists above would shrink with it, but this line would
      // still ask for it.
      const sample = [...'Çà et là, l’œuvre « été » coûte 1 250,50 € — déjà payé… Ÿ ± “ok” ·'];
      expect(sample.filter((char) => !core.has(char.codePointAt(0)!))).toEqual([]);
    },
  );

  it("the app's own texts and formats draw from the core files alone, in English and French", () => {
    const written = [...sourceLiterals(join(root, 'src')), ...formatted()].join('');
    // Only characters of the second file are reported. One that lies in neither file passes, since
    // it falls back to the system face and fetches nothing.
    const fetchingMore = [...new Set(written)].filter((char) => more.has(char.codePointAt(0)!));
    // A new character here: add it to CORE_UNICODE_RANGES and run `npm run fonts`.
    expect(fetchingMore).toEqual([]);
    // Guards against an empty or unaccented collection, which would pass the check above without
    // testing anything.
    expect(written).toContain('é');
  });

  it('the core web files draw every English and French text exactly as the source faces do', () => {
    const core = codesOf(CORE_UNICODE_RANGES);
    // A character of no file is drawn by a fallback face either way: only texts the core files hold.
    const texts = [...new Set([...sourceLiterals(join(root, 'src')), ...formatted()])].filter((text) =>
      [...text].every((char) => core.includes(char.codePointAt(0)!)),
    );
    // Makes sure the filter above has not thrown away nearly all the texts, which would leave
    // little to compare.
    expect(texts.length).toBeGreaterThan(1000);
    // The paths are relative to the project root, which is the child process's working directory.
    // Each pair is compared on every text in both languages, because a font can hold rules that
    // apply to one language only.
    const job: ShapingJob = {
      pairs: TEXT_FACES.map((face) => ({
        source: face.source,
        cut: `public${webFaceFiles(face.family).core}`,
      })),
      // Contextual alternates (12:30, 3–20) and kerning pairs, which a cut can lose.
      texts: [...texts, '12:30', '3–20', 'A-B', 'AV To Ty', '«Çà»', '-> =>'],
      languages: ['en', 'fr'],
    };
    // The job goes in on stdin and the differences come back on stdout as JSON. If the script
    // fails it exits with 1, which makes execFileSync throw, so a crash cannot be taken for "no
    // differences".
    const found = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/font-shaping.ts'], {
      cwd: root,
      input: JSON.stringify(job),
      encoding: 'utf8',
    });
    expect(JSON.parse(found) as ShapingDifference[]).toEqual([]);
  });

  it('no text asks for tabular figures, which the web files leave out', () => {
    // `tabular-nums` is the style value and `tnum` the OpenType tag of the same feature. A font
    // without the feature ignores the request silently, so digits would simply not line up.
    expect(sourceLiterals(join(root, 'src')).filter((text) => /tabular-nums|tnum/.test(text))).toEqual([]);
  });

  it('native builds load every face the theme names, and the icon font, and nothing else', () => {
    expect(Object.keys(fontAssets).sort()).toEqual([...FONT_FAMILIES, ICON_FAMILY].sort());
    // Not sorted, unlike the line above: TEXT_FACES has to list the families in the same order as
    // FONT_FAMILIES.
    expect(TEXT_FACES.map((face) => face.family)).toEqual([...FONT_FAMILIES]);
  });
});

describe('icon font', () => {
  // Widened to plain string keys, so that names read from the source can be looked up and an
  // unknown one gives undefined.
  const glyphs: Record<string, number> = ICON_GLYPHS;

  it('holds every icon name the source uses, at the code point of the Material set', () => {
    const all = materialGlyphMap();
    // Catches both a name that the app's map lacks (undefined against a number) and one whose code
    // point differs from the icon set's.
    const missing = iconNamesInSource(join(root, 'src')).filter((name) => glyphs[name] !== all[name]);
    // A new icon name: run `npm run fonts` and commit what it writes.
    expect(missing).toEqual([]);
  });

  it('has a glyph for every listed name: the native font all, the web files each its share exactly', () => {
    const codes = Object.values(glyphs).sort((a, b) => a - b);
    expect(codes.length).toBeGreaterThan(0);
    const native = mappedCodePoints(nativeFont(ICON_FAMILY));
    expect(codes.filter((code) => !native.has(code))).toEqual([]);
    // A first-screen name absent from ICON_GLYPHS becomes undefined here, which cannot match a
    // font's code points, so the comparison below fails.
    const first = FIRST_SCREEN_ICONS.map((name) => glyphs[name]).sort((a, b) => a - b);
    const { core, more: rest } = webFaceFiles(ICON_FAMILY);
    expect([...mappedCodePoints(webFont(core))].sort((a, b) => a - b)).toEqual(first);
    expect([...mappedCodePoints(webFont(rest))].sort((a, b) => a - b)).toEqual(
      codes.filter((code) => !first.includes(code)),
    );
  });

  it('is declared on the page in its two files over the private-use block, hidden until each loads', () => {
    // Kept in page order: rules[0] is the core file and rules[1] the second one, as the next check
    // confirms and the loop below relies on.
    const rules = faceRules().filter((r) => r.family === ICON_FAMILY);
    const { core, more: rest } = webFaceFiles(ICON_FAMILY);
    expect(rules.map(({ url, display }) => [url, display])).toEqual([
      [core, 'block'],
      [rest, 'block'],
    ]);
    // Each glyph of the app is in the range of the one file that holds it.
    const inRange = (range: string, code: number) =>
      range.split(', ').some((part) => {
        // `U+E000-F8FF` gives both ends, while a single `U+E5CC` has no second part, so `to` takes
        // the value of `from` and the range covers that one code.
        const [from, to = from] = part
          .replace('U+', '')
          .split('-')
          .map((hex) => parseInt(hex, 16));
        return code >= from && code <= to;
      });
    const first = new Set(FIRST_SCREEN_ICONS.map((name) => glyphs[name]));
    for (const code of Object.values(glyphs)) {
      // Exactly one of the two must hold. With neither, the browser would fetch no file for the
      // icon and draw a fallback glyph.
      expect([inRange(rules[0].range, code), inRange(rules[1].range, code)]).toEqual(
        first.has(code) ? [true, false] : [false, true],
      );
    }
    expect(Object.values(glyphs).filter((code) => code < 0xe000 || code > 0xf8ff)).toEqual([]);
  });

  it("draws the welcome page's own frame from the first file alone", () => {
    const frame = welcomeFrame({ logo: '/logo.webp', firstSlide: '/slide.webp' });
    // Finds the icons by their character references, in lower-case hex: `&#xe5cc;` gives 0xe5cc.
    const drawn = [...frame.html.matchAll(/&#x([0-9a-f]+);/g)].map(([, hex]) => parseInt(hex, 16));
    const first = FIRST_SCREEN_ICONS.map((name) => glyphs[name]);
    // If the frame came to write its icons in another form, nothing would be found and the check
    // below would pass on an empty list.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((code) => !first.includes(code))).toEqual([]);
  });

  it('is cut from the icon set at the place it keeps its font and glyph map', () => {
    // The generator reads @expo/vector-icons' own files; an upgrade that moves them fails here first.
    expect(existsSync(ICON_FONT_FILE)).toBe(true);
    const all = materialGlyphMap();
    // One known glyph pins the map's form, names to numeric code points; the next line then checks
    // that the font has a glyph at that same code.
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
    // Each case gets a folder of its own, so the names found come from its one source text alone.
    const dir = mkdtempSync(join(tmpdir(), 'orv-icons-'));
    writeFileSync(join(dir, 'screen.tsx'), source);
    // Tests may name icons that the app never draws.
    writeFileSync(join(dir, 'screen.test.tsx'), `<Icon name="home" />`);
    // Names come back sorted, not in source order, hence volume-off before volume-up. In the last
    // case `not-a-glyph-name` has the right shape but is not in the glyph map, and `Rocket-Launch`
    // fails the pattern because of its capitals.
    expect(iconNamesInSource(dir)).toEqual(names);
  });
});
