/** @jest-environment node */
/* global describe, it, expect, __dirname */
// The phones' bundles leave out what metro/phone-bundles.js names. Each cut leans on a library's file
// layout: this fails when an upgrade moves those files or brings the weight back another way, and when
// the app starts using something a cut leaves out.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

/**
 * Several tests put the same question to this function and to phoneRedirect: the rule can be right
 * by itself and still not be what the Metro configuration answers. phoneRedirect gives null for a
 * redirect that is switched off, so the expected paths below hold only with the switches on.
 */
const { redirect } = require('../metro.config.js');
const {
  NAVIGATION_INDEX_ONLY,
  NO_DEFAULT_NAVIGATOR,
  PHONE_STAND_INS,
  SLIM_INDEXES,
  SLIM_REACT_NATIVE,
  phoneFallback,
  phoneRedirect,
} = require('./phone-bundles');

const root = path.join(__dirname, '..');
const routerBuild = path.join(root, 'node_modules', 'expo-router', 'build');
/**
 * With throwIfNoEntry false a missing path gives undefined instead of throwing, and the comparison
 * turns that into false. Directories are false too, so the extension searches below pass over a
 * folder that shares a module's name.
 */
const isFile = (file) => statSync(file, { throwIfNoEntry: false })?.isFile() === true;
const read = (file) => readFileSync(file, 'utf8');
/**
 * Finds only specifiers written as literal strings; a computed require does not show up. It
 * searches the text, so a require inside a comment counts as well.
 */
const required = (text) => [...text.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)].map(([, s]) => s);
/** The names a CommonJS build module exports (`exports.name = ...`). */
const cjsExports = (text) => new Set([...text.matchAll(/^exports\.(\w+) = /gm)].map(([, name]) => name));
/** The names an ES module exports in lists (`export { a, b as c }`), under their exported names. */
const listedExports = (text) =>
  [...text.matchAll(/^export \{([^}]*)\}/gm)].flatMap(([, list]) =>
    list.split(',').map((entry) =>
      entry
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    ),
  );

