// The project's own lint rules, over the import graph in ./import-graph: no import cycles, and the
// layers (routes render features, features build on src/core and src/l10n, which know no feature).
const path = require('node:path');

const { root, resolve, cyclesThrough, relative } = require('./import-graph');

/** Calls `visit(node, specifier)` for each import the linted file makes at run time (and of types with `types`). */
function importVisitor(visit, { types = false } = {}) {
  // An import counts as types only when the whole statement is `import type` or each listed
  // specifier carries `type`. A bare `import './x'` has no specifiers, so the length check keeps
  // it as a run-time import; `every` alone would be true for an empty list.
  const typeOnly = (node) =>
    !types &&
    (node.importKind === 'type' ||
      (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type')));
  // Gives null for a computed specifier and for `export { a }`, which has no source; `take` then
  // skips the node.
  const literal = (node) => (node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null);
  const take = (node, specifier) => specifier !== null && visit(node, specifier);
  return {
    ImportDeclaration: (node) => typeOnly(node) || take(node, literal(node.source)),
    ExportNamedDeclaration: (node) =>
      (!types && node.exportKind === 'type') || take(node, literal(node.source)),
    ExportAllDeclaration: (node) =>
      (!types && node.exportKind === 'type') || take(node, literal(node.source)),
    ImportExpression: (node) => take(node, literal(node.source)),
    CallExpression: (node) =>
      node.callee.type === 'Identifier' &&
      node.callee.name === 'require' &&
      node.arguments.length === 1 &&
      take(node, literal(node.arguments[0])),
  };
}

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import that leads back to the file making it.' },
    messages: { cycle: 'Dependency cycle: {{way}}.' },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    // Imports are gathered during the walk and judged on exit, so the graph is searched once per
    // file, from all its imports together.
    const made = [];
    return {
      ...importVisitor((node, specifier) => made.push({ node, targets: resolve(specifier, file) })),
      'Program:exit'() {
        if (made.length === 0) return;
        // The direct targets come from the text being linted, while the files beyond them are read
        // from disk.
        const cycles = cyclesThrough(file, [...new Set(made.flatMap((m) => m.targets))]);
        if (cycles.size === 0) return;
        for (const { node, targets } of made) {
          // An import may resolve to several platform variants; the first one that leads back is
          // shown, so each import is reported at most once. If a.ts imports b.ts and b.ts imports
          // a.ts, `way` is [b.ts, a.ts] and the message reads a.ts → b.ts → a.ts.
          const way = targets.map((target) => cycles.get(target)).find(Boolean);
          if (way) {
            context.report({
              node,
              messageId: 'cycle',
              data: { way: [file, ...way].map(relative).join(' → ') },
            });
          }
        }
      },
    };
  },
};

/**
 * The trailing separator keeps a sibling such as `src/core-extra` from passing as part of
 * `src/core`.
 */
const inside = (file, folder) => file.startsWith(path.join(root, folder) + path.sep);
// What a route file (not a layout) may import besides features: the router's helpers, React and the router.
const ROUTE_PACKAGES = new Set(['react', 'expo-router']);

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each layer to what it may import.' },
    messages: {
      floor: '{{layer}} imports no feature: what spans features lives in src/features/session.',
      route: 'A feature imports no route file: the layout route hands it what it needs.',
      routeToRoute:
        'A route file imports no other route file; a layout may hand on `() => import(…)` thunks.',
      onlyFeatures: 'A route file only renders a feature: move this into the feature it shows.',
      prefetch:
        'Preload a page\u2019s code with an `import()` thunk: prefetching mounts the screen and fires its queries.',
    },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    // Undefined outside both folders; otherwise the folder also serves as the layer's name in the
    // message.
    const floor = ['src/core', 'src/l10n'].find((folder) => inside(file, folder));
    const feature = inside(file, 'src/features');
    const route = inside(file, 'src/app');
    const layout = route && path.basename(file).startsWith('_layout.');
    // `() => import('…')` and nothing else: the thunk hands on the code without running it.
    const thunk = (node) =>
      node.type === 'ImportExpression' &&
      node.parent.type === 'ArrowFunctionExpression' &&
      node.parent.params.length === 0 &&
      node.parent.body === node;
    const prefetch = (node) => context.report({ node, messageId: 'prefetch' });
    return {
      ...importVisitor(
        (node, specifier) => {
          // Empty for packages and for anything that resolves to no project file, so `into` is
          // then false for every folder.
          const targets = resolve(specifier, file);
          const into = (folder) => targets.some((target) => inside(target, folder));
          if (floor && into('src/features'))
            context.report({ node, messageId: 'floor', data: { layer: floor } });
          if (feature && into('src/app')) context.report({ node, messageId: 'route' });
          if (!route) return;
          if (into('src/app')) {
            // A layout may reach another route file only through a thunk; its imports from outside
            // `src/app` are not restricted here.
            if (!(layout && thunk(node))) context.report({ node, messageId: 'routeToRoute' });
          } else if (!layout) {
            // Every platform variant must land in an allowed folder. With no project file the
            // specifier itself must match exactly: `react` passes, `react-native` is reported.
            const allowed =
              targets.length > 0
                ? targets.every(
                    (target) => inside(target, 'src/features') || inside(target, 'src/core/router'),
                  )
                : ROUTE_PACKAGES.has(specifier);
            if (!allowed) context.report({ node, messageId: 'onlyFeatures' });
          }
        },
        { types: true },
      ),
      "CallExpression[callee.type='MemberExpression'][callee.property.name='prefetch']": prefetch,
      "JSXAttribute[name.name='prefetch']": prefetch,
    };
  },
};

// These keys form the names `local/no-cycle` and `local/layers` used in eslint.config.js, so they
// must change together.
module.exports = { rules: { 'no-cycle': noCycle, layers } };
