// @vitest-environment node
// The article PDF read back with pdf.js: page, title, numbered headings,
// photo sides, author line and file names; the QR code decodes to the link.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { ArticleBlockDTO, ArticleDTO } from '../../../data/models/articles';
import { PhotoDTO } from '../../../data/models/common/photo_dto';
import { RichTextDTO } from '../../../data/models/common/rich_text_dto';
import { ProfileDTO } from '../../../data/models/profile';
import { ArticlePDF, type ArticlePdfEnvironment } from './article_pdf';
import { pdfFileName } from './pdf_file_name';
import { PdfImageCache } from './pdf_images';
import { generatePdfMarkdown, type PdfMarkdownEnvironment } from './pdf_markdown';
import type { PdfLinkChip } from './pdf_link_chips';
import { getPDFQrImageData, PDF_QR_SIZE } from './pdf_qr';
import { pdfTextRuns } from './pdf_fonts';
import { S } from '../../generated/l10n/l10n';

// ArticlePDF.build reads its labels from S.current, so the Russian texts must be loaded before a
// test compares progress messages or looks for the word Автор.
beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

const SHARE = 'https://share.roamquill.test';

/**
 * The photo is deliberately not square: 40 by 30 has to be cropped to cover the 161 point square.
 * The fill sets all four RGBA channels, so the grey is half transparent.
 */
function photoPng(width = 40, height = 30): Uint8Array {
  const png = new PNG({ width, height });
  png.data.fill(0x80);
  return new Uint8Array(PNG.sync.write(png));
}

/**
 * Fonts are real files, while photos, place types and saving are in memory. Each call makes its
 * own PdfImageCache, so tests share no downloaded photos; pass `downloads` to record the requested
 * addresses in order.
 */
function env(downloads: string[] = []): ArticlePdfEnvironment & { saved: Array<{ name: string; bytes: Uint8Array }> } {
  const saved: Array<{ name: string; bytes: Uint8Array }> = [];
  return {
    saved,
    // The bundler's address may carry a query, which is no part of the path on disk. join keeps an
    // address with a leading slash below the working directory.
    loadAsset: async (url) => new Uint8Array(await readFile(join(process.cwd(), url.split('?')[0]!))),
    images: new PdfImageCache(async (url) => {
      downloads.push(url);
      return photoPng();
    }),
    shareHost: 'share.roamquill.test',
    shareLink: (id) => `${SHARE}/article/${id}`,
    placeType: async (id) => (id === 7 ? 'parkingPaid' : id === 8 ? 'recreationService' : null),
    save: async (name, bytes) => void saved.push({ name, bytes }),
  };
}

/**
 * Photo addresses are built from title and position, so blocks with different titles never share a
 * cache entry. With `photos` 0 the list is empty, and the build then lays the block out without a
 * picture column.
 */
function block(title: string | null, text: string, photos = 1) {
  return ArticleBlockDTO.create({
    title,
    description: RichTextDTO.create({ text, format: ['delta'] }),
    photos: Array.from({ length: photos }, (_, i) => PhotoDTO.create({ fullUrl: `https://cdn.test/${title ?? 'x'}-${i}.png` })),
  });
}

function article(blocks: ArticleBlockDTO[], name: string | null = 'Байкал зимой') {
  return ArticleDTO.create({
    id: 'a1',
    name,
    blocks,
    tags: ['fishing', 'historicalMonuments'],
    createdAt: '2025-03-05T10:00:00Z',
    author: ProfileDTO.create({ id: 3, nickname: 'traveller' }),
  });
}

interface Line {
  text: string;
  x: number;
  y: number;
}

/**
 * Returns the text of the first page only, with the page count, size and title. A Line here is one
 * text item of pdf.js, not a whole printed line; its x and y are the translation part of the
 * item's matrix, with y counted upwards from the page's bottom.
 */
