// A 30-day route (60 stops, 120,000 road points) drawn by the route editor's
// legs update on the OpenStreetMap view with every leg reused, against
// Leaflet's own polylines and markers of the same points in the same run.
// Targets: at most 1.5 × the plain drawing and under 100 ms, no frame over
// 32 ms while panning, and one leg requested when a stop is appended.
import type { Page } from 'playwright-core';
import { launchBrowser, startHarness } from '../e2e/support';
import type { BenchCheck } from './figures';
import { endBench } from './targets.mjs';

declare global {
  interface Window {
    routeBench: {
      adapterDraw(): Promise<number>;
      baselineDraw(): Promise<number>;
      clear(): Promise<void>;
      appendStop(): Promise<number>;
      panFrames(): Promise<{ max: number; p95: number; over32: number }>;
    };
  }
}

const RUNS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function timed(page: Page, fn: 'adapterDraw' | 'baselineDraw'): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await page.evaluate((f) => window.routeBench[f as 'adapterDraw'](), fn));
    if (i < RUNS - 1) await page.evaluate(() => window.routeBench.clear());
  }
  return median(runs);
}

const { server, url } = await startHarness('e2e/harness/route_bench', ['leaflet']);
const browser = await launchBrowser();
const checks: BenchCheck[] = [];
try {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })).newPage();
  await page.goto(url);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  // Interleaved so that both sides see the same machine noise.
  const adapter: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < 2; round++) {
    adapter.push(await timed(page, 'adapterDraw'));
    const adapterPan = round === 0 ? await page.evaluate(() => window.routeBench.panFrames()) : null;
    await page.evaluate(() => window.routeBench.clear());
    baseline.push(await timed(page, 'baselineDraw'));
    const baselinePan = round === 0 ? await page.evaluate(() => window.routeBench.panFrames()) : null;
    await page.evaluate(() => window.routeBench.clear());
    if (adapterPan && baselinePan) {
      console.log(`  panning: route max frame ${ms(adapterPan.max)} (p95 ${ms(adapterPan.p95)}, ${adapterPan.over32} over 32 ms); plain max ${ms(baselinePan.max)} (p95 ${ms(baselinePan.p95)})`);
      checks.push({ name: 'no pan frame over 32 ms', ok: adapterPan.over32 === 0, figure: `${adapterPan.over32} over` });
    }
  }
  const a = median(adapter);
  const b = median(baseline);
  console.log(`route of 60 stops, 120,000 points, all legs reused: ${ms(a)}; plain Leaflet polylines ${ms(b)}; ratio ${(a / b).toFixed(2)}`);
  const appended = await page.evaluate(() => window.routeBench.appendStop());
  console.log(`appending a stop requested ${appended} leg(s)`);
  checks.push(
    { name: 'route draw <= 1.5 × plain and < 100 ms', ok: a / b <= 1.5 && a < 100, figure: `${ms(a)}, ${(a / b).toFixed(2)} ×` },
    { name: 'a new stop requests one leg', ok: appended === 1, figure: `${appended}` },
  );
  console.log(checks.every((c) => c.ok) ? '  within target' : '  OVER TARGET');
} finally {
  await browser.close();
  await server.close();
}
endBench(checks);
