// The article PDF in Chromium: an article of 20 blocks with 2000 × 1500 photos
// exported twice through the app's PDF builder, beside a plain pdfmake
// document of the same 20 photos measured in the same run. Targets: the
// first export ≤ 5 s; the second downloads no photo.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/support';

declare global {
  interface Window {
    articleBench: {
      export(): Promise<{ first: number; second: number; bytes: number; firstDownloads: number; secondDownloads: number }>;
      baseline(): Promise<{ time: number; bytes: number }>;
    };
  }
}

const ms = (n: number) => `${(n / 1000).toFixed(2)} s`;

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'article-pdf-bench-'));
const root = path.resolve('e2e/harness/article_bench');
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
  const baseline = await page.evaluate(() => window.articleBench.baseline());
  const result = await page.evaluate(() => window.articleBench.export());
  console.log(`plain pdfmake document of the 20 photos: ${ms(baseline.time)} (${(baseline.bytes / 1e6).toFixed(1)} MB)`);
  console.log(
    `article of 20 blocks: first export ${ms(result.first)} (ratio ${(result.first / baseline.time).toFixed(2)}, ${(result.bytes / 1e6).toFixed(1)} MB, ${result.firstDownloads} photos downloaded), second ${ms(result.second)} with ${result.secondDownloads} downloads`,
  );
  const ok = result.first <= 5000 && result.secondDownloads === 0 && result.firstDownloads === 20;
  console.log(ok ? 'within target' : 'OVER TARGET');
  failed = !ok;
} finally {
  await browser.close();
  await server.close();
  fs.rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
