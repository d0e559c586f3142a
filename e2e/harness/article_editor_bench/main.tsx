// A page for the article editor benchmark: the Markdown field of a block of
// 20,000 characters in an article of 30 blocks, wired to the editor's view
// model as the block page wires it, beside a plain text area holding the same
// text; and one toolbar action on 50,000 characters beside plain slicing.
// Not part of the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { ArticleBlockDraft, ArticleDraft } from '../../../src/data/models/articles/article_draft';
import { RichTextDTO } from '../../../src/data/models/common/rich_text_dto';
import { S } from '../../../src/roamquill/generated/l10n/index';
import { TextEditingController } from '../../../src/roamquill/ui/common/fields/text_controller';
import { AppMarkdownField } from '../../../src/roamquill/ui/common/markdown/app_markdown_field';
import { applyMarkers } from '../../../src/roamquill/ui/common/markdown_editor/toolbar';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { ArticleCreateBlockViewModel } from '../../../src/roamquill/ui/views/article_create/article_create_pages_view_model';
import { ArticleCreateViewModel } from '../../../src/roamquill/ui/views/article_create/article_create_view_model';

// Builds one article editor and three text fields on a page, then hangs timing functions on
// `window.editorBench` for a driver to call. Typing in the first field travels from its controller
// through the block's view model into the editor's article, so the measured cost includes that
// path; the plain text area gives the baseline. `typing` and `fieldAction` change the mounted
// fields, so a repeated call starts from longer or already formatted text, while `toolbar` works
// on a constant string and touches no field. The strings load before the render, and `data-ready`
// on the body is set last.
initializeMappers();

const BLOCKS = 30;
const LONG = 20_000;
const paragraph = 'Дорога шла **вдоль реки**, потом через перевал к озеру. ';
/**
 * The paragraph has 56 characters, so 358 repeats give 20,048, which the slice cuts to exactly
 * 20,000.
 */
const longText = paragraph.repeat(Math.ceil(LONG / paragraph.length)).slice(0, LONG);

/**
 * Block 0 carries the long text; the other 29 hold 1,120 characters each, so an edit is handled in
 * an article of realistic size.
 */
const article = ArticleDraft.create({
  id: 'bench',
  title: 'Байкал',
  tags: ['fishing', 'hiking', 'photo'],
  blocks: Array.from({ length: BLOCKS }, (_, i) => ArticleBlockDraft.create({ title: `Блок ${i + 1}`, description: RichTextDTO.create({ text: i === 0 ? longText : paragraph.repeat(20), format: ['delta'] }) })),
  createdAt: new Date(),
});

const inert = { pickSource: async () => undefined, editPhotos: async () => null, savePhotoFilter: async () => null, originPathOf: () => '' };
const noop = async () => undefined;
const editor = new ArticleCreateViewModel(article, {
  drafts: { addDraft: noop, deleteDraft: noop, storedArticle: () => null },
  openPreview: noop,
  confirmDeleteBlock: async () => false,
  presentDraftSaved: noop,
  askSaveOnCancel: async () => undefined,
  leave: () => undefined,
});

function AppField() {
  // The state initializer keeps one view model across renders; building it in the body would hand
  // the field a new controller on every render. The block key is looked up at each edit, not
  // captured once.
  const [page] = useState(() => new ArticleCreateBlockViewModel(editor.article.blocks[0]!, (edit) => editor.onBlocChange(edit, editor.blockKeys[0]!), inert));
  return <AppMarkdownField controller={page.descriptionController} hintText="Текст" />;
}

/**
 * This controller is not tied to the editor, so `fieldAction` times the field without the
 * article's own update.
 */
const bigController = new TextEditingController(paragraph.repeat(Math.ceil(50_000 / paragraph.length)).slice(0, 50_000));

function BigField() {
  return (
    <div id="big">
      <AppMarkdownField controller={bigController} hintText="Текст" />
    </div>
  );
}

function PlainField() {
  const [text, setText] = useState(longText);
  return <textarea id="plain" rows={6} value={text} onChange={(e) => setText(e.target.value)} />;
}

