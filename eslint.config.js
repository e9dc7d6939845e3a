/*
 * Sets the lint rules for the whole repository, as a list in which later entries override earlier
 * ones for the files they match. The recommended sets come first, then the TypeScript rules, then
 * exceptions by folder. Those exceptions carry the architecture: only src/state may import jotai
 * directly, and the lower layers may not import the screens.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Order matters: when two entries set the same rule, the later options replace the earlier ones
 * instead of merging. That is why the lower-layer entry repeats the jotai paths beside its
 * pattern, which catches '../ui/Button' and '../../ui' but not '../uikit'.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'coverage',
      'emulator/data',
      '.emulator-data',
      'e2e/screenshots',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'jotai', message: 'Use src/state/store.ts: the app has one state container.' },
            { name: 'jotai-family', message: 'Use src/state/store.ts.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/state/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The layers under the screens never reach up into them; the composition lives in src/app/.
    files: ['src/config/**', 'src/models/**', 'src/repositories/**', 'src/api/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'jotai', message: 'Use src/state/store.ts: the app has one state container.' },
            { name: 'jotai-family', message: 'Use src/state/store.ts.' },
          ],
          patterns: [
            {
              regex: '^(\\.\\./)+ui(/|$)',
              message:
                'This layer sits under the screens: import nothing from src/ui/ (compose in src/app/).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['emulator/**', 'e2e/**', 'bench/**', 'build/**', 'scripts/**', '*.config.*', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
