import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'server/media', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures call their continuation "use"; React's hook rules do not apply outside src.
    files: ['e2e/**', 'server/**', 'bench/**', '*.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Browser services are reached through the ports in src/platform only, so screens run on fakes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/testSetup.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'navigator', message: 'Use a port from useServices() (src/platform).' },
        { name: 'Notification', message: 'Use services.notifications.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Use services.urls.launch().' },
        { object: 'window', property: 'navigator', message: 'Use a port from useServices() (src/platform).' },
      ],
    },
  },
  {
    // The two faces stay apart: each imports the shared layers, never the other face.
    files: ['src/phone/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/tv/**'] }] },
  },
  {
    files: ['src/tv/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/phone/**'] }] },
  },
);
