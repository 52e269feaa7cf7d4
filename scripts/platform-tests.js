// Which tests also run on the Android and web presets (see jest.config.js): those that import, or sit
// beside, a file that branches on the platform.
const { readdirSync, readFileSync } = require('node:fs');
const { join, posix } = require('node:path');

const VARIANT = /\.(web|native|ios|android)(?=\.tsx?$)/;
const BRANCHES = /\bPlatform\.(OS|select)\b/;
const IMPORT = /from '([^']+)'|require(?:Actual)?\('([^']+)'\)|import\('([^']+)'\)/g;

/** A module's name without its platform and extension: `core/music/theme-player`. */
const moduleOf = (file) =>
  file
    .replace(/\.test(?=\.tsx?$)/, '')
    .replace(VARIANT, '')
    .replace(/\.tsx?$/, '');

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
  const touches = (test) =>
    branching.has(moduleOf(test)) ||
    [...readFileSync(join(srcDir, test), 'utf8').matchAll(IMPORT)].some((m) => {
      const spec = m[1] ?? m[2] ?? m[3];
      const path = spec.startsWith('@/')
        ? spec.slice(2)
        : spec.startsWith('.')
          ? posix.normalize(posix.join(posix.dirname(test), spec))
          : null;
      return path !== null && branching.has(path.replace(/\.(web|native|ios|android)$/, ''));
    });
  const chosen = files.filter(isTest).filter(touches).sort();
  // A test of a `.web` file is about the browser, and of a `.native` file about the phones. On the web
  // preset components draw react-native-web's DOM elements, which the testing library's queries do not
  // know (it finds native hosts only): there only the tests that draw nothing run.
  const draws = (test) => /\b(render|renderWithApp)\(/.test(readFileSync(join(srcDir, test), 'utf8'));
  return {
    android: chosen.filter((test) => !/\.web\.test\./.test(test)),
    web: chosen.filter((test) => !/\.native\.test\./.test(test) && !draws(test)),
  };
}

module.exports = { platformTests };
