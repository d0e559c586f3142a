// A harness page under e2e/harness built with React's production build, as
// the app ships, served by a preview server, and a Chromium with the frame
// rate unlocked, so a frame's time is its work.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { buildSettingsPlugin } from '../scripts/build_settings_plugin.ts';
import { chromiumPath } from '../e2e/support';

export interface HarnessPage {
  readonly url: string;
  readonly browser: Browser;
  /** A fresh phone-sized page (390 × 844) at the harness address with `query`. */
  open(query: string): Promise<Page>;
  close(): Promise<void>;
}

export async function startHarnessPage(harness: string): Promise<HarnessPage> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-page-'));
  const root = path.resolve(harness);
  await build({
    configFile: false,
    root,
    base: './',
    mode: 'development',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    plugins: [react(), buildSettingsPlugin({ projectRoot: path.resolve('.') })],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, minify: true, target: 'es2022', chunkSizeWarningLimit: 100_000 },
  });
  const server = await preview({ configFile: false, root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  return {
    url,
    browser,
    open: async (query) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      // Functions handed to page.evaluate come through tsx, which names inner functions with a helper.
      await context.addInitScript('globalThis.__name = (f) => f;');
      const page = await context.newPage();
      await page.goto(`${url}?${query}`);
      return page;
    },
    close: async () => {
      await browser.close();
      await server.close();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The 95th percentile and the largest of frame times. */
export function frameFigures(times: readonly number[]): { readonly frames: number; readonly p95: number; readonly max: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return { frames: times.length, p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, max: sorted.at(-1) ?? 0 };
}
