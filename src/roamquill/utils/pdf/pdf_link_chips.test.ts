// @vitest-environment node
// Share-link chips in a PDF text, read back with pdf.js: the grey box stands
// where the layout left room for it, the title sits in the box cut to its
// width, and the icon is a picture of the page.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { preparePdf } from './pdf_document';
import { getPDFFont, PDF_FONT_EMOJI, PDF_FONT_ITALIC, pdfTextStyleMedium, pdfTextStyleRegular } from './pdf_fonts';
import { LINK_CHIP_HEIGHT, LINK_CHIP_MAX_WIDTH } from './pdf_link_chips';
import { generatePdfMarkdown } from './pdf_markdown';

/**
 * The host here has to stay the one `chipPdf` passes as `shareHost`, which is what tells chip
 * links from plain blue ones.
 */
const SHARE = 'https://share.roamquill.test';
/**
 * Cuts the query off the asset address and resolves the rest against the working directory, so the
 * tests depend on being started where those paths exist.
 */
const loadAsset = async (url: string) => new Uint8Array(await readFile(join(process.cwd(), url.split('?')[0]!)));

/**
 * Builds a real PDF from the Markdown and returns two views of one page: the nodes handed to its
 * background, and the text and images pdf.js finds in the written bytes. `pageNumber` counts from
 * 1 for both.
 */
async function chipPdf(markdown: string, pageNumber = 1) {
  const emoji = await getPDFFont(PDF_FONT_EMOJI, loadAsset);
  const regular = await pdfTextStyleRegular(loadAsset);
  const medium = await pdfTextStyleMedium(loadAsset);
  const italic = await getPDFFont(PDF_FONT_ITALIC, loadAsset);
  const styles = { regular: regular.style, medium: medium.style, italic: { font: italic.family } };
  const content = await generatePdfMarkdown(markdown, { shareHost: 'share.roamquill.test', placeType: async () => 'parkingPaid', loadAsset, styles });
  const { pdfMake, definition } = await preparePdf({ pageSize: 'A4', pageMargins: [85, 56.7, 28.35, 56.7], defaultStyle: { ...styles.regular, fontSize: 9 }, content: [{ width: 300, columns: [{ width: 300, stack: content }] }] }, [
    emoji,
    regular.font,
    medium.font,
    italic,
  ]);
  // The nodes still carry their `pdfLinkChip` key here, which tells box, icon and title apart. A
  // page without chips gives null, read as an empty list.
  const drawn = ((definition['background'] as ((page: number) => Array<Record<string, unknown>> | null) | undefined)?.(pageNumber) ?? []) as Array<Record<string, unknown>>;
  const bytes = new Uint8Array(await pdfMake.createPdf(definition).getBuffer());
  // pdf.js may take over the buffer it is given, so it gets a copy and `bytes` stays readable for
  // the caller.
  const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false }).promise;
  const page = await doc.getPage(pageNumber);
  const height = page.view[3]!;
  // PDF measures y up from the bottom and the layout down from the top, hence the subtraction: on
  // a page 842 high, y 700 becomes baseline 142. Trimming also drops the no-break space that holds
  // a chip's place.
  const items = (await page.getTextContent()).items.flatMap((i) => ('str' in i && i.str.trim() !== '' ? [{ text: i.str, x: i.transform[4] as number, baseline: height - (i.transform[5] as number), width: i.width }] : []));
  const ops = await page.getOperatorList();
  const images = ops.fnArray.filter((f) => f === OPS.paintImageXObject).length;
  return { bytes, drawn, items, images, pages: doc.numPages };
}

type Box = { canvas: Array<{ w: number; h: number; r: number; color: string }>; absolutePosition: { x: number; y: number } };

