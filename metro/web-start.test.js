/** @jest-environment node */
/* global describe, it, expect, __dirname */
// The web's start (metro.config.js): react-native-web's exports load when first read
// (metro/react-native-web-lazy.js), and the first render's modules load over several tasks
// (metro/web-entry.js). These fail when an upgrade changes what either one stands in for.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

/**
 * `redirect` takes the requested name, the importing file and the platform, and answers with the
 * file to use instead, or `null` to leave the request alone. Testing it directly checks the rule
 * without running a bundle.
 */
const { redirect } = require('../metro.config.js');
const { SLIM_REACT_NATIVE } = require('./phone-bundles');

/**
 * The tests compare absolute paths as strings, so both the origins passed to `redirect` and the
 * expected targets are built from here or from `__dirname`.
 */
const root = path.join(__dirname, '..');
const LAZY_INDEX = path.join(__dirname, 'react-native-web-lazy.js');
const LAZY_ANIMATED = path.join(__dirname, 'react-native-web-animated.js');
const WEB_ENTRY = path.join(__dirname, 'web-entry.js');
/**
 * Reads an installed package's file as text and does not run it. The tests match its source with
 * patterns, so an upgrade that changes the shape of that source makes them fail.
 */
const library = (file) => readFileSync(path.join(root, 'node_modules', file), 'utf8');

/** Runs one of these modules as Metro would, with `require` answered by `fakeRequire`. */
function run(file, fakeRequire, globals = {}) {
  const module = { exports: {} };
  const source = readFileSync(file, 'utf8');
  // The source becomes the body of a function, which is how it gets its own `require`, `module`
  // and `exports`. The line break before the closing brace keeps a final `//` comment in the
  // source from swallowing it. The new context has the language's built-ins and what `globals`
  // adds, so a module that needs `MessageChannel` must be given one.
  vm.runInNewContext(`(function (require, module, exports) {${source}\n})`, globals)(
    fakeRequire,
    module,
    module.exports,
  );
  // Read from `module` after the run, so a module that replaces `module.exports` outright is seen
  // as well as one that only adds to it.
  return module.exports;
}

describe('react-native on the web', () => {
  // Each row gives the request, the importing file, the platform and the expected file, with
  // `null` for a request left alone. The lazy index's own request for a single export must stay
  // `null`, and the last two rows show that the same relative request is redirected for one
  // importer and not for another.
  it.each([
    ['react-native', 'src/app/_layout.tsx', 'web', LAZY_INDEX],
    // What Expo's Babel preset turns a whole-module import into.
    ['react-native-web/dist/index', 'node_modules/expo-router/build/x.js', 'web', LAZY_INDEX],
    ['react-native-web', 'src/x.ts', 'web', LAZY_INDEX],
    ['react-native-web/dist/exports/View', 'metro/react-native-web-lazy.js', 'web', null],
    // The phones take their own index (metro/phone-bundles.js).
    ['react-native', 'src/x.ts', 'android', SLIM_REACT_NATIVE],
    ['react-native', 'src/x.ts', 'ios', SLIM_REACT_NATIVE],
    [
      '../../vendor/react-native/Animated/Animated',
      'node_modules/react-native-web/dist/exports/Animated/index.js',
      'web',
      LAZY_ANIMATED,
    ],
    [
      '../../vendor/react-native/Animated/Animated',
      'node_modules/react-native-web/dist/exports/View/index.js',
      'web',
      null,
    ],
  ])('%s from %s on %s', (name, origin, platform, target) => {
    expect(redirect(name, path.join(root, origin), platform)).toBe(target);
  });

  it('has every export of the library’s index, from the same file', () => {
    const index = library('react-native-web/dist/index.js');
    // A line such as `export { default as View } from './exports/View';` becomes the pair
    // `['View', 'react-native-web/dist/exports/View']`.
    const expected = [...index.matchAll(/^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/gm)].map(
      ([, name, file]) => [name, `react-native-web/dist/exports/${file}`],
    );
    // Nothing else is exported there, in a form this would miss.
    expect(index.match(/^export /gm)).toHaveLength(expected.length);
    const asked = [];
    // Relative requests get the real helper next to the index. Any other request is recorded and
    // answered with its own name as the default export, so the value of an entry tells which file
    // it came from.
    const lazy = run(LAZY_INDEX, (request) => {
      if (request.startsWith('./')) return require(path.join(__dirname, request));
      asked.push(request);
      return { default: request };
    });
    // Arrays compare in order, so the lazy index has to list its names in the library's order too.
    // This line also reads each entry once, which fills `asked` for the next check.
    expect(Object.keys(lazy).map((name) => [name, lazy[name]])).toEqual(expected);
    expect(asked).toEqual(expected.map(([, file]) => file));
    // Resolving proves that the file exists without running it, which this Node environment need
    // not be able to do.
    for (const [, file] of expected) expect(() => require.resolve(file)).not.toThrow();
  });

  it('loads an export the first time it is read, once, and is taken as it is by the import helpers', () => {
    const asked = [];
    const view = () => null;
    const lazy = run(LAZY_INDEX, (request) => {
      if (request.startsWith('./')) return require(path.join(__dirname, request));
      asked.push(request);
      return { default: request.endsWith('/View') ? view : {} };
    });
    expect(lazy.__esModule).toBe(true);
    expect(Object.keys(lazy)).toContain('View');
    // Listing the keys must not fire a getter: nothing has been asked for until `View` is read
    // below.
    expect(asked).toEqual([]);
    expect(lazy.View).toBe(view);
    // The fake `require` keeps no cache and records every call, so the single entry expected in
    // `asked` shows that the index itself holds on to the value after the first read.
    expect(lazy.View).toBe(view);
    expect(asked).toEqual(['react-native-web/dist/exports/View']);
  });
});

