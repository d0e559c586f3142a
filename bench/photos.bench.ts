// Photo editing in Chromium on a 4000 × 3000 photo, each against a plain
// baseline of the same run: the colour filter's pixel pass (target: median at
// most 400 ms), the whole bake against a plain decode, draw and PNG encode
// (at most 1.5 ×), one 1008 × 1260 editor frame (at most 100 ms), and the
// filter strip's 18 thumbnails sharing one decoded picture.
import { launchBrowser, startHarness } from '../e2e/support';
import { median, TargetChecks, wholeMs } from './figures';

/**
 * Types the object the harness page puts on window. The three timed calls return their own time
 * together with that of a plain baseline; stripDecodes returns counts, which don't vary with
 * machine speed.
 */
declare global {
  interface Window {
    photosBench: {
      pixelPass(type: string): Promise<{ filter: number; plain: number }>;
      bake(type: string): Promise<{ bake: number; plain: number }>;
      frame(): Promise<{ frame: number; plain: number; width: number; height: number }>;
      stripDecodes(): Promise<{ created: number; sources: number }>;
    };
  }
}

/**
 * An odd number, so the median is one measured run and a single slow run can't shift the result
 * far.
 */
const RUNS = 5;
const targets = new TargetChecks();

const { server, url } = await startHarness('e2e/harness/photos_edit', ['@ionic/react']);
const browser = await launchBrowser();
/**
 * check is called without targets in front of it, so it has to work without its this.
 */
const { check } = targets;
try {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })).newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');

  // Both times of a run come from one call and stay paired, so a busy machine slows the filter and
  // its baseline alike.
  const pass = { filter: [] as number[], plain: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    const r = await page.evaluate(() => window.photosBench.pixelPass('sepia'));
    pass.filter.push(r.filter);
    pass.plain.push(r.plain);
  }
  const filter = median(pass.filter);
  // The ratio here is only printed; the target is the filter's own median.
  console.log(`pixel pass (sepia, 12 MP): ${wholeMs(filter)}, plain channel swap ${wholeMs(median(pass.plain))}, ratio ${(filter / median(pass.plain)).toFixed(2)}`);
  check(filter <= 400, 'pixel pass <= 400 ms', wholeMs(filter));

  const bake = { bake: [] as number[], plain: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    const r = await page.evaluate(() => window.photosBench.bake('sepia'));
    bake.bake.push(r.bake);
    bake.plain.push(r.plain);
  }
  // A ratio of medians, not a median of ratios: 900 ms against 600 ms gives 1.5, which still
  // passes.
  const ratio = median(bake.bake) / median(bake.plain);
  console.log(`whole bake: ${wholeMs(median(bake.bake))}, plain decode-draw-PNG ${wholeMs(median(bake.plain))}, ratio ${ratio.toFixed(2)}`);
  check(ratio <= 1.5, 'photo bake <= 1.5 ×', `${ratio.toFixed(2)} ×`);

  const frames = { frame: [] as number[], plain: [] as number[] };
  // Holds the last run's size. The check below compares it too, so a frame drawn smaller can't
  // pass by being quicker.
  let size = '';
  for (let i = 0; i < RUNS; i++) {
    const r = await page.evaluate(() => window.photosBench.frame());
    frames.frame.push(r.frame);
    frames.plain.push(r.plain);
    size = `${r.width}×${r.height}`;
  }
  const frame = median(frames.frame);
  console.log(`editor frame ${size}: ${wholeMs(frame)}, plain scaled draw to PNG ${wholeMs(median(frames.plain))}, ratio ${(frame / median(frames.plain)).toFixed(2)}`);
  check(frame <= 100 && size === '1008×1260', 'editor frame <= 100 ms', `${wholeMs(frame)} at ${size}`);

  // Asked once, since it counts pictures instead of timing them.
  const strip = await page.evaluate(() => window.photosBench.stripDecodes());
  console.log(`filter strip: ${strip.created} picture(s) made for 18 thumbnails, ${strip.sources} distinct source(s)`);
  check(strip.created === 1 && strip.sources === 1, 'filter strip decodes once', `${strip.created} made`);
} finally {
  await browser.close();
  await server.close();
}
// Stands after the finally block, so the browser and server are closed first; an error thrown
// above skips it.
targets.end();
