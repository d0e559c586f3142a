// The home feed and the comments screen in Chromium at 390 × 844 against the
// local back-end: 1,000 feed items and 500 top-level comments with threads,
// each flung from top to bottom, beside a plain list of 1,000 boxes flung the
// same way in the same run. Frames are timed with the frame rate unlocked, so
// a frame's time is its work. Targets: p95 frame ≤ 16 ms for both lists, at
// most 20 cards mounted at once in the feed.
//
// The feed is moved a fixed step a frame, so the faster the frames the
// faster it goes (9,000 px/s at 60 frames a second, about twice that
// unlocked). The comments are moved at the fastest speed a finger's fling
// gives, by the time passed, whatever the frame rate: they page from the
// back-end 500 px before their end, and faster than any finger the list
// stands at the end of its rows waiting for the next page, frames that time
// the back-end and not the screen (the frames it waited are printed). A row
// that takes 20 ms to draw still fails the target at this speed.
import { startDevBackend } from '../dev-backend/server';
import { TargetChecks } from './figures';
import { startHarnessPage } from './harness_page';

interface Frames {
  frames: number;
  waits: number;
  distance: number;
  p95: number;
  max: number;
  maxMounted: number;
  reachedEnd: boolean;
  items?: number;
}

declare global {
  interface Window {
    feedBench: { feed(speed: Speed): Promise<Frames>; comments(speed: Speed): Promise<Frames>; baseline(speed: Speed, distance?: number): Promise<Frames> };
  }
}

type Speed = { readonly perFrame: number } | { readonly perSecond: number };

/** The feed's fling: pixels a frame (about 9,000 px/s at 60 frames a second). */
const STEP: Speed = { perFrame: 150 };
/** The comments' fling: the fastest a finger flings, in pixels a second. */
const FINGER_PX_S = 8000;
const FINGER: Speed = { perSecond: FINGER_PX_S };
const ms = (n: number) => `${n.toFixed(1)} ms`;

const backend = await startDevBackend(0);
backend.state.scenario = { contentCount: '1000', comments: '500' };
// The cards' photos come through the resize service of this back-end.
process.env['VITE_IMAGE_RESIZE_HOST'] = `127.0.0.1:${backend.port}`;
const bench = await startHarnessPage('e2e/harness/feed_bench');
const targets = new TargetChecks();
try {
  const open = async () => {
    const page = await bench.open(`backend=127.0.0.1:${backend.port}`);
    await page.waitForSelector('body[data-ready="true"]');
    return page;
  };
  const run = async (kind: 'feed' | 'comments' | 'baseline', speed: Speed, distance?: number) => {
    const page = await open();
    const result = await page.evaluate(([k, s, d]) => window.feedBench[k as 'baseline'](s, d), [kind, speed, distance] as const);
    await page.context().close();
    return result;
  };
  const baseline = await run('baseline', STEP);
  const feed = await run('feed', STEP);
  const comments = await run('comments', FINGER);
  const slowBaseline = await run('baseline', FINGER, comments.distance);
  console.log(`plain list of 1,000 boxes: ${baseline.frames} frames, p95 ${ms(baseline.p95)}, max ${ms(baseline.max)}`);
  console.log(
    `feed of ${feed.items} items: ${feed.frames} frames, p95 ${ms(feed.p95)} (ratio ${(feed.p95 / Math.max(baseline.p95, 0.1)).toFixed(2)}), max ${ms(feed.max)}, at most ${feed.maxMounted} cards mounted, end reached ${feed.reachedEnd}`,
  );
  targets.check(feed.reachedEnd && feed.p95 <= 16 && feed.maxMounted <= 20 && (feed.items ?? 0) === 1000, 'feed p95 <= 16 ms, <= 20 cards', `p95 ${ms(feed.p95)}, ${feed.maxMounted} cards`);
  console.log(
    `plain list at ${FINGER_PX_S} px/s over ${Math.round(comments.distance)} px: ${slowBaseline.frames} frames, p95 ${ms(slowBaseline.p95)}, max ${ms(slowBaseline.max)}`,
  );
  console.log(
    `comments (500 with threads) at ${FINGER_PX_S} px/s: ${comments.frames} frames, p95 ${ms(comments.p95)} (ratio ${(comments.p95 / Math.max(slowBaseline.p95, 0.1)).toFixed(2)}), max ${ms(comments.max)}, ${comments.waits} frames waiting at the end of the loaded rows, at most ${comments.items} top-level comments mounted, end reached ${comments.reachedEnd}`,
  );
  targets.check(comments.reachedEnd && comments.p95 <= 16, 'comments p95 <= 16 ms', `p95 ${ms(comments.p95)}`);
} finally {
  await bench.close();
  await backend.close();
}
targets.end();
