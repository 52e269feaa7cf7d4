/** @jest-environment node */
/* global describe, it, expect, __dirname */
// The web's start (metro.config.js): react-native-web's exports load when first read
// (metro/react-native-web-lazy.js), and the first render's modules load over several tasks
// (metro/web-entry.js). These fail when an upgrade changes what either one stands in for.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const { redirect } = require('../metro.config.js');

const root = path.join(__dirname, '..');
const LAZY_INDEX = path.join(__dirname, 'react-native-web-lazy.js');
const WEB_ENTRY = path.join(__dirname, 'web-entry.js');
const library = (file) => readFileSync(path.join(root, 'node_modules', file), 'utf8');

/** Runs one of these modules as Metro would, with `require` answered by `fakeRequire`. */
function run(file, fakeRequire, globals = {}) {
  const module = { exports: {} };
  const source = readFileSync(file, 'utf8');
  vm.runInNewContext(`(function (require, module, exports) {${source}\n})`, globals)(
    fakeRequire,
    module,
    module.exports,
  );
  return module.exports;
}

describe('react-native on the web', () => {
  it.each([
    ['react-native', path.join(root, 'src', 'app', '_layout.tsx'), 'web', LAZY_INDEX],
    // What Expo's Babel preset turns a whole-module import into.
    [
      'react-native-web/dist/index',
      path.join(root, 'node_modules', 'expo-router', 'build', 'x.js'),
      'web',
      LAZY_INDEX,
    ],
    ['react-native-web', path.join(root, 'src', 'x.ts'), 'web', LAZY_INDEX],
    ['react-native-web/dist/exports/View', LAZY_INDEX, 'web', null],
    ['react-native', path.join(root, 'src', 'x.ts'), 'android', null],
    ['react-native', path.join(root, 'src', 'x.ts'), 'ios', null],
  ])('%s from %s on %s goes to %s', (name, origin, platform, target) => {
    expect(redirect(name, origin, platform)).toBe(target);
  });

  it('has every export of the library’s index, from the same file', () => {
    const index = library('react-native-web/dist/index.js');
    const expected = [...index.matchAll(/^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/gm)].map(
      ([, name, file]) => [name, `react-native-web/dist/exports/${file}`],
    );
    // Nothing else is exported there, in a form this would miss.
    expect(index.match(/^export /gm)).toHaveLength(expected.length);
    const asked = [];
    const lazy = run(LAZY_INDEX, (request) => {
      asked.push(request);
      return { default: request };
    });
    expect(Object.keys(lazy).map((name) => [name, lazy[name]])).toEqual(expected);
    expect(asked).toEqual(expected.map(([, file]) => file));
    for (const [, file] of expected) expect(() => require.resolve(file)).not.toThrow();
  });

  it('loads an export the first time it is read, once, and is taken as it is by the import helpers', () => {
    const asked = [];
    const view = () => null;
    const lazy = run(LAZY_INDEX, (request) => {
      asked.push(request);
      return { default: request.endsWith('/View') ? view : {} };
    });
    expect(lazy.__esModule).toBe(true);
    expect(Object.keys(lazy)).toContain('View');
    expect(asked).toEqual([]);
    expect(lazy.View).toBe(view);
    expect(lazy.View).toBe(view);
    expect(asked).toEqual(['react-native-web/dist/exports/View']);
  });
});

/** A MessageChannel whose messages are handed over one at a time by the test. */
function channels() {
  const queue = [];
  let closed = false;
  class MessageChannel {
    constructor() {
      this.port1 = { onmessage: null, close: () => (closed = true) };
      this.port2 = { postMessage: () => queue.push(this.port1) };
    }
  }
  return {
    MessageChannel,
    pending: () => queue.length,
    closed: () => closed,
    deliver: () => queue.shift().onmessage({ data: null }),
  };
}

describe('the web entry', () => {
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
    const imports = (text) =>
      [...text.matchAll(/(?:\bfrom\s*|\brequire\(|^import\s*)['"]([^'"]+)['"]/gm)].map(([, s]) => s);
    const ours = readFileSync(WEB_ENTRY, 'utf8');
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
    expect(asked).toEqual(['@expo/metro-runtime']);
    let turns = 0;
    while (fake.pending() > 0) {
      const before = asked.length;
      fake.deliver();
      turns++;
      expect(asked.length).toBeGreaterThan(before);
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
        fake.deliver();
      } catch (error) {
        errors.push(error.message);
      }
    }
    expect(errors).toEqual(['expo failed']);
    expect(rendered).toEqual(['App']);
  });
});