async function readBack(bytes: Uint8Array) {
  // pdf.js may transfer the buffer it is given and leave the caller's array unusable, so it gets a
  // copy.
  const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false }).promise;
  const meta = await doc.getMetadata();
  const page = await doc.getPage(1);
  const text = await page.getTextContent();
  const lines: Line[] = [];
  for (const item of text.items) {
    // Marked content entries carry no `str`, and blank items would only get in the way of searches
    // by text.
    if (!('str' in item) || item.str.trim() === '') continue;
    lines.push({ text: item.str, x: item.transform[4] as number, y: item.transform[5] as number });
  }
  return { pages: doc.numPages, view: page.view, title: (meta.info as { Title?: string }).Title, lines };
}

const LEFT = 85;
/**
 * Photo width plus the gap column: with the photo on the left, text starts at 85 + 161 + 8 = 254
 * points.
 */
const PHOTO_SHIFT = 161 + 8;

describe('ArticlePDF', () => {
  // Sides follow the zero-based index: 0 and 2 put the text left, 1 puts it right. The author line
  // stands under the last photo, opposite the last text, so two blocks give left and three give
  // right.
  it.each([
    [2, ['left', 'right'], 'left'],
    [3, ['left', 'right', 'left'], 'right'],
  ] as const)('with %i blocks: text sides %j, author line at the %s edge', async (count, textSides, authorSide) => {
    const blocks = Array.from({ length: count }, (_, i) => block(`Блок${i + 1}`, `Текст ${i + 1}`));
    const progress: string[] = [];
    const e = env();
    await ArticlePDF.create(article(blocks), (t) => progress.push(t), e);
    expect(progress).toEqual(['Загрузка фото', 'Формирование PDF']);
    expect(e.saved.map((f) => f.name)).toEqual(['Байкал зимой.pdf']);
    const pdf = await readBack(e.saved[0]!.bytes);
    // The view is the box left, bottom, right, top; rounding to two decimals removes floating
    // point noise.
    expect(pdf.view.map((v) => Math.round(v * 100) / 100)).toEqual([0, 0, 595.28, 841.89]);
    expect(pdf.title).toBe('Байкал зимой');
    for (let i = 0; i < count; i++) {
      const heading = pdf.lines.find((l) => l.text.startsWith(`${i + 1}.`))!;
      expect(heading.text.replace(/\s+/g, ' ')).toBe(`${i + 1}. Блок${i + 1}`);
      expect(Math.round(heading.x)).toBe(textSides[i] === 'left' ? LEFT : LEFT + PHOTO_SHIFT);
    }
    const author = pdf.lines.find((l) => l.text.includes('@traveller'))!;
    // On the left the label opens the line, so its x is the margin itself. A right-aligned line
    // starts wherever its width puts it, so only a position well into the right half is checked.
    if (authorSide === 'left') expect(pdf.lines.find((l) => l.text.startsWith('Автор'))!.x).toBeCloseTo(LEFT, 0);
    else expect(author.x).toBeGreaterThan(400);
  });

  it('moves a block that does not fit the rest of a page whole to the next: heading, text and photo together', async () => {
    // Blank lines make each sentence a paragraph of its own, which makes the blocks tall enough
    // that five cannot share a page. The closing Конец paragraph marks where each block ends.
    const text = Array.from({ length: 9 }, (_, i) => `Строка ${i + 1} описания этого места.`).join('\n\n');
    const blocks = Array.from({ length: 5 }, (_, i) => block(`Блок${i + 1}`, `${text}\n\nКонец ${i + 1}`));
    const { bytes } = await ArticlePDF.build(article(blocks), () => {}, env());
    const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false }).promise;
    const { OPS } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const pages: { texts: string[]; images: number }[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const texts = (await page.getTextContent()).items.flatMap((item) => ('str' in item && item.str.trim() !== '' ? [item.str] : []));
      const ops = await page.getOperatorList();
      // Counts painted pictures: the block photos and, after the last block, the QR code.
      pages.push({ texts, images: ops.fnArray.filter((f) => f === OPS.paintImageXObject).length });
    }
    // Gives a zero-based page index, so 1 below means the second page, and -1 means the text was
    // not found.
    const pageOf = (prefix: string) => pages.findIndex((p) => p.texts.some((t) => t.startsWith(prefix)));
    expect(doc.numPages).toBeGreaterThan(1);
    // The block number is part of both sides so that a failure shows which block was split.
    for (let i = 1; i <= 5; i++) expect([i, pageOf(`${i}.`)]).toEqual([i, pageOf(`Конец ${i}`)]);
    // Some block starts the second page whole, its photo with it.
    const moved = [1, 2, 3, 4, 5].find((i) => pageOf(`${i}.`) === 1)!;
    expect(moved).toBeDefined();
    expect(pages[1]!.images).toBeGreaterThanOrEqual(1);
    // The first page holds exactly the photos of the blocks before the moved one: if block 4
    // moves, three pictures remain. A photo left behind by its text would raise the count.
    expect(pages[0]!.images).toBe(moved - 1);
  });

  it('numbers an untitled block alone; a block without photos has no photo square; a block text is Markdown', async () => {
    const e = env();
    const { bytes } = await ArticlePDF.build(article([block('Первый', 'a'), block(null, '**жирный** и ~~зачёркнутый~~ → дальше', 0)]), () => {}, e);
    const pdf = await readBack(bytes);
    const second = pdf.lines.find((l) => l.text.startsWith('2.'))!;
    expect(second.text.trim()).toBe('2.');
    // As the second block it would start at 254 if a photo square were reserved; the plain margin
    // proves that the column is gone.
    expect(Math.round(second.x)).toBe(LEFT);
    // Items are joined without a separator because a change of font splits one sentence into
    // several of them.
    const all = pdf.lines.map((l) => l.text).join('');
    expect(all).toContain('жирный');
    expect(all).toContain('~~зачёркнутый~~');
    expect(all).toContain('→');
  });

  // Both exports use the same environment and so the same cache. The addresses come in block order
  // because the build awaits one photo before it asks for the next.
  it('downloads each photo once across exports and fails the export when a photo cannot be had', async () => {
    const downloads: string[] = [];
    const e = env(downloads);
    const a = article([block('Один', 'x'), block('Два', 'y')]);
    await ArticlePDF.create(a, () => {}, e);
    await ArticlePDF.create(a, () => {}, e);
    expect(downloads).toEqual(['https://cdn.test/Один-0.png', 'https://cdn.test/Два-0.png']);
    // The build does not catch a failed photo, so the rejection reaches the caller of `create`
    // before anything is saved.
    const failing = { ...env(), images: new PdfImageCache(() => Promise.reject(new Error('offline'))) };
    await expect(ArticlePDF.create(a, () => {}, failing)).rejects.toThrow('offline');
  });

  // The distances show that the chip takes up room in the line instead of covering its neighbours,
  // and the small y difference that it stays on the same line.
  it('draws a share link in a block as a chip between the words around it', async () => {
    const { bytes } = await ArticlePDF.build(article([block('Стоянка', `Стоим у [Озеро Лесное](${SHARE}/place/7) два дня`)]), () => {}, env());
    const lines = (await readBack(bytes)).lines;
    const [before, chip, after] = ['Стоим у', 'Озеро Лесное', 'два дня'].map((t) => lines.find((l) => l.text.includes(t))!);
    expect(chip!.x).toBeGreaterThan(before!.x + 20);
    expect(after!.x).toBeGreaterThan(chip!.x + 40);
    expect(Math.abs(chip!.y - before!.y)).toBeLessThan(3);
  });

  // Each list level is indented two more spaces and each quote level adds one sign, so every line
  // nests one deeper than the line before.
  it.each([
    ['a list 101 deep', Array.from({ length: 101 }, (_, i) => `${'  '.repeat(i)}- l${i + 1}`).join('\n'), 'l'],
    ['a quote 30 deep', Array.from({ length: 30 }, (_, i) => `${'>'.repeat(i + 1)} q${i + 1}`).join('\n'), 'q'],
  ])('keeps every word of %s, in order, and the text after it', async (_name, nested, prefix) => {
    const { bytes } = await ArticlePDF.build(article([block('Глубоко', `${nested}\n\nпосле`, 0)]), () => {}, env());
    const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false }).promise;
    let text = '';
    for (let n = 1; n <= doc.numPages; n++) {
      for (const item of (await (await doc.getPage(n)).getTextContent()).items) if ('str' in item) text += ` ${item.str}`;
    }
    // Numbered words make loss, repetition and reordering visible at once. The printed share link
    // does not disturb the match, as it has no l or q followed by a digit.
    const words = text.match(new RegExp(`${prefix}\\d+|после`, 'g'));
    const count = nested.split('\n').length;
    expect(words).toEqual([...Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`), 'после']);
  });

  // The tent is two code points, the picture and a variation selector; both must be dropped, or
  // the selector would remain as a missing glyph.
  it('leaves emoji out without failing', async () => {
    const { bytes } = await ArticlePDF.build(article([block('Привет 🏕️ мир', 'ok 👍')]), () => {}, env());
    expect((await readBack(bytes)).lines.map((l) => l.text).join('')).toContain('мир');
  });
});

describe('pdfFileName', () => {
  // Refused characters go before leading dots: "..//" first becomes "..", then nothing, and so
  // takes the fallback. The limit of 120 counts the title without the extension.
  it.each([
    ['Байкал/зима\\2025', 'Байкалзима2025.pdf'],
    [null, 'Статья из приложения Roamquill.pdf'],
    ['', 'Статья из приложения Roamquill.pdf'],
    ['..//', 'Статья из приложения Roamquill.pdf'],
    ['...hidden', 'hidden.pdf'],
    ['a:b*c?d"e<f>g|h\u0007i', 'abcdefghi.pdf'],
    ['я'.repeat(300), `${'я'.repeat(120)}.pdf`],
  ])('%j → %j', (title, name) => {
    expect(pdfFileName(title, 'Статья из приложения Roamquill')).toBe(name);
  });
});

describe('getPDFQrImageData', () => {
  it('gives a 200×200 PNG that decodes to the link', async () => {
    const link = `${SHARE}/article/5f1c2d`;
    const png = PNG.sync.read(Buffer.from((await getPDFQrImageData(link))!));
    expect([png.width, png.height]).toEqual([PDF_QR_SIZE, PDF_QR_SIZE]);
    // The ground is transparent: read it over white.
    const rgba = new Uint8ClampedArray(png.data.length);
    // Four bytes make one pixel. Opaque pixels become black and the others white, since jsQR needs
    // contrast in the colours and not in the alpha.
    for (let i = 0; i < png.data.length; i += 4) {
      const on = png.data[i + 3]! > 127;
      rgba.set(on ? [0, 0, 0, 255] : [255, 255, 255, 255], i);
    }
    expect(png.data[3]).toBe(0);
    expect(jsQR(rgba, png.width, png.height)?.data).toBe(link);
  });

  // The largest QR code holds 2953 bytes, so 5000 letters cannot fit. The article build leaves out
  // the whole QR row on null.
  it('gives nothing, without an error, for a text too long for any QR code', async () => {
    expect(await getPDFQrImageData('x'.repeat(5000))).toBeNull();
  });
});

describe('generatePdfMarkdown', () => {
  // One-letter font names let the expected spans show which of the three styles was picked.
  const styles = { regular: { font: 'R' }, medium: { font: 'M' }, italic: { font: 'I' } };
  const mdEnv = (placeType: PdfMarkdownEnvironment['placeType'] = async () => null): PdfMarkdownEnvironment => ({ shareHost: 'share.roamquill.test', placeType, loadAsset: env().loadAsset, styles });
  // Unwraps the inline pieces of the first paragraph in the first node; anything after that is not
  // looked at.
  const inlinesOf = async (text: string, e = mdEnv()) => ((await generatePdfMarkdown(text, e))[0] as { stack: Array<{ text: unknown[] }> }).stack[0]!.text;

  it('draws bold, italic and an outside link as spans; the target is not written', async () => {
    const spans = await inlinesOf('**b** *i* [site](https://example.org/x)');
    expect(spans).toEqual([
      { text: 'b', font: 'M', fontSize: 9, bold: true, color: '#000000' },
      ' ',
      { text: 'i', font: 'I', fontSize: 9, color: '#000000' },
      ' ',
      { text: 'site', font: 'R', fontSize: 9, color: '#207CE9' },
    ]);
  });

  // For places the icon depends on the type looked up by id: 7 and 8 are known to the stub, 99
  // gives null and so no icon. A profile link still becomes a chip, but without a picture.
  it.each([
    [`${SHARE}/article/9`, 'assets/images/article/link_icon.png'],
    [`${SHARE}/moment/9`, 'assets/images/posts/link_icon.png'],
    [`${SHARE}/route/9`, 'assets/images/route/link_icon.png'],
    [`${SHARE}/place/7`, 'assets/images/types/parking_paid.png'],
    [`${SHARE}/place/8`, 'assets/images/types/hotel.png'],
    [`${SHARE}/place/99`, null],
    [`${SHARE}/profile/3`, null],
  ])('a share link %s becomes a chip with the icon %s, its whole text kept for the layout', async (href, icon) => {
    const [chip] = (await inlinesOf(`[Очень длинное название статьи](${href})`, mdEnv(async (id) => (id === 7 ? 'parkingPaid' : id === 8 ? 'recreationService' : null)))) as Array<{ pdfLinkChip: PdfLinkChip }>;
    expect(chip!.pdfLinkChip.iconAsset).toBe(icon);
    expect(chip!.pdfLinkChip.title).toBe('Очень длинное название статьи');
    if (icon === null) expect(chip!.pdfLinkChip.icon).toBeNull();
    else {
      // The icon is a data URL, so the part after the comma is the base64 PNG. It keeps the pixel
      // size of the asset, and only its drawn size is scaled, the longer side to 12.5 points.
      const png = PNG.sync.read(Buffer.from(chip!.pdfLinkChip.icon!.image.split(',')[1]!, 'base64'));
      const file = PNG.sync.read(await readFile(join(process.cwd(), 'src', icon)));
      expect([png.width, png.height]).toEqual([file.width, file.height]);
      expect(Math.max(chip!.pdfLinkChip.icon!.width, chip!.pdfLinkChip.icon!.height)).toBeCloseTo(12.5);
    }
  });

  // Unlike a photo that fails, a lookup that rejects must not stop the export; the link only loses
  // its picture.
  it('a failed place lookup gives a chip without icon', async () => {
    const [chip] = (await inlinesOf(`[x](${SHARE}/place/7)`, mdEnv(() => Promise.reject(new Error('offline'))))) as Array<{ pdfLinkChip: PdfLinkChip }>;
    expect(chip!.pdfLinkChip).toMatchObject({ iconAsset: null, icon: null });
  });

  it('writes a task item of the editor as a list item whose text begins with its box marker', async () => {
    const [list] = (await generatePdfMarkdown('- [ ] Палатка\n- [x] Горелка', mdEnv())) as Array<{ ul: Array<{ stack: Array<{ stack: Array<{ text: unknown[] }> }> }> }>;
    expect(list!.ul.map((item) => item.stack[0]!.stack[0]!.text.join(''))).toEqual(['[ ] Палатка', '[x] Горелка']);
  });

  // The link colour serves as the sign of a link: if it appears nowhere, the javascript target was
  // not accepted as one.
  it('keeps raw HTML and javascript targets as text', async () => {
    const spans = await inlinesOf('<b>x</b> [y](javascript:alert(1))');
    expect(JSON.stringify(spans)).toContain('<b>x</b>');
    expect(JSON.stringify(spans)).not.toContain('#207CE9');
  });

  // Dropped emoji do not end a run, so the text on both sides of the tent joins into one "b c".
  it('splits text into runs of the text face and the fallback font, dropping emoji', () => {
    expect(pdfTextRuns('a→b 🏕️c')).toEqual([{ text: 'a' }, { text: '→', font: 'Fallback' }, { text: 'b c' }]);
  });
});
