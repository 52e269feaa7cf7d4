/**
 * @jest-environment node
 */
// Android builds give expo-symbols an empty font (metro.config.js). That is only safe while nothing the
// app runs draws through expo-symbols: this fails when an upgrade or a new import changes that.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { redirect } = require('../../../metro.config.js') as {
  redirect: (moduleName: string, origin: string, platform: string) => string | null;
};

const root = join(__dirname, '..', '..', '..');
/** Where Metro finds a package: the app's own node_modules (both are hoisted there). */
const packageDir = (name: string) => join(root, 'node_modules', name);

/** [file, specifier] for every import or require in the .js files under a folder. */
function imports(dir: string, match: RegExp): [string, string][] {
  const found: [string, string][] = [];
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(js|tsx?)$/.test(file) || file.endsWith('.d.ts') || file.includes('node_modules')) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    for (const [, specifier] of text.matchAll(/(?:from\s*|require\()\s*['"]([^'"]+)['"]/g)) {
      if (match.test(specifier)) found.push([file, specifier]);
    }
  }
  return found;
}

describe('the Material Symbols font left out of Android builds', () => {
  it('is what expo-symbols loads, and only Android builds go without it', () => {
    const symbols = packageDir('expo-symbols');
    const fonts = imports(join(symbols, 'build'), /^@expo-google-fonts\/material-symbols/);
    expect(fonts.length).toBeGreaterThan(0);
    for (const [file, specifier] of fonts) {
      const origin = join(symbols, 'build', file);
      expect(redirect(specifier, origin, 'android')).toBe(join(__dirname, 'no-symbols-font.ts'));
      expect([redirect(specifier, origin, 'ios'), redirect(specifier, origin, 'web')]).toEqual([null, null]);
    }
    expect(
      redirect('@expo-google-fonts/material-symbols/400Regular', join(__dirname, 'icon.tsx'), 'android'),
    ).toBeNull();
  });

  it('draws nothing the app shows: only the router’s native tabs use expo-symbols', () => {
    const router = imports(join(packageDir('expo-router'), 'build'), /^expo-symbols/).map(([file]) => file);
    expect(router.length).toBeGreaterThan(0);
    expect(router.filter((file) => !file.startsWith('native-tabs/'))).toEqual([]);
  });

  it('is never needed by the app’s own source', () => {
    const used = imports(join(root, 'src'), /^(expo-symbols|@expo\/ui)|native-tabs/);
    expect(used).toEqual([]);
  });
});
