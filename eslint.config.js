// Flat config: Expo's rules, import order, no import cycles, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'test-artifacts/*', 'coverage/*'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      // Records pair a type and its reader under one name (`type Profile` and `const Profile`).
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
      'import/no-cycle': ['error', { maxDepth: 10 }],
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
    // The generic floor knows no feature: what spans features lives above it (src/features/session).
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/features/*', '@/features/**'], message: 'src/core imports no feature.' }] },
      ],
    },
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
