import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The host answers platform channels; only the composition root and tests may reach it.
const hostImport = {
  group: ['**/host/**', '../host/*', './host/*'],
  message: 'Only main.tsx and tests import the host; the app reaches it through MethodChannels.',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.bench-out', '.test-out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
  {
    // Playwright fixtures take `use` callbacks and `{}` for "no fixtures"; they are not React hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx', 'src/host/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [hostImport] }] },
  },
  {
    files: ['src/platform/**/*.ts', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            hostImport,
            {
              group: ['../shell/*', '../catalog/*', '../local/*', '../playback/*', '../accounts/*', '../invite/*', '../browse/*', '../playlists/*', '../engagement/*'],
              message: 'platform/ and ui/ are used by every subsystem and use none.',
            },
          ],
        },
      ],
    },
  },
);
