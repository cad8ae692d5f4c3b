import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';

const PLAYER_ENTRY = {
  group: ['**/player/*', '!**/player/state'],
  message: 'Import the player from "player" or "player/state".',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'server/media', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // grouped by layer, lowest first: packages, config, models and platform, the services layer,
      // features, the face's own folders, the module's neighbours, its styles
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^node:', '^@?\\w'],
            ['^(\\.\\./)+config(/|$)'],
            ['^(\\.\\./)+(models|platform)(/|$)'],
            ['^(\\.\\./)+(api|navigation|storage|player|ui)(/|$)'],
            ['^(\\.\\./)+features(/|$)'],
            ['^\\.\\.(/|$)'],
            ['^\\.(?!.*\\.css$)'],
            ['\\.css$'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    // A promise nobody awaits or marks with `void` hides its failure.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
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
        { name: 'location', message: 'Use src/platform/location.ts (URL flags: src/config/urlFlags.ts).' },
        { name: 'history', message: 'Use src/platform/location.ts.' },
        { name: 'localStorage', message: 'Use services.preferences.' },
        { name: 'screen', message: 'Use services.orientation.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Use services.urls.launch().' },
        { object: 'window', property: 'navigator', message: 'Use a port from useServices() (src/platform).' },
        { object: 'window', property: 'location', message: 'Use src/platform/location.ts.' },
        { object: 'window', property: 'history', message: 'Use src/platform/location.ts.' },
        { object: 'window', property: 'localStorage', message: 'Use services.preferences.' },
        { object: 'window', property: 'screen', message: 'Use services.orientation.' },
      ],
    },
  },
  {
    // The player is reached through its two public modules: "player" (the view and its hooks) and
    // "player/state" (the playback state without the view's code).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/player/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLAYER_ENTRY] }] },
  },
  {
    // The two faces stay apart: each imports the shared layers, never the other face.
    files: ['src/phone/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLAYER_ENTRY, { group: ['**/tv/**'] }] }] },
  },
  {
    files: ['src/tv/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLAYER_ENTRY, { group: ['**/phone/**'] }] }] },
  },
);
