// Keeps the web's first screens to the code they draw with.
//
// Expo's web export puts every module that two page chunks share into one "common" chunk, loaded by a
// script tag before anything runs: the data layer of every later screen (the record readers, the API client, the forms...)
// was in every first visit. Here that chunk is cut in two: what the first-paint pages reach (the
// root layout, the splash, the welcome screen) stays in it; the rest goes to a "later" chunk, which
// the chunk loader fetches together with the first page that needs it. The first-paint chunks and
// pictures are also announced in the page head, so they download beside the entry instead of after it.
//
// This leans on the export's internal layout (Metro's one-line `__d(factory,id,[deps]);` modules in
// a `__common-<hash>.js` asset, async chunks loaded through `__loadBundleAsync`, `css-external`
// assets written into the head as they are). Where the layout is not what is expected, nothing is
// split (`reason` says why); metro/first-paint-chunks.test.js checks a real export, and the
// first-load journey checks what a cold start fetches.
const crypto = require('node:crypto');
const path = require('node:path');

const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

/** The routes drawn before a player does anything: the root layout, the splash and the welcome screen. */
const FIRST_PAINT_ROUTES = ['src/app/_layout.tsx', 'src/app/index.tsx', 'src/app/welcome.tsx'];

/**
 * The pictures those routes draw first (the logo, the carousel's first slide): the largest things on
 * them, which the page asks for at once instead of once the scripts have drawn the screen.
 */
const FIRST_PAINT_PICTURES = ['assets/brand/logo-placeholder.webp', 'assets/placeholder/slide-football.webp'];

const COMMON_NAME = /(^|\/)__common-[0-9a-f]+\.js$/;
const MODULE_START = /^__d\(function\([\w,]*\)\{/;
// A module's dependencies are a list of ids, or, where it imports lazily, an object of them with the
// lazily imported chunks' paths.
const MODULE_END = /\},(\d+),\[([\d,]*)\]\);$/;
const MODULE_END_WITH_PATHS = /\},(\d+),(\{"0":[^{}]*"paths":\{[^{}]*\}\})\);$/;

/** A module's id and dependencies, read from the end of its definition; null when it is not one. */
function readModule(text) {
  if (!MODULE_START.test(text)) return null;
  const plain = MODULE_END.exec(text);
  if (plain) return { id: Number(plain[1]), deps: plain[2] ? plain[2].split(',').map(Number) : [] };
  const withPaths = MODULE_END_WITH_PATHS.exec(text);
  if (!withPaths) return null;
  const { paths: _paths, ...byIndex } = JSON.parse(withPaths[2]);
  return { id: Number(withPaths[1]), deps: Object.values(byIndex).map(Number) };
}
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/** A chunk's source as its modules (each with its first line), and the comment lines after them. */
function parseChunk(source) {
  const lines = source.split('\n');
  let end = lines.length;
  while (end > 0 && (TRAILER.test(lines[end - 1]) || lines[end - 1] === '')) end--;
  const modules = [];
  for (let line = 0; line < end; line++) {
    if (!lines[line].startsWith('__d(')) {
      if (modules.length === 0) return null;
      const last = modules[modules.length - 1];
      last.text += '\n' + lines[line];
      last.lines++;
      continue;
    }
    modules.push({ text: lines[line], firstLine: line + 1, lines: 1 });
  }
  for (const module of modules) {
    const read = readModule(module.text);
    if (!read) return null;
    Object.assign(module, read);
  }
  return { modules, trailer: lines.slice(end).filter((line) => line !== '') };
}

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

/** The part of a chunk's source map that covers the given modules, moved up to where they now start. */
function mapOf(map, modules, file) {
  const consumer = new SourceMapConsumer(typeof map === 'string' ? JSON.parse(map) : map);
  const generator = new SourceMapGenerator({ file });
  let nextLine = 1;
  const moved = new Map();
  for (const module of modules) {
    for (let i = 0; i < module.lines; i++) moved.set(module.firstLine + i, nextLine + i);
    nextLine += module.lines;
  }
  consumer.eachMapping((m) => {
    const line = moved.get(m.generatedLine);
    if (line === undefined || m.source == null) return;
    generator.addMapping({
      generated: { line, column: m.generatedColumn },
      original: { line: m.originalLine, column: m.originalColumn },
      source: m.source,
      name: m.name ?? undefined,
    });
  });
  for (const source of consumer.sources) {
    const content = consumer.sourceContentFor(source, true);
    if (content != null) generator.setSourceContent(source, content);
  }
  return generator.toString();
}

