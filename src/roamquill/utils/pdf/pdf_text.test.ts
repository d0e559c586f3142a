// @vitest-environment node
// Texts of the PDF documents, read back with pdf.js: long words wrap across
// lines and pages with nothing lost, letters of scripts no bundled font draws
// show as squares, control characters and unpaired surrogates never reach the
// document or its file name.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { ArticleBlockDTO, ArticleDTO } from '../../../data/models/articles';
import { RichTextDTO } from '../../../data/models/common/rich_text_dto';
import { ProfileDTO } from '../../../data/models/profile';
import { S } from '../../generated/l10n/l10n';
import { ArticlePDF, type ArticlePdfEnvironment } from './article_pdf';
import { pdfFileName } from './pdf_file_name';
import { PDF_MISSING_GLYPH, pdfTextRuns } from './pdf_fonts';
import { PdfImageCache } from './pdf_images';
import { PDF_WORD_SLICE, pdfText, withWordBreaks } from './pdf_text';

// The expected texts below are Russian, so the Russian app texts are loaded once before anything
// is built.
beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

const env: ArticlePdfEnvironment = {
  // An asset address may end in a query, which is no part of the file's path, so only what stands
  // before the "?" is read from disk.
  loadAsset: async (url) => new Uint8Array(await readFile(join(process.cwd(), url.split('?')[0]!))),
  images: new PdfImageCache(() => Promise.reject(new Error('no photos here'))),
  shareHost: 'share.roamquill.test',
  shareLink: (id) => `https://share.roamquill.test/article/${id}`,
  placeType: async () => null,
  // Nothing is written: the tests take the bytes and the file name from what `build` returns.
  save: async () => {},
};

function article(name: string, text: string) {
  return ArticleDTO.create({
    id: 'a1',
    name,
    blocks: [ArticleBlockDTO.create({ title: 'Блок', description: RichTextDTO.create({ text, format: ['delta'] }), photos: [] })],
    tags: [],
    createdAt: '2025-03-05T10:00:00Z',
    author: ProfileDTO.create({ id: 3, nickname: 'traveller' }),
  });
}

/** Every page's text, the zero-width breaks left out, and the document's title. */
async function readBack(bytes: Uint8Array) {
  // pdf.js may hand the buffer over to its worker and leave the caller's array empty, so it gets a
  // copy. System fonts are off, so the result does not hang on the machine's fonts.
  const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false }).promise;
  let text = '';
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Marked-content items have no `str` and are skipped. The others are joined with nothing
    // between them, so a line's end leaves no trace of its own in the text.
    for (const item of content.items) if ('str' in item) text += item.str;
  }
  const meta = await doc.getMetadata();
  return { pages: doc.numPages, text: text.replaceAll('\u200b', ''), title: (meta.info as { Title?: string }).Title };
}

