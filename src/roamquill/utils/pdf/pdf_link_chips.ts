// The grey chips of the app's share links inside PDF texts. pdfmake lays a
// text out in runs of glyphs and cannot hold a box inside a line, so a chip
// takes two steps: its place in the line is a blank of the chip's exact width
// (tall enough for the box), laid out by pdfmake with the text around it;
// then the box, the icon and the text are drawn on the page's background, under
// the text, at the place the layout gave that blank. The layout is the same in
// both runs (the background takes no room), so the chip lands where the blank is.
import { pdfTextRuns } from './pdf_fonts';
import type { PdfNode } from './pdf_chips';
import { withoutControls } from './pdf_text';

/** A chip as the Markdown conversion leaves it in a text. */
export interface PdfLinkChip {
  readonly title: string;
  /** The font family of the title. */
  readonly font: string;
  /** The bundled picture of the linked content; null when the link has none. */
  readonly iconAsset: string | null;
  /** The picture as a data address, with its size fitted into the icon box. */
  readonly icon: { readonly image: string; readonly width: number; readonly height: number } | null;
}

export const LINK_CHIP_HEIGHT = 13.5;
export const LINK_CHIP_MAX_WIDTH = 80;
const LINK_CHIP_RADIUS = 7;
export const LINK_CHIP_ICON = 12.5;
const LINK_CHIP_FONT_SIZE = 8;
const LINK_CHIP_FILL = '#E5E8EB';
/** The box stands this far below the text's baseline. */
const LOWERED = 2;
const ICON_LEFT = 0.5;
const TEXT_LEFT = ICON_LEFT + LINK_CHIP_ICON + 4;
const TEXT_RIGHT = 6;
const TEXT_TOP = 2;
/** Most width the title gets. */
const LINK_CHIP_TEXT_MAX = LINK_CHIP_MAX_WIDTH - TEXT_LEFT - TEXT_RIGHT;

const BLANK = '\u00a0';

/** The key of a chip's node in a text. */
export const LINK_CHIP_KEY = 'pdfLinkChip';
const SLOT_KEY = 'pdfLinkChipSlot';

/** A font as pdfmake measures it. */
interface MeasuredFont {
  readonly ascender: number;
  readonly descender: number;
  widthOfString(text: string, size: number): number;
}

/** The parts of pdfmake's layout read here: pages of positioned lines of measured runs. */
interface LaidOutInline {
  readonly x: number;
  readonly [SLOT_KEY]?: number;
}
interface LaidOutLine {
  readonly x: number;
  readonly y: number;
  readonly inlines: readonly LaidOutInline[];
  getAscenderHeight(): number;
}
interface LaidOutPage {
  readonly items: ReadonlyArray<{ readonly type: string; readonly item: unknown }>;
}
interface LaidOutDocument {
  readonly _pdfMakePages?: readonly LaidOutPage[];
  provideFont(family: string, bold: boolean, italics: boolean): MeasuredFont;
}

/** The part of pdfmake's API used to lay a document out without writing it. */
export interface PdfLayoutEngine {
  createPdf(definition: Record<string, unknown>): { getStream(): Promise<unknown> };
}

/** A chip measured: its title cut to the box, as runs per font, and the box's width. */
interface MeasuredChip {
  readonly chip: PdfLinkChip;
  readonly runs: ReturnType<typeof pdfTextRuns>;
  readonly width: number;
}

/** Where a chip's blank stands: its page (from 1), its left edge and the baseline of its line. */
interface LinkChipPlace {
  readonly page: number;
  readonly x: number;
  readonly baseline: number;
}

function collectChips(node: unknown, out: PdfLinkChip[]): void {
  if (Array.isArray(node)) {
    for (const n of node) collectChips(n, out);
    return;
  }
  if (node === null || typeof node !== 'object' || node instanceof Uint8Array) return;
  const record = node as Record<string, unknown>;
  const chip = record[LINK_CHIP_KEY] as PdfLinkChip | undefined;
  if (chip) {
    out.push(chip);
    return;
  }
  for (const [key, value] of Object.entries(record)) if (key !== 'svg' && key !== 'image' && key !== 'canvas' && key !== 'qr') collectChips(value, out);
}

/** The content with every chip replaced by `slot(index)`, chips numbered in the order `collectChips` finds them. */
function replaceChips(node: unknown, slot: (index: number) => PdfNode, counter: { next: number }): unknown {
  if (Array.isArray(node)) return node.map((n: unknown) => replaceChips(n, slot, counter));
  if (node === null || typeof node !== 'object' || node instanceof Uint8Array) return node;
  const record = node as Record<string, unknown>;
  if (record[LINK_CHIP_KEY]) return slot(counter.next++);
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) out[key] = key === 'svg' || key === 'image' || key === 'canvas' || key === 'qr' ? value : replaceChips(value, slot, counter);
  return out;
}

type Fonts = (family: string) => MeasuredFont;

function widthOfRuns(runs: ReturnType<typeof pdfTextRuns>, family: string, fonts: Fonts): number {
  return runs.reduce((sum, run) => sum + fonts(run.font ?? family).widthOfString(run.text, LINK_CHIP_FONT_SIZE), 0);
}