/**
 * The code that makes every chunk needing the later modules wait for them too. It wraps Metro's chunk
 * loader, which the entry installs only after this runs, so it takes the loader as it is set.
 */
function loaderSource(laterFile, waiting) {
  const names = JSON.stringify(Object.fromEntries(waiting.map((file) => [path.posix.basename(file), 1])));
  return (
    '(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",later=' +
    JSON.stringify(path.posix.basename(laterFile)) +
    ',waiting=' +
    names +
    ',load=g[k];function wrapped(p){var s=String(p),i=s.lastIndexOf("/")+1,n=s.slice(i).split("?")[0];' +
    'return waiting[n]?Promise.all([load(s.slice(0,i)+later),load(p)]).then(function(){}):load(p)}' +
    'Object.defineProperty(g,k,{configurable:!0,enumerable:!0,get:function(){return load&&wrapped},' +
    'set:function(f){load=f}})})(globalThis);'
  );
}

/**
 * Splits the web export's common chunk as described above. `artifacts` are the export's serial
 * assets; returns them changed, or as they are with the reason nothing was split.
 */
function splitFirstPaint(
  artifacts,
  { projectRoot, baseUrl = '/', routes = FIRST_PAINT_ROUTES, pictures: pictureList = FIRST_PAINT_PICTURES },
) {
  const unchanged = (reason) => ({ artifacts, reason });
  const js = artifacts.filter((asset) => asset.type === 'js');
  const common = js.find((asset) => COMMON_NAME.test(asset.filename));
  if (!common) return unchanged('no common chunk');
  const entries = new Set(routes.map((route) => path.join(projectRoot, route)));
  const firstPaint = js.filter(
    (asset) => asset.metadata?.isAsync && (asset.metadata.modulePaths ?? []).some((p) => entries.has(p)),
  );
  if (firstPaint.length === 0) return unchanged('no first-paint chunk');

  const parsedCommon = parseChunk(common.source);
  if (!parsedCommon) return unchanged(`${common.filename} is not a list of modules`);
  const inCommon = new Map(parsedCommon.modules.map((module) => [module.id, module]));

  // What the first-paint chunks reach in the common chunk, through any dependency (the list of a
  // module's dependencies names its lazily imported ones too, so this keeps too much, never too little).
  const keep = new Set();
  const reach = (deps) => {
    for (const id of deps) {
      const module = inCommon.get(id);
      if (module && !keep.has(id)) {
        keep.add(id);
        reach(module.deps);
      }
    }
  };
  for (const asset of firstPaint) {
    const parsed = parseChunk(asset.source);
    if (!parsed) return unchanged(`${asset.filename} is not a list of modules`);
    for (const module of parsed.modules) reach(module.deps);
  }
  const early = parsedCommon.modules.filter((module) => keep.has(module.id));
  const later = parsedCommon.modules.filter((module) => !keep.has(module.id));
  if (later.length === 0) return unchanged('the first-paint pages reach the whole common chunk');
  const laterIds = new Set(later.map((module) => module.id));

  // The chunks that use a later module wait for the later chunk.
  const waiting = [];
  for (const asset of js) {
    if (asset === common || !asset.metadata?.isAsync) continue;
    const parsed = parseChunk(asset.source);
    if (!parsed) return unchanged(`${asset.filename} is not a list of modules`);
    if (parsed.modules.some((module) => module.deps.some((id) => laterIds.has(id))))
      waiting.push(asset.filename);
  }

  const dir = path.posix.dirname(common.filename);
  const commonMap = artifacts.find(
    (asset) => asset.type === 'map' && asset.filename === `${common.filename}.map`,
  );
  const withMap = (file, body) => (commonMap ? `${body}\n//# sourceMappingURL=${baseUrl}${file}.map` : body);

  const laterBody = later.map((module) => module.text).join('\n');
  const laterFile = `${dir}/__later-${md5(laterBody)}.js`;
  const earlyBody = [...early.map((module) => module.text), loaderSource(laterFile, waiting)].join('\n');
  const earlyFile = `${dir}/__common-${md5(earlyBody)}.js`;
  const debugIds = parsedCommon.trailer.filter((line) => line.startsWith('//# debugId='));

  const laterAsset = {
    ...common,
    filename: laterFile,
    source: withMap(laterFile, laterBody),
    metadata: { ...common.metadata, isAsync: true, modulePaths: [], paths: {} },
  };
  const earlyAsset = {
    ...common,
    filename: earlyFile,
    source: [withMap(earlyFile, earlyBody), ...debugIds].join('\n'),
  };
  const rename = (file) => (file === common.filename ? earlyFile : file);
  const preloads = firstPaint.map((asset) => ({
    type: 'css-external',
    originFilename: asset.originFilename,
    filename: `${baseUrl}${asset.filename}`,
    source: `<link rel="preload" href="${baseUrl}${asset.filename}" as="script">`,
    metadata: {},
  }));

  // A picture's address is in the code that requires it (a first-paint chunk or the common chunk's part
  // they keep), with the export's content hash.
  const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const pictures = [];
  for (const picture of pictureList) {
    const ext = path.posix.extname(picture);
    const address = new RegExp(
      `"(${escape(`${baseUrl}assets/${picture.slice(0, -ext.length)}.`)}[0-9a-f]{32}${escape(ext)})"`,
    );
    const found = [earlyBody, ...firstPaint.map((asset) => asset.source)]
      .map((code) => address.exec(code)?.[1])
      .find(Boolean);
    if (!found) return unchanged(`no first-paint chunk draws ${picture}`);
    pictures.push({
      type: 'css-external',
      originFilename: picture,
      filename: found,
      source: `<link rel="preload" href="${found}" as="image" fetchpriority="high">`,
      metadata: {},
    });
  }

  const result = [];
  for (const asset of artifacts) {
    if (asset === common) {
      result.push(earlyAsset, laterAsset);
    } else if (asset === commonMap) {
      result.push(
        {
          ...asset,
          filename: `${earlyFile}.map`,
          source: mapOf(asset.source, early, path.posix.basename(earlyFile)),
        },
        {
          ...asset,
          filename: `${laterFile}.map`,
          source: mapOf(asset.source, later, path.posix.basename(laterFile)),
        },
      );
    } else if (asset.metadata?.requires?.includes(common.filename)) {
      result.push({
        ...asset,
        metadata: { ...asset.metadata, requires: asset.metadata.requires.map(rename) },
      });
    } else {
      result.push(asset);
    }
  }
  result.push(...preloads, ...pictures);
  return { artifacts: result, reason: null };
}

