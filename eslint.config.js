import js from '@eslint/js';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import compat from 'eslint-plugin-compat';
import jsxA11y from 'eslint-plugin-jsx-a11y-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const FEATURES = ['app', 'custom', 'watch', 'history', 'services', 'ledger', 'offline'];

/**
 * Imports flow one way (app → custom, watch, history → services → ledger → platform; ui beside
 * them): each folder lists the folders it must not import from.
 */
const FORBIDDEN = {
  app: [],
  custom: ['app', 'watch', 'history', 'offline'],
  watch: ['app', 'custom', 'history', 'offline'],
  history: ['app', 'custom', 'watch', 'offline'],
  services: ['app', 'custom', 'watch', 'history', 'offline', 'ui'],
  ledger: ['app', 'custom', 'watch', 'history', 'services', 'offline', 'ui'],
  offline: ['app', 'custom', 'watch', 'history', 'services', 'ledger', 'ui'],
  ui: FEATURES,
  platform: [...FEATURES, 'ui'],
};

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
          zones: Object.entries(FORBIDDEN).flatMap(([folder, forbidden]) =>
            forbidden.map((from) => ({
              target: `./src/${folder}`,
              from: `./src/${from}`,
              message: `src/${folder} must not import from src/${from}.`,
            })),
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
