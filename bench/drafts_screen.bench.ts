// The drafts screen with 1,000 generated drafts (250 of each kind) in
// Chromium: the time from the tap that opens the screen to the first frame
// that shows its tiles, and the longest frame while each tab scrolls to its
// end. Each is set beside a plain baseline measured in the same page: 30 bare
// rows written at once after a tap, and the frames of the same scroll over an
// empty page of the same height.
//   targets: opening <= 300 ms, no frame over 32 ms
import { launchBrowser, startHarness } from '../e2e/support';

const DRAFTS = 1000;
const OPEN_TARGET_MS = 300;
const FRAME_TARGET_MS = 32;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);

const { server, url } = await startHarness('e2e/harness/drafts_screen', ['dexie', 'date-fns']);
const browser = await launchBrowser();

/** Scrolls `selector` to its end, 300 px a frame; the frame times in ms and the scrolled height. */
const scrollFrames = (selector: string) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)});
  el.scrollTop = 0;
  let last = performance.now(), frames = 0;
  const times = [];
  function step() {
    const now = performance.now();
    if (frames > 0) times.push(now - last);
    last = now;
    frames++;
    el.scrollTop += 300;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || frames > 3000) resolve({ times, height: el.scrollHeight });
    else requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
})`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
let failed = false;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const opens: number[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const page = await context.newPage();
    // Each round a new page adds its own 1,000 drafts to the store and opens the screen over them.
    await page.goto(`${url}?count=${DRAFTS}&deferred=1`);
    await page.waitForSelector('#open-drafts');
    await page.waitForTimeout(300);
    baselines.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const host = document.createElement('div');
            document.body.append(host);
            const t0 = performance.now();
            host.innerHTML = Array.from({ length: 30 }, (_, i) => `<div style="height:52px">${i + 1}. row</div>`).join('');
            requestAnimationFrame(() => {
              resolve(performance.now() - t0);
              host.remove();
            });
          }),
      ),
    );
    opens.push(
      await page.evaluate<number>(`new Promise((resolve) => {
        const t0 = performance.now();
        const check = () => (document.querySelector('[data-testid="draft-tile"]') ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
        document.querySelector('#open-drafts').click();
        check();
      })`),
    );
    if (round < ROUNDS - 1) await page.close();
  }
  const open = median(opens);
  console.log(`opening with ${DRAFTS} drafts: median ${open.toFixed(1)} ms (baseline 30 rows ${median(baselines).toFixed(1)} ms), target <= ${OPEN_TARGET_MS} ms`);
  if (open > OPEN_TARGET_MS) failed = true;

  const page = context.pages().at(-1)!;
  for (const tab of ['location', 'route', 'article', 'moment']) {
    await page.click(`[data-testid="drafts-tab"][data-tab="${tab}"]`);
    await page.waitForSelector(`[data-testid="drafts-list"][data-tab="${tab}"] [data-testid="draft-tile"]`);
    await page.waitForTimeout(400);
    const run = await page.evaluate<{ times: number[]; height: number }>(scrollFrames(`[data-testid="drafts-list"][data-tab="${tab}"]`));
    const worst = Math.max(...run.times);
    const base = await page.evaluate<{ times: number[] }>(`(() => {
      const box = document.createElement('div');
      box.id = 'bench-empty';
      box.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:99999;background:#fff';
      box.innerHTML = '<div style="height:${run.height}px"></div>';
      document.body.append(box);
      return ${scrollFrames('#bench-empty')}.then((r) => { box.remove(); return r; });
    })()`);
    console.log(`${tab}: ${run.times.length} frames, longest ${worst.toFixed(1)} ms (baseline empty page ${Math.max(...base.times).toFixed(1)} ms), target <= ${FRAME_TARGET_MS} ms`);
    if (worst > FRAME_TARGET_MS) failed = true;
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
console.log(failed ? 'OVER TARGET' : 'within targets');
process.exit(failed ? 1 : 0);
