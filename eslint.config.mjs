import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

import featureBoundaries from './scripts/eslint/featureBoundaries.mjs';

const phosphorRoot = {
  name: 'phosphor-react-native',
  message: "Import each icon from 'phosphor-react-native/src/icons/<Name>'.",
  allowTypeImports: true,
};
const paperSpinner = {
  name: 'react-native-paper',
  importNames: ['ActivityIndicator'],
  message:
    'Use LoadingIndicator: this one animates from JavaScript, and its per-frame updates starve slow renders on the web.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.data/',
      '.expo/',
      'coverage/',
      // Build output copied or generated into the web export's static folder.
      'public/vendor/',
      'public/fonts/',
      'supabase/functions/**/index.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [phosphorRoot, paperSpinner] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { features: featureBoundaries },
    rules: { 'features/public-face': 'error', 'features/no-cycle': 'error' },
  },
  {
    // Features and the app build on core, never the other way round. This replaces the rule
    // above for core files, so its paths are repeated.
    files: ['src/core/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [phosphorRoot, paperSpinner],
          patterns: [
            {
              group: ['**/features', '**/features/**', '**/app', '**/app/**'],
              message: 'Core must not depend on features or the app; pass what it needs in.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/logging/**', 'backend/**', 'scripts/**', 'e2e/**', 'supabase/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // SQL behaviour tests read loosely typed procedure answers.
    files: ['supabase/tests/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs', 'src/test/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
