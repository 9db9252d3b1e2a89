// @ts-check
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import prettier from 'eslint-config-prettier/flat';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  globalIgnores(['dist/', 'coverage/', 'test-results/', '.e2e-artifacts/', 'demo-server/static/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
  },
  {
    files: ['src/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    // Node ESM: the demo server, browser tests, the benchmark, the build scripts and settings.
    files: ['demo-server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Browser tests and the benchmark also hand functions to page.evaluate, which run in the page.
    files: ['e2e/**', 'bench/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // `_`-prefixed names mark a parameter or binding kept for its position only.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      // An interface that extends one other is how Vue's own interfaces are augmented.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // The app's own short names for its shared widgets; none is an HTML element's name
      // (vue/no-reserved-component-names still guards that).
      'vue/multi-word-component-names': ['error', { ignores: ['Load', 'Footc', 'Jzz'] }],
      // Off: props are typed; an optional prop is `undefined` when absent, as its type says, and a
      // forced default would only restate that.
      'vue/require-default-prop': 'off',
    },
  },
  {
    // Off: a page file is named after the last segment of its route (index.vue, login.vue).
    files: ['src/kl_tamv2/*/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // Off: tests define small stand-in components beside the cases that use them.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  // Last: turns off every rule that would fight Prettier's layout.
  prettier,
);
