// Fifty feed cards mounted at once (the home feed's first 50 entries from the
// local back-end: moments, routes and articles in turn), in Chromium at
// 390 × 844 on the production build. Idle: the page's timer functions are
// wrapped before the app loads, and every setTimeout, setInterval,
// requestAnimationFrame and requestIdleCallback callback that runs during 3 s
// of quiet after the page settles is counted by where it was scheduled.
// Scroll: the column is flung from top to bottom beside an empty page of the
// same height flung the same way in the same run. Targets: no repeating timer
// (no callback of one origin twice, no live interval, no callback that
// schedules the next) while idle; p95 frame ≤ 16 ms.
import type { Page } from 'playwright-core';
import { startDevBackend } from '../dev-backend/server';
import { emptyPageFramesScript, p95, scrollFramesScript, type FrameTimes } from './frames';
import { TargetChecks } from './figures';
import { frameFigures, startHarnessPage } from './harness_page';

const SETTLE_MS = 2000;
const IDLE_MS = 3000;
const TARGET_MS = 16;

/** Counts timer callbacks by the place that scheduled them, from `__idleTimers.start()` to `.stop()`. */
const TIMER_COUNTER = `(() => {
  const nativeTimeout = window.setTimeout.bind(window);
  const nativeInterval = window.setInterval.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);
  const nativeFrame = window.requestAnimationFrame.bind(window);
  const nativeIdle = window.requestIdleCallback ? window.requestIdleCallback.bind(window) : null;
  let counting = false;
  const runs = new Map();
  const intervals = new Map();
  // The scheduling frames of the stack, below the counter's own (\`skip\` of them).
  const origin = (skip = 3) => (new Error().stack || '').split('\\n').slice(skip, skip + 4).map((l) => l.trim()).join(' < ');
  const chains = new Set();
  let sinceLoad = 0;
  let inside = 0;
  const counted = (kind, fn, from) => function (...args) {
    sinceLoad++;
    if (counting) {
      const key = kind + ' from ' + from;
      runs.set(key, (runs.get(key) || 0) + 1);
    }
    inside++;
    try {
      return fn.apply(this, args);
    } finally {
      inside--;
    }
  };
  // A callback of the quiet time that schedules the next one keeps a timer going.
  const scheduled = (kind) => {
    const from = origin(4);
    if (counting && inside > 0) chains.add(kind + ' from ' + from);
    return from;
  };
  window.setTimeout = (fn, ms, ...args) => nativeTimeout(typeof fn === 'function' ? counted('setTimeout', fn, scheduled('setTimeout')) : fn, ms, ...args);
  window.setInterval = (fn, ms, ...args) => {
    const from = origin();
    const id = nativeInterval(typeof fn === 'function' ? counted('setInterval', fn, from) : fn, ms, ...args);
    intervals.set(id, 'setInterval from ' + from);
    return id;
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    nativeClearInterval(id);
  };
  window.requestAnimationFrame = (fn) => nativeFrame(counted('requestAnimationFrame', fn, scheduled('requestAnimationFrame')));
  if (nativeIdle) window.requestIdleCallback = (fn, options) => nativeIdle(counted('requestIdleCallback', fn, scheduled('requestIdleCallback')), options);
  window.__idleTimers = {
    start() {
      runs.clear();
      chains.clear();
      counting = true;
    },
    stop() {
      counting = false;
      return { runs: [...runs].map(([from, count]) => ({ from, count })), liveIntervals: [...new Set(intervals.values())], chains: [...chains], sinceLoad };
    },
  };
})();`;

interface IdleTimers {
  readonly runs: readonly { readonly from: string; readonly count: number }[];
  readonly liveIntervals: readonly string[];
  /** Timers scheduled by a callback of the quiet time. */
  readonly chains: readonly string[];
  /** Callbacks run since the page loaded, the quiet time's among them (the counter sees the page's timers). */
  readonly sinceLoad: number;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

const backend = await startDevBackend(0);
// The cards' photos come through the image-resize service of this back-end (a build setting of the page).
process.env['VITE_IMAGE_RESIZE_HOST'] = `127.0.0.1:${backend.port}`;
const bench = await startHarnessPage('e2e/harness/feed_cards_bench');
const targets = new TargetChecks();
try {
  const open = async (initScript?: string): Promise<Page> => {
    const page = await bench.open(`backend=127.0.0.1:${backend.port}`, initScript === undefined ? {} : { initScript });
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 60_000 });
    return page;
  };

  // Idle: counted on a page of its own, so the counting costs the scroll nothing;
  // once after loading, once after every card has been on the screen.
  const idlePage = await open(TIMER_COUNTER);
  const kinds = await idlePage.evaluate(() => document.body.dataset['kinds'] ?? '{}');
  const cards = await idlePage.locator('.feed-list-item > *').count();
  console.log(`${cards} cards mounted (${kinds})`);
  const repeating = new Set<string>();
  const quiet: [string, () => Promise<unknown>][] = [
    ['after loading', async () => {}],
    ['after a scroll through every card', () => idlePage.evaluate(scrollFramesScript('.cards-bench'))],
  ];
  for (const [when, before] of quiet) {
    await before();
    await idlePage.waitForTimeout(SETTLE_MS);
    await idlePage.evaluate('window.__idleTimers.start()');
    await idlePage.waitForTimeout(IDLE_MS);
    const idle = (await idlePage.evaluate('window.__idleTimers.stop()')) as IdleTimers;
    const callbacks = idle.runs.reduce((n, r) => n + r.count, 0);
    const found = new Set([...idle.runs.filter((r) => r.count > 1).map((r) => r.from), ...idle.liveIntervals, ...idle.chains]);
    for (const from of found) repeating.add(from);
    console.log(
      `${IDLE_MS / 1000} s idle ${when} (${SETTLE_MS / 1000} s to settle): ${callbacks} timer callback(s) from ${idle.runs.length} place(s), ${found.size} repeating (${idle.sinceLoad} callbacks since the page loaded)`,
    );
    for (const r of idle.runs) console.log(`  ${r.count} × ${r.from}`);
    for (const from of idle.liveIntervals) console.log(`  live: ${from}`);
    for (const from of idle.chains) console.log(`  scheduled again: ${from}`);
  }
  targets.check(cards === 50 && repeating.size === 0, 'idle cards schedule no repeating work', `${repeating.size} repeating`);
  await idlePage.context().close();

  // Scroll: the column flung to its end, then the empty page of the same height.
  const scrollPage = await open();
  await scrollPage.waitForTimeout(SETTLE_MS);
  const list = (await scrollPage.evaluate(scrollFramesScript('.cards-bench'))) as FrameTimes;
  const plain = (await scrollPage.evaluate(emptyPageFramesScript(list.height))) as FrameTimes;
  await scrollPage.context().close();
  const l = frameFigures(list.times);
  const p = frameFigures(plain.times);
  console.log(`fling over ${list.height} px: ${l.frames} frames, p95 ${ms(l.p95)} (empty page ${ms(p.p95)}, ratio ${(l.p95 / Math.max(p.p95, 0.1)).toFixed(2)}), max ${ms(l.max)} (empty page ${ms(p.max)})`);

  targets.check(p95(list.times) <= TARGET_MS, `fling p95 <= ${TARGET_MS} ms`, `p95 ${ms(l.p95)}`);
} finally {
  await bench.close();
  await backend.close();
}
targets.end();
