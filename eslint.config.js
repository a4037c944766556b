// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * What typescript-eslint's type-checked set finds here that is a fault: a promise nobody waits for or
 * catches, one handed where a callback's result is thrown away, arithmetic and text on the wrong kinds.
 * The rest of that set stays off, its findings being no faults in this code: `any` from test doubles and
 * untyped libraries (no-unsafe-*), async test doubles that resolve at once (require-await), spied methods
 * in expectations (unbound-method), auth failures that are `{ code }` objects as the hosted SDK's are
 * (only-throw-error), IndexedDB's own rejections and caught errors handed on (prefer-promise-reject-errors),
 * a `!` after an index kept for when indexes may be undefined (no-unnecessary-type-assertion), and
 * `String()` of parsed plist values (no-base-to-string).
 */
const typeCheckedRules = {
  '@typescript-eslint/await-thenable': 'error',
  '@typescript-eslint/no-array-delete': 'error',
  '@typescript-eslint/no-duplicate-type-constituents': 'error',
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/no-for-in-array': 'error',
  '@typescript-eslint/no-implied-eval': 'error',
  '@typescript-eslint/no-misused-promises': 'error',
  '@typescript-eslint/no-redundant-type-constituents': 'error',
  '@typescript-eslint/no-unsafe-enum-comparison': 'error',
  '@typescript-eslint/no-unsafe-unary-minus': 'error',
  '@typescript-eslint/restrict-plus-operands': 'error',
  '@typescript-eslint/restrict-template-expressions': 'error',
};

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'www/', '.angular/', 'android/', 'ios/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    // Each file is typed by the project tsconfig.json refers it to (app, spec or node), as editors type it.
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      ...typeCheckedRules,
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Ionic's barrel drags every component it re-exports into the chunk that imports it.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from '@ionic/angular/<ion-x>' instead.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Services never show pages: a journey that moves between pages lives in src/app/flows and hands a
    // service at most what it needs of a navigator. (The core rule, so the Ionic restriction above stays.)
    files: ['src/services/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/navigation/**'],
              message: 'Services do not navigate: move the journey into src/app/flows.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
  {
    // The package declares no "type", so Node loads its .js files as CommonJS, as it does .cjs.
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly' } },
  },
);
