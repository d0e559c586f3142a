// Runs a benchmark page: builds a harness folder with Vite, serves it, opens
// it in Chromium at 390 × 844 once the page says it is ready, and hands the
// page to `run`, whose answer says whether the figures are within target.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/support';

export const seconds = (n: number) => `${(n / 1000).toFixed(2)} s`;

export async function runHarnessBench(harness: string, run: (page: Page) => Promise<boolean>): Promise<never> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `${path.basename(harness)}-`));
  const root = path.resolve(harness);
  await build({
    configFile: false,
    root,
    base: './',
    mode: 'development',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: true, target: 'es2022' },
  });
  const server = await preview({ configFile: false, root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
  let failed = false;
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(url);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const ok = await run(page);
    console.log(ok ? 'within target' : 'OVER TARGET');
    failed = !ok;
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}