/** The chip's title cut at the last letter that still fits the box, and the box's width. */
function measureLinkChip(chip: PdfLinkChip, fonts: Fonts): MeasuredChip {
  const letters = Array.from(withoutControls(chip.title).replace(/\s/g, ' '));
  let runs = pdfTextRuns(letters.join(''));
  let width = widthOfRuns(runs, chip.font, fonts);
  if (width > LINK_CHIP_TEXT_MAX) {
    // The longest beginning that fits.
    let lo = 0;
    let hi = letters.length;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (widthOfRuns(pdfTextRuns(letters.slice(0, mid).join('').trimEnd()), chip.font, fonts) <= LINK_CHIP_TEXT_MAX) lo = mid;
      else hi = mid - 1;
    }
    runs = pdfTextRuns(letters.slice(0, lo).join('').trimEnd());
    width = widthOfRuns(runs, chip.font, fonts);
  }
  return { chip, runs, width: TEXT_LEFT + width + TEXT_RIGHT };
}

/** The blank that keeps a chip's place in its line: the chip's width, and tall enough for the box above and below the baseline. */
function slotNode(index: number, measured: MeasuredChip, fonts: Fonts): PdfNode {
  const font = fonts(measured.chip.font);
  const size = Math.max((LINK_CHIP_HEIGHT - LOWERED) / (font.ascender / 1000), LOWERED / (-font.descender / 1000));
  return {
    text: BLANK,
    font: measured.chip.font,
    fontSize: size,
    characterSpacing: measured.width - font.widthOfString(BLANK, size),
    preserveLeadingSpaces: true,
    preserveTrailingSpaces: true,
    noWrap: true,
    [SLOT_KEY]: index,
  };
}

/** The places of the chips' blanks in a laid-out document, by chip number. */
function placesOf(pages: readonly LaidOutPage[]): Map<number, LinkChipPlace> {
  const places = new Map<number, LinkChipPlace>();
  pages.forEach((page, i) => {
    for (const { type, item } of page.items) {
      if (type !== 'line') continue;
      const line = item as LaidOutLine;
      for (const inline of line.inlines) {
        const index = inline[SLOT_KEY];
        if (index !== undefined) places.set(index, { page: i + 1, x: line.x + inline.x, baseline: line.y + line.getAscenderHeight() });
      }
    }
  });
  return places;
}

/** What a chip draws on the page's background: the grey box, the icon fitted and centred in its square, and the title. */
function linkChipDrawing(measured: MeasuredChip, place: LinkChipPlace): PdfNode[] {
  const top = place.baseline + LOWERED - LINK_CHIP_HEIGHT;
  const icon = measured.chip.icon;
  const out: PdfNode[] = [
    {
      canvas: [{ type: 'rect', x: 0, y: 0, w: measured.width, h: LINK_CHIP_HEIGHT, r: LINK_CHIP_RADIUS, color: LINK_CHIP_FILL }],
      absolutePosition: { x: place.x, y: top },
      [LINK_CHIP_KEY]: 'box',
    },
  ];
  if (icon) {
    out.push({
      image: icon.image,
      width: icon.width,
      height: icon.height,
      absolutePosition: { x: place.x + ICON_LEFT + (LINK_CHIP_ICON - icon.width) / 2, y: top + (LINK_CHIP_HEIGHT - icon.height) / 2 },
      [LINK_CHIP_KEY]: 'icon',
    });
  }
  out.push({
    text: measured.runs.map((r) => ({ ...r })),
    font: measured.chip.font,
    fontSize: LINK_CHIP_FONT_SIZE,
    color: '#000000',
    lineHeight: 1,
    absolutePosition: { x: place.x + TEXT_LEFT, y: top + TEXT_TOP },
    [LINK_CHIP_KEY]: 'title',
  });
  return out;
}

/**
 * The definition with its share-link chips laid out: blanks in the text and
 * the chips on the pages' backgrounds. A definition without chips is given
 * back as it is. `content` must already be cleaned for PDF text.
 */
export async function withLinkChips(definition: Record<string, unknown>, engine: PdfLayoutEngine): Promise<Record<string, unknown>> {
  const chips: PdfLinkChip[] = [];
  collectChips(definition['content'], chips);
  if (chips.length === 0) return definition;
  const probe = (await engine.createPdf({ content: [], defaultStyle: definition['defaultStyle'] }).getStream()) as LaidOutDocument;
  const fontCache = new Map<string, MeasuredFont>();
  const fonts: Fonts = (family) => {
    let font = fontCache.get(family);
    if (!font) fontCache.set(family, (font = probe.provideFont(family, false, false)));
    return font;
  };
  const measured = chips.map((chip) => measureLinkChip(chip, fonts));
  // pdfmake marks the nodes it lays out: each run gets its own copy of the content.
  const withSlots = () => ({ ...definition, content: replaceChips(definition['content'], (index) => slotNode(index, measured[index]!, fonts), { next: 0 }) });
  const pages = ((await engine.createPdf(withSlots()).getStream()) as LaidOutDocument)._pdfMakePages;
  if (!pages) throw new Error('The PDF layout gives no pages to place the link chips on');
  const places = placesOf(pages);
  const byPage = new Map<number, PdfNode[]>();
  places.forEach((place, index) => {
    const list = byPage.get(place.page) ?? [];
    list.push(...linkChipDrawing(measured[index]!, place));
    byPage.set(place.page, list);
  });
  const own = definition['background'];
  const background = (page: number, size: unknown) => {
    const chipsOfPage = byPage.get(page) ?? [];
    const base: unknown = typeof own === 'function' ? (own as (p: number, s: unknown) => unknown)(page, size) : own;
    if (base === undefined || base === null) return chipsOfPage.length > 0 ? chipsOfPage : null;
    return [base, ...chipsOfPage];
  };
  return { ...withSlots(), background };
}
