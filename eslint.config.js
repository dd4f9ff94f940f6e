// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const { importX, createNodeResolver } = require('eslint-plugin-import-x');

/**
 * The app's layers, each importing only those below it: the root (src/*.ts: start-up, the page
 * table) composes the pages, the pages use the shell, the shell uses the platform's ports, and
 * the platform imports nothing of the app.
 */
const layers = (root) => [
  {
    target: `${root}/platform`,
    from: [`${root}/shell/**`, `${root}/pages/**`, `${root}/*.ts`],
    message: 'The platform imports nothing from the shell, the pages or the root.',
  },
  {
    target: `${root}/shell`,
    from: [`${root}/pages/**`, `${root}/*.ts`],
    message: 'The shell imports no page: the root hands it the page table and what Home needs.',
  },
  {
    target: `${root}/pages`,
    from: [`${root}/*.ts`],
    message: 'Pages import nothing from the root.',
  },
];

/** The rules that keep imports running one way (eslint-fixtures/ shows each one failing). */
const importRules = {
  files: ['src/**/*.ts', 'eslint-fixtures/**/*.ts'],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })],
    // The modules an import leads to are read as TypeScript too, to follow each path.
    'import-x/extensions': ['.ts', '.js'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
  },
  rules: {
    // No import cycles, type-only imports included: each module can be read without the ones
    // that import it.
    'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    'import-x/no-restricted-paths': [
      'error',
      { zones: [...layers('./src'), ...layers('./eslint-fixtures/src')] },
    ],
  },
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'android/**',
      'ios/**',
      'test-results/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error'],
    },
  },
  {
    // The debug log is the one place the app writes to the console; tools and tests may too.
    files: [
      'src/platform/debug-log/console-debug-log.ts',
      'src/main.ts',
      'e2e/**/*.ts',
      'scripts/**',
      'bench/**',
    ],
    rules: { 'no-console': 'off' },
  },
  importRules,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
