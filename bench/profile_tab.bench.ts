// The own profile tab with 1,000 moments and 1,000 places, the whole app
// built as it ships (React's production build) in Chromium with the frame
// rate unlocked, against the local back-end: the time from the tap on the
// tab to the first frame that shows the page with its lists, and the frames
// while the moments and then the places scroll to their end. Each is set
// beside a plain baseline measured in the same page: 30 bare rows written at
// once after a tap, and the frames of the same scroll over an empty page of
// the same height.
//   targets: tab switch <= 100 ms, no frame over 32 ms (a frame the empty
//   page shows as long too is the machine's, not the list's)
import { median } from './figures';
import { startDevBackend } from '../dev-backend/server';
import { phonePage, signInThroughScreens } from '../e2e/support';
import { BARE_ROWS_SCRIPT, emptyPageFramesScript, framesWithinTarget, longest, p95, scrollFramesScript, type FrameTimes } from './frames';
import { startHarnessPage } from './harness_page';
import type { BenchCheck } from './figures';
import { endBench } from './targets.mjs';

const ITEMS = 1000;
const SWITCH_TARGET_MS = 100;
const FRAME_TARGET_MS = 32;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);

const HOME = '[data-route="HomeRoute"]:not(.ion-page-hidden)';
const cell = (i: number) => `${HOME} .app-bottom-bar-cell[data-index="${i}"]`;
const PROFILE = `${HOME} [data-testid="profile-view"]`;

/** Milliseconds from a click on `selector` until the frame after `ready` holds. */
const timedSwitch = (selector: string, ready: string) => `new Promise((resolve) => {
  const button = document.querySelector(${JSON.stringify(selector)});
  const t0 = performance.now();
  button.click();
  const check = () => (document.querySelector(${JSON.stringify(ready)}) ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
  check();
})`;

const ms = (n: number) => `${n.toFixed(1)} ms`;

// The app's development settings speak to the back-end on its usual port (the namespace's own loopback).
const backend = await startDevBackend(8787);
backend.state.scenario = { profileContentCount: String(ITEMS) };
const bench = await startHarnessPage('.');
const checks: BenchCheck[] = [];
try {
  const page = await phonePage(bench.browser);
  await signInThroughScreens(page, { url: bench.url, reload: true });
  await page.click(cell(4));
  for (const counter of [2, 3]) {
    await page.waitForFunction(
      ([sel, i]) => document.querySelectorAll(`${sel} [data-testid="profile-info-bar-item"] .profile-info-bar-count`)[i as number]?.textContent === '1000',
      [PROFILE, counter] as const,
      { timeout: 30000 },
    );
  }

  const switches: number[] = [];
  const baselines: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await page.click(cell(0));
    await page.waitForTimeout(400);
    switches.push(await page.evaluate<number>(timedSwitch(cell(4), `${PROFILE} [data-testid="profile-posts-grid"] [data-testid="post-preview"]`)));
    await page.waitForTimeout(600);
    baselines.push(await page.evaluate<number>(BARE_ROWS_SCRIPT));
  }
  const tabSwitch = median(switches);
  console.log(`tab switch: median ${ms(tabSwitch)} of ${switches.map((n) => n.toFixed(0)).join(', ')} (baseline 30 rows ${ms(median(baselines))}, ratio ${(tabSwitch / Math.max(1, median(baselines))).toFixed(1)}), target <= ${SWITCH_TARGET_MS} ms`);
  checks.push({ name: `tab switch <= ${SWITCH_TARGET_MS} ms`, ok: tabSwitch <= SWITCH_TARGET_MS, figure: ms(tabSwitch) });

  for (const [tab, label] of [[0, 'moments'], [1, 'places']] as const) {
    await page.click(`${PROFILE} [data-testid="profile-tab-${tab}"]`);
    await page.waitForTimeout(500);
    const run = await page.evaluate<FrameTimes>(scrollFramesScript(`${PROFILE} ion-content`));
    const plain = await page.evaluate<FrameTimes>(emptyPageFramesScript(run.height));
    const worst = longest(run.times);
    console.log(
      `${label}: ${run.times.length} frames, 95th ${ms(p95(run.times))}, longest ${ms(worst)} at frame ${run.times.indexOf(worst) + 1}, ${run.times.filter((t) => t > FRAME_TARGET_MS).length} over ${FRAME_TARGET_MS} ms (empty page: 95th ${ms(p95(plain.times))}, longest ${ms(longest(plain.times))}; ratio ${(worst / Math.max(0.1, longest(plain.times))).toFixed(2)}), target <= ${FRAME_TARGET_MS} ms`,
    );
    checks.push({ name: `${label} list frames <= ${FRAME_TARGET_MS} ms`, ok: framesWithinTarget(run.times, plain.times, FRAME_TARGET_MS), figure: `longest ${ms(worst)}` });
  }
  await page.context().close();
} finally {
  await bench.close();
  await backend.close();
}
endBench(checks);
