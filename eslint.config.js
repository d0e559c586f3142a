import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The data package is UI-free: it may not reach into the application, the
// platform ports' UI or the UI libraries.
const dataPackageBoundary = {
  patterns: [
    { group: ['**/roamquill/**', '**/roamquill', '@/roamquill/**'], message: 'src/data must not import the application.' },
    { group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*', 'leaflet'], message: 'src/data must not import UI libraries.' },
  ],
};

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
    files: ['src/data/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', dataPackageBoundary] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
