// Draws texts with HarfBuzz (the shaper of Chromium, Firefox and Android) in a source face and in a cut
// of it, and prints those that come out differently: another glyph, outline, advance or offset. A cut
// that loses a glyph or a layout feature a text needs (a contextual alternate, a kerning pair) shows
// here. HarfBuzz's JavaScript build is an ES module that loads its WebAssembly at import, so the tests
// run this in a process of its own:
//   tsx scripts/font-shaping.ts < {"pairs": [{"source": TTF, "cut": TTF_OR_WOFF2}], "texts": [], "languages": []}
import { readFileSync } from 'node:fs';

export type ShapingJob = {
  pairs: { source: string; cut: string }[];
  texts: string[];
  languages: string[];
};

export type ShapingDifference = { cut: string; text: string; language: string };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontverter: { convert: (font: Buffer, to: 'truetype') => Promise<Buffer> } = require('fontverter');

type Shaper = (text: string, language: string) => string;

async function shaperOf(file: string): Promise<Shaper> {
  const hb = await import('harfbuzzjs');
  // HarfBuzz reads TrueType/OpenType only: a WOFF2 is unpacked first, as a browser does.
  const font = new hb.Font(
    new hb.Face(new hb.Blob(await fontverter.convert(readFileSync(file), 'truetype')), 0),
  );
  const outlines = new Map<number, string>();
  const outline = (glyph: number) => {
    if (!outlines.has(glyph)) outlines.set(glyph, font.glyphToPath(glyph));
    return outlines.get(glyph);
  };
  return (text, language) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.setLanguage(language);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    return JSON.stringify(
      buffer
        .getGlyphInfosAndPositions()
        .map((glyph) => [outline(glyph.codepoint), glyph.xAdvance, glyph.xOffset, glyph.yOffset]),
    );
  };
}

export async function shapingDifferences(job: ShapingJob): Promise<ShapingDifference[]> {
  const found: ShapingDifference[] = [];
  for (const { source, cut } of job.pairs) {
    const [whole, part] = [await shaperOf(source), await shaperOf(cut)];
    for (const text of job.texts)
      for (const language of job.languages)
        if (whole(text, language) !== part(text, language)) found.push({ cut, text, language });
  }
  return found;
}

if (require.main === module) {
  const job = JSON.parse(readFileSync(0, 'utf8')) as ShapingJob;
  shapingDifferences(job).then(
    (found) => process.stdout.write(JSON.stringify(found)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