describe('link chips in a PDF text', () => {
  it.each([
    // A long title is cut where the box ends, not after a count of letters.
    ['Очень длинное название статьи', (t: string) => 'Очень длинное название статьи'.startsWith(t) && t.length < 29],
    ['Ok', (t: string) => t === 'Ok'],
    ['ilil ilil ilil ilil ilil', (t: string) => t === 'ilil ilil ilil ilil ilil'],
  ])('%j: a grey rounded box at most 80 points wide where the text leaves room, the title inside it', async (title, fits) => {
    // The place link gets its icon through the stubbed `placeType`, so exactly one image is
    // expected below.
    const { drawn, items, images } = await chipPdf(`До [${title}](${SHARE}/place/7) после`);
    const box = drawn.find((d) => d['pdfLinkChip'] === 'box') as unknown as Box;
    const rect = box.canvas[0]!;
    expect(rect).toMatchObject({ h: LINK_CHIP_HEIGHT, r: 7, color: '#E5E8EB' });
    expect(rect.w).toBeLessThanOrEqual(LINK_CHIP_MAX_WIDTH);
    const before = items.find((i) => i.text.startsWith('До'))!;
    const after = items.find((i) => i.text.includes('после'))!;
    const chipText = items.find((i) => i !== before && i !== after)!;
    expect(fits(chipText.text)).toBe(true);
    // The box stands between the words around it, lowered 2 points under their baseline.
    expect(box.absolutePosition.x).toBeGreaterThanOrEqual(before.x + before.width - 0.01);
    expect(after.x).toBeGreaterThanOrEqual(box.absolutePosition.x + rect.w - 0.01);
    // With a baseline at 100 the box runs from 88.5 (100 + 2 - 13.5) to 102.
    expect(box.absolutePosition.y + LINK_CHIP_HEIGHT).toBeCloseTo(before.baseline + 2, 1);
    // The title starts after the icon and ends inside the box.
    expect(chipText.x).toBeCloseTo(box.absolutePosition.x + 17, 1);
    // The title keeps 6 points free on the right; 5.9 leaves 0.1 for rounding. An 80-point box
    // thus has 80 - 17 - 6 = 57 points for text.
    expect(chipText.x + chipText.width).toBeLessThanOrEqual(box.absolutePosition.x + rect.w - 5.9);
    // The icon is a picture on the page, inside the box.
    expect(images).toBe(1);
    const icon = drawn.find((d) => d['pdfLinkChip'] === 'icon') as { absolutePosition: { x: number; y: number }; width: number; height: number };
    expect(icon.absolutePosition.x).toBeGreaterThanOrEqual(box.absolutePosition.x);
    expect(icon.absolutePosition.y + icon.height).toBeLessThanOrEqual(box.absolutePosition.y + LINK_CHIP_HEIGHT);
  });

  it.each([1, 2])('chips across lines, on page %i, each land where the layout put them', async (pageNumber) => {
    // Every 25th word is a link, 60 in all, enough text to run onto a second page.
    const words = Array.from({ length: 1500 }, (_, i) => (i % 25 === 0 ? `[Ссылка ${i}](${SHARE}/article/${i})` : `слово${i}`)).join(' ');
    const { drawn, items, pages } = await chipPdf(words, pageNumber);
    expect(pages).toBeGreaterThan(1);
    const boxes = drawn.filter((d) => d['pdfLinkChip'] === 'box') as unknown as Box[];
    const titles = items.filter((i) => i.text.startsWith('Ссылка'));
    expect(titles.length).toBe(boxes.length);
    expect(boxes.length).toBeGreaterThan(3);
    for (const [i, t] of titles.entries()) {
      // Pairing by index works because each chip's box and title are pushed together, in the order
      // the lines were laid out. The 17 is 0.5 before the icon, 12.5 for its square and a gap of
      // 4.
      expect(t.x).toBeCloseTo(boxes[i]!.absolutePosition.x + 17, 1);
      expect(t.baseline).toBeGreaterThan(boxes[i]!.absolutePosition.y);
      expect(t.baseline).toBeLessThan(boxes[i]!.absolutePosition.y + LINK_CHIP_HEIGHT);
    }
  });
});
