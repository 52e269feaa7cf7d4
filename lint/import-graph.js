// The project's import graph, built once per lint run and shared by its rules: each file is read and
// resolved once (TypeScript's own resolution, the `@/` alias included), where a rule of the import
// plugin walks the whole graph again from every file it lints.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const root = path.join(__dirname, '..');

let compilerOptions;
function options() {
  if (!compilerOptions) {
    const file = path.join(root, 'tsconfig.json');
    const { config } = ts.readConfigFile(file, ts.sys.readFile);
    const parsed = ts.parseJsonConfigFileContent({ ...config, include: [] }, ts.sys, root);
    compilerOptions = { ...parsed.options, allowJs: true };
  }
  return compilerOptions;
}

const cache = ts.createModuleResolutionCache(root, (name) => name, options());
const PLATFORMS = ['web', 'native', 'ios', 'android'];

/** The project files `specifier` names from `from`: its platform variants too, since each bundle takes one. */
function resolve(specifier, from) {
  const { resolvedModule } = ts.resolveModuleName(specifier, from, options(), ts.sys, cache);
  if (!resolvedModule || resolvedModule.isExternalLibraryImport) return [];
  const file = path.resolve(resolvedModule.resolvedFileName);
  if (file.includes(`${path.sep}node_modules${path.sep}`) || file.endsWith('.d.ts')) return [];
  const ext = path.extname(file);
  const base = file.slice(0, -ext.length);
  const variants = PLATFORMS.map((platform) => `${base}.${platform}${ext}`).filter((f) => fs.existsSync(f));
  return [file, ...variants];
}

/** Imports that exist when the code runs: `import type` and all-type specifier lists are left out. */
function importsOfSource(text, file) {
  const kind = /\.[cm]?tsx?$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.JS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const edges = new Map(); // file -> { mtimeMs, targets }

function targetsOf(file) {
  let mtimeMs;
  try {
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = edges.get(file);
  if (known && known.mtimeMs === mtimeMs) return known.targets;
  const specifiers = importsOfSource(fs.readFileSync(file, 'utf8'), file);
  const targets = [...new Set(specifiers.flatMap((specifier) => resolve(specifier, file)))];
  edges.set(file, { mtimeMs, targets });
  return targets;
}

/**
 * For each of `file`'s imports (`direct`, read from the text being linted) that leads back to `file`,
 * the shortest way back as the files it passes (the import first, `file` last).
 */
function cyclesThrough(file, direct) {
  // Every file reached from `file`, each read (and its date checked) once for this file's lint.
  const next = new Map([[file, direct]]);
  const queue = [file];
  for (let i = 0; i < queue.length; i++) {
    for (const target of next.get(queue[i])) {
      if (next.has(target)) continue;
      next.set(target, targetsOf(target));
      queue.push(target);
    }
  }
  // Which of them lead back to `file`, and their next step on the shortest way there.
  const towards = new Map([[file, null]]);
  const back = [file];
  const previous = new Map();
  for (const [from, targets] of next) {
    for (const target of targets) {
      if (!previous.has(target)) previous.set(target, []);
      previous.get(target).push(from);
    }
  }
  for (let i = 0; i < back.length; i++) {
    for (const from of previous.get(back[i]) ?? []) {
      if (towards.has(from)) continue;
      towards.set(from, back[i]);
      back.push(from);
    }
  }
  const cycles = new Map();
  for (const target of direct) {
    if (!towards.has(target)) continue;
    const way = [target];
    for (let step = target; step !== file;) way.push((step = towards.get(step)));
    cycles.set(target, way);
  }
  return cycles;
}

const relative = (file) => path.relative(root, file);

module.exports = { root, resolve, cyclesThrough, relative };
