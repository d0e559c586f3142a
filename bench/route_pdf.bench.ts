// The route PDF in Chromium: a route of 20 stops with 21 photos of 2000 × 1500
// and a map picture handed over at once, built through the app's route PDF
// builder, beside a plain pdfmake document of the same photos measured in the
// same run. Targets: ≤ 4 s and ≤ 10 MB.
import { runHarnessBench, seconds } from './harness_page';

declare global {
  interface Window {
    routePdfBench: {
      export(): Promise<{ time: number; bytes: number }>;
      baseline(): Promise<{ time: number; bytes: number }>;
    };
  }
}

await runHarnessBench('e2e/harness/route_pdf_bench', 'route export', async (page) => {
  const baseline = await page.evaluate(() => window.routePdfBench.baseline());
  const result = await page.evaluate(() => window.routePdfBench.export());
  console.log(`plain pdfmake document of the 21 photos and the map: ${seconds(baseline.time)} (${(baseline.bytes / 1e6).toFixed(1)} MB)`);
  console.log(`route of 20 stops: ${seconds(result.time)} (ratio ${(result.time / baseline.time).toFixed(2)}), ${(result.bytes / 1e6).toFixed(1)} MB (ratio ${(result.bytes / baseline.bytes).toFixed(2)})`);
  return [
    { name: 'route export <= 4 s', ok: result.time <= 4000, figure: seconds(result.time) },
    { name: 'file <= 10 MB', ok: result.bytes <= 10e6, figure: `${(result.bytes / 1e6).toFixed(1)} MB` },
  ];
});
