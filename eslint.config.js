/*
 * Sets the lint rules for the repository by layering flat-config entries: the recommended
 * JavaScript and TypeScript sets come first, then the project's own options and rules. A later
 * entry overrides an earlier one for the same rule, so the custom entry has to stay last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry holding nothing but ignores applies to the whole run; adding another key would limit it
 * to that entry.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      // Browser-test builds in a folder named by E2E_DIST (app/dist-e2e-…), so parallel runs can
      // each build their own.
      'app/dist-*/**',
      '**/dev-dist/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
      '.scratch/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
);
