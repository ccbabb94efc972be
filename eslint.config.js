import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import compat from 'eslint-plugin-compat';
import jsxA11y from 'eslint-plugin-jsx-a11y-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Imports flow one way: boot → home → custom, watch, history, pwa → services → ledger → platform,
 * with catalogue, rewards and ui beside them. Each folder of src/ lists the folders it may import
 * from; every other folder is out of bounds for it.
 */
const MAY_IMPORT = {
  boot: ['home', 'pwa', 'services', 'catalogue', 'rewards', 'ledger', 'ui', 'platform'],
  home: [
    'custom',
    'watch',
    'history',
    'pwa',
    'services',
    'catalogue',
    'rewards',
    'ledger',
    'ui',
    'platform',
  ],
  custom: ['services', 'catalogue', 'rewards', 'ledger', 'ui', 'platform'],
  watch: ['services', 'catalogue', 'rewards', 'ledger', 'ui', 'platform'],
  history: ['services', 'catalogue', 'rewards', 'ledger', 'ui', 'platform'],
  pwa: ['services', 'catalogue', 'worker', 'ledger', 'ui', 'platform'],
  services: ['catalogue', 'rewards', 'ledger', 'platform'],
  ledger: ['rewards', 'platform'],
  catalogue: ['ledger'],
  worker: ['catalogue'],
  rewards: [],
  ui: ['platform'],
  platform: [],
  test: [],
};

/**
 * A leading underscore means one thing: a member that only its own screen, tracker or store uses,
 * and only under the names the app was designed with, kept so that each is found by that name.
 * Every other member is private by `private` or by not being exported, under a plain name. An
 * unused parameter begins with one as the unused check asks, and the build's own constants are
 * written `__LIKE_THIS__`.
 */
const UNDERSCORED = [
  '_load',
  '_openPlayer',
  '_openFeed',
  '_showAddVideo',
  '_save',
  '_init',
  '_tick',
  '_award',
  '_ControlsOverlay',
];

const SRC_FOLDERS = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const unnamed = SRC_FOLDERS.filter((folder) => !(folder in MAY_IMPORT));
if (unnamed.length > 0) {
  // A folder no zone names would be free to import anything.
  throw new Error(`src/${unnamed.join(', src/')}: say in MAY_IMPORT what it may import.`);
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-sub-path',
      'dist-e2e',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench-results',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      'import-x/no-cycle': 'error',
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: 'default',
          format: null,
          leadingUnderscore: 'forbid',
          filter: { regex: `^(${UNDERSCORED.join('|')}|__[A-Z_]+__)$`, match: false },
        },
        { selector: 'parameter', format: null, leadingUnderscore: 'allow' },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    extends: [jsxA11y.configs.recommended],
  },
  {
    // Tests may put the whole app together; the app's own modules keep to their lanes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: Object.entries(MAY_IMPORT).flatMap(([folder, allowed]) =>
            SRC_FOLDERS.filter((from) => from !== folder && !allowed.includes(from)).map(
              (from) => ({
                target: `./src/${folder}`,
                from: `./src/${from}`,
                message: `src/${folder} must not import from src/${from}.`,
              }),
            ),
          ),
        },
      ],
    },
  },
  {
    // What the phones run, against the browsers of package.json's `browserslist`: a web or
    // language feature newer than those is an error. The build only lowers syntax, never APIs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    extends: [compat.configs['flat/recommended']],
    settings: { lintAllEsApis: true },
  },
  {
    files: ['e2e/**', 'engines/**', 'bench/**', 'scripts/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['scripts/**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The bench and the test kit run in Node and hand functions to the pages they drive.
    files: ['bench/**/*.mjs', 'testkit/**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-console': 'off' },
  },
);
