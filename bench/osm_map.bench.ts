// The OpenStreetMap view in Chromium: the place update of 1,000 and 10,000
// places until it is on screen, and frame times while panning across them,
// against Leaflet's own plain `L.marker` layer on the same points in the same
// run, at zooms 13 and 11 and over the same region seen at zoom 8 (most
// pins overlap). Targets, for 10,000 places at zoom 13 and at zoom 8: at most
// 100 ms, no frame over 32 ms while panning, and faster than the plain layer.
import type { Page } from 'playwright-core';
import { median, type BenchCheck } from './figures';
import { startHarnessPage } from './harness_page';
import { endBench } from './targets.mjs';

declare global {
  interface Window {
    osmBench: {
      adapterUpdate(count: number, zoom: number): Promise<number>;
      baselineUpdate(count: number, zoom: number): Promise<number>;
      clearBaseline(): void;
      panFrames(frames?: number, step?: number): Promise<{ max: number; p95: number; over32: number }>;
    };
  }
}

const RUNS = 5;
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function timed(page: Page, fn: 'adapterUpdate' | 'baselineUpdate', count: number, zoom: number): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(([f, c, z]) => window.osmBench[f as 'adapterUpdate'](c as number, z as number), [fn, count, zoom] as const));
  return median(runs);
}

// React's production build, as the app ships (the composed pins are React views).
const bench = await startHarnessPage('e2e/harness/osm_map');
const checks: BenchCheck[] = [];
try {
  const page = await bench.open('');
  await page.waitForSelector('body[data-ready="true"]');
  for (const zoom of [13, 11, 8]) {
    console.log(`-- zoom ${zoom} (places spread over about 65 × 65 km)`);
    for (const count of [1_000, 10_000]) {
      const adapter = await timed(page, 'adapterUpdate', count, zoom);
      const adapterPan = await page.evaluate(() => window.osmBench.panFrames());
      const baseline = await timed(page, 'baselineUpdate', count, zoom);
      const baselinePan = await page.evaluate(() => window.osmBench.panFrames());
      await page.evaluate(() => window.osmBench.clearBaseline());
      console.log(
        `updateMapObjects ${count.toLocaleString('en')} places: adapter ${ms(adapter)}, plain L.marker layer ${ms(baseline)}, ratio ${(adapter / baseline).toFixed(2)}`,
      );
      console.log(
        `  panning: adapter max frame ${ms(adapterPan.max)} (p95 ${ms(adapterPan.p95)}, ${adapterPan.over32} over 32 ms); plain layer max ${ms(baselinePan.max)} (p95 ${ms(baselinePan.p95)}, ${baselinePan.over32} over 32 ms)`,
      );
      if ((zoom === 13 || zoom === 8) && count === 10_000) {
        const ok = adapter <= 100 && adapterPan.over32 === 0 && adapter < baseline;
        console.log(ok ? '  within target' : '  OVER TARGET');
        checks.push({ name: `zoom ${zoom}: 10,000 places <= 100 ms, no pan frame over 32 ms, faster than plain`, ok, figure: `${ms(adapter)}, ${adapterPan.over32} long frames, plain ${ms(baseline)}` });
      }
    }
  }
} finally {
  await bench.close();
}
endBench(checks);
