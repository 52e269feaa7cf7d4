/** @jest-environment node */
/* global describe, it, expect */
const vm = require('node:vm');

const { loaderSource, parseChunk, splitFirstPaint } = require('./first-paint-chunks');

const ROOT = '/app';
/**
 * The built address carries 32 hex digits before the extension, while `split` is asked for
 * `assets/slides/first.webp`. The two must keep naming the same picture, because the tests expect
 * the short source path to lead to this hashed address.
 */
const PICTURE = '/assets/assets/slides/first.0123456789abcdef0123456789abcdef.webp';
/**
 * The `pictures` default also applies when a caller passes undefined, which the table of
 * unrecognised exports below relies on for its rows without a picture list.
 */
const split = (artifacts, pictures = ['assets/slides/first.webp']) =>
  splitFirstPaint(artifacts, { projectRoot: ROOT, pictures });
/**
 * Writes one module as a `__d` call: `mod(10, [11])` gives
 * `__d(function(g,r,i,a,m,e,d){e.x=1},10,[11]);`. It takes one line unless `body` holds a line
 * break.
 */
const mod = (id, deps, body = 'e.x=1') => `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
/**
 * A module with a lazy import has an object of dependencies instead of an array, keyed by
 * position: `lazyMod(14, [1, 15], 15, '/x.js')` ends in
 * `14,{"0":1,"1":15,"paths":{"15":"/x.js"}});`.
 */
const lazyMod = (id, deps, target, file) =>
  `__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths)},${id},` +
  `${JSON.stringify({ ...Object.fromEntries(deps.map((dep, k) => [String(k), dep])), paths: { [target]: file } })});`;
/**
 * Builds one export artifact, its modules joined by line breaks and followed by two trailer
 * comments, so a parser has to tell modules from trailer. Page paths are given relative to the
 * project and stored under `ROOT`.
 */
const chunk = (filename, modules, { isAsync = true, paths = [], requires = [] } = {}) => ({
  type: 'js',
  filename,
  originFilename: filename,
  source: [...modules, `//# sourceMappingURL=/${filename}.map`, '//# debugId=1234'].join('\n'),
  metadata: { isAsync, requires, modulePaths: paths.map((p) => `${ROOT}/${p}`), paths: {} },
});

/**
 * The common chunk holds 10..14: the welcome page reaches 10, which reaches 11; the play page reaches
 * 12 and 13 (13 over two lines, as a template text makes it); 14, reached from 11, imports 15 lazily.
 */
function exportOf() {
  const common = chunk(
    '_expo/static/js/web/__common-aaaa.js',
    [
      mod(10, [11]),
      mod(11, [14, 3]),
      mod(12, [13]),
      mod(13, [], 'e.t=`two\nlines`'),
      lazyMod(14, [1, 15], 15, '/x.js'),
    ],
    { isAsync: false },
  );
  // The common chunk has to stay second, since the parsing test takes it by index. Modules 1 and 3
  // sit in the entry, so a dependency on them leads out of the common chunk, and 15 is defined in
  // no chunk here.
  return [
    chunk('_expo/static/js/web/entry-eeee.js', [mod(1, []), mod(3, [])], {
      isAsync: false,
      requires: ['_expo/static/js/web/__common-aaaa.js'],
    }),
    common,
    chunk(
      '_expo/static/js/web/welcome-wwww.js',
      [mod(20, [10, 1]), mod(23, [], `m.exports={uri:"${PICTURE}"}`)],
      {
        paths: ['src/app/welcome.tsx'],
      },
    ),
    chunk('_expo/static/js/web/play-pppp.js', [mod(21, [12, 1])], { paths: ['src/app/(shell)/play.tsx'] }),
    chunk('_expo/static/js/web/guide-gggg.js', [mod(22, [1])], { paths: ['src/app/guide.tsx'] }),
  ];
}

/**
 * Reads module ids from the end of each factory: `},14,{` and `},10,[` both match, while numbers
 * inside a dependency list do not, as no `},` stands before them.
 */
