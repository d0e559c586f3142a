// The OpenStreetMap view in Chromium: the place update of 1,000 and 10,000
// places until it is on screen, and frame times while panning across them,
// at zooms 13 and 11 and over the same region seen at zoom 8 (most pins
// overlap), against two baselines of the same run on the same points:
// Leaflet's own plain `L.marker` layer, and the same pictures drawn by plain
// canvas `drawImage` calls on one canvas over the view, drawn again at every
// move (no Leaflet markers). Targets, at every zoom and count: the update at
// most 50 ms, faster than the plain layer and at most 1.5 × the canvas
// baseline; panning with a 95th-percentile frame of at most 16 ms and at most
// 1.5 × the canvas baseline's, and no frame over 32 ms.
import type { Page } from 'playwright-core';
import { median, type BenchCheck } from './figures';
import { startHarnessPage } from './harness_page';
import { endBench } from './targets.mjs';

interface Pan {
  max: number;
  p95: number;
  over32: number;
}

declare global {
  interface Window {
    osmBench: {
      adapterUpdate(count: number, zoom: number): Promise<number>;
      baselineUpdate(count: number, zoom: number): Promise<number>;
      drawImageUpdate(count: number, zoom: number): Promise<number>;
      clearBaseline(): void;
      panFrames(frames?: number, step?: number): Promise<Pan>;
    };
  }
}

const RUNS = 5;
const UPDATE_MS = 50;
const FRAME_MS = 16;
const LONG_FRAME_MS = 32;
const CANVAS_RATIO = 1.5;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const pan = (p: Pan) => `p95 ${ms(p.p95)}, max ${ms(p.max)}, ${p.over32} over 32 ms`;

type Update = 'adapterUpdate' | 'baselineUpdate' | 'drawImageUpdate';

/** The median update of `RUNS`, then the frames of a pan over what the last one drew. */
async function measure(page: Page, fn: Update, count: number, zoom: number): Promise<{ update: number; pan: Pan }> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(([f, c, z]) => window.osmBench[f as Update](c as number, z as number), [fn, count, zoom] as const));
  const frames = await page.evaluate(() => window.osmBench.panFrames());
  await page.evaluate(() => window.osmBench.clearBaseline());
  return { update: median(runs), pan: frames };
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
      const adapter = await measure(page, 'adapterUpdate', count, zoom);
      const canvas = await measure(page, 'drawImageUpdate', count, zoom);
      const plain = await measure(page, 'baselineUpdate', count, zoom);
      const updateRatio = adapter.update / canvas.update;
      const panRatio = adapter.pan.p95 / canvas.pan.p95;
      console.log(
        `updateMapObjects ${count.toLocaleString('en')} places: adapter ${ms(adapter.update)}, canvas drawImage ${ms(canvas.update)} (ratio ${updateRatio.toFixed(2)}), plain L.marker layer ${ms(plain.update)} (ratio ${(adapter.update / plain.update).toFixed(2)})`,
      );
      console.log(`  panning: adapter ${pan(adapter.pan)}; canvas drawImage ${pan(canvas.pan)} (p95 ratio ${panRatio.toFixed(2)}); plain layer ${pan(plain.pan)}`);
      const row = `zoom ${zoom}, ${count.toLocaleString('en')} places`;
      const rowChecks: BenchCheck[] = [
        { name: `${row}: update <= ${UPDATE_MS} ms`, ok: adapter.update <= UPDATE_MS, figure: ms(adapter.update) },
        { name: `${row}: update faster than plain L.marker`, ok: adapter.update < plain.update, figure: `${ms(adapter.update)} / ${ms(plain.update)}` },
        { name: `${row}: update <= ${CANVAS_RATIO} x canvas drawImage`, ok: updateRatio <= CANVAS_RATIO, figure: updateRatio.toFixed(2) },
        { name: `${row}: pan p95 <= ${FRAME_MS} ms`, ok: adapter.pan.p95 <= FRAME_MS, figure: ms(adapter.pan.p95) },
        { name: `${row}: no pan frame over ${LONG_FRAME_MS} ms`, ok: adapter.pan.over32 === 0, figure: `${adapter.pan.over32} frames, max ${ms(adapter.pan.max)}` },
        { name: `${row}: pan p95 <= ${CANVAS_RATIO} x canvas drawImage`, ok: panRatio <= CANVAS_RATIO, figure: panRatio.toFixed(2) },
      ];
      const missed = rowChecks.filter((c) => !c.ok);
      console.log(missed.length === 0 ? '  within target' : `  OVER TARGET: ${missed.map((c) => `${c.name.slice(row.length + 2)} (${c.figure})`).join('; ')}`);
      checks.push(...rowChecks);
    }
  }
} finally {
  await bench.close();
}
endBench(checks);