/** Milliseconds per typed character: one insertion, React's render and a layout. */
function typing(area: HTMLTextAreaElement, count: number): number {
  area.focus();
  // The caret goes to the end, so each insertion appends to the text.
  area.setSelectionRange(area.value.length, area.value.length);
  const t0 = performance.now();
  for (let i = 0; i < count; i++) {
    // `execCommand` raises the browser's own input event, which React's change handler hears;
    // assigning `value` would not. `flushSync` makes React commit before the call returns, so the
    // render falls inside the timing.
    flushSync(() => void document.execCommand('insertText', false, 'а'));
    // Reading `offsetHeight` forces the layout now; otherwise the browser could put it off and
    // merge several insertions into one.
    void area.offsetHeight;
  }
  return (performance.now() - t0) / count;
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in order. For 15 samples the result is index 7; an
  // even count takes the upper of the two middle values.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const big = paragraph.repeat(Math.ceil(50_000 / paragraph.length)).slice(0, 50_000);

declare global {
  interface Window {
    editorBench: {
      typing(): Promise<{ app: number; plain: number; appText: number }>;
      toolbar(): { action: number; plain: number };
      fieldAction(): Promise<number>;
    };
  }
}

window.editorBench = {
  async typing() {
    // The test id also occurs in the big field; `querySelector` answers the first in document
    // order, which is the one wired to the editor. The click brings up the text area looked up
    // after the pause.
    const app = document.querySelector('[data-testid="zmarkdown-parse-body"]') as HTMLElement;
    app.click();
    await new Promise((r) => setTimeout(r, 100));
    const area = document.querySelector('[data-testid="markdown-text-field"]') as HTMLTextAreaElement;
    const plain = document.getElementById('plain') as HTMLTextAreaElement;
    // The app's field first: focusing the plain area afterwards ends its editing face.
    typing(area, 20);
    // The 20 insertions before this warm up the code and are not counted.
    const a = typing(area, 200);
    typing(plain, 20);
    const p = typing(plain, 200);
    // `appText` lets the caller check that edits reached the article: on a fresh page 20,000
    // characters plus 220 insertions make 20,220.
    return { app: a, plain: p, appText: editor.article.blocks[0]?.description?.text?.length ?? 0 };
  },
  /** Milliseconds of one bold button press on the field of 50,000 characters, its render included. */
  async fieldAction() {
    (document.querySelector('#big [data-testid="zmarkdown-parse-body"]') as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 100));
    const area = document.querySelector('#big [data-testid="markdown-text-field"]') as HTMLTextAreaElement;
    const bold = document.querySelector('#big [data-testid="toolbar_bold_action"]') as HTMLButtonElement;
    area.setSelectionRange(25_000, 25_040);
    // The selection is set once, before the first press; each later press acts on whatever text
    // and selection the previous one left.
    const press = (n: number) => {
      const t0 = performance.now();
      for (let i = 0; i < n; i++) {
        flushSync(() => bold.click());
        void area.offsetHeight;
      }
      return (performance.now() - t0) / n;
    };
    press(10);
    return press(100);
  },
  toolbar() {
    const start = 25_000;
    const end = 25_040;
    const action: number[] = [];
    const plain: number[] = [];
    const RUNS = 2000;
    for (let i = 0; i < 15; i++) {
      let t = performance.now();
      let length = 0;
      // The end alternates between 25,040 and 25,041, so successive calls differ. Summing the
      // lengths keeps the results in use and feeds the comparison below.
      for (let k = 0; k < RUNS; k++) length += applyMarkers({ text: big, selection: { start, end: end + (k % 2) } }, '**', '**').text.length;
      action.push((performance.now() - t) / RUNS);
      t = performance.now();
      let copied = 0;
      for (let k = 0; k < RUNS; k++) {
        const e = end + (k % 2);
        copied += (big.slice(0, start) + '**' + big.slice(start, e) + '**' + big.slice(e)).length;
      }
      plain.push((performance.now() - t) / RUNS);
      // Only total lengths are compared. Plain slicing gives 50,004 characters a run, 100,008,000
      // over 2,000 runs, and the action has to match that.
      if (length !== copied) throw new Error('different results');
    }
    return { action: median(action), plain: median(plain) };
  },
};

await S.load({ languageCode: 'ru', countryCode: 'RU' });
createRoot(document.getElementById('root')!).render(
  <AppThemeProvider>
    <AppField />
    <PlainField />
    <BigField />
  </AppThemeProvider>,
);
document.body.dataset['ready'] = 'true';
