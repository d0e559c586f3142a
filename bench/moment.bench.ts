// Moment photos in Chromium against the local back-end, each against a plain
// baseline of the same run: a 4000 × 3000 JPEG prepared and uploaded (target:
// at most 1.5 s) against an upload of its bytes as they are; the black test of
// a 12 MP photo (at most 150 ms) against a decode alone; the longest frame
// while six photos are prepared (none over 100 ms) against an idle page.
import { launchBrowser, startHarness } from '../e2e/support';
import { startDevBackend } from '../dev-backend/server';
import { median, TargetChecks, wholeMs } from './figures';

interface MomentBench {
  prepareAndUpload(): Promise<{ prepared: number; plain: number }>;
  blackTest(): Promise<{ black: number; decode: number }>;
  framesWhilePreparing(): Promise<{ preparing: number; idle: number }>;
}

declare global {
  interface Window {
    momentBench: MomentBench;
  }
}

const RUNS = 5;
const targets = new TargetChecks();

const backend = await startDevBackend(0);
const { server, url } = await startHarness('e2e/harness/moment', ['@bufbuild/protobuf']);
const browser = await launchBrowser();
const { check } = targets;
try {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })).newPage();
  await page.goto(`${url}?backend=${encodeURIComponent(`http://127.0.0.1:${backend.port}`)}`);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');

  const upload = { prepared: [] as number[], plain: [] as number[] };
  const black = { black: [] as number[], decode: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    const u = await page.evaluate(() => window.momentBench.prepareAndUpload());
    upload.prepared.push(u.prepared);
    upload.plain.push(u.plain);
    const b = await page.evaluate(() => window.momentBench.blackTest());
    black.black.push(b.black);
    black.decode.push(b.decode);
  }
  const prepared = median(upload.prepared);
  console.log(`4000×3000 JPEG prepared and uploaded: ${wholeMs(prepared)}, plain upload of its bytes ${wholeMs(median(upload.plain))}, ratio ${(prepared / median(upload.plain)).toFixed(2)}`);
  check(prepared <= 1500, 'photo prepared and uploaded <= 1500 ms', wholeMs(prepared));
  const test = median(black.black);
  console.log(`black test of 12 MP: ${wholeMs(test)}, decode alone ${wholeMs(median(black.decode))}, ratio ${(test / median(black.decode)).toFixed(2)}`);
  check(test <= 150, 'black test <= 150 ms', wholeMs(test));

  const frames = await page.evaluate(() => window.momentBench.framesWhilePreparing());
  console.log(`longest frame while six photos are prepared: ${wholeMs(frames.preparing)}, idle page ${wholeMs(frames.idle)}`);
  check(frames.preparing <= 100, 'frames while preparing <= 100 ms', wholeMs(frames.preparing));
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
targets.end();
