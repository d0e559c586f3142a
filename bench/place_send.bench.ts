// Sending a new place with six 4000 × 3000 photos to the local back-end in
// Chromium, against the media service uploading the same six photos directly
// in the same run (target: at most 1.2 ×), and no main-thread task over
// 100 ms while it sends, so the progress text keeps moving.
import { launchBrowser, startHarness } from '../e2e/support';
import { startDevBackend } from '../dev-backend/server';
import { median, TargetChecks, wholeMs } from './figures';

interface PlaceBench {
  prepare(): Promise<void>;
  sendPlace(): Promise<{ ms: number; longestTask: number; progress: number }>;
  uploadPhotos(): Promise<{ ms: number; longestTask: number }>;
}

declare global {
  interface Window {
    placeBench: PlaceBench;
  }
}

const RUNS = 5;
const targets = new TargetChecks();

const backend = await startDevBackend(0);
const { server, url } = await startHarness('e2e/harness/place_create_send', ['dexie', '@bufbuild/protobuf']);
const browser = await launchBrowser();
const { check } = targets;
try {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await page.goto(`${url}?backend=${encodeURIComponent(`127.0.0.1:${backend.port}`)}`);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
  await page.evaluate(() => window.placeBench.prepare());
  const send: number[] = [];
  const plain: number[] = [];
  let longest = 0;
  for (let i = 0; i < RUNS; i++) {
    const s = await page.evaluate(() => window.placeBench.sendPlace());
    const p = await page.evaluate(() => window.placeBench.uploadPhotos());
    send.push(s.ms);
    plain.push(p.ms);
    longest = Math.max(longest, s.longestTask);
  }
  const ratio = median(send) / median(plain);
  console.log(`place with six 4000×3000 photos sent: ${wholeMs(median(send))}, the six photos uploaded directly ${wholeMs(median(plain))}, ratio ${ratio.toFixed(2)}`);
  check(ratio <= 1.2, 'send <= 1.2 × direct upload', `${ratio.toFixed(2)} ×`);
  console.log(`longest main-thread task while sending: ${wholeMs(longest)}`);
  check(longest <= 100, 'main-thread task <= 100 ms', wholeMs(longest));
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
targets.end();
