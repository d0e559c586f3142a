// The own profile tab with 1,000 moments and 1,000 places, the whole app in
// Chromium against the local back-end: the time from the tap on the tab to
// the first frame that shows the page with its lists, and the longest frame
// while the moments and then the places scroll to their end. Each is set
// beside a plain baseline measured in the same page: 30 bare rows written
// at once after a tap, and the frames of the same scroll over an empty page
// of the same height.
//   targets: tab switch <= 100 ms, no frame over 32 ms
// Needs the development build in dist/ (npm run build:dev).
import type { Page } from 'playwright-core';
import { startLocalServers } from '../scripts/local_servers.mjs';
import { launchBrowser, phonePage } from '../e2e/support';

const ITEMS = 1000;
const SWITCH_TARGET_MS = 100;
const FRAME_TARGET_MS = 32;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);
const APP = 'http://127.0.0.1:4173';
const BACKEND = 'http://127.0.0.1:8787';

const servers = await startLocalServers({ backendPort: 8787, appPort: 4173 });
const browser = await launchBrowser();
const cell = (i: number) => `[data-route="HomeRoute"]:not(.ion-page-hidden) .app-bottom-bar-cell[data-index="${i}"]`;
const PROFILE = '[data-route="HomeRoute"]:not(.ion-page-hidden) [data-testid="profile-view"]';

async function signIn(page: Page): Promise<void> {
  await page.goto(APP);
  await page.waitForSelector(cell(4), { timeout: 30000 });
  await page.click(cell(4));
  await page.waitForSelector('[data-route="AuthEmailRoute"] input');
  await page.waitForTimeout(450);
  await page.fill('[data-route="AuthEmailRoute"] input', 'traveller@example.com');
  await page.click('[data-route="AuthEmailRoute"] .app-custom-button');
  await page.waitForSelector('[data-route="AuthCodeRoute"] input');
  await page.fill('[data-route="AuthCodeRoute"] input', '1111');
  await page.click('[data-route="AuthCodeRoute"] .app-custom-button');
  await page.waitForFunction(() => document.querySelectorAll('[data-route="AuthRoute"]').length === 0, undefined, { timeout: 15000 });
  await page.waitForTimeout(500);
  await page.goto(APP);
  await page.waitForSelector(cell(4), { timeout: 30000 });
}

/** Milliseconds from a click on `selector` until the frame after `ready` holds. */
const timedSwitch = (selector: string, ready: string) => `new Promise((resolve) => {
  const button = document.querySelector(${JSON.stringify(selector)});
  const t0 = performance.now();
  button.click();
  const check = () => (document.querySelector(${JSON.stringify(ready)}) ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
  check();
})`;

/** Scrolls the tab's scroller (or `fallback`) to its end, 300 px a frame; the frame times in ms. */
const scrollFrames = (fallback: string | null) => `(async () => {
  let el = ${fallback === null ? 'null' : `document.querySelector(${JSON.stringify(fallback)})`};
  if (!el) el = await document.querySelector(${JSON.stringify(PROFILE)} + ' ion-content').getScrollElement();
  el.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 300));
  return new Promise((resolve) => {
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
  });
})()`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
let failed = false;
try {
  await fetch(`${BACKEND}/__control/reset`, { method: 'POST' });
  await fetch(`${BACKEND}/__control/scenario`, { method: 'POST', body: JSON.stringify({ profileContentCount: String(ITEMS), markersCount: String(ITEMS * 3) }) });
  const page = await phonePage(browser);
  await signIn(page);
  await page.click(cell(4));
  await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-testid="profile-info-bar-item"] .profile-info-bar-count`)[2]?.textContent === '1000', PROFILE, { timeout: 30000 });
  await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-testid="profile-info-bar-item"] .profile-info-bar-count`)[3]?.textContent === '1000', PROFILE, { timeout: 30000 });

  const switches: number[] = [];
  const baselines: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await page.click(cell(0));
    await page.waitForTimeout(400);
    switches.push(await page.evaluate<number>(timedSwitch(cell(4), `${PROFILE} [data-testid="profile-posts-grid"] [data-testid="post-preview"]`)));
    await page.waitForTimeout(600);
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
  }
  const tabSwitch = median(switches);
  console.log(`tab switch: median ${tabSwitch.toFixed(1)} ms (baseline 30 rows ${median(baselines).toFixed(1)} ms, ratio ${(tabSwitch / Math.max(1, median(baselines))).toFixed(1)}), target <= ${SWITCH_TARGET_MS} ms`);
  if (tabSwitch > SWITCH_TARGET_MS) failed = true;

  const results: [string, number][] = [];
  for (const [tab, label] of [[0, 'moments'], [1, 'places']] as const) {
    await page.click(`${PROFILE} [data-testid="profile-tab-${tab}"]`);
    await page.waitForTimeout(500);
    const run = await page.evaluate<{ times: number[]; height: number }>(scrollFrames(null));
    const worst = Math.max(...run.times);
    const base = await page.evaluate<{ times: number[] }>(`(() => {
      const box = document.createElement('div');
      box.id = 'bench-empty';
      box.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:99999;background:#fff';
      box.innerHTML = '<div style="height:${run.height}px"></div>';
      document.body.append(box);
      return ${scrollFrames('#bench-empty')}.then((r) => { box.remove(); return r; });
    })()`);
    console.log(`${label}: ${run.times.length} frames, longest ${worst.toFixed(1)} ms (baseline empty page ${Math.max(...base.times).toFixed(1)} ms), target <= ${FRAME_TARGET_MS} ms`);
    results.push([label, worst]);
    if (worst > FRAME_TARGET_MS) failed = true;
  }
  await page.context().close();
} finally {
  await fetch(`${BACKEND}/__control/scenario`, { method: 'POST', body: JSON.stringify({ profileContentCount: null, markersCount: null }) }).catch(() => undefined);
  await browser.close();
  await servers.stop();
}
console.log(failed ? 'OVER TARGET' : 'within targets');
process.exit(failed ? 1 : 0);
