import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Import boundaries, each pinned by a test (src/**/*_boundary.test.ts).
// A file gets the union of the groups of every area it belongs to: one
// `no-restricted-imports` entry per area, since a later entry replaces an
// earlier one for the same file.
const boundary = {
  // The data package is UI-free: it may not reach into the application or the UI libraries.
  dataApp: { group: ['**/roamquill/**', '**/roamquill', '@/roamquill/**'], message: 'src/data must not import the application.' },
  dataUi: { group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*', 'leaflet'], message: 'src/data must not import UI libraries.' },
  // Only src/platform reaches a port's device or web layer and the plugins behind them.
  platformLayers: {
    group: ['**/platform/*/capacitor', '**/platform/*/capacitor.*', '**/platform/*/web', '**/platform/*/web.*', '@capacitor/*', '@aparajita/*'],
    message: 'Only src/platform imports a port\'s device or web layer: read the port from the service container.',
  },
  // Services show snackbars and sheets through functions the container hands in.
  servicesUi: { group: ['**/ui', '**/ui/**'], message: 'Services never import ui/: take showSnackbar / presentSheet through deps.' },
  // Shared components know no screen.
  commonViews: { group: ['**/views', '**/views/**'], message: 'ui/common never imports ui/views.' },
  // One way into the container: loadedContainer() / loadContainer() from app/container_access.
  container: {
    group: ['**/app/dependency_container', '**/app/critical_dependency', '**/app/common_dependency'],
    message: 'Outside app/, reach the service container through loadedContainer() (app/container_access).',
  },
  // A screen reads the container in its _source.ts and hands its view model what it needs.
  containerReads: {
    group: ['**/app/container_access'],
    importNames: ['loadedContainer', 'loadContainer'],
    message: "Read the service container only in a screen's _source.ts: take what the view needs through its deps.",
  },
};

// @ionic/react keeps every wrapper in one module that the start bundle
// carries, with the web component of every wrapper imported from it anywhere:
// the big ones come from ui/common/ionic, so they load with their screens.
const ionicWrappers = {
  name: '@ionic/react',
  importNames: ['IonDatetime', 'IonRange', 'IonRefresher', 'IonRefresherContent', 'IonProgressBar', 'IonReorder', 'IonReorderGroup'],
  message: 'Import this component from ui/common/ionic: from @ionic/react it lands in the start bundle.',
};
const restrict = (...groups) => ['error', { paths: [ionicWrappers], patterns: groups }];
const { dataApp, dataUi, platformLayers, servicesUi, commonViews, container, containerReads } = boundary;

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'src/data/generated/**', 'dev-backend/chat/generated/**', '**/*.gen.ts', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
  {
    // App code writes through the one logger (src/logger.ts), which redacts and is silent in release builds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/logger.ts', '**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrict(platformLayers, container) },
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(dataApp, dataUi, platformLayers) },
  },
  {
    files: ['src/roamquill/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(platformLayers) },
  },
  {
    // Service tests may mount the real snackbar or sheet they hand in.
    files: ['src/roamquill/services/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(platformLayers, container, servicesUi) },
  },
  {
    files: ['src/roamquill/ui/**/*.{ts,tsx}'],
    ignores: ['**/*_source.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(platformLayers, container, containerReads) },
  },
  {
    files: ['src/roamquill/ui/common/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(platformLayers, container, commonViews, containerReads) },
  },
  {
    // End-to-end checks wait for their state with Playwright's expect; node:assert reads once.
    files: ['e2e/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['assert', 'node:assert', 'assert/strict', 'node:assert/strict'].map((name) => ({
            name,
            message: "End-to-end tests check with Playwright's expect (web-first on locators, expect.poll on values read from the page).",
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
