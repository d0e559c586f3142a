// A page for the Markdown benchmark: texts of 100,000 characters drawn by the
// reading view's Markdown renderer into a 390-point column (render, commit
// and layout), by the feed card's collapsed preview, and converted by the
// PDFs' Markdown conversion; and an article page's shape, 20 texts of 5 kB
// drawn by the reading view's renderer in one column. Not part of the app.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { ReactNode } from 'react';
import { AppMarkdownBody } from '../../../src/roamquill/ui/common/markdown/app_markdown_body';
import { MarkdownView } from '../../../src/roamquill/ui/common/markdown/markdown_view';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme';
import { generatePdfMarkdown } from '../../../src/roamquill/utils/pdf/pdf_markdown';
import { fetchPdfAsset } from '../../../src/roamquill/utils/pdf/pdf_fonts';

const LENGTH = 100_000;

const repeatTo = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);
const linesTo = (line: (i: number) => string, head = '') => {
  let out = head;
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
  'one list 2,000 deep': linesTo((i) => `${'  '.repeat(i)}- a`),
  'one quote 50,000 deep': `${'>'.repeat(LENGTH - 2)} a`,
  'table rows | a | b | c |': linesTo(() => '| a | b | c |', '| a | b | c |\n|---|---|---|\n'),
  'table of 30,000 columns': `${'|a'.repeat(LENGTH / 6)}\n${'|-'.repeat(LENGTH / 6)}\n${'|a'.repeat(LENGTH / 6 - 1)}`,
  'headings # a': linesTo(() => '# a'),
  'short paragraphs a': repeatTo('a\n\n'),
  'hard line breaks a␣␣': repeatTo('a  \n'),
  'hard line breaks a\\': repeatTo('a\\\n'),
  'soft line breaks a': repeatTo('a\n'),
  'list items - a': linesTo(() => '- a'),
  'loose list items - a': repeatTo('- a\n\n'),
  'task items - [ ] a': linesTo((i) => (i % 2 === 0 ? '- [ ] a' : '- [x] a')),
  'quoted paragraphs > a': repeatTo('> a\n>\n'),
  'thematic breaks ***': repeatTo('***\n'),
  'code blocks': repeatTo('```\na\n```\n'),
  'bare addresses www.a.io': repeatTo('www.a.io '),
  'bare addresses https://a.io': repeatTo('https://a.io '),
  'e-mail addresses a@b.io': repeatTo('a@b.io '),
  'e-mail addresses in words': repeatTo('write to a@b.io or '),
  'bare addresses in words': repeatTo('see https://a.io or '),
  'setext headings': repeatTo('a\n-\n'),
};

/** An article page's shape: 20 block texts of 5 kB each, drawn one after another in one column. */
const PAGE_TEXTS_COUNT = 20;
const PAGE_TEXT_LENGTH = 5_000;

const pageText = (body: (i: number) => string) => {
  let out = '';
  for (let i = 0; out.length < PAGE_TEXT_LENGTH; i++) out += body(i);
  return out.slice(0, PAGE_TEXT_LENGTH);
};

/** The page of plain texts every other page shape is measured against, and the hostile ones. */
export const PAGE_TEXTS: Readonly<Record<string, string>> = {
  plain: pageText(() => `${PROSE.repeat(4)}\n\n`),
  'table rows | a | b | c |': pageText((i) => (i === 0 ? '| a | b | c |\n|---|---|---|\n' : '| a | b | c |\n')),
  'a table of places': pageText((i) =>
    i === 0 ? '| Camp | Water | Power | Price |\n|:---|:---:|:---:|---:|\n' : `| Lake by the pass ${i} | yes | no | ${i * 10} € |\n`,
  ),
};

const Link = ({ children }: { children?: ReactNode }) => <span>{children}</span>;

const column = document.createElement('div');
column.style.width = '390px';
document.body.append(column);

const styles = { regular: { font: 'R' }, medium: { font: 'M' }, italic: { font: 'I' } };

/** Milliseconds from the start of the render to the end of the layout of the drawn element. */
function drawTime(element: ReactNode): number {
  const host = document.createElement('div');
  column.append(host);
  const root = createRoot(host);
  const t0 = performance.now();
  flushSync(() => root.render(element));
  void host.offsetHeight;
  const time = performance.now() - t0;
  root.unmount();
  host.remove();
  return time;
}

window.markdownBench = {
  names: () => Object.keys(TEXTS),
  pageNames: () => Object.keys(PAGE_TEXTS),
  page: (name) =>
    drawTime(
      <>
        {Array.from({ length: PAGE_TEXTS_COUNT }, (_, i) => (
          <MarkdownView key={i} data={PAGE_TEXTS[name]!} link={Link} />
        ))}
      </>,
    ),
  read: (name) => drawTime(<MarkdownView data={TEXTS[name]!} link={Link} />),
  feed: (name) =>
    drawTime(
      <AppThemeProvider>
        <AppMarkdownBody data={TEXTS[name]!} maxLines={4} />
      </AppThemeProvider>,
    ),
  async pdf(name) {
    const t0 = performance.now();
    await generatePdfMarkdown(TEXTS[name]!, { shareHost: 'share.example', placeType: async () => null, loadAsset: fetchPdfAsset, styles });
    return performance.now() - t0;
  },
};

declare global {
  interface Window {
    markdownBench: { names(): string[]; read(name: string): number; feed(name: string): number; pdf(name: string): Promise<number>; pageNames(): string[]; page(name: string): number };
  }
}

document.body.dataset['ready'] = 'true';
