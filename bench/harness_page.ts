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
import { chromiumPath, defaultHarnessPage } from '../e2e/support';
import { longest, p95 } from './frames';
import type { BenchCheck } from './figures';
import { endBench } from './targets.mjs';

export interface HarnessPage {
  readonly url: string;
  readonly browser: Browser;
  /** A fresh phone-sized page (390 × 844) at the harness address with `query`; `initScript` runs before the page's own scripts. */
  open(query: string, options?: { readonly initScript?: string }): Promise<Page>;
  close(): Promise<void>;
}

/** `contentPolicy` false builds the page without the app's settings and content policy (pages that fetch what they draw). */
export async function startHarnessPage(harness: string, { contentPolicy = true }: { contentPolicy?: boolean } = {}): Promise<HarnessPage> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-page-'));
  const root = path.resolve(harness);
  await buildPage(root, outDir, contentPolicy);
  return servePage(root, outDir);
}

async function buildPage(root: string, outDir: string, contentPolicy: boolean): Promise<void> {
  await build({
    configFile: false,
    root,
    base: './',
    mode: 'development',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    // A folder with only its entry module is built from the default harness page.
    plugins: [react(), ...(contentPolicy ? [buildSettingsPlugin({ projectRoot: path.resolve('.') })] : []), defaultHarnessPage(root)],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, minify: true, target: 'es2022', chunkSizeWarningLimit: 100_000 },
  });
}

async function servePage(root: string, outDir: string): Promise<HarnessPage> {
  const server = await preview({ configFile: false, root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  return {
    url,
    browser,
    open: async (query, { initScript } = {}) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      // Functions handed to page.evaluate come through tsx, which names inner functions with a helper.
      await context.addInitScript('globalThis.__name = (f) => f;');
      if (initScript !== undefined) await context.addInitScript(initScript);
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

/** A mid-range phone's CPU against this machine's: the DevTools protocol's slowdown, that of Lighthouse's mobile preset. */
export const PHONE_CPU_SLOWDOWN = 4;

/** Slows the page's CPU `rate` times (`Emulation.setCPUThrottlingRate`) from now on. */
export async function slowCpu(page: Page, rate = PHONE_CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The 95th percentile and the largest of frame times. */
export function frameFigures(times: readonly number[]): { readonly frames: number; readonly p95: number; readonly max: number } {
  return { frames: times.length, p95: p95(times), max: longest(times) };
}

export const seconds = (n: number) => `${(n / 1000).toFixed(2)} s`;

/**
 * Runs a benchmark page: opens the harness page once it says it is ready
 * (`body[data-ready="true"]`) and hands it to `run`, whose answer says
 * whether the figures are within target (one yes or no, named `name`, or its
 * named targets); ends the benchmark with that.
 */
export async function runHarnessBench(harness: string, name: string, run: (page: Page) => Promise<boolean | readonly BenchCheck[]>): Promise<never> {
  const bench = await startHarnessPage(harness, { contentPolicy: false });
  let checks: readonly BenchCheck[] = [{ name, ok: false, figure: 'did not finish' }];
  try {
    const page = await bench.open('');
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const answer = await run(page);
    checks = typeof answer === 'boolean' ? [{ name, ok: answer }] : answer;
    console.log(checks.every((c) => c.ok) ? 'within target' : 'OVER TARGET');
  } finally {
    await bench.close();
  }
  return endBench(checks);
}
