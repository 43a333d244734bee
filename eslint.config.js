import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'public', 'test-results', 'playwright-report'] },
  {
    // Plain JavaScript: this file, the build and check scripts, a benchmark, a test fixture's config.
    extends: [js.configs.recommended],
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Nothing of the session or a request may reach a console: the app writes to none.
      'no-console': 'error',
    },
  },
  {
    // With the types: a promise nobody waits for is marked `void` (and handles its own failure),
    // and none is passed where a plain callback or condition is expected. In the browser tests a
    // forgotten `await` on an assertion would pass whatever the page shows.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', 'simulator/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Features build on core and ui; the app (root view, registry contents, routes, theme) is built on them.
    files: ['src/features/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/app|(\\.\\./)+app)(/|$)',
              message:
                'A feature imports core and ui, never app (what it needs of app belongs in core or ui).',
            },
          ],
        },
      ],
    },
  },
  {
    // The logger is the one place a console could be written from (it writes nothing today).
    files: ['src/core/log/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['simulator/**/*.ts', 'scripts/**', 'e2e/**', 'bench/**', 'src/test/fixtures/**'],
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
