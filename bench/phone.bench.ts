// The start and the share links at a mid-range phone's speed: Chromium with
// its CPU slowed 4× (the DevTools protocol's Emulation.setCPUThrottlingRate,
// the slowdown of Lighthouse's mobile preset), the built app's files served
// locally (as the native shell loads them) with the local back-end; median
// of several fresh starts of a returning guest (its onboardings seen):
// - start-up: the home map with its tiles and pins drawn at most 500 ms
//   after the start-up screen's floor ends (the first paint plus 1500 ms);
//   Total Blocking Time from the first paint until home is idle at most
//   200 ms; no task after the floor longer than 100 ms; at most 40 script
//   files fetched before home is shown;
// - each share link (place, moment, route, article, user): its screen's
//   content drawn at most 1000 ms after the floor, TBT at most 300 ms.
// - a pin tap (an open place's, once home is idle) to the first frame drawn
//   with its card on screen: at most 300 ms.
// Given names on the command line (start, place, moment, route, article,
// user, pin), only those rows run. The frames of the screens in use at this
// speed are bench/phone_use.bench.ts's.
// "Idle" is the end of the last long task (over 50 ms) before a second
// without one; a task's blocking time is its length over 50 ms.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, markOnboardingsShown, pointInOpenScreen, shownOnboardings, signInThroughScreens } from '../e2e/support';
import { buildForLocalServers, startLocalServers } from '../scripts/local_servers.mjs';
import { PHONE_CPU_SLOWDOWN, slowCpu } from './harness_page';
import { endBench } from './targets.mjs';

const RUNS = Number(process.env['BENCH_ROUNDS'] ?? 5);
const CPU_SLOWDOWN = PHONE_CPU_SLOWDOWN;
const FLOOR_MS = 1500;
const HOME_DRAWN_TARGET_MS = 500;
const HOME_TBT_TARGET_MS = 200;
const LONGEST_TASK_TARGET_MS = 100;
const SCRIPT_FILES_TARGET = 40;
const LINK_CONTENT_TARGET_MS = 1000;
const LINK_TBT_TARGET_MS = 300;
const PIN_TAP_TARGET_MS = 300;
/** A second without a long task: the page is idle. */
const QUIET_MS = 1000;
const BACKEND_PORT = Number(process.env['BENCH_BACKEND_PORT'] ?? 8787);
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 4189);

const ONLY = process.argv.slice(2);
const runs = (name: string) => ONLY.length === 0 || ONLY.includes(name);

const HOME = '[data-route="HomeRoute"]';
const MAP = `${HOME} [data-testid="map-view"]`;

/** The share links, each with what shows its screen's content (a user's page is for a signed-in reader). */
const LINKS: readonly { readonly name: string; readonly path: string; readonly content: string; readonly signedIn?: boolean }[] = [
  { name: 'place', path: 'place/3', content: '[data-route="PlaceDetailedRoute"] [data-testid="place-header-title"]' },
  { name: 'moment', path: 'moment/moment-0', content: '[data-route="PostRoute"] [data-testid="post-page"]' },
  { name: 'route', path: 'route/route-1', content: '[data-route="RouteDetailedRoute"] [data-testid="route-page-name"]' },
  { name: 'article', path: 'article/article-2', content: '[data-route="ArticleDetailedRoute"] [data-testid="article-page-name"]' },
  { name: 'user', path: 'user/2', content: '[data-route="FriendRoute"] [data-testid="friend-view"]', signedIn: true },
];

/**
 * Set in the page before its scripts: the long tasks, the scripts fetched,
 * and the first frame at which `window.benchDone` (a condition given as
 * text) held, with the time home was shown.
 */
