// A page for the Markdown benchmark: texts of 100,000 characters drawn by the
// reading view's Markdown renderer into a 390-point column (render, commit
// and layout), and converted by the PDFs' Markdown conversion. Not part of the app.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { ReactNode } from 'react';
import { MarkdownView } from '../../../src/roamquill/ui/common/markdown/markdown_view';
import { generatePdfMarkdown } from '../../../src/roamquill/utils/pdf/pdf_markdown';
import { fetchPdfAsset } from '../../../src/roamquill/utils/pdf/pdf_fonts';

const LENGTH = 100_000;

const repeatTo = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);
const linesTo = (line: (i: number) => string) => {
  let out = '';
  for (let i = 0; out.length < LENGTH; i++) out += `${line(i)}\n`;
  return out.slice(0, LENGTH);
};

const PROSE = 'The road ran along the river and then up over the pass, where we stopped for the night beside a small lake. ';

/** The plain text every other text is measured against, and the hostile ones. */
export const TEXTS: Readonly<Record<string, string>> = {
  plain: repeatTo(`${PROSE.repeat(4)}\n\n`),
  'unclosed emphasis *a_': repeatTo('*a_'),
  'unclosed emphasis in paragraphs': repeatTo(`${'*a_'.repeat(130)}\n\n`),
  'unclosed strong **a __b': repeatTo('**a __b '),
  'strikethrough runs ~~a': repeatTo('~~a'),
  'unclosed links [a': repeatTo('[a'),
  'unclosed pictures ![a': repeatTo('![a'),
  'deep lists': linesTo((i) => `${'  '.repeat(i % 150)}- a`),
  'deep quotes': linesTo((i) => `${'>'.repeat(i % 300)} a`),
};

const Link = ({ children }: { children?: ReactNode }) => <span>{children}</span>;

const column = document.createElement('div');
column.style.width = '390px';
document.body.append(column);

const styles = { regular: { font: 'R' }, medium: { font: 'M' }, italic: { font: 'I' } };

window.markdownBench = {
  names: () => Object.keys(TEXTS),
  /** Milliseconds from the start of the render to the end of the layout of the drawn text. */
  read(name: string) {
    const host = document.createElement('div');
    column.append(host);
    const root = createRoot(host);
    const t0 = performance.now();
    flushSync(() => root.render(<MarkdownView data={TEXTS[name]!} link={Link} />));
    void host.offsetHeight;
    const time = performance.now() - t0;
    root.unmount();
    host.remove();
    return time;
  },
  async pdf(name: string) {
    const t0 = performance.now();
    await generatePdfMarkdown(TEXTS[name]!, { shareHost: 'share.example', placeType: async () => null, loadAsset: fetchPdfAsset, styles });
    return performance.now() - t0;
  },
};

declare global {
  interface Window {
    markdownBench: { names(): string[]; read(name: string): number; pdf(name: string): Promise<number> };
  }
}

document.body.dataset['ready'] = 'true';
