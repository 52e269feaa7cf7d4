/** @jest-environment node */
/* global describe, it, expect, afterEach, __dirname */
// The switch reaches every redirect, and every redirect has its decision record.
const { existsSync, readdirSync } = require('node:fs');
const path = require('node:path');

const { redirect } = require('../metro.config.js');
const { phoneFallback } = require('./phone-bundles');
const { REDIRECTS } = require('./redirects');

const root = path.join(__dirname, '..');
const app = path.join(root, 'src', 'x.ts');
/**
 * Builds paths under node_modules, because some cases are decided by which library file does the
 * asking, not by the name alone.
 */
const lib = (...parts) => path.join(root, 'node_modules', ...parts);
/**
 * Returns a function, so nothing is resolved until a test calls it, after that test has set the
 * environment variable.
 */
const before = (name, origin, platform) => () => redirect(name, origin, platform);
/**
 * The fallback is asked with a file path already resolved, where `before` asks with a requested
 * name and the file requesting it.
 */
const after = (file, platform) => () => phoneFallback(file, platform);

// One case of each redirect: what it takes instead, asked as Metro asks.
const CASES = {
  'web-lazy-index': before('react-native', app, 'web'),
  'web-lazy-animated': before(
    '../../vendor/react-native/Animated/Animated',
    lib('react-native-web', 'dist', 'exports', 'Animated', 'index.js'),
    'web',
  ),
  'web-entry': before('expo-router/entry-classic', lib('expo-router', 'entry.js'), 'web'),
  'gesture-handlers': before('react-native-gesture-handler', app, 'ios'),
  'slim-react-native': before('react-native', app, 'ios'),
  'slim-expo-router': before('expo-router', app, 'ios'),
  'slim-react-native-svg': before('react-native-svg', app, 'ios'),
  'no-default-navigator': before('./views/Navigator', lib('expo-router', 'build', 'getRoutes.js'), 'ios'),
  'router-features-left-out': after(lib('expo-router', 'build', 'head', 'index.js'), 'android'),
};

describe('the redirects switch', () => {
  // Deleting matters: assigning undefined to a process.env entry stores the text "undefined",
  // which the switch would refuse as an unknown name.
  afterEach(() => delete process.env.ORV_METRO_REDIRECTS_OFF);

  it('has a case here for every redirect', () => {
    // Both lists are sorted, so only the names count: a redirect added without a case here fails,
    // and so does a case left behind.
    expect(Object.keys(CASES).sort()).toEqual(Object.keys(REDIRECTS).sort());
  });

  it.each(Object.keys(CASES))('%s is made until it, or all of them, is switched off', (name) => {
    const ask = CASES[name];
    expect(ask()).toEqual(expect.any(String));
    // The first other name: `web-lazy-animated` for `web-lazy-index`, and `web-lazy-index` for the
    // rest.
    const other = Object.keys(CASES).find((n) => n !== name);
    process.env.ORV_METRO_REDIRECTS_OFF = other;
    expect(ask()).toEqual(expect.any(String));
    // The space after the comma checks that names are trimmed when the list is split.
    process.env.ORV_METRO_REDIRECTS_OFF = `${other}, ${name}`;
    expect(ask()).toBeNull();
    process.env.ORV_METRO_REDIRECTS_OFF = 'all';
    expect(ask()).toBeNull();
  });

  it('refuses a name it does not know, so a typo never builds with everything on', () => {
    process.env.ORV_METRO_REDIRECTS_OFF = 'web-entri';
    expect(CASES['web-entry']).toThrow(/names no redirect: web-entri/);
  });
});

describe('the decision records', () => {
  const folder = path.join(root, 'docs', 'decisions');
  it.each(Object.keys(REDIRECTS))('%s has one', (name) => {
    expect(existsSync(path.join(folder, `${name}.md`))).toBe(true);
  });

  it('are about redirects that exist', () => {
    const records = readdirSync(folder).filter((f) => f.endsWith('.md') && f !== 'README.md');
    // Comparing the stray names with an empty list makes a failure print them.
    expect(records.map((f) => f.replace(/\.md$/, '')).filter((n) => !Object.hasOwn(REDIRECTS, n))).toEqual(
      [],
    );
  });
});
