// The route PDF in Chromium: a route of 20 stops with 21 photos of 2000 × 1500
// and a map picture handed over at once, built through the app's route PDF
// builder, beside a plain pdfmake document as large (the same photos and map
// picture placed as they are, as many pages, as much text, none of the
// route's layout) measured in the same run, by turns, three times each.
// Targets: the export at most RATIO times the plain document (the median of
// the three), and a file of at most 10 MB; the export's own time is printed
// beside them.
import { median } from './figures';
import { runHarnessBench, seconds } from './harness_page';

declare global {
  interface Window {
    routePdfBench: {
      export(): Promise<{ time: number; bytes: number; pages: number }>;
      baseline(pages: number): Promise<{ time: number; bytes: number; pages: number }>;
    };
  }
}

const RUNS = 3;
const RATIO = 1;

await runHarnessBench('e2e/harness/route_pdf_bench', 'route export', async (page) => {
  const exports: { time: number; bytes: number; pages: number }[] = [];
  const baselines: { time: number; bytes: number; pages: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await page.evaluate(() => window.routePdfBench.export());
    exports.push(result);
    baselines.push(await page.evaluate((pages) => window.routePdfBench.baseline(pages), result.pages));
  }
  const time = median(exports.map((r) => r.time));
  const plain = median(baselines.map((r) => r.time));
  const ratio = median(exports.map((r, i) => r.time / baselines[i]!.time));
  const bytes = exports[0]!.bytes;
  console.log(`plain pdfmake document of ${baselines[0]!.pages} pages with the 21 photos and the map: ${seconds(plain)} (${(baselines[0]!.bytes / 1e6).toFixed(1)} MB)`);
  console.log(`route of 20 stops, ${exports[0]!.pages} pages: ${seconds(time)} (ratio ${ratio.toFixed(2)}; runs ${exports.map((r) => seconds(r.time)).join(', ')}), ${(bytes / 1e6).toFixed(1)} MB`);
  return [
    { name: `route export <= ${RATIO} x the plain document`, ok: ratio <= RATIO, figure: `${ratio.toFixed(2)}, ${seconds(time)}` },
    { name: 'file <= 10 MB', ok: bytes <= 10e6, figure: `${(bytes / 1e6).toFixed(1)} MB` },
  ];
});
