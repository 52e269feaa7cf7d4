/**
 * @jest-environment node
 */
// Metro points zod's index of message locales at zod-locales.ts (metro.config.js). The redirect
// matches zod's own file layout, so an upgrade that moves those files must fail here, not silently
// put every locale back into the bundles.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { z } from 'zod';

import * as locales from './zod-locales';
import { en, fr } from './zod-locales';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { redirect } = require('../../../metro.config.js') as {
  redirect: (moduleName: string, origin: string) => string | null;
};

const zodRoot = dirname(require.resolve('zod/package.json'));

/** Every import of zod's locale index inside zod's own modules, as [file, specifier]. */
function localeIndexImports(): [string, string][] {
  const found: [string, string][] = [];
  for (const file of readdirSync(zodRoot, { recursive: true, encoding: 'utf8' })) {
    // The public `zod/locales` entry is for apps that want every locale; the app never imports it.
    if (!/^v4\/(?!locales\/).*\.c?js$/.test(file)) continue;
    const path = join(zodRoot, file);
    for (const [, specifier] of readFileSync(path, 'utf8').matchAll(
      /(?:from|require\()\s*"([^"]*locales\/index\.c?js)"/g,
    )) {
      if (resolve(dirname(path), specifier).startsWith(join(zodRoot, 'v4', 'locales')))
        found.push([path, specifier]);
    }
  }
  return found;
}

describe('zod message locales', () => {
  it('every module of zod that loads the locale index is redirected to the two the app speaks', () => {
    const imports = localeIndexImports();
    // classic, core and mini, in their ES-module and CommonJS forms.
    expect(imports.length).toBeGreaterThanOrEqual(6);
    for (const [file, specifier] of imports) {
      expect({ file, target: redirect(specifier, file) }).toEqual({
        file,
        target: join(__dirname, 'zod-locales.ts'),
      });
    }
  });

  it('leaves every other import alone, in zod and in the app', () => {
    const classic = join(zodRoot, 'v4', 'classic', 'external.js');
    expect(redirect('../core/index.js', classic)).toBeNull();
    expect(redirect('../locales/en.js', join(zodRoot, 'v4', 'classic', 'schemas.js'))).toBeNull();
    expect(redirect('../locales/index.js', join(__dirname, 'read.ts'))).toBeNull();
  });

  it.each([
    { locale: 'en', make: en, message: /expected string/i },
    { locale: 'fr', make: fr, message: /attendu string|entrée invalide/i },
  ])('$locale gives zod its messages', ({ make, message }) => {
    expect(Object.keys(locales).sort()).toEqual(['en', 'fr']);
    const result = z.string().safeParse(1, { error: make().localeError });
    expect(result.success).toBe(false);
    expect(result.error!.issues[0].message).toMatch(message);
  });
});
