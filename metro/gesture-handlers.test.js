/** @jest-environment node */
/* global describe, it, expect, __dirname */
// The phones' bundles leave react-native-reanimated out (metro.config.js, metro/gesture-handlers.js).
// This fails when an upgrade brings it back through the gesture library or the router's stack.
const { readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const { redirect } = require('../metro.config.js');

const root = path.join(__dirname, '..');
const library = path.join(root, 'node_modules', 'react-native-gesture-handler');
const HANDLERS = path.join(__dirname, 'gesture-handlers.js');
const NO_REANIMATED = path.join(__dirname, 'no-reanimated.js');
/**
 * The library file that asks for Reanimated inside a try. The redirect depends on this exact
 * origin, so the same request from another file must get null.
 */
const WRAPPER = path.join(library, 'src', 'handlers', 'gestures', 'reanimatedWrapper.ts');
const routerStack = path.join(
  root,
  'node_modules',
  'expo-router',
  'build',
  'react-navigation',
  'stack',
  'views',
);

/**
 * Takes literal specifiers after `from`, `require(` and `import(`, in either quote. It works on
 * text, so nothing of the library has to run.
 */
const specifiers = (text) =>
  [...text.matchAll(/(?:\bfrom\s*|\brequire\(\s*|\bimport\(\s*)['"]([^'"]+)['"]/g)].map(([, s]) => s);

/**
 * With `throwIfNoEntry` off, a missing path gives undefined instead of an exception, so both a
 * missing path and a folder answer false.
 */
const isFile = (file) => statSync(file, { throwIfNoEntry: false })?.isFile() === true;

/** An import as Metro finds it among the library's TypeScript sources (the phones' variants first). */
function resolveSource(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  // The order decides which file wins: for `./State`, `State.native.ts` comes before `State.ts`,
  // and a folder's index comes last.
  const tries = ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];
  const found = tries.map((ext) => base + ext).find(isFile);
  // Throwing matters, because skipping an unresolved import would shorten the walk and let the
  // Reanimated check pass on files it never read.
  if (!found) throw new Error(`cannot resolve ${specifier} from ${from}`);
  return found;
}

/** Every library file the handlers module reaches, with the packages each one imports. */
function reachedFromHandlers() {
  const reached = new Map();
  // The handlers module names package paths, not relative ones. Putting `./` in front and
  // resolving from a made-up file `node_modules/x` turns `react-native-gesture-handler/src/State`
  // into a path under `node_modules`, since only the folder of that file counts.
  const queue = specifiers(readFileSync(HANDLERS, 'utf8')).map((s) =>
    resolveSource(path.join(root, 'node_modules', 'x'), `./${s}`),
  );
  while (queue.length > 0) {
    const file = queue.pop();
    // A file is entered in the map before its own imports are taken from the queue, so files that
    // import each other do not keep the loop going.
    if (reached.has(file)) continue;
    // One-line `import type` statements are dropped first: TypeScript erases them, so they bring
    // no module into a bundle.
    const found = specifiers(readFileSync(file, 'utf8').replace(/^\s*import type .*$/gm, ''));
    reached.set(
      file,
      found.filter((s) => !s.startsWith('.')),
    );
    for (const s of found.filter((s) => s.startsWith('.'))) queue.push(resolveSource(file, s));
  }
  return reached;
}

describe('react-native-reanimated left out of the phones’ bundles', () => {
  it.each(['android', 'ios'])('on %s, the app and the router’s stack get the handlers module', (platform) => {
    // One origin for the app and one for the router's stack, as both ask for the library by its
    // package name and have to get the same module.
    for (const origin of [
      path.join(root, 'src', 'core', 'widgets', 'gesture-root.tsx'),
      path.join(routerStack, 'GestureHandlerNative.js'),
    ]) {
      expect(redirect('react-native-gesture-handler', origin, platform)).toBe(HANDLERS);
    }
    expect(redirect('react-native-reanimated', WRAPPER, platform)).toBe(NO_REANIMATED);
    // Only the gesture library's optional request is answered with nothing.
    expect(redirect('react-native-reanimated', path.join(root, 'src', 'x.ts'), platform)).toBeNull();
  });

  it('changes nothing on the web, which never loads the gesture library', () => {
    expect(
      redirect('react-native-gesture-handler', path.join(routerStack, 'GestureHandlerNative.js'), 'web'),
    ).toBeNull();
    expect(redirect('react-native-reanimated', WRAPPER, 'web')).toBeNull();
  });

  it('gives every name the router’s stack and the app take from the library', () => {
    // The export list is read as text, so the library's native code need not load under Node. Only
    // `name:` at the start of a line counts, so the wrapped `.default,` adds no name.
    const exported = readFileSync(HANDLERS, 'utf8').split('module.exports = {')[1];
    const handlers = [...exported.matchAll(/^\s+(\w+):/gm)].map(([, name]) => name);
    const router = readFileSync(path.join(routerStack, 'GestureHandlerNative.js'), 'utf8');
    // The router's build reads the library through a numbered variable:
    // `react_native_gesture_handler_1.State` gives `State`.
    const used = new Set([...router.matchAll(/react_native_gesture_handler_\d+\.(\w+)/g)].map(([, n]) => n));
    const app = readFileSync(path.join(root, 'src', 'core', 'widgets', 'gesture-root.tsx'), 'utf8');
    for (const [, names] of app.matchAll(/\{([^}]*)\}\s*from\s*'react-native-gesture-handler'/g))
      for (const name of names.split(',')) used.add(name.trim().split(/\s+as\s+/)[0]);
    // If a new build style stopped both patterns from matching, `used` would be empty and the
    // comparison below would pass without checking anything.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !handlers.includes(name))).toEqual([]);
  });

  it('reaches Reanimated only through the library’s optional request', () => {
    const reached = reachedFromHandlers();
    // Shows that the walk went well past the few files the handlers module names itself; a walk
    // that stopped early would find no askers to report.
    expect(reached.size).toBeGreaterThan(10);
    const askers = [...reached]
      .filter(([, packages]) => packages.some((p) => /^react-native-(reanimated|worklets)/.test(p)))
      .map(([file]) => path.relative(library, file));
    // Requiring exactly this list catches a second asker, and also a wrapper that has moved or no
    // longer asks.
    expect(askers).toEqual([path.relative(library, WRAPPER)]);
    // The request sits in a try and needs useSharedValue, so an empty module reads as "not installed".
    const wrapper = readFileSync(WRAPPER, 'utf8');
    expect(wrapper).toMatch(/try\s*\{\s*Reanimated = require\('react-native-reanimated'\)/);
    expect(wrapper).toMatch(/if \(!Reanimated\?\.useSharedValue\)/);
  });
});
