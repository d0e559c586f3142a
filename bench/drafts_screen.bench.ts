// The drafts screen with 1,000 generated drafts (250 of each kind) in
// Chromium, built as the app ships (React's production build): the time from the tap that opens the screen to the first frame
// that shows its tiles, and the longest frame while each tab scrolls to its
// end. Each is set beside a plain baseline measured in the same page: 30 bare
// rows written at once after a tap, and the frames of the same scroll over an
// empty page of the same height.
//   targets: opening <= 300 ms, no frame over 32 ms (a frame the empty page
//   shows as long too is the machine's, not the list's)
import type { Page } from 'playwright-core';
import { startHarnessPage } from './harness_page';
import { median, TargetChecks } from './figures';
import { BARE_ROWS_SCRIPT, emptyPageFramesScript, framesWithinTarget, longest, p95, scrollFramesScript, type FrameTimes } from './frames';

const DRAFTS = 1000;
const OPEN_TARGET_MS = 300;
const FRAME_TARGET_MS = 32;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);

const bench = await startHarnessPage('e2e/harness/drafts_screen');

const checks = new TargetChecks();
let last: Page | undefined;
try {
  const opens: number[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Each round a new browser context: its own store, filled with 1,000 drafts, and the screen opened over them.
    const page = await bench.open(`count=${DRAFTS}&deferred=1`);
    await page.waitForSelector('#open-drafts');
    await page.waitForTimeout(300);
    baselines.push(await page.evaluate<number>(BARE_ROWS_SCRIPT));
    opens.push(
      await page.evaluate<number>(`new Promise((resolve) => {
        const t0 = performance.now();
        const check = () => (document.querySelector('[data-testid="draft-tile"]') ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
        document.querySelector('#open-drafts').click();
        check();
      })`),
    );
    if (round < ROUNDS - 1) await page.context().close();
    else last = page;
  }
  const open = median(opens);
  console.log(`opening with ${DRAFTS} drafts: median ${open.toFixed(1)} ms (baseline 30 rows ${median(baselines).toFixed(1)} ms), target <= ${OPEN_TARGET_MS} ms`);
  checks.check(open <= OPEN_TARGET_MS, `opening <= ${OPEN_TARGET_MS} ms`, `${open.toFixed(1)} ms`);

  const page = last!;
  for (const tab of ['location', 'route', 'article', 'moment']) {
    await page.click(`[data-testid="drafts-tab"][data-tab="${tab}"]`);
    await page.waitForSelector(`[data-testid="drafts-list"][data-tab="${tab}"] [data-testid="draft-tile"]`);
    await page.waitForTimeout(400);
    const run = await page.evaluate<FrameTimes>(scrollFramesScript(`[data-testid="drafts-list"][data-tab="${tab}"]`));
    const plain = await page.evaluate<FrameTimes>(emptyPageFramesScript(run.height));
    console.log(`${tab}: ${run.times.length} frames, 95th ${p95(run.times).toFixed(1)} ms, longest ${longest(run.times).toFixed(1)} ms at frame ${run.times.indexOf(longest(run.times)) + 1} (empty page: 95th ${p95(plain.times).toFixed(1)} ms, longest ${longest(plain.times).toFixed(1)} ms), target <= ${FRAME_TARGET_MS} ms`);
    checks.check(framesWithinTarget(run.times, plain.times, FRAME_TARGET_MS), `${tab} frames <= ${FRAME_TARGET_MS} ms`, `longest ${longest(run.times).toFixed(1)} ms`);
  }
} finally {
  await bench.close();
}
checks.end();
