// The article PDF in Chromium: an article of 20 blocks with 2000 × 1500 photos
// exported twice through the app's PDF builder, beside a plain pdfmake
// document of the same 20 photos measured in the same run. Targets: the
// first export (photos downloaded) at most RATIO times the plain document,
// its own time printed beside it; the second downloads no photo.
import { runHarnessBench, seconds } from './harness_page';

declare global {
  interface Window {
    articleBench: {
      export(): Promise<{ first: number; second: number; bytes: number; firstDownloads: number; secondDownloads: number }>;
      baseline(): Promise<{ time: number; bytes: number }>;
    };
  }
}

const RATIO = 2;

await runHarnessBench('e2e/harness/article_bench', 'article export', async (page) => {
  const baseline = await page.evaluate(() => window.articleBench.baseline());
  const result = await page.evaluate(() => window.articleBench.export());
  console.log(`plain pdfmake document of the 20 photos: ${seconds(baseline.time)} (${(baseline.bytes / 1e6).toFixed(1)} MB)`);
  console.log(
    `article of 20 blocks: first export ${seconds(result.first)} (ratio ${(result.first / baseline.time).toFixed(2)}, ${(result.bytes / 1e6).toFixed(1)} MB, ${result.firstDownloads} photos downloaded), second ${seconds(result.second)} with ${result.secondDownloads} downloads`,
  );
  return [
    { name: `first export <= ${RATIO} x the plain document`, ok: result.first <= RATIO * baseline.time, figure: `${(result.first / baseline.time).toFixed(2)}, ${seconds(result.first)}` },
    { name: 'each photo downloaded once', ok: result.secondDownloads === 0 && result.firstDownloads === 20, figure: `${result.firstDownloads} then ${result.secondDownloads}` },
  ];
});
