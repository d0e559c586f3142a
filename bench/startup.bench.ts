// Start-up time: in Chromium against the local back-end, the time from
// opening the app to the home route being shown (its page no longer hidden),
// minus the start-up screen's 1500 ms minimum; median of several fresh starts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { launchBrowser } from '../e2e/support';
import { startLocalServers } from '../scripts/local_servers.mjs';

const RUNS = 7;
const FLOOR_MS = 1500;
const TARGET_MS = 300;
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 4188);

if (!fs.existsSync('dist/index.html')) {
  const build = spawnSync('node_modules/.bin/vite', ['build'], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('vite build failed');
}
// The build talks to the local back-end on its usual port; one already running there is used as it is.
const servers = await startLocalServers({ appPort: APP_PORT, reuseBackend: true });
const APP_URL = servers.appUrl;

const browser = await launchBrowser();

interface StartTimes {
  /** The start-up screen's progress is on the screen. */
  readonly startup: number;
  /** The home page is shown: it has stopped being hidden and fades in over the start-up page. */
  readonly home: number;
  /** The cross-fade has ended and the start-up page has left. */
  readonly fadeEnd: number;
}

async function oneStart(): Promise<StartTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ru-RU' });
  // A returning user: the notification permission has been answered (a first
  // start waits for that answer for at most the push step's 2 s).
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { startMarks: Record<string, number> }).startMarks = marks;
    new MutationObserver(() => {
      const t = performance.now();
      if (marks['startup'] === undefined && document.querySelector('[data-testid="startup-progress"]')) marks['startup'] = t;
      const home = document.querySelector('[data-route="HomeRoute"]');
      if (home && marks['home'] === undefined && !home.classList.contains('ion-page-invisible')) marks['home'] = t;
      if (marks['home'] !== undefined && marks['fadeEnd'] === undefined && !document.querySelector('[data-route="StartupRoute"]')) marks['fadeEnd'] = t;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto(APP_URL);
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { startMarks: Record<string, number> }).startMarks;
      return marks['fadeEnd'] !== undefined ? marks : false;
    },
    undefined,
    { timeout: 20000 },
  );
  const times = (await handle.jsonValue()) as unknown as StartTimes;
  await context.close();
  return times;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

await oneStart(); // warm-up: the preview's and the browser's caches
const runs: StartTimes[] = [];
for (let i = 0; i < RUNS; i++) runs.push(await oneStart());
await browser.close();
servers.stop();

const over = median(runs.map((r) => r.home)) - FLOOR_MS;
console.log(`start-up screen shown after (ms): ${list(runs.map((r) => r.startup))}`);
console.log(`home shown after (ms): ${list(runs.map((r) => r.home))}`);
console.log(`cross-fade ended after (ms): ${list(runs.map((r) => r.fadeEnd))}`);
console.log(`start-up: median ${over.toFixed(0)} ms over the ${FLOOR_MS} ms floor to home shown (target ${TARGET_MS} ms); ${(median(runs.map((r) => r.fadeEnd)) - FLOOR_MS).toFixed(0)} ms to the end of the cross-fade`);
console.log(over <= TARGET_MS ? 'within target' : 'OVER TARGET');
process.exit(over <= TARGET_MS ? 0 : 1);
