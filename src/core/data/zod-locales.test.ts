/**
 * @jest-environment node
 */
// Metro points zod's index of message locales at zod-locales.ts, and its re-exports of the schema
// compiler and the JSON-schema reader at an empty module (metro.config.js). The redirects match zod's
// own file layout, so an upgrade that moves those files must fail here, not silently put them back into
// the bundles or take away something the app uses.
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

/** Every import inside zod's own modules whose specifier matches, as [file, specifier]. */
function zodImports(specifiers: RegExp): [string, string][] {
  const found: [string, string][] = [];
  for (const file of readdirSync(zodRoot, { recursive: true, encoding: 'utf8' })) {
    // The public `zod/locales` entry is for apps that want every locale; the app never imports it.
    if (!/^v4\/(?!locales\/).*\.c?js$/.test(file)) continue;
    const path = join(zodRoot, file);
    for (const [, specifier] of readFileSync(path, 'utf8').matchAll(/(?:from|require\()\s*"([^"]+)"/g)) {
      if (specifiers.test(specifier)) found.push([path, specifier]);
    }
  }
  return found;
}

const localeIndexImports = () =>
  zodImports(/locales\/index\.c?js$/).filter(([path, specifier]) =>
    resolve(dirname(path), specifier).startsWith(join(zodRoot, 'v4', 'locales')),
  );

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

describe('zod modules the app never calls', () => {
  it('the schema compiler and the JSON-schema reader are only re-exported, and those re-exports go empty', () => {
    const imports = zodImports(/(^|\/)(compile|from-json-schema)\.c?js$/);
    // core/index and classic/external, in their ES-module and CommonJS forms.
    expect(imports.length).toBeGreaterThanOrEqual(4);
    for (const [file, specifier] of imports) {
      expect({ file, target: redirect(specifier, file) }).toEqual({
        file,
        target: join(__dirname, 'zod-unused.ts'),
      });
    }
  });

  it('the app source uses neither', () => {
    const src = join(__dirname, '..', '..');
    const uses = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .filter((file) =>
        /\bz\.(compile|withParser|fromJSONSchema|ZodCompile\w*|INVALID)\b|\b(compile|fromJSONSchema|withParser)\b[^;]*from 'zod'/.test(
          readFileSync(join(src, file), 'utf8'),
        ),
      );
    expect(uses.filter((file) => !file.endsWith('zod-locales.test.ts'))).toEqual([]);
  });
});
