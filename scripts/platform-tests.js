// Which tests also run on the Android and web presets (see jest.config.js): those that reach a file that
// branches on the platform, or sit beside one. Imports are followed through the test's own area (its
// feature, or its folder under `core`), so a screen whose platform branch moved into one of its
// components still runs there; shared modules outside the area are not followed, or every test would.
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join, posix } = require('node:path');

const VARIANT = /\.(web|native|ios|android)(?=\.tsx?$)/;
const BRANCHES = /\bPlatform\.(OS|select)\b/;
const IMPORT = /from '([^']+)'|require(?:Actual)?\('([^']+)'\)|import\('([^']+)'\)/g;
const SOURCE_SUFFIXES = ['.ts', '.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];

/** A module's name without its platform and extension: `core/music/theme-player`. */
const moduleOf = (file) =>
  file
    .replace(/\.test(?=\.tsx?$)/, '')
    .replace(VARIANT, '')
    .replace(/\.tsx?$/, '');

/** `features/auth` for a file of that feature, `core/widgets` for one of that folder. */
const areaOf = (file) => file.split('/').slice(0, 2).join('/');

/** Modules (relative to `srcDir`) a file imports from inside `src`. */
function importsOf(srcDir, file) {
  return [...readFileSync(join(srcDir, file), 'utf8').matchAll(IMPORT)]
    .map((m) => m[1] ?? m[2] ?? m[3])
    .map((spec) =>
      spec.startsWith('@/')
        ? spec.slice(2)
        : spec.startsWith('.')
          ? posix.normalize(posix.join(posix.dirname(file), spec))
          : null,
    )
    .filter((path) => path !== null)
    .map((path) => path.replace(/\.(web|native|ios|android)$/, ''));
}

/** Test files (relative to `srcDir`) for each extra preset. */
function platformTests(srcDir) {
  const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split('\\').join('/'))
    .filter((file) => /\.tsx?$/.test(file) && !file.includes('/test-utils/'));
  const isTest = (file) => /\.test\.tsx?$/.test(file);
  const branching = new Set(
    files
      .filter((file) => !isTest(file))
      .filter((file) => VARIANT.test(file) || BRANCHES.test(readFileSync(join(srcDir, file), 'utf8')))
      .map(moduleOf),
  );
  const sourceOf = (module) =>
    SOURCE_SUFFIXES.map((suffix) => module + suffix).find((file) => existsSync(join(srcDir, file)));
  const touches = (test) => {
    if (branching.has(moduleOf(test))) return true;
    const area = areaOf(test);
    const seen = new Set();
    const queue = importsOf(srcDir, test);
    while (queue.length > 0) {
      const module = queue.shift();
      if (seen.has(module)) continue;
      seen.add(module);
      if (branching.has(module)) return true;
      const source = areaOf(module) === area ? sourceOf(module) : undefined;
      if (source !== undefined) queue.push(...importsOf(srcDir, source));
    }
    return false;
  };
  const chosen = files.filter(isTest).filter(touches).sort();
  // A test of a `.web` file is about the browser, and of a `.native` file about the phones. On the web
  // preset components draw react-native-web's DOM elements, which the testing library's queries do not
  // know (it finds native hosts only): there only the tests that draw nothing run.
  const draws = (test) => /\brender\w*\(/.test(readFileSync(join(srcDir, test), 'utf8'));
  return {
    android: chosen.filter((test) => !/\.web\.test\./.test(test)),
    web: chosen.filter((test) => !/\.native\.test\./.test(test) && !draws(test)),
  };
}

module.exports = { platformTests };
