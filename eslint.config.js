/*
 * Builds the ESLint flat configuration for the whole workspace: general JavaScript and TypeScript
 * rules, plus import limits between packages. The table of permitted imports is turned into one
 * rule object per directory, and further objects for tests and benchmarks loosen some of those
 * limits. These are spread into the exported list, where ESLint merges the objects matching a file
 * from top to bottom. A later object's options for a rule replace earlier ones, so the order of
 * the import limits is part of their meaning.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Which workspace may import which: the app uses everything, the shared package builds on the
 * records, the container and the proxy channel, and the rest stand alone. The stand-in backend
 * imports nothing of the app, so a fault in the app's records cannot be mirrored there unseen.
 */
const allowed = {
  api: [],
  state: [],
  zebra_utils: [],
  system_proxy_retriever: [],
  dev_backend: [],
  morvandi_shared: ['@morvandi/api', '@morvandi/state', '@morvandi/system-proxy-retriever'],
  'morvandi_dovozazuvi/src': [
    '@morvandi/api',
    '@morvandi/state',
    '@morvandi/shared',
    '@morvandi/zebra-utils',
    '@morvandi/system-proxy-retriever',
  ],
};
/**
 * The names that can be forbidden: a directory's ban list is this list minus what it may import. A
 * package left out here could be imported by its bare name from anywhere without an error, even if
 * no entry in the table above permits it.
 */
const workspacePackages = [
  '@morvandi/api',
  '@morvandi/state',
  '@morvandi/shared',
  '@morvandi/dovozazuvi',
  '@morvandi/zebra-utils',
  '@morvandi/system-proxy-retriever',
  '@morvandi/dev-backend',
];

/**
 * `paths` matches bare package names only, so the pattern catches deeper imports, even into a
 * permitted package. With `morvandi_shared` and its three permitted names, the other four of the
 * seven are banned, its own name included. `entries` become negated patterns and must come after
 * the general one, because a later pattern overrides an earlier one, as in a gitignore file.
 */
const restrictImports = (dir, ok, files = [`${dir}/**/*.{ts,tsx}`], entries = []) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: workspacePackages
          .filter((p) => !ok.includes(p))
          .map((name) => ({ name, message: `${dir} may not import ${name}` })),
        patterns: [
          {
            group: ['@morvandi/*/*', ...entries.map((entry) => `!${entry}`)],
            message: 'import a workspace through its package entry',
          },
        ],
      },
    ],
  },
});
/**
 * The broad rules come first, since the last match wins outright and lists are not merged; each
 * exception therefore repeats everything its files may import. An app file `x.backend.test.ts`
 * matches the `src` rule, the test rule and the backend test rule; placed before the test rule,
 * the last would lose its access to the backend.
 */
const directionRules = [
  ...Object.entries(allowed).map(([dir, ok]) => restrictImports(dir, ok)),
  // Tests of the shared package's backend access run against the stand-in backend in-process.
  restrictImports(
    'morvandi_shared',
    [...allowed.morvandi_shared, '@morvandi/dev-backend'],
    [
      'morvandi_shared/src/**/*.backend.test.ts',
      'morvandi_shared/src/test_support/stand_in_backend.ts',
    ],
  ),
  // The app's tests reuse the shared package's test helpers; its backend tests run a stand-in too.
  restrictImports(
    'morvandi_dovozazuvi/src',
    allowed['morvandi_dovozazuvi/src'],
    ['morvandi_dovozazuvi/src/**/*.test.{ts,tsx}', 'morvandi_dovozazuvi/src/test_support/**/*.ts'],
    ['@morvandi/shared/test_support'],
  ),
  restrictImports(
    'morvandi_dovozazuvi/src',
    [...allowed['morvandi_dovozazuvi/src'], '@morvandi/dev-backend'],
    ['morvandi_dovozazuvi/src/**/*.backend.test.ts'],
    ['@morvandi/shared/test_support'],
  ),
  // So do the REST client's, over loopback, and its benchmark.
  restrictImports(
    'api',
    ['@morvandi/dev-backend'],
    ['api/src/**/*.backend.test.ts', 'api/src/testing/**/*.ts', 'api/bench/**/*.backend.bench.ts'],
  ),
];

/**
 * The first object holds nothing but `ignores`, which makes it apply to every other object; with
 * another key beside it, it would limit that object alone. Type-checked rules stay confined to
 * TypeScript files because they need a TypeScript project behind each file.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '.tsbuild/**',
      'test-output/**',
      'coverage/**',
      '**/public/**',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.strictTypeChecked, tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/consistent-type-definitions': 'off',
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-relative-packages': 'error',
      'import-x/no-self-import': 'error',
      'import-x/no-duplicates': 'error',
    },
  },
  {
    files: [
      '**/*.tsx',
      'morvandi_shared/src/**/*.ts',
      'morvandi_dovozazuvi/src/**/*.ts',
      'state/src/**/*.ts',
    ],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  ...directionRules,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
