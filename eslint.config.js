import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

// What a unit test may import even inside a folder that imports nothing from outside itself:
// the test tools and Node's own modules (tests run in Node; the rule guards the shipped code).
const testImports = ['vitest(/|$)', 'fast-check(/|$)', 'node:'];

/**
 * Lint configs that keep every file under `folder` from importing anything outside it: no package
 * (react, @ionic/*, node:*, ...) and no relative path that climbs out of the folder. A file `depth`
 * folders below `folder` may use at most `depth` leading `..` segments, so there is one config per
 * depth; files deeper than `maxDepth` may climb at most `maxDepth` levels, which errs on the strict side.
 *
 * @param {string} folder path from the repository root, such as 'src/ledger'
 * @param {string} why the reason given in the lint message
 * @returns {import('eslint').Linter.Config[]}
 */
function confinedTo(folder, why) {
  const maxDepth = 4;
  const message = `${folder} imports nothing outside itself: ${why}`;
  /** @param {string[]} allowed regex fragments matched at the start of the import path */
  const packagePattern = (allowed) => ({
    // Anything that does not start with ./ or ../ is a package, a builtin or an absolute path.
    regex: `^(?!\\.\\.?(/|$)${allowed.map((fragment) => `|${fragment}`).join('')})`,
    message,
  });
  /** @param {number} depth */
  const climbPattern = (depth) => ({
    regex: `^(\\./)?(\\.\\./){${depth}}\\.\\.(/|$)`,
    message,
  });
  /** @param {number} depth */
  const filesAt = (depth) => {
    const prefix = depth < maxDepth ? `${folder}/${'*/'.repeat(depth)}` : `${folder}/${'*/'.repeat(depth)}**/`;
    return [`${prefix}*.{ts,tsx,js,mjs}`];
  };

  /** @type {import('eslint').Linter.Config[]} */
  const configs = [];
  for (let depth = 0; depth <= maxDepth; depth += 1) {
    const climb = climbPattern(depth);
    configs.push(
      {
        files: filesAt(depth),
        ignores: testFiles,
        rules: { 'no-restricted-imports': ['error', { patterns: [packagePattern([]), climb] }] },
      },
      {
        files: filesAt(depth).map((pattern) => pattern.replace('*.{ts,tsx,js,mjs}', '*.test.{ts,tsx}')),
        rules: { 'no-restricted-imports': ['error', { patterns: [packagePattern(testImports), climb] }] },
      },
    );
  }
  return configs;
}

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
    },
  },
  {
    files: ['*.{js,mjs,ts}', 'scripts/**', 'bench/**', 'tests/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },

  ...confinedTo('src/ledger', 'the core stays pure (no UI, no platform, no package)'),
  ...confinedTo('src/strings', 'the string tables depend on nothing'),
]);