describe('Animated on the web', () => {
  const ANIMATED = 'react-native-web/dist/vendor/react-native/Animated';
  // Builds the lazy `Animated` with testing on or off and records its requests in the caller's
  // `asked`. The implementation and the mock answer with different `timing` values, which reveals
  // the one chosen.
  const load = (isTesting, asked) =>
    run(LAZY_ANIMATED, (request) => {
      asked.push(request);
      if (request === 'react-native-web/dist/exports/Platform') return { default: { isTesting } };
      if (request.endsWith('/AnimatedImplementation'))
        return { default: { timing: 'timing', Value: 'Value' } };
      if (request.endsWith('/AnimatedMock')) return { default: { timing: 'mock timing' } };
      if (request.startsWith('./')) return require(path.join(__dirname, request));
      return { default: request };
    }).default;

  it('has the library’s animation functions and the same components, from the same files', () => {
    // Inside this test `library` is the text of the library's `Animated.js`, hiding the helper of
    // the same name.
    const library = readFileSync(path.join(root, 'node_modules', ANIMATED, 'Animated.js'), 'utf8');
    const components = [...library.matchAll(/^import (\w+) from '\.\/components\/(Animated\w+)';$/gm)];
    expect(components.map(([, name]) => name)).toEqual([
      'FlatList',
      'Image',
      'ScrollView',
      'SectionList',
      'Text',
      'View',
    ]);
    // The library spreads the implementation over its components, the mock while testing.
    expect(library).toMatch(/var Animated = Platform\.isTesting \? AnimatedMock : AnimatedImplementation;/);
    const animated = load(false, []);
    expect(animated.timing).toBe('timing');
    // The fake answers a component with its own request path, so equality here proves the file as
    // well as the name: `View` must come from `components/AnimatedView`.
    for (const [, name, file] of components) expect(animated[name]).toBe(`${ANIMATED}/components/${file}`);
    for (const [, , file] of components)
      expect(() => require.resolve(`${ANIMATED}/components/${file}`)).not.toThrow();
    expect(load(true, []).timing).toBe('mock timing');
  });

  it('loads a component the first time it is read', () => {
    const asked = [];
    const animated = load(false, asked);
    // Only component requests are counted, since the module may load its platform check and its
    // animation functions up front.
    expect(asked.filter((request) => request.includes('/components/'))).toEqual([]);
    expect(animated.View).toBe(`${ANIMATED}/components/AnimatedView`);
    expect(asked.filter((request) => request.includes('/components/'))).toEqual([
      `${ANIMATED}/components/AnimatedView`,
    ]);
  });
});

