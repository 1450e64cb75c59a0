/*
 * Lints the TypeScript files with rules that use type information, and leaves out build output,
 * reports and generated or plain scripts. Where several blocks match a file, the later one wins,
 * so the block that relaxes rules for tests and tools must stay after the general one.
 */
import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import reactHooks from 'eslint-plugin-react-hooks'
import reactRefresh from 'eslint-plugin-react-refresh'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/**
 * The type-checked rules need a TypeScript project for each file, which projectService looks up; a
 * linted file that belongs to no tsconfig gives a parsing error. Unused arguments and variables
 * pass if their names start with an underscore.
 */
export default defineConfig([
  globalIgnores([
    'dist',
    'dist-harness',
    'public/mockServiceWorker.js',
    'test-results',
    'playwright-report',
    '.ci/out',
    'bench/out',
    '**/*.mjs',
    'eslint.config.js',
  ]),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [
      js.configs.recommended,
      tseslint.configs.recommendedTypeChecked,
      reactHooks.configs.flat['recommended-latest'],
      reactRefresh.configs.vite,
    ],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react-refresh/only-export-components': 'off',
      // Effects held back until their view is shown take their dependencies like any effect.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useShownEffect)' }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'local-backend/**', 'bench/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
])
