/** @jest-environment node */
/* global describe, it, expect, __dirname */
// The phones' bundles leave out what metro/phone-bundles.js names. Each cut leans on a library's file
// layout: this fails when an upgrade moves those files or brings the weight back another way, and when
// the app starts using something a cut leaves out.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const { redirect } = require('../metro.config.js');
const { ANDROID_FALLBACKS, SLIM_INDEXES, phoneFallback, phoneRedirect } = require('./phone-bundles');

const root = path.join(__dirname, '..');
const routerBuild = path.join(root, 'node_modules', 'expo-router', 'build');
const isFile = (file) => statSync(file, { throwIfNoEntry: false })?.isFile() === true;
const read = (file) => readFileSync(file, 'utf8');
const required = (text) => [...text.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)].map(([, s]) => s);
/** The names a CommonJS build module exports (`exports.name = ...`). */
const cjsExports = (text) => new Set([...text.matchAll(/^exports\.(\w+) = /gm)].map(([, name]) => name));

/** The packages the Android fallbacks exist to leave out. */
const HEAVY = /^(@expo\/ui|expo-symbols|react-native-worklets|react-native-reanimated)(\/|$)/;

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/** Every name the app's own modules import (not as a type) from a package, with its default as `default`. */
function appImports(pkg) {
  const names = new Set();
  const files = walk(path.join(root, 'src')).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  const from = new RegExp(`import\\s+(?!type\\s)([^;]*?)\\s+from\\s+'${pkg.replace('/', '\\/')}'`, 'g');
  for (const file of files) {
    for (const [, clause] of read(file).matchAll(from)) {
      const braces = /\{([^}]*)\}/.exec(clause);
      if (
        clause
          .replace(/\{[^}]*\}/, '')
          .replace(',', '')
          .trim()
      )
        names.add('default');
      for (const name of braces ? braces[1].split(',') : []) {
        const plain = name.trim();
        if (plain && !plain.startsWith('type ')) names.add(plain.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

describe('Android takes the router’s own fallbacks for native tabs’ icons and the native toolbar', () => {
  it.each([...ANDROID_FALLBACKS])('%s → %s, with the same exports and none of the weight', (from, to) => {
    const [android, fallback] = [path.join(routerBuild, from), path.join(routerBuild, to)];
    expect([isFile(android), isFile(fallback)]).toEqual([true, true]);
    expect(cjsExports(read(android)).size).toBeGreaterThan(0);
    expect([...cjsExports(read(android))].filter((name) => !cjsExports(read(fallback)).has(name))).toEqual(
      [],
    );
    expect(required(read(fallback)).filter((s) => HEAVY.test(s))).toEqual([]);
    expect(phoneFallback(android, 'android')).toBe(fallback);
    expect([phoneFallback(android, 'ios'), phoneFallback(android, 'web')]).toEqual([null, null]);
  });

  it('covers every router module that brings in @expo/ui, expo-symbols or worklets', () => {
    // Its testing helpers never reach an app's bundle.
    const bringers = walk(routerBuild)
      .filter((file) => file.endsWith('.js') && required(read(file)).some((s) => HEAVY.test(s)))
      .map((file) => path.relative(routerBuild, file))
      .filter((file) => !file.startsWith(`testing-library${path.sep}`));
    expect(bringers.length).toBeGreaterThan(0);
    expect(bringers.filter((file) => !ANDROID_FALLBACKS.has(file))).toEqual([]);
  });

  it('leaves the app’s own files and other packages’ files as they resolve', () => {
    expect(phoneFallback(path.join(root, 'src', 'toolbar', 'native.android.js'), 'android')).toBeNull();
    expect(phoneFallback(path.join(routerBuild, 'layouts', 'JSStack.js'), 'android')).toBeNull();
  });
});

describe('the app’s imports of library indexes get only the names it uses on the phones', () => {
  const slim = Object.entries(SLIM_INDEXES);

  it.each(slim)('%s: every name the app imports is there, from a file that has it', (pkg, file) => {
    const entries = [...read(file).matchAll(/^\s+(\w+): require\('([^']+)'\)\.(\w+),$/gm)];
    const given = new Set(entries.map(([, name]) => name));
    const used = appImports(pkg);
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !given.has(name))).toEqual([]);
    for (const [, name, specifier, exported] of entries) {
      const target = ['.js', '.tsx', '.ts']
        .map((ext) => path.join(root, 'node_modules', specifier + ext))
        .find(isFile);
      expect([name, target]).toEqual([name, expect.any(String)]);
      const text = read(target);
      const has = exported === 'default' ? /^export default /m.test(text) : cjsExports(text).has(exported);
      expect([name, has]).toEqual([name, true]);
    }
  });

  it.each(slim)('%s: only the app’s own imports on the phones are redirected', (pkg, file) => {
    const app = path.join(root, 'src', 'app', '_layout.tsx');
    for (const platform of ['android', 'ios']) {
      expect(phoneRedirect(pkg, app, platform)).toBe(file);
      expect(redirect(pkg, app, platform)).toBe(file);
    }
    expect(phoneRedirect(pkg, app, 'web')).toBeNull();
    // The slim module itself, and the library's own files, reach the real package.
    expect(phoneRedirect(pkg, path.join(routerBuild, 'exports.js'), 'ios')).toBeNull();
    expect(phoneRedirect(pkg, file, 'ios')).toBeNull();
  });
});