/** The packages the Android fallbacks exist to leave out. */

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/** Names imported (not as types) from a package by the given files, with a default import as `default`. */
function importedNames(files, pkg) {
  const names = new Set();
  // The clause may span several lines but stops at a semicolon, so one match cannot run on from an
  // earlier terminated statement. The closing quote right after the package name keeps subpaths
  // such as 'expo-router/head' out.
  const from = new RegExp(`import\\s+(?!type\\s)([^;]*?)\\s+from\\s+['"]${pkg.replace('/', '\\/')}['"]`, 'g');
  for (const file of files) {
    for (const [, clause] of read(file).matchAll(from)) {
      // For `import Svg, { Path as P, type SvgProps }`, removing the braces and the comma leaves
      // `Svg`, which counts as `default`. The braces then give `Path`, the name before `as`, and
      // skip the inline type.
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
        // A trailing comma in the list leaves an empty piece, which the first condition drops.
        if (plain && !plain.startsWith('type ')) names.add(plain.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

/** What the app's own modules (its tests and test helpers aside) import from a package. */
const appImports = (pkg) =>
  importedNames(
    walk(path.join(root, 'src')).filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes(`${path.sep}test-utils${path.sep}`),
    ),
    pkg,
  );

/** A slim module's entries: [name, file it is taken from, the name there]. */
function slimEntries(slimFile) {
  // Reads the slim module as text, so an entry counts only when written as `Name:
  // require('file').Exported,` with single quotes and the closing comma; line breaks between the
  // parts are fine. An entry in another form is not found, and the test then reports its name as
  // missing if the app imports it.
  return [...read(slimFile).matchAll(/(\w+):\s*require\(\s*'([^']+)'\s*\)\s*\.(\w+),/g)].map(
    ([, name, specifier, exported]) => {
      const base = specifier.startsWith('.')
        ? path.resolve(path.dirname(slimFile), specifier)
        : path.join(root, 'node_modules', specifier);
      // The bare path comes first, for specifiers that already carry an extension. When no
      // candidate is a file the second item is undefined, which the caller's check turns into a
      // failure naming the entry.
      return [name, ['', '.js', '.tsx', '.ts'].map((ext) => base + ext).find(isFile), exported];
    },
  );
}

/** Whether a library file (CommonJS build, ES module build or TypeScript source) exports a name. */
function exportsName(file, name) {
  const text = read(file);
  if (name === 'default' && /^export default /m.test(text)) return true;
  // A name in an export list counts under its outside name: `export { a as b }` answers to `b`,
  // not `a`. The word boundary in the declaration pattern stops `Svg` from matching `SvgXml`.
  return (
    cjsExports(text).has(name) ||
    new RegExp(`^export (function|const|class|let) ${name}\\b`, 'm').test(text) ||
    [...text.matchAll(/^export \{([^}]*)\}/gm)].some(([, list]) =>
      list.split(',').some(
        (entry) =>
          entry
            .trim()
            .split(/\s+as\s+/)
            .pop() === name,
      ),
    )
  );
}

describe('the app’s imports of library indexes get only the names it uses on the phones', () => {
  const slim = Object.entries(SLIM_INDEXES);

  it.each(slim)('%s: every name the app imports is there, from a file that has it', (pkg, file) => {
    const entries = slimEntries(file);
    const used = appImports(pkg);
    // Without this, a pattern that stopped matching the app's imports would leave nothing to
    // check, and the next expectation would pass on an empty list.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !entries.some(([given]) => given === name))).toEqual([]);
    for (const [name, target, exported] of entries) {
      // The name is compared along with the result so that a failure says which entry broke.
      expect([name, target && exportsName(target, exported)]).toEqual([name, true]);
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
    // The slim file lies outside src, so its own request for the package is not redirected. If it
    // were, the module would be handed itself.
    expect(phoneRedirect(pkg, file, 'ios')).toBeNull();
  });
});

describe('the router’s default navigator, drawn only for an app without a root layout', () => {
  const routeTable = path.join(routerBuild, 'getRoutes.js');

  it('is asked for only in that case, and this app has its root layout', () => {
    const table = read(routeTable);
    // These three expectations form one argument made from source text. The route table requires
    // the navigator in a single place, under an empty route of type layout; the core asks for that
    // route only when the root directory has no layout; and the app's root layout exists with a
    // default export.
    expect(table.match(/require\(['"][^'"]*views\/Navigator/g)).toHaveLength(1);
    expect(table).toMatch(
      /if \(route === '' && type === 'layout'\) \{\s*\/\/ Root layout when no layout is defined\.[\s\S]{0,200}require\('\.\/views\/Navigator'\)\s*\.DefaultNavigator,/,
    );
    expect(read(path.join(routerBuild, 'getRoutesCore.js'))).toMatch(
      /if \(!rootDirectory\.layout\) \{\s*rootDirectory\.layout = \[\s*options\.getSystemRoute\(\{\s*type: 'layout',\s*route: '',/,
    );
    expect(read(path.join(root, 'src', 'app', '_layout.tsx'))).toMatch(/^export default function/m);
  });

  it('is left out of the phones only', () => {
    for (const platform of ['android', 'ios']) {
      expect(redirect('./views/Navigator', routeTable, platform)).toBe(NO_DEFAULT_NAVIGATOR);
    }
    expect(redirect('./views/Navigator', routeTable, 'web')).toBeNull();
    // The rule needs both the exact specifier './views/Navigator' and getRoutes.js as the asker.
    // This request differs in both, so it keeps the library's module.
    expect(redirect('../views/Navigator', path.join(routerBuild, 'ui', 'Tabs.js'), 'ios')).toBeNull();
  });
});

describe('react-native’s index on the phones, without the entries nothing the app can ship reads', () => {
  const library = path.join(root, 'node_modules', 'react-native');
  /** An index's entries, `get Name() { ... }`, each with its body on one line, paths from the package. */
  const entries = (file, fromPackage) =>
    new Map(
      [...read(file).matchAll(/^ {2}get (\w+)\(\) \{([\s\S]*?)\n {2}\},$/gm)].map(([, name, body]) => [
        name,
        body.replace(/require\(\s*'\.\//g, `require('${fromPackage}/`).replace(/\s+/g, ''),
      ]),
    );
  // Both indexes are brought to one form before comparing: `require('./Libraries/A')` in the
  // library becomes `require('react-native/Libraries/A')`, and all whitespace goes, so formatting
  // and relative paths cannot cause a difference.
  const real = entries(path.join(library, 'index.js'), 'react-native');
  const kept = entries(SLIM_REACT_NATIVE, 'react-native');
  // Worked out as a difference, not listed by hand: an entry that an upgrade adds to the library
  // lands here and is checked for readers like the rest.
  const leftOut = [...real.keys()].filter((name) => !kept.has(name));

  it('keeps the library’s own entries, loaded as it loads them', () => {
    // Lower bounds that fail when the getter pattern no longer fits the index's layout, which
    // would otherwise leave the comparisons with little or nothing to compare.
    expect(real.size).toBeGreaterThan(80);
    expect(leftOut.length).toBeGreaterThan(10);
    for (const [name, body] of kept) expect([name, body]).toEqual([name, real.get(name)]);
  });

  /** The installed packages the app depends on, through their dependencies and peers. */
  function shipped() {
    // Keyed by directory, not by name, so two copies of a package installed in different places
    // are both visited.
    const found = new Map();
    const queue = Object.keys(JSON.parse(read(path.join(root, 'package.json'))).dependencies).map((name) => [
      name,
      root,
    ]);
    while (queue.length > 0) {
      const [name, from] = queue.pop();
      let dir = from;
      let at = null;
      // Looks for the package as Node does, from the asking package's directory upwards: for one
      // in node_modules/a, first its own nested node_modules, then those of each parent. A
      // directory that is its own parent is the filesystem root, where the search ends.
      for (;;) {
        const candidate = path.join(dir, 'node_modules', name);
        if (isFile(path.join(candidate, 'package.json'))) {
          at = candidate;
          break;
        }
        if (path.dirname(dir) === dir) break;
        dir = path.dirname(dir);
      }
      // A package that is not installed, such as an absent optional peer, is passed over. One
      // already found is not queued again, which also ends dependency cycles.
      if (!at || found.has(at)) continue;
      found.set(at, name);
      const manifest = JSON.parse(read(path.join(at, 'package.json')));
      for (const next of Object.keys({ ...manifest.dependencies, ...manifest.peerDependencies })) {
        queue.push([next, at]);
      }
    }
    return found;
  }

  it('leaves out only entries that no module importing react-native in the app or its packages reads', () => {
    // react-native's own modules take each other by path; the web renderers never reach the phones.
    const notOnPhones = new Set(['react-native', 'react-native-web', 'react-dom']);
    // Nested node_modules are skipped because shipped() already gives the packages in them that
    // are depended on, each as a directory of its own.
    const skipped = /[\\/](node_modules|__tests__|__mocks__|tests?)$/;
    const sources = (dir) =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) return skipped.test(file) ? [] : sources(file);
        return /\.[cm]?[jt]sx?$/.test(entry.name) && !/\.d\.[cm]?ts$|\.test\.|\.web\./.test(entry.name)
          ? [file]
          : [];
      });
    const files = [
      ...sources(path.join(root, 'src')),
      ...[...shipped()].filter(([, name]) => !notOnPhones.has(name)).flatMap(([dir]) => sources(dir)),
    ];
    const importers = files.filter((file) =>
      /(from|require\(|import\()\s*['"]react-native['"]/.test(read(file)),
    );
    expect(importers.length).toBeGreaterThan(100);
    // Any mention of the name as a whole word in an importing file counts as a read, even in a
    // comment or as a local variable. The check therefore leans towards failing on a harmless
    // mention.
    const readers = leftOut.flatMap((name) =>
      importers
        .filter((file) => new RegExp(`\\b${name}\\b`).test(read(file)))
        .map((file) => [name, path.relative(root, file)]),
    );
    expect(readers).toEqual([]);
  });

  it('is what every module outside the library gets on the phones; the web keeps its own', () => {
    const askers = [
      path.join(root, 'src', 'app', '_layout.tsx'),
      path.join(routerBuild, 'layouts', 'JSStack.js'),
      path.join(root, 'node_modules', 'react-native-svg', 'src', 'elements', 'Svg.tsx'),
    ];
    for (const asker of askers) {
      expect([redirect('react-native', asker, 'ios'), redirect('react-native', asker, 'android')]).toEqual([
        SLIM_REACT_NATIVE,
        SLIM_REACT_NATIVE,
      ]);
      expect(redirect('react-native', asker, 'web')).not.toBe(SLIM_REACT_NATIVE);
    }
    const own = path.join(library, 'Libraries', 'Components', 'Button.js');
    expect(redirect('react-native', own, 'ios')).toBeNull();
    // The slim index is itself outside the library, so a plain 'react-native' request from it
    // would be redirected straight back to it. It has to name the library's files by path.
    expect(required(read(SLIM_REACT_NATIVE)).filter((s) => s === 'react-native')).toEqual([]);
  });
});

describe('imports inlined on the web only', () => {
  it('leaves the phones with Expo’s default and keeps the web’s', async () => {
    const config = require('../metro.config.js');
    const options = (platform) =>
      config.transformer.getTransformOptions(
        [path.join(root, 'index.js')],
        { dev: false, hot: false, platform },
        () => [],
      );
    // The phones may have no transform options at all or just leave the flag unset, hence the
    // optional chaining and the loose check; the web must have exactly true.
    for (const platform of ['ios', 'android'])
      expect((await options(platform)).transform?.inlineRequires).toBeFalsy();
    expect((await options('web')).transform.inlineRequires).toBe(true);
  });
});

describe('stand-ins on the phones for library features the app does not use', () => {
  const modules = path.join(root, 'node_modules');
  /** The names a library module exports: CommonJS, ES module, or re-exported whole (iOS variant first). */
  function moduleExports(file) {
    const text = read(file);
    const names = new Set([...cjsExports(text), ...listedExports(text)]);
    if (/^export default /m.test(text)) names.add('default');
    // Names re-exported whole are gathered by following each relative target recursively. If
    // neither variant is a file, the read throws and the test fails instead of missing names.
    for (const [, s] of text.matchAll(/__exportStar\(require\("(\.[^"]+)"\)/g)) {
      const base = path.resolve(path.dirname(file), s);
      const found = ['.ios.js', '.js'].map((ext) => base + ext).find(isFile);
      for (const name of moduleExports(found)) names.add(name);
    }
    names.delete('');
    return names;
  }

  it.each([...PHONE_STAND_INS])(
    '%s: the stand-in has every name it exports, on the phones only',
    (file, standIn) => {
      // The map's keys are paths below node_modules. phoneFallback cuts a full path after its last
      // node_modules, so this file leads back to the key `expo-router/build/...` it was built
      // from.
      const real = path.join(modules, file);
      expect(isFile(real)).toBe(true);
      const names = moduleExports(real);
      expect(names.size).toBeGreaterThan(0);
      const given = require(standIn);
      expect([...names].filter((name) => !(name in given))).toEqual([]);
      expect([
        phoneFallback(real, 'ios'),
        phoneFallback(real, 'android'),
        phoneFallback(real, 'web'),
      ]).toEqual([standIn, standIn, null]);
    },
  );

  it('the app uses none of those features', () => {
    const appFiles = walk(path.join(root, 'src')).filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
    );
    // The multiline flag lets `^` find a 'use dom' directive at the start of any line. Test
    // helpers are searched here too, unlike in appImports.
    const uses =
      /from 'expo-router\/(head|drawer|unstable-native-tabs)'|^['"]use dom['"]|\b(createStaticNavigation|ServerContainer|useLoaderData|Link\.Preview|NativeTabs|DrawerActions)\b/m;
    expect(appFiles.length).toBeGreaterThan(50);
    expect(appFiles.filter((file) => uses.test(read(file))).map((file) => path.relative(root, file))).toEqual(
      [],
    );
  });

  it('React Navigation’s own container and link: only its index asks for them, and the router never reads them', () => {
    const files = walk(routerBuild)
      .filter((file) => file.endsWith('.js'))
      .filter((file) => !/^(testing-library|rsc)[\\/]/.test(path.relative(routerBuild, file)));
    const nativeIndex = path.join(routerBuild, 'react-navigation', 'native', 'index.js');
    for (const module of NAVIGATION_INDEX_ONLY) {
      const target = path.join(routerBuild, module);
      const askers = files.filter((file) =>
        required(read(file)).some(
          (s) => s.startsWith('.') && path.resolve(path.dirname(file), s) + '.js' === target,
        ),
      );
      // Besides the index, only modules the phones already leave out (static navigation).
      const standingIn = (file) => PHONE_STAND_INS.has(path.relative(path.join(root, 'node_modules'), file));
      expect([module, askers.filter((file) => !standingIn(file))]).toEqual([module, [nativeIndex]]);
      const names = [...cjsExports(read(target))];
      expect(names.length).toBeGreaterThan(0);
      // Modules holding the index under a name (`const native_1 = require('../native')`) read none of them.
      const readers = files.filter((file) => {
        const text = read(file);
        // Two steps: find the variables that hold the index, where '../native' from a sibling
        // folder resolves to the index's directory, then look for `variable.name` with each name
        // the target exports.
        return [...text.matchAll(/const (\w+) = (?:__importStar\()?require\("([^"]+)"\)/g)]
          .filter(
            ([, , s]) =>
              s.startsWith('.') && path.resolve(path.dirname(file), s) === path.dirname(nativeIndex),
          )
          .some(([, held]) => names.some((name) => new RegExp(`\\b${held}\\.${name}\\b`).test(text)));
      });
      expect([module, readers]).toEqual([module, []]);
    }
  });

  it('the router’s root passes the app through the head’s provider, and layouts find no native tab triggers', () => {
    const { Head, isNativeTabTrigger, useDomComponentNavigation } = require(
      path.join(__dirname, 'slim', 'router-features-left-out.js'),
    );
    const app = { type: 'App' };
    // The provider must return the very same child, since the whole app passes through it.
    // Rendering Head itself throws, so use of the missing feature shows at once.
    expect(Head.Provider({ children: app })).toBe(app);
    expect(() => Head({})).toThrow(/left out/);
    expect([isNativeTabTrigger(app, 'key'), useDomComponentNavigation()]).toEqual([false, undefined]);
  });
});