const ids = (asset) => [...asset.source.matchAll(/\},(\d+),[[{]/g)].map((match) => Number(match[1]));
const named = (artifacts, pattern) => artifacts.filter((a) => pattern.test(a.filename));

describe('first-paint chunks', () => {
  it('reads module ids and dependencies, lazily imported ones included, across lines', () => {
    const parsed = parseChunk(exportOf()[1].source);
    // Comparing three picked fields leaves `parseChunk` free to return more. Module 14 must give 1
    // and 15 from its numbered keys without taking `paths` for a dependency, and 13 must count
    // both lines of its template text.
    expect(parsed.modules.map(({ id, deps, lines }) => ({ id, deps, lines }))).toEqual([
      { id: 10, deps: [11], lines: 1 },
      { id: 11, deps: [14, 3], lines: 1 },
      { id: 12, deps: [13], lines: 1 },
      { id: 13, deps: [], lines: 2 },
      { id: 14, deps: [1, 15], lines: 1 },
    ]);
    expect(parsed.trailer).toEqual([
      '//# sourceMappingURL=/_expo/static/js/web/__common-aaaa.js.map',
      '//# debugId=1234',
    ]);
  });

  it('keeps what the first-paint pages reach and moves the rest to a chunk loaded with the pages that need it', () => {
    const { artifacts, reason } = split(exportOf());
    expect(reason).toBeNull();
    const [early] = named(artifacts, /__common-/);
    const [later] = named(artifacts, /__later-/);
    // Page module 20 asks for 10, which leads to 11 and on to 14. Nothing on that path asks for
    // 12, so 12 and its dependency 13 have to move.
    expect(ids(early)).toEqual([10, 11, 14]);
    expect(early.metadata.isAsync).toBe(false);
    expect(early.filename).not.toBe('_expo/static/js/web/__common-aaaa.js');
    expect(ids(later)).toEqual([12, 13]);
    expect(later.source).toContain('`two\nlines`');
    expect(later.metadata.isAsync).toBe(true);
    // The entry's script tags name the renamed chunk.
    expect(named(artifacts, /entry-/)[0].metadata.requires).toEqual([early.filename]);
    // Only the play page waits for the later chunk; the first-paint pages are announced in the head.
    expect(early.source).toContain('waiting={"play-pppp.js":1}');
    // The list is compared whole, so a preload for the play or guide page would fail here, as
    // would the picture coming before the script.
    expect(artifacts.filter((a) => a.type === 'css-external').map((a) => a.source)).toEqual([
      '<link rel="preload" href="/_expo/static/js/web/welcome-wwww.js" as="script">',
      `<link rel="preload" href="${PICTURE}" as="image" fetchpriority="high">`,
    ]);
  });

  // Each row holds a piece of the expected reason, a change to the export and perhaps a picture
  // list. The default on the callback's third parameter keeps its length at two, so Jest doesn't
  // hand the two-item rows a `done` callback in that place.
  it.each([
    ['no common chunk', (artifacts) => artifacts.filter((a) => !/__common-/.test(a.filename))],
    ['no first-paint chunk', (artifacts) => artifacts.filter((a) => !/welcome-/.test(a.filename))],
    [
      'is not a list of modules',
      (artifacts) => artifacts.map((a) => (/__common-/.test(a.filename) ? { ...a, source: 'var x=1;' } : a)),
    ],
    [
      'reach the whole common chunk',
      (artifacts) =>
        artifacts.map((a) =>
          /welcome-/.test(a.filename)
            ? chunk(a.filename, [mod(20, [10, 12])], { paths: ['src/app/welcome.tsx'] })
            : a,
        ),
    ],
    [
      'no first-paint chunk draws assets/slides/second.webp',
      (artifacts) => artifacts,
      ['assets/slides/second.webp'],
    ],
  ])('leaves an export it does not recognise as it is (%s)', (reason, change, pictures = undefined) => {
    const input = change(exportOf());
    const result = split(input, pictures);
    // Identity, not equality: the same array has to come back, so rebuilding equal artifacts would
    // fail.
    expect(result.artifacts).toBe(input);
    expect(result.reason).toContain(reason);
  });

  it('makes a waiting page load the later chunk beside it, once the entry has installed the loader', async () => {
    const loaded = [];
    const g = {};
    vm.runInNewContext(
      loaderSource('_expo/static/js/web/__later-llll.js', ['_expo/static/js/web/play-pppp.js']),
      {
        globalThis: g,
      },
    );
    // The loader source runs before any bundle loader exists, and must not make it look as if one
    // did. The next assignment plays the entry's part; the calls after it go through `g` again, so
    // they reach whatever the loader source made of that assignment.
    expect(g.__loadBundleAsync).toBeFalsy();
    g.__loadBundleAsync = async (path) => void loaded.push(path);
    await g.__loadBundleAsync('/_expo/static/js/web/play-pppp.js');
    await g.__loadBundleAsync('/_expo/static/js/web/welcome-wwww.js');
    // Play is on the waiting list, so its one call loads two files, the later chunk first. Welcome
    // is not on the list and adds only itself, which makes three loads from two calls.
    expect(loaded).toEqual([
      '/_expo/static/js/web/__later-llll.js',
      '/_expo/static/js/web/play-pppp.js',
      '/_expo/static/js/web/welcome-wwww.js',
    ]);
  });
});
