// The main screens in use at a mid-range phone's speed: the pages of the
// desktop benchmarks (the map, feed and conversation harnesses, React's
// production build, the frame rate unlocked so a frame's time is its work)
// with Chromium's CPU slowed 4× (the DevTools protocol's
// Emulation.setCPUThrottlingRate) once each page is ready:
// - the OpenStreetMap view panned at zoom 11 over 1,000 and 10,000 places;
// - the home feed of 100 items flung to its end, 150 px a frame;
// - the comments screen (500 top-level comments with threads) flung to its
//   end at the fastest speed a finger's fling gives (8,000 px/s);
// - a conversation of 1,000 messages flung up to its oldest, 150 px a frame.
// Targets for each: 95th-percentile frame at most 33 ms (30 frames a
// second), no frame over 100 ms. Given names on the command line (pan, feed,
// comments, conversation), only those rows run.
import { startDevBackend } from '../dev-backend/server';
import { fillChat, flingUp, OLDEST, openChat } from './chat_page';
import type { BenchCheck } from './figures';
import { frameFigures, PHONE_CPU_SLOWDOWN, slowCpu, startHarnessPage } from './harness_page';
import { endBench } from './targets.mjs';

const P95_TARGET_MS = 33;
const LONGEST_TARGET_MS = 100;
const PAN_ZOOM = 11;
const FEED_ITEMS = 100;
const COMMENTS = 500;
const MESSAGES = 1_000;
/** Pixels a frame: a hard fling. */
const STEP = 150;
/** The fastest a finger flings, in pixels a second. */
const FINGER_PX_S = 8000;

const ONLY = process.argv.slice(2);
const runs = (name: string) => ONLY.length === 0 || ONLY.includes(name);
const ms = (n: number) => `${n.toFixed(1)} ms`;

const checks: BenchCheck[] = [];
/** One row's two targets on its frame times; `note` adds what the row did. */
function frameRow(row: string, times: readonly number[], note = ''): void {
  const f = frameFigures(times);
  console.log(`${row}: ${f.frames} frames, p95 ${ms(f.p95)}, max ${ms(f.max)}${note}`);
  checks.push(
    { name: `4× CPU: ${row} p95 <= ${P95_TARGET_MS} ms`, ok: f.frames > 0 && f.p95 <= P95_TARGET_MS, figure: ms(f.p95) },
    { name: `4× CPU: ${row} no frame over ${LONGEST_TARGET_MS} ms`, ok: f.frames > 0 && f.max <= LONGEST_TARGET_MS, figure: ms(f.max) },
  );
}

interface OsmBench {
  osmBench: { adapterUpdate(count: number, zoom: number): Promise<number>; panFrames(): Promise<{ times: number[] }> };
}

type Speed = { readonly perFrame: number } | { readonly perSecond: number };
interface FeedBench {
  feedBench: Record<'feed' | 'comments', (speed: Speed) => Promise<{ times: number[]; reachedEnd: boolean; items: number; waits: number }>>;
}

console.log(`CPU slowed ${PHONE_CPU_SLOWDOWN}× once each page is ready`);

if (runs('pan')) {
  const bench = await startHarnessPage('e2e/harness/osm_map');
  try {
    const page = await bench.open('');
    await page.waitForSelector('body[data-ready="true"]');
    await slowCpu(page);
    for (const count of [1_000, 10_000]) {
      const update = await page.evaluate(([c, z]) => (window as unknown as OsmBench).osmBench.adapterUpdate(c, z), [count, PAN_ZOOM] as const);
      const pan = await page.evaluate(() => (window as unknown as OsmBench).osmBench.panFrames());
      frameRow(`pan at zoom ${PAN_ZOOM}, ${count.toLocaleString('en')} places`, pan.times, ` (the places' update ${ms(update)})`);
    }
  } finally {
    await bench.close();
  }
}

if (runs('feed') || runs('comments')) {
  const backend = await startDevBackend(0);
  backend.state.scenario = { contentCount: String(FEED_ITEMS), comments: String(COMMENTS) };
  // The cards' photos come through the resize service of this back-end.
  process.env['VITE_IMAGE_RESIZE_HOST'] = `127.0.0.1:${backend.port}`;
  const bench = await startHarnessPage('e2e/harness/feed_bench');
  try {
    const fling = async (kind: 'feed' | 'comments', speed: Speed) => {
      const page = await bench.open(`backend=127.0.0.1:${backend.port}`);
      await page.waitForSelector('body[data-ready="true"]');
      await slowCpu(page);
      const result = await page.evaluate(([k, s]) => (window as unknown as FeedBench).feedBench[k](s), [kind, speed] as const);
      await page.context().close();
      return result;
    };
    if (runs('feed')) {
      const feed = await fling('feed', { perFrame: STEP });
      frameRow(`feed fling (${STEP} px a frame)`, feed.reachedEnd && feed.items === FEED_ITEMS ? feed.times : [], `, ${feed.items} items, end reached ${feed.reachedEnd}`);
    }
    if (runs('comments')) {
      const comments = await fling('comments', { perSecond: FINGER_PX_S });
      frameRow(`comments scroll (${FINGER_PX_S} px/s)`, comments.reachedEnd ? comments.times : [], `, ${comments.waits} frames waiting at the end of the loaded rows, end reached ${comments.reachedEnd}`);
    }
  } finally {
    await bench.close();
    await backend.close();
  }
}

if (runs('conversation')) {
  const backend = await startDevBackend(0);
  fillChat(backend, MESSAGES);
  const bench = await startHarnessPage('e2e/harness/chat_personal');
  try {
    const { page } = await openChat(bench, backend.port);
    await slowCpu(page);
    const scroll = await page.evaluate(flingUp, ['[data-testid="chat-list"]', STEP, OLDEST] as const);
    frameRow(`conversation scroll (${STEP} px a frame)`, scroll.reached ? scroll.times : [], `, up to the oldest of ${MESSAGES + 3}: reached ${scroll.reached}, at most ${scroll.maxMounted} rows mounted`);
  } finally {
    await bench.close();
    await backend.close();
  }
}

endBench(checks);
