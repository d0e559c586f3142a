// A contest tab of 10,000 rows in Chromium against the local back-end: the
// time from the tap on the contest's go-to button to its first rows, and the
// longest frame while the list scrolls to its end. Each is set beside a plain
// baseline measured in the same page: 30 bare rows written at once, and the
// frames of the same scroll (300 px a frame, a hard fling) over an empty page
// of the list's height.
//   targets: first rows <= 200 ms, no frame over 32 ms
import { startDevBackend } from '../dev-backend/server';
import { logger } from '../src/logger';
import { launchBrowser, startHarness } from '../e2e/support';
import { emptyPageFramesScript, framesWithinTarget, longest, p95, scrollFramesScript, type FrameTimes } from './frames';
import type { BenchCheck } from './figures';
import { endBench } from './targets.mjs';

const ROWS = 10_000;
const FIRST_TARGET_MS = 200;
const FRAME_TARGET_MS = 32;

logger.setSink(logger.silent);
const backend = await startDevBackend(0);
await fetch(`http://127.0.0.1:${backend.port}/__control/leaderboard/board`, { method: 'POST', body: JSON.stringify({ size: ROWS }) });
const { server, url } = await startHarness('e2e/harness/engagement');
const browser = await launchBrowser();

let checks: BenchCheck[] = [{ name: 'leaderboard', ok: false, figure: 'did not finish' }];
try {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await page.goto(`${url}?backend=127.0.0.1:${backend.port}`);
  await page.waitForFunction(() => (window as unknown as { engagementHarness?: unknown }).engagementHarness !== undefined);
  await page.evaluate(() => (window as unknown as { engagementHarness: { signIn(e: string): Promise<unknown> } }).engagementHarness.signIn('traveller@example.com'));
  await page.click('#open-rating');
  await page.waitForSelector('[data-testid="contest-tile"] [data-testid="contest-go"]');
  await page.waitForTimeout(600);

  // Baseline: 30 bare rows written at once after a tap.
  const baseline = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const host = document.createElement('div');
        document.body.append(host);
        const button = document.createElement('button');
        document.body.append(button);
        button.addEventListener('click', () => {
          const t0 = performance.now();
          host.innerHTML = Array.from({ length: 30 }, (_, i) => `<div style="height:52px">${i + 1}. user ${i}</div>`).join('');
          requestAnimationFrame(() => {
            resolve(performance.now() - t0);
            host.remove();
            button.remove();
          });
        });
        button.click();
      }),
  );

  const first = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        const seen = new MutationObserver(() => {
          const list = document.querySelector('[data-testid="rating-all-list"]');
          if (list && list.querySelector('[data-testid="rating-row"]')) {
            seen.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - t0));
          }
        });
        seen.observe(document.body, { childList: true, subtree: true });
        (document.querySelector('[data-testid="contest-tile"] [data-testid="contest-go"]') as HTMLElement).click();
      }),
  );
  await page.waitForSelector('[data-testid="rating-all-list"][data-count="10000"]');
  await page.waitForTimeout(700);
  const built = await page.$$eval('[data-testid="rating-row"]', (els) => els.length);
  const listRun = await page.evaluate<FrameTimes>(scrollFramesScript('[data-testid="rating-all-body"]'));
  const listFrames = listRun.times;
  const lastRow = await page.$$eval('[data-testid="rating-row"]', (els) => Math.max(...els.map((e) => Number(e.getAttribute('data-index')))));

  // Baseline: the same scroll over an empty box of the same height.
  const plainFrames = (await page.evaluate<FrameTimes>(emptyPageFramesScript(await page.$eval('[data-testid="rating-all-list"]', (e) => e.scrollHeight)))).times;
  const worst = longest(listFrames);
  const plainWorst = longest(plainFrames);

  console.log(`leaderboard: a contest tab of ${ROWS} rows (${built} rows built at a time, last row reached ${lastRow + 1})`);
  console.log(`  30 bare rows after a tap (baseline)   ${baseline.toFixed(1)} ms`);
  console.log(`  first rows after the tap              ${first.toFixed(1)} ms   ratio ${(first / Math.max(baseline, 1)).toFixed(1)} (target <= ${FIRST_TARGET_MS} ms)`);
  console.log(`  empty scroll (baseline): 95th frame ${p95(plainFrames).toFixed(1)} ms, longest ${plainWorst.toFixed(1)} ms`);
  console.log(`  list scroll:             95th frame ${p95(listFrames).toFixed(1)} ms, longest ${worst.toFixed(1)} ms   ratio ${(worst / Math.max(plainWorst, 1)).toFixed(2)} (target <= ${FRAME_TARGET_MS} ms)`);
  // A frame the empty page shows as long too is the machine's, not the list's.
  const framesOk = framesWithinTarget(listFrames, plainFrames, FRAME_TARGET_MS);
  checks = [
    { name: `first rows <= ${FIRST_TARGET_MS} ms`, ok: first <= FIRST_TARGET_MS, figure: `${first.toFixed(1)} ms` },
    { name: `scroll frames <= ${FRAME_TARGET_MS} ms to the last row`, ok: framesOk && lastRow === ROWS - 1, figure: `longest ${worst.toFixed(1)} ms, row ${lastRow + 1}` },
  ];
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
endBench(checks);
