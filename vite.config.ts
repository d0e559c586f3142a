import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildSettingsPlugin } from './scripts/build_settings_plugin.ts';
import { startChunks } from './scripts/start_chunks.ts';

const chunks = startChunks(import.meta.dirname);

export default defineConfig({
  plugins: [react(), buildSettingsPlugin(), chunks.plugin],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's React wrappers register nothing at import time, but the
        // package does not say so: without this every wrapper (and the web
        // component behind it) lands in the start bundle.
        moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@ionic[\\/](react[\\/]|core[\\/]components[\\/]ion-)/.test(id),
        // Its navigation and tab components are built by helpers the package
        // does not mark pure (one defines its web component on the call);
        // unused, they and their web components go.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
      // The way to home in a few chunks (scripts/start_chunks.ts).
      output: { codeSplitting: { groups: chunks.groups, includeDependenciesRecursively: false } },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    testTimeout: 20000,
  },
});
