import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The icon set's own glyph map, in the layout of @expo/vector-icons 15. */
export function materialGlyphMap(): Record<string, number> {
  return require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
}

const LITERAL = /(['"`])([a-z0-9]+(?:[-_][a-z0-9]+)*)\1/g;
const SKIPPED = /(\.test\.tsx?|icon-glyphs\.ts)$/;

/**
 * Every glyph name written as a text literal in the app's source. `IconName` is a union of literals,
 * so every name an icon can be given is written somewhere as one; a literal that merely looks like a
 * glyph name ("home", "check") costs a few hundred bytes of font and nothing else.
 */
export function iconNamesInSource(srcDir: string): string[] {
  const glyphs = materialGlyphMap();
  const found = new Set<string>();
  const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !SKIPPED.test(file),
  );
  for (const file of files) {
    for (const match of readFileSync(join(srcDir, file), 'utf8').matchAll(LITERAL)) {
      if (Object.hasOwn(glyphs, match[2])) found.add(match[2]);
    }
  }
  return [...found].sort();
}