function pageProbe(done: string): string {
  return `(() => {
  const probe = { tasks: [], homeShown: null, drawn: null };
  window.benchProbe = probe;
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const holds = () => { ${done} };
  const check = () => {
    const home = document.querySelector('${HOME}');
    if (probe.homeShown === null && home && !home.classList.contains('ion-page-invisible') && !home.classList.contains('ion-page-hidden')) {
      probe.homeShown = performance.now();
      probe.scriptsBeforeHome = performance.getEntriesByType('resource').filter((r) => new URL(r.name).origin === location.origin && /\\.m?js$/.test(new URL(r.name).pathname)).length;
    }
    if (probe.drawn === null && holds()) probe.drawn = performance.now();
    if (probe.drawn === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** Home's map drawn: its tiles have all loaded, and at least one pin is on it with its picture. */
const HOME_DRAWN = `const home = document.querySelector('${HOME}');
  if (!home || home.classList.contains('ion-page-invisible') || home.classList.contains('ion-page-hidden')) return false;
  const tiles = [...document.querySelectorAll('${MAP} .leaflet-tile')];
  if (tiles.length === 0 || !tiles.every((t) => t.classList.contains('leaflet-tile-loaded'))) return false;
  const pins = [...document.querySelectorAll('${MAP} [data-marker-id$="-marker"]')];
  return pins.length > 0 && pins.every((p) => [...p.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0));`;

const contentDrawn = (selector: string) => `const el = document.querySelector('${selector}');
  return el !== null && el.checkVisibility({ checkOpacity: true }) && el.getBoundingClientRect().height > 0;`;

interface Start {
  readonly firstPaint: number;
  /** The drawn condition's first frame (ms since the page opened). */
  readonly drawn: number;
  readonly homeShown: number | null;
  readonly scriptsBeforeHome: number;
  /** TBT from the first paint to idle. */
  readonly tbt: number;
  /** The longest task that began after the floor ended, up to idle. */
  readonly longestAfterFloor: number;
  readonly idle: number;
}

const problems: string[] = [];

const PHONE_CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ru-RU' } as const;

/**
 * A returning user's context: the notification permission answered and the
 * one-time onboardings seen; signed in through the app's screens at full
 * speed when `signedIn` (the session's key cannot be carried from one
 * context to another).
 */
async function returningUser(browser: Browser, signedIn: boolean): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.grantPermissions(['notifications']);
  await markOnboardingsShown(context, shownOnboardings());
  if (signedIn) {
    const page = await context.newPage();
    await signInThroughScreens(page, { url: servers.appUrl });
    await page.close();
  }
  return context;
}

interface Probe {
  readonly tasks: [number, number][];
  readonly drawn: number;
  readonly homeShown: number | null;
  readonly scriptsBeforeHome?: number;
  readonly idle: number;
  readonly firstPaint: number;
}

/** Opens `url` with the CPU slowed and waits until `done` held and then the page was idle. */
async function startSlowed(page: Page, url: string, done: string): Promise<Probe> {
  await slowCpu(page, CPU_SLOWDOWN);
  await page.addInitScript(pageProbe(done));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { benchProbe?: { drawn: number | null } }).benchProbe?.drawn != null, undefined, { timeout: 60000, polling: 250 });
  // Idle: a second with no long task, counted from the drawn frame or the last long task's end.
  const figures = await page.waitForFunction(
    (quiet) => {
      const probe = (window as unknown as { benchProbe: { tasks: [number, number][]; drawn: number } }).benchProbe;
      const lastEnd = Math.max(probe.drawn, ...probe.tasks.map(([s, d]) => s + d));
      return performance.now() - lastEnd >= quiet ? { ...probe, idle: lastEnd, firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0 } : false;
    },
    QUIET_MS,
    { timeout: 30000, polling: 250 },
  );
  return (await figures.jsonValue()) as Probe;
}

async function oneStart(browser: Browser, url: string, done: string, signedIn: boolean): Promise<Start> {
  const context = await returningUser(browser, signedIn);
  const page = await context.newPage();
  page.on('pageerror', (e) => problems.push(`page error: ${String(e)}`));
  const probe = await startSlowed(page, url, done);
  await context.close();
  const floorEnd = probe.firstPaint + FLOOR_MS;
  const counted = probe.tasks.filter(([s]) => s >= probe.firstPaint && s < probe.idle);
  return {
    firstPaint: probe.firstPaint,
    drawn: probe.drawn,
    homeShown: probe.homeShown,
    scriptsBeforeHome: probe.scriptsBeforeHome ?? -1,
    tbt: counted.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
    longestAfterFloor: Math.max(0, ...counted.filter(([s]) => s >= floorEnd).map(([, d]) => d)),
    idle: probe.idle,
  };
}

/**
 * Set before a tap: `window.benchTap` answers the ms from the next pointer
 * going down to the frame after the one whose callbacks first found
 * `selector` on screen (that frame is drawn with it), or -1 after 10 s.
 */
function tapProbe(selector: string): string {
  return `(() => {
  window.benchTap = new Promise((resolve) => {
    addEventListener('pointerdown', (event) => {
      const giveUp = performance.now() + 10000;
      const shown = () => {
        const el = document.querySelector('${selector}');
        return el !== null && el.checkVisibility() && el.getBoundingClientRect().top < innerHeight && el.getBoundingClientRect().height > 0;
      };
      const check = () => {
        if (shown()) requestAnimationFrame(() => resolve(performance.now() - event.timeStamp));
        else if (performance.now() > giveUp) resolve(-1);
        else requestAnimationFrame(check);
      };
      check();
    }, { capture: true, once: true });
  });
})();`;
}

/**
 * A returning guest's start at the slowed speed; once home is drawn and idle,
 * a tap on a pin of an open place in the clear part of the map: the ms from
 * the pointer going down to the first frame drawn with its card on screen.
 */
async function onePinTap(browser: Browser): Promise<number> {
  const context = await returningUser(browser, false);
  const page = await context.newPage();
  page.on('pageerror', (e) => problems.push(`page error: ${String(e)}`));
  let open: number[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/v2/markers/findInRadius') || response.status() !== 200) return;
    const body = (await response.json()) as { data?: { data?: { marker: { id: number; isUnknown?: boolean } }[] } };
    open = (body.data?.data ?? []).filter((e) => !e.marker.isUnknown).map((e) => e.marker.id);
  });
  await startSlowed(page, servers.appUrl, HOME_DRAWN);
  const at = await pointInOpenScreen(page, open.map((id) => `${MAP} [data-marker-id="${id}-marker"]`).join(', ') || 'none');
  if (at === null) {
    await context.close();
    problems.push('no open place\'s pin in the clear part of the map');
    return Infinity;
  }
  await page.evaluate(tapProbe(`${MAP} [data-testid="map-cards"][data-hidden="false"] [data-testid="place-card"]`));
  await page.mouse.click(at.x, at.y);
  const tapMs = (await page.evaluate('window.benchTap')) as number;
  await context.close();
  if (tapMs >= 0) return tapMs;
  problems.push('a pin tap showed no card within 10 s');
  return Infinity;
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const list = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(', ');

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-phone-'));
await buildForLocalServers({ outDir, backendPort: BACKEND_PORT, appPort: APP_PORT });
const servers = await startLocalServers({ backendPort: BACKEND_PORT, appPort: APP_PORT, outDir, reuseBackend: true });
const browser = await launchBrowser();

async function starts(url: string, done: string, signedIn = false): Promise<Start[]> {
  await oneStart(browser, url, done, signedIn); // warm-up: the preview's and the browser's caches
  const runs: Start[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneStart(browser, url, done, signedIn));
  return runs;
}

const checks: { name: string; ok: boolean; figure: string }[] = [];
const afterFloor = (r: Start) => r.drawn - (r.firstPaint + FLOOR_MS);
console.log(`CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} starts each; ms after the floor (the first paint + ${FLOOR_MS} ms)`);
if (runs('start')) {
  const home = await starts(servers.appUrl, HOME_DRAWN);
  console.log(`start-up: home map drawn after the floor: ${list(home.map(afterFloor))}; TBT: ${list(home.map((r) => r.tbt))}; longest task after the floor: ${list(home.map((r) => r.longestAfterFloor))}; scripts before home: ${home.map((r) => r.scriptsBeforeHome).join(', ')}`);
  checks.push(
    { name: `4× CPU: home map drawn <= floor + ${HOME_DRAWN_TARGET_MS} ms`, ok: median(home.map(afterFloor)) <= HOME_DRAWN_TARGET_MS, figure: `${median(home.map(afterFloor)).toFixed(0)} ms` },
    { name: `4× CPU: start-up TBT <= ${HOME_TBT_TARGET_MS} ms`, ok: median(home.map((r) => r.tbt)) <= HOME_TBT_TARGET_MS, figure: `${median(home.map((r) => r.tbt)).toFixed(0)} ms` },
    { name: `4× CPU: no task after the floor over ${LONGEST_TASK_TARGET_MS} ms`, ok: median(home.map((r) => r.longestAfterFloor)) <= LONGEST_TASK_TARGET_MS, figure: `${median(home.map((r) => r.longestAfterFloor)).toFixed(0)} ms` },
    { name: `script files before home <= ${SCRIPT_FILES_TARGET}`, ok: Math.max(...home.map((r) => r.scriptsBeforeHome)) <= SCRIPT_FILES_TARGET, figure: `${Math.max(...home.map((r) => r.scriptsBeforeHome))}` },
  );
}
for (const link of LINKS.filter((l) => runs(l.name))) {
  const rows = await starts(`${servers.appUrl}${link.path}`, contentDrawn(link.content), link.signedIn);
  console.log(`${link.name} link: content drawn after the floor: ${list(rows.map(afterFloor))}; TBT: ${list(rows.map((r) => r.tbt))}`);
  checks.push(
    { name: `4× CPU: ${link.name} link's content <= floor + ${LINK_CONTENT_TARGET_MS} ms`, ok: median(rows.map(afterFloor)) <= LINK_CONTENT_TARGET_MS, figure: `${median(rows.map(afterFloor)).toFixed(0)} ms` },
    { name: `4× CPU: ${link.name} link's TBT <= ${LINK_TBT_TARGET_MS} ms`, ok: median(rows.map((r) => r.tbt)) <= LINK_TBT_TARGET_MS, figure: `${median(rows.map((r) => r.tbt)).toFixed(0)} ms` },
  );
}
if (runs('pin')) {
  await onePinTap(browser); // warm-up
  const taps: number[] = [];
  for (let i = 0; i < RUNS; i++) taps.push(await onePinTap(browser));
  console.log(`pin tap to the first frame of its card: ${list(taps)}`);
  checks.push({ name: `4× CPU: pin tap to its card <= ${PIN_TAP_TARGET_MS} ms`, ok: median(taps) <= PIN_TAP_TARGET_MS, figure: `${median(taps).toFixed(0)} ms` });
}
await browser.close();
servers.stop();
fs.rmSync(outDir, { recursive: true, force: true });
console.log(`page errors: ${problems.length === 0 ? 'none' : problems.join('; ')}`);
checks.push({ name: 'no page errors', ok: problems.length === 0, figure: `${problems.length}` });
endBench(checks);