/**
 * Wraps Expo's serializer: a web export's output goes through `splitFirstPaint`; everything else (the
 * dev server, native bundles) is passed on as it is.
 */
function withFirstPaintChunks(serializer, { projectRoot }) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const exporting = options.serializerOptions?.exporting || options.serializerOptions?.output === 'static';
    if (graph.transformOptions?.platform !== 'web' || graph.transformOptions?.dev || !exporting)
      return output;
    const asString = typeof output === 'string';
    let parsed;
    try {
      parsed = asString ? JSON.parse(output) : output;
    } catch {
      return output;
    }
    const artifacts = Array.isArray(parsed) ? parsed : parsed?.artifacts;
    if (!Array.isArray(artifacts)) return output;
    const { getBaseUrlOption } = require('@expo/metro-config/build/serializer/fork/baseJSBundle');
    const split = splitFirstPaint(artifacts, { projectRoot, baseUrl: getBaseUrlOption(graph, options) });
    if (split.reason) console.warn(`first-paint chunks: nothing split (${split.reason})`);
    const next = Array.isArray(parsed) ? split.artifacts : { ...parsed, artifacts: split.artifacts };
    return asString ? JSON.stringify(next) : next;
  };
}

module.exports = {
  FIRST_PAINT_PICTURES,
  FIRST_PAINT_ROUTES,
  loaderSource,
  parseChunk,
  splitFirstPaint,
  withFirstPaintChunks,
};
