// The article editor in Chromium: typing into the Markdown field of a block of
// 20,000 characters in an article of 30 blocks (each keystroke hands the block
// back to the editor), beside a plain text area of the same text; and one
// toolbar action on 50,000 characters beside plain string slicing. Targets:
// ≤ 16 ms per keystroke, ≤ 5 ms per toolbar action.
import type { BenchCheck } from './figures';
import { startHarnessPage } from './harness_page';
import { endBench } from './targets.mjs';

declare global {
  interface Window {
    editorBench: {
      typing(): Promise<{ app: number; plain: number; appText: number }>;
      toolbar(): { action: number; plain: number };
      fieldAction(): Promise<number>;
    };
  }
}

const bench = await startHarnessPage('e2e/harness/article_editor_bench', { contentPolicy: false });
let checks: BenchCheck[] = [{ name: 'editor bench', ok: false, figure: 'did not finish' }];
try {
  const page = await bench.open('');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.waitForSelector('[data-testid="zmarkdown-parse-body"]');
  const typing = await page.evaluate(() => window.editorBench.typing());
  const toolbar = await page.evaluate(() => window.editorBench.toolbar());
  const field = await page.evaluate(() => window.editorBench.fieldAction());
  console.log(`typing, plain text area of 20,000 characters: ${typing.plain.toFixed(2)} ms per keystroke`);
  console.log(`typing, block field of 20,000 characters in 30 blocks: ${typing.app.toFixed(2)} ms per keystroke (ratio ${(typing.app / typing.plain).toFixed(2)}); block text now ${typing.appText} characters`);
  console.log(`toolbar action on 50,000 characters: ${toolbar.action.toFixed(4)} ms, plain slicing ${toolbar.plain.toFixed(4)} ms (ratio ${(toolbar.action / Math.max(toolbar.plain, 0.0001)).toFixed(2)})`);
  console.log(`bold button on the field of 50,000 characters, render included: ${field.toFixed(2)} ms (ratio to a plain keystroke ${(field / typing.plain).toFixed(2)})`);
  // The field figure is the browser's own text layout for the most part; it is shown, not held to the action's target.
  checks = [
    { name: 'keystroke <= 16 ms', ok: typing.app <= 16 && typing.appText > 20_000, figure: `${typing.app.toFixed(2)} ms` },
    { name: 'toolbar action <= 5 ms', ok: toolbar.action <= 5, figure: `${toolbar.action.toFixed(4)} ms` },
  ];
  console.log(checks.every((c) => c.ok) ? 'within target' : 'OVER TARGET');
} finally {
  await bench.close();
}
endBench(checks);
