// Markdown of hostile texts in Chromium at 390 × 844 on the production build:
// texts of 100,000 characters made of unclosed emphasis, strikethrough, link
// and picture runs, and of structure (deep and long lists and quotes, tables,
// headings, short paragraphs, line breaks, code blocks, bare and e-mail
// addresses), drawn by the reading view and by the feed card's preview
// (render, commit and layout) and converted for the PDFs, each beside plain
// prose of the same length in the same run (medians of interleaved rounds);
// and an article page's shape: 20 block texts of 5 kB each (tables) drawn by
// the reading view, beside 20 plain texts of 5 kB.
// Target: the worst text within 5 × the plain text, in all four.
import { runHarnessBench } from './harness_page';
import { median, type BenchCheck } from './figures';

declare global {
  interface Window {
    markdownBench: { names(): string[]; read(name: string): number; feed(name: string): number; pdf(name: string): Promise<number>; pageNames(): string[]; page(name: string): number };
  }
}

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 7);
const TARGET = 5;

await runHarnessBench('e2e/harness/markdown_bench', 'hostile Markdown', async (page) => {
  const names = await page.evaluate(() => window.markdownBench.names());
  const read = new Map<string, number[]>(names.map((n) => [n, []]));
  const feed = new Map<string, number[]>(names.map((n) => [n, []]));
  const pdf = new Map<string, number[]>(names.map((n) => [n, []]));
  for (let round = 0; round < ROUNDS + 1; round++) {
    for (const name of names) {
      const r = await page.evaluate((n) => window.markdownBench.read(n), name);
      const f = await page.evaluate((n) => window.markdownBench.feed(n), name);
      const p = await page.evaluate((n) => window.markdownBench.pdf(n), name);
      if (round > 0) {
        read.get(name)!.push(r);
        feed.get(name)!.push(f);
        pdf.get(name)!.push(p);
      }
    }
  }
  const pageNames = await page.evaluate(() => window.markdownBench.pageNames());
  const pages = new Map<string, number[]>(pageNames.map((n) => [n, []]));
  for (let round = 0; round < ROUNDS + 1; round++) {
    for (const name of pageNames) {
      const t = await page.evaluate((n) => window.markdownBench.page(n), name);
      if (round > 0) pages.get(name)!.push(t);
    }
  }
  const checks: BenchCheck[] = [];
  for (const [label, times] of [['reading view', read], ['feed preview', feed], ['PDF conversion', pdf], ['article page of 20 texts of 5 kB', pages]] as const) {
    const plain = median(times.get('plain')!);
    console.log(`${label}: plain text ${plain.toFixed(1)} ms`);
    let worst = 0;
    for (const name of [...times.keys()].filter((n) => n !== 'plain')) {
      const ratio = median(times.get(name)!) / plain;
      worst = Math.max(worst, ratio);
      console.log(`  ${name.padEnd(34)} ${median(times.get(name)!).toFixed(1).padStart(7)} ms  ratio ${ratio.toFixed(2)}`);
    }
    console.log(`  worst ratio ${worst.toFixed(2)} (target <= ${TARGET})`);
    checks.push({ name: `${label}, worst hostile text against plain`, ok: worst <= TARGET, figure: `${worst.toFixed(2)} ×, target ${TARGET} ×` });
  }
  return checks;
});
