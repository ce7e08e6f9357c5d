import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import prettier from 'eslint-config-prettier/flat';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';

/**
 * Browser objects that only the kit layer (src/platform/) touches: the app's other code reaches them through
 * its functions, so that they stand in for the phone's APIs in one place.
 */
const BROWSER_GLOBALS = [
  'window',
  'document',
  'self',
  'globalThis',
  'top',
  'parent',
  'frames',
  'opener',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'cookieStore',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'navigator',
  'location',
  'history',
  'screen',
  'crypto',
  'alert',
  'confirm',
  'prompt',
  'open',
  'close',
  'print',
  'postMessage',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
  'innerWidth',
  'innerHeight',
  'outerWidth',
  'outerHeight',
  'scrollX',
  'scrollY',
  'scrollTo',
  'scrollBy',
  'devicePixelRatio',
  'matchMedia',
  'getComputedStyle',
  'getSelection',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'ResizeObserver',
  'MutationObserver',
  'IntersectionObserver',
  'Notification',
  'FileReader',
  'Image',
  'Audio',
].map((name) => ({ name, message: "Browser APIs are the kit layer's (src/platform/): call its functions." }));
/** Reaching into markup that is not the component's own (the page host's, another component's). */
const FOREIGN_MARKUP = ['closest', 'querySelector', 'querySelectorAll', 'getElementById', 'getElementsByClassName', 'getElementsByTagName'].map((property) => ({
  property,
  message: "Other markup is the kit layer's (src/platform/): ask it through its functions.",
}));

/**
 * Feeds two rules, one for plain attributes and one for bound ones, so a name added here is
 * refused both as data-cy="x" and as :data-cy="x".
 */
const TEST_ID_ATTRIBUTES = ['data-testid', 'data-test-id', 'data-cy', 'data-qa'];

/**
 * The floors of src/, top to bottom: a module imports from its own floor and the floors below it, never from one
 * above. Features do not import each other, nor a page another area's pages: what two of them share goes a floor
 * down.
 */
const FLOORS = ['pages', 'features', 'components', 'composables', 'common', 'platform'];
const dirsOf = (dir) =>
  readdirSync(new URL(dir, import.meta.url), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);
const LAYER_ZONES = [
  ...FLOORS.slice(1).map((floor, i) => ({
    target: `./src/${floor}`,
    from: FLOORS.slice(0, i + 1).map((above) => `./src/${above}`),
    message: `${floor} is below ${FLOORS.slice(0, i + 1).join(', ')}: move what both need down a floor.`,
  })),
  ...dirsOf('./src/features').map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`],
    message: 'A feature does not import another feature: move what both need down to src/components or below.',
  })),
  ...dirsOf('./src/pages').map((area) => ({
    target: `./src/pages/${area}`,
    from: './src/pages',
    except: [`./${area}`],
    message: "A page does not import another area's pages: move what both need down to src/features or below.",
  })),
];

export default [
  { ignores: ['node_modules/**', 'dist/**', 'dist-*/**', 'bench/out/**', '.e2e/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Server texts are shown by interpolation, never as HTML.
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-properties': ['error', ...FOREIGN_MARKUP],
    },
  },
  {
    // Above src/common the stored user record is read and written through `currentUser` only.
    files: ['src/pages/**', 'src/features/**', 'src/components/**', 'src/composables/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@/common/user', importNames: ['USERS_KEY'], message: 'Read and write the user record through currentUser.' }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='User'][property.name='addUser']", message: 'Write the user record through currentUser.' },
      ],
    },
  },
  {
    // Tests find elements by one attribute, `data-test`.
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-static-attribute': ['error', ...TEST_ID_ATTRIBUTES.map((key) => ({ key, message: 'Mark elements for tests with data-test.' }))],
      'vue/no-restricted-v-bind': ['error', ...TEST_ID_ATTRIBUTES.map((argument) => ({ argument, message: 'Mark elements for tests with data-test.' }))],
    },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
    rules: { 'no-var': 'off' },
  },
  {
    // Imports only run down the floors, and no two modules import each other's values round a cycle.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    // The .vue files that a .ts file imports are read with the same script parser as the .vue files themselves.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json', extensions: ['.ts', '.vue', '.js', '.d.ts'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-unresolved': 'error',
    },
  },
  // Layout is Prettier's (npm run format); no lint rule argues with it.
  prettier,
];