describe('texts in PDF documents', () => {
  it('a 20,000-letter word wraps across lines and pages, every letter kept', async () => {
    const word = 'abcdefghij'.repeat(2000);
    const { bytes } = await ArticlePDF.build(article('Длинное', `до ${word} после`), () => {}, env);
    const pdf = await readBack(bytes);
    // More than one page shows that the 20,000 letters went on past the first page's end.
    expect(pdf.pages).toBeGreaterThan(1);
    // Whitespace is stripped from the read text because line ends may add some inside the word;
    // the expected text therefore has no spaces around the word either.
    expect(pdf.text.replace(/\s+/g, '')).toContain(`до${word}после`);
  });

  it('letters of scripts no bundled font draws show as squares; scripts of the fallback font are drawn', async () => {
    const { bytes } = await ArticlePDF.build(article('Письма', 'Китай 中文字 Индия नमस्ते Армения Բարեւ'), () => {}, env);
    const pdf = await readBack(bytes);
    expect(pdf.text).toContain(`Китай ${PDF_MISSING_GLYPH.repeat(3)}`);
    // Squares are counted by code point, not by visible letter: नमस्ते is four consonants and two
    // combining signs, hence six.
    expect(pdf.text).toContain(`Индия ${PDF_MISSING_GLYPH.repeat(6)}`);
    expect(pdf.text).toContain('Բարեւ');
  });

  it('control characters and unpaired surrogates reach neither the document nor its information', async () => {
    // Only the U+001B of the colour sequence is a control character; the printable "[31m" after it
    // stays. U+D800 is followed by a space and U+DC00 comes after a letter, so neither has its
    // other half.
    const title = 'Байкал\u001b[31m зимой\ud800 и\udc00 весной\u0007';
    const { bytes, fileName } = await ArticlePDF.build(article(title, 'текст\u0001 с\u001f управляющими\ud83d'), () => {}, env);
    const pdf = await readBack(bytes);
    expect(pdf.title).toBe('Байкал[31m зимой и весной');
    expect(pdf.text).toContain('Байкал[31m зимой и весной');
    expect(pdf.text).toContain('текст с управляющими');
    expect(fileName).toBe('Байкал[31m зимой и весной.pdf');
  });
});

describe('pdfText', () => {
  // With a slice of 16, the accent comes when the run is already 16 but stays attached, making it
  // 17. The next letter then gets a break before it and starts a new run at 1, and the 17th 𝒜 gets
  // another break.
  it('puts a break after every few letters of a long word, never inside a letter with its marks or a surrogate pair', () => {
    const broken = withWordBreaks(`${'я'.repeat(PDF_WORD_SLICE)}\u0301${'𝒜'.repeat(PDF_WORD_SLICE + 1)} short words stay`);
    const pieces = broken.split('\u200b');
    expect(pieces[0]).toBe(`${'я'.repeat(PDF_WORD_SLICE)}\u0301`);
    // A piece starting with a low surrogate would mean that a break had split a pair.
    expect(pieces.every((p) => !/^[\udc00-\udfff]/.test(p))).toBe(true);
    expect(broken.replaceAll('\u200b', '')).toBe(`${'я'.repeat(PDF_WORD_SLICE)}\u0301${'𝒜'.repeat(PDF_WORD_SLICE + 1)} short words stay`);
    expect(withWordBreaks('short words stay short')).toBe('short words stay short');
  });

  it('keeps line feeds and tabs, drops other control characters and lone surrogates, keeps pairs', () => {
    // U+000D goes with the controls although line feed stays, so a CRLF ends up as a single LF.
    expect(pdfText('a\nb\tc\r\u001b\u0085d\ud800e\udc00f😀')).toBe('a\nb\tcdef😀');
  });

  it('a letter of a script no bundled font draws becomes a square in the fallback font', () => {
    // Runs in the default font carry no `font` key; only the square names one.
    expect(pdfTextRuns('a中b')).toEqual([{ text: 'a' }, { text: PDF_MISSING_GLYPH, font: 'Fallback' }, { text: 'b' }]);
  });
});

describe('pdfFileName drops what can disguise or break a name', () => {
  // U+202E makes the letters after it show from right to left, so "gpj.exe" would look like
  // "exe.jpg". Only the marks go, and the plain space between the parts stays.
  it.each([
    ['bidirectional overrides and isolates', 'photo\u202egpj.exe\u202c \u2066x\u2069', 'photogpj.exe x.pdf'],
    ['line and paragraph separators', 'one\u2028two\u2029three', 'onetwothree.pdf'],
    ['control characters of both ranges', 'a\u001bb\u0085c', 'abc.pdf'],
    ['unpaired surrogates', 'a\ud800b\udc00c😀', 'abc😀.pdf'],
  ])('%s', (_name, title, name) => {
    // Each title here keeps some visible letters, so the second argument does not turn up in an
    // expected name.
    expect(pdfFileName(title, 'Статья')).toBe(name);
  });
});
