// Start-up time: in Chromium against the local back-end, median of seven
// fresh starts of the built app:
// - the first frame (the page's first contentful paint: the start-up screen
//   painted by index.html) within 100 ms; a plain page of the same colour and
//   text, painted in the same run, is the baseline it is set against;
// - home shown (its page no longer hidden) within the start-up screen's
//   1500 ms minimum plus 150 ms;
// - screenshots at 50 ms and at 400 ms show the same start-up screen;
// - no console error and no failed request on the way.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support';
import { startLocalServers } from '../scripts/local_servers.mjs';
import { endBench } from './targets.mjs';

const RUNS = 7;
const FLOOR_MS = 1500;
const TARGET_MS = 150;
const FIRST_FRAME_TARGET_MS = 100;
/** Two screenshots show the same screen when this share of their pixels match. */
const SAME_SCREEN_SHARE = 0.97;
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 4188);
/** The back-end the build in dist/ talks to (the development build's own port unless it was built for another). */
const BACKEND_PORT = Number(process.env['BENCH_BACKEND_PORT'] ?? 8787);

if (!fs.existsSync('dist/index.html')) {
  const build = spawnSync('node_modules/.bin/vite', ['build'], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('vite build failed');
}
// The build talks to the local back-end on its usual port; one already running there is used as it is.
const servers = await startLocalServers({ backendPort: BACKEND_PORT, appPort: APP_PORT, reuseBackend: true });
const APP_URL = servers.appUrl;

const browser = await launchBrowser();

/** The moments the app marks on its way to home (src/roamquill/app/startup_marks.ts), in their order. */
const STARTUP_MOMENTS = ['initialization started', 'critical half built', 'steps done', 'home asked'] as const;

interface StartTimes {
  /** The page's first contentful paint. */
  readonly firstFrame: number;
  /** The start-up screen's progress is on the screen. */
  readonly startup: number;
  /** The home page is shown: it has stopped being hidden and fades in over the start-up page. */
  readonly home: number;
  /** The cross-fade has ended and the start-up page has left. */
  readonly fadeEnd: number;
  /** The app's own marks, by moment (ms since the page opened). */
  readonly moments: Readonly<Record<string, number>>;
}

const problems: string[] = [];

/** The page's first contentful paint (ms since it opened). */
function firstContentfulPaint(page: Page): Promise<number> {
  return page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false, undefined, { timeout: 10000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** The baseline: a plain page of the brand colour and the text "0%", from memory. */
async function plainFirstFrame(): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto('data:text/html,<body style="margin:0;background:%23215139;color:white"><p>0%</p></body>');
  const time = await firstContentfulPaint(page);
  await context.close();
  return time;
}

async function oneStart(shots?: (page: Page) => Promise<void>): Promise<StartTimes> {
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
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()} (${m.location().url})`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
  });
  if (shots) {
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await shots(page);
  } else {
    await page.goto(APP_URL);
  }
  const firstFrame = await firstContentfulPaint(page);
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { startMarks: Record<string, number> }).startMarks;
      return marks['fadeEnd'] !== undefined ? marks : false;
    },
    undefined,
    { timeout: 20000 },
  );
  const moments = (await page.evaluate(
    (names) => Object.fromEntries(names.map((n) => [n, performance.getEntriesByName(`startup: ${n}`)[0]?.startTime ?? -1])),
    [...STARTUP_MOMENTS],
  )) as Record<string, number>;
  const times = { ...((await handle.jsonValue()) as unknown as Omit<StartTimes, 'firstFrame' | 'moments'>), firstFrame, moments };
  await context.close();
  return times;
}

/** Screenshots taken once the page's clock reaches each time. */
function screenshotsAt(times: readonly number[], into: Buffer[]): (page: Page) => Promise<void> {
  return async (page) => {
    for (const t of times) {
      await page.waitForFunction((at) => performance.now() >= at, t, { polling: 'raf' });
      into.push(await page.screenshot());
    }
  };
}

/** The share of pixels of two screenshots of one size that match (each channel within 8). */
async function sameShare(a: Buffer, b: Buffer): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const share = await page.evaluate(
    async (images) => {
      // No named helpers in here: the bundler of this script would wrap them in a helper the page does not have.
      const [p, q] = await Promise.all(
        images.map(async (base64) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
          ctx.drawImage(bitmap, 0, 0);
          return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
        }),
      );
      if (!p || !q || p.length !== q.length) return 0;
      let same = 0;
      for (let i = 0; i < p.length; i += 4) {
        if (Math.abs(p[i]! - q[i]!) <= 8 && Math.abs(p[i + 1]! - q[i + 1]!) <= 8 && Math.abs(p[i + 2]! - q[i + 2]!) <= 8) same++;
      }
      return same / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
  await context.close();
  return share;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

await oneStart(); // warm-up: the preview's and the browser's caches
const runs: StartTimes[] = [];
const baselines: number[] = [];
for (let i = 0; i < RUNS; i++) {
  baselines.push(await plainFirstFrame());
  runs.push(await oneStart());
}
const shots: Buffer[] = [];
await oneStart(screenshotsAt([50, 400], shots));
const same = await sameShare(shots[0]!, shots[1]!);
await browser.close();
servers.stop();

const over = median(runs.map((r) => r.home)) - FLOOR_MS;
const firstFrame = median(runs.map((r) => r.firstFrame));
const baseline = median(baselines);
console.log(`first frame after (ms): ${list(runs.map((r) => r.firstFrame))}; a plain page: ${list(baselines)}`);
console.log(`first frame: median ${firstFrame.toFixed(0)} ms (target ${FIRST_FRAME_TARGET_MS} ms), ${(firstFrame / baseline).toFixed(2)}× a plain page's ${baseline.toFixed(0)} ms`);
console.log(`screenshots at 50 ms and 400 ms: ${(same * 100).toFixed(1)}% of pixels the same (at least ${SAME_SCREEN_SHARE * 100}%)`);
console.log(`console errors and failed requests: ${problems.length === 0 ? 'none' : problems.join('; ')}`);
console.log(`start-up screen shown after (ms): ${list(runs.map((r) => r.startup))}`);
console.log(`home shown after (ms): ${list(runs.map((r) => r.home))}`);
console.log(`cross-fade ended after (ms): ${list(runs.map((r) => r.fadeEnd))}`);
// Where the time went: the median of each moment, and the minimum's end (the first frame plus the floor).
const momentsLine = [
  ...STARTUP_MOMENTS.map((m) => `${m} ${median(runs.map((r) => r.moments[m] ?? -1)).toFixed(0)}`),
  `the minimum ended ${median(runs.map((r) => r.firstFrame + FLOOR_MS)).toFixed(0)}`,
  `home shown ${median(runs.map((r) => r.home)).toFixed(0)}`,
];
console.log(`on the way (median ms since the page opened): ${momentsLine.join('; ')}`);
console.log(`start-up: median ${over.toFixed(0)} ms over the ${FLOOR_MS} ms floor to home shown (target ${TARGET_MS} ms); ${(median(runs.map((r) => r.fadeEnd)) - FLOOR_MS).toFixed(0)} ms to the end of the cross-fade`);
endBench([
  { name: `home <= floor + ${TARGET_MS} ms`, ok: over <= TARGET_MS, figure: `${over.toFixed(0)} ms over` },
  { name: `first frame <= ${FIRST_FRAME_TARGET_MS} ms`, ok: firstFrame <= FIRST_FRAME_TARGET_MS, figure: `${firstFrame.toFixed(0)} ms` },
  { name: 'start-up screen unchanged when the script takes over', ok: same >= SAME_SCREEN_SHARE, figure: `${(same * 100).toFixed(1)}%` },
  { name: 'no console errors or failed requests', ok: problems.length === 0, figure: `${problems.length}` },
]);
