// The home feed and the comments screen in Chromium at 390 × 844 against the
// local back-end: 1,000 feed items and 500 top-level comments with threads,
// each flung from top to bottom, beside a plain list of 1,000 boxes flung the
// same way in the same run. Frames are timed with the frame rate unlocked, so
// a frame's time is its work. Targets: p95 frame ≤ 16 ms for both lists, at
// most 20 cards mounted at once in the feed.
import { startDevBackend } from '../dev-backend/server';
import { TargetChecks } from './figures';
import { startHarnessPage } from './harness_page';

interface Frames {
  frames: number;
  p95: number;
  max: number;
  maxMounted: number;
  reachedEnd: boolean;
  items?: number;
}

declare global {
  interface Window {
    feedBench: { feed(step: number): Promise<Frames>; comments(step: number): Promise<Frames>; baseline(step: number): Promise<Frames> };
  }
}

/** Pixels a frame: a fast fling (about 9,000 px/s at 60 frames a second). */
const STEP = 150;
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
  const run = async (kind: 'feed' | 'comments' | 'baseline') => {
    const page = await open();
    const result = await page.evaluate(([k, step]) => window.feedBench[k as 'feed'](step as number), [kind, STEP] as const);
    await page.context().close();
    return result;
  };
  const baseline = await run('baseline');
  const feed = await run('feed');
  const comments = await run('comments');
  console.log(`plain list of 1,000 boxes: ${baseline.frames} frames, p95 ${ms(baseline.p95)}, max ${ms(baseline.max)}`);
  console.log(
    `feed of ${feed.items} items: ${feed.frames} frames, p95 ${ms(feed.p95)} (ratio ${(feed.p95 / Math.max(baseline.p95, 0.1)).toFixed(2)}), max ${ms(feed.max)}, at most ${feed.maxMounted} cards mounted, end reached ${feed.reachedEnd}`,
  );
  targets.check(feed.reachedEnd && feed.p95 <= 16 && feed.maxMounted <= 20 && (feed.items ?? 0) === 1000, 'feed p95 <= 16 ms, <= 20 cards', `p95 ${ms(feed.p95)}, ${feed.maxMounted} cards`);
  console.log(
    `comments (500 with threads): ${comments.frames} frames, p95 ${ms(comments.p95)} (ratio ${(comments.p95 / Math.max(baseline.p95, 0.1)).toFixed(2)}), max ${ms(comments.max)}, at most ${comments.items} top-level comments mounted, end reached ${comments.reachedEnd}`,
  );
  targets.check(comments.reachedEnd && comments.p95 <= 16, 'comments p95 <= 16 ms', `p95 ${ms(comments.p95)}`);
} finally {
  await bench.close();
  await backend.close();
}
targets.end();
