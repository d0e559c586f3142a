// The vehicle catalogue's make step in Chromium against the local back-end,
// over an answer of 10,000 entries: the time from the answer's arrival to the
// painted list of distinct, sorted makes, set beside a plain baseline in the
// same page (parsing the same answer text and writing its makes unsorted as
// bare rows); and a typing burst, which must send one request, 500 ms after
// the last key.
//   targets: makes painted <= 100 ms after the answer; one request per burst, 500 ms (±150) after the last key
import { startDevBackend } from '../dev-backend/server';
import { logger } from '../src/logger';
import { launchBrowser, startHarness } from '../e2e/support';
import type { BenchCheck } from './figures';
import { endBench } from './targets.mjs';

const ENTRIES = 10_000;
const PAINT_TARGET_MS = 100;
const SEARCH = '/v2/transport/search';

logger.setSink(logger.silent);
const backend = await startDevBackend(0);
await fetch(`http://127.0.0.1:${backend.port}/__control/scenario`, { method: 'POST', body: JSON.stringify({ transportCount: String(ENTRIES) }) });
const { server, url } = await startHarness('e2e/harness/profiles');
const browser = await launchBrowser();

let checks: BenchCheck[] = [{ name: 'vehicle catalogue', ok: false, figure: 'did not finish' }];
try {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await page.goto(`${url}?backend=127.0.0.1:${backend.port}`);
  await page.waitForFunction(() => (window as unknown as { profilesHarness?: unknown }).profilesHarness !== undefined);
  await page.evaluate(() => (window as unknown as { profilesHarness: { signIn(e: string): Promise<unknown> } }).profilesHarness.signIn('traveller@example.com'));
  const sent: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === SEARCH && r.method() === 'POST') sent.push(Date.now());
  });

  // From the answer's end (resource timing) to the first frame with the makes in place.
  const paint = await page.evaluate(
    (path) =>
      new Promise<{ afterAnswer: number; rows: number }>((resolve) => {
        // The moment the answer's body has arrived, whichever way the client reads it.
        let answerAt = NaN;
        for (const method of ['text', 'json', 'arrayBuffer'] as const) {
          const original = Response.prototype[method] as (this: Response) => Promise<unknown>;
          (Response.prototype as unknown as Record<string, unknown>)[method] = async function (this: Response) {
            const value = await original.call(this);
            if (this.url.includes(path)) answerAt = performance.now();
            return value;
          };
        }
        const seen = new MutationObserver(() => {
          const rows = document.querySelectorAll('[data-testid="car-type-row"]').length;
          if (rows === 0) return;
          seen.disconnect();
          requestAnimationFrame(() => {
            resolve({ afterAnswer: performance.now() - answerAt, rows });
          });
        });
        seen.observe(document.body, { childList: true, subtree: true });
        (document.querySelector('#open-catalogue') as HTMLElement).click();
      }),
    SEARCH,
  );
  const sorted = await page.$$eval('[data-testid="car-type-row"]', (els) => {
    const texts = els.map((e) => e.textContent ?? '');
    return texts.every((t, i) => i === 0 || texts[i - 1]! < t) ? texts.length : -1;
  });

  // Baseline: the same answer text parsed and its makes written as bare rows, unsorted.
  const answerText = await (
    await fetch(`http://127.0.0.1:${backend.port}${SEARCH}`, { method: 'POST', headers: { authorization: 'Bearer dev-token-1' }, body: JSON.stringify({ query: '', limit: ENTRIES }) })
  ).text();
  const baseline = await page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        const body = JSON.parse(text) as { data: { data: { make?: string }[] } };
        const host = document.createElement('div');
        host.innerHTML = [...new Set(body.data.data.map((e) => e.make ?? ""))].map((m) => `<div style="height:48px">${m}</div>`).join('');
        document.body.append(host);
        requestAnimationFrame(() => {
          resolve(performance.now() - t0);
          host.remove();
        });
      }),
    answerText,
  );

  // A typing burst: six keys 120 ms apart.
  await page.waitForTimeout(800);
  const before = sent.length;
  const field = page.locator('[data-testid="search-field-mini"] input');
  await field.click();
  let lastKey = 0;
  for (const key of 'make 0') {
    await field.press(key === ' ' ? 'Space' : key);
    lastKey = Date.now();
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1200);
  const burst = sent.slice(before);
  const delay = burst.length > 0 ? burst[0]! - lastKey : NaN;

  console.log(`vehicle catalogue: make step over ${ENTRIES} entries (${paint.rows} makes, ${sorted > 0 ? 'sorted' : 'NOT sorted'})`);
  console.log(`  parse + bare unsorted rows (baseline)   ${baseline.toFixed(1)} ms`);
  console.log(`  answer → makes painted                 ${paint.afterAnswer.toFixed(1)} ms   ratio ${(paint.afterAnswer / Math.max(baseline, 1)).toFixed(2)} (target <= ${PAINT_TARGET_MS} ms)`);
  console.log(`  typing burst of 6 keys: ${burst.length} request(s), ${delay.toFixed(0)} ms after the last key (target 1, 500 ms)`);
  checks = [
    { name: `makes painted <= ${PAINT_TARGET_MS} ms, sorted`, ok: Number.isFinite(paint.afterAnswer) && paint.afterAnswer <= PAINT_TARGET_MS && sorted > 0, figure: `${paint.afterAnswer.toFixed(1)} ms` },
    { name: 'one request 500 ms (±150) after the burst', ok: burst.length === 1 && Math.abs(delay - 500) <= 150, figure: `${burst.length} after ${delay.toFixed(0)} ms` },
  ];
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
endBench(checks);
