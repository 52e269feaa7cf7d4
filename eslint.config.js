// Flat config: Expo's rules, import order, the project's own import rules (no cycles, the layers),
// Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const local = require('./lint/rules');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'test-artifacts/*', 'coverage/*'],
  },
  {
    plugins: { local },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      // Records pair a type and its reader under one name (`type Profile` and `const Profile`).
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
      // The import plugin's cycle rule walks the graph again from every file (most of the lint's time):
      // this one reads each file once per run.
      'local/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "ExportDefaultDeclaration[declaration.type='ClassDeclaration']",
          message: 'Use named exports.',
        },
      ],
    },
  },
  {
    // Routes render features; features build on src/core and src/l10n, which know no feature (what spans
    // features lives above them, in src/features/session). Checked on where an import lands, however spelled.
    // Tests may assemble the app from its routes.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'local/layers': 'error' },
  },
  {
    files: ['src/app/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Components stay short enough to read at once: a longer one is split along what it shows, or its
    // disable comment says why it stays whole.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/testing/**', 'src/test-utils/**'],
    rules: { 'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }] },
  },
]);