/** A MessageChannel whose messages are handed over one at a time by the test. */
function channels() {
  const queue = [];
  let closed = false;
  class MessageChannel {
    constructor() {
      this.port1 = { onmessage: null, close: () => (closed = true) };
      // Posting on `port2` queues `port1`, the receiving side, and calls nothing. The handler runs
      // only when the test delivers.
      this.port2 = { postMessage: () => queue.push(this.port1) };
    }
  }
  return {
    MessageChannel,
    pending: () => queue.length,
    closed: () => closed,
    // The entry leaves the queue before its handler runs, so afterwards `pending()` counts only
    // what that handler posted. With an empty queue this throws, hence the `pending()` checks in
    // the loops below.
    deliver: () => queue.shift().onmessage({ data: null }),
  };
}

describe('the web entry', () => {
  // The request is the same in every row. It is replaced only when the router's own entry makes it
  // for the web.
  it.each([
    ['node_modules/expo-router/entry.js', 'web', WEB_ENTRY],
    ['src/x.ts', 'web', null],
    ['node_modules/expo-router/entry.js', 'android', null],
    ['node_modules/expo-router/entry.js', 'ios', null],
  ])('expo-router/entry-classic from %s on %s', (origin, platform, target) => {
    expect(redirect('expo-router/entry-classic', path.join(root, origin), platform)).toBe(target);
  });

  it('stands in for the router’s entry, which starts the same way', () => {
    expect(library('expo-router/entry.js')).toMatch(/^import 'expo-router\/entry-classic';$/m);
    // Collects the quoted names after `from`, inside `require(` and in bare `import '...'` lines,
    // so the library's imports and our `require` calls can be compared as one kind of list.
    const imports = (text) =>
      [...text.matchAll(/(?:\bfrom\s*|\brequire\(|^import\s*)['"]([^'"]+)['"]/gm)].map(([, s]) => s);
    const ours = readFileSync(WEB_ENTRY, 'utf8');
    // Whatever the router's entry imports must appear in ours, so an import added by an upgrade
    // fails here. Ours may load more, since it splits the work into turns.
    for (const request of imports(library('expo-router/entry-classic.js')))
      expect(imports(ours)).toContain(request);
    expect(library('expo-router/entry-classic.js')).toMatch(/^renderRootComponent\(App\);$/m);
    for (const request of imports(ours)) expect(() => require.resolve(request)).not.toThrow();
  });

  it('loads only the runtime at once, then one turn per task, and renders the root last', () => {
    const asked = [];
    const rendered = [];
    const App = () => null;
    const fake = channels();
    run(
      WEB_ENTRY,
      (request) => {
        asked.push(request);
        if (request === 'expo-router/build/qualified-entry') return { App };
        if (request === 'expo-router/build/renderRootComponent')
          return { renderRootComponent: (component) => rendered.push(component) };
        return {};
      },
      { MessageChannel: fake.MessageChannel },
    );
    // No message has been delivered yet, so anything beyond the runtime here would have been
    // loaded by the entry script's own top level.
    expect(asked).toEqual(['@expo/metro-runtime']);
    let turns = 0;
    while (fake.pending() > 0) {
      const before = asked.length;
      fake.deliver();
      turns++;
      // A turn that asks for nothing new would spend a task without splitting any work.
      expect(asked.length).toBeGreaterThan(before);
      // While another message is waiting, nothing may have been rendered. After the last turn the
      // queue is empty and the root must have been rendered exactly once.
      expect(rendered).toEqual(fake.pending() > 0 ? [] : [App]);
    }
    expect(turns).toBeGreaterThan(1);
    expect(fake.closed()).toBe(true);
  });

  it('still renders when a module loaded early throws, leaving the error to the task', () => {
    const rendered = [];
    const fake = channels();
    run(
      WEB_ENTRY,
      (request) => {
        // This fails a middle turn. The entry posts its next message in a `finally`, so the queue
        // is filled again before the error leaves the handler.
        if (request === 'expo') throw new Error('expo failed');
        if (request === 'expo-router/build/qualified-entry') return { App: 'App' };
        if (request === 'expo-router/build/renderRootComponent')
          return { renderRootComponent: (component) => rendered.push(component) };
        return {};
      },
      { MessageChannel: fake.MessageChannel },
    );
    const errors = [];
    while (fake.pending() > 0) {
      try {
        // The error comes out of the handler through `deliver`, as it would surface from a browser
        // task. Catching it here lets the loop go on to the later turns.
        fake.deliver();
      } catch (error) {
        errors.push(error.message);
      }
    }
    expect(errors).toEqual(['expo failed']);
    expect(rendered).toEqual(['App']);
  });
});
