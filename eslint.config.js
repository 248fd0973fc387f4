import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layersPlugin } from './eslint/layers.js';

export default defineConfig([
  globalIgnores(['dist/', 'dist-*/', 'dev-dist/', 'node_modules/', 'playwright-report/', 'test-results/', 'blob-report/']),

  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // `typeof import('...')` stays allowed: browser tests type a module loaded into the page with it.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },

  // The app runs in the browser; everything else (configs, scripts, benchmarks, the Playwright
  // side of browser tests) runs in Node.
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    extends: [reactHooks.configs.flat.recommended],
    rules: {
      // The app writes no log.
      'no-console': 'error',
      // ion-label (and the other Ionic elements that render into a light-DOM slot) parse text
      // set on them as markup: a name set there would become live elements. Text goes in
      // through <Text> from app/blocks, whose span React fills with a text node.
      'no-restricted-syntax': ['error', {
        selector: 'JSXElement[openingElement.name.name="IonLabel"] > JSXExpressionContainer > :not(JSXElement, JSXFragment, ConditionalExpression, LogicalExpression, JSXEmptyExpression)',
        message: 'Put text inside IonLabel through <Text> (app/blocks): ion-label parses text set on it as markup.',
      }],
    },
  },
  // The few lines the service worker loads beside Workbox's, served as they are.
  {
    files: ['public/**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.serviceworker, sourceType: 'script' },
  },
  {
    files: ['*.{js,mjs,ts}', 'scripts/**', 'bench/**', 'tests/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },

  // Who may import whom: core < persistence < platform < app < features, with src/testing for tests;
  // browser tests and benchmarks from outside, through the same fences.
  {
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.ts', 'bench/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': 'error' },
  },
]);
