// Fonts of the PDF documents. The documents name the app's font files; the
// one table below maps each of them to an openly licensed font that is
// bundled: the text faces to Roboto (pdfmake's own), the emoji fallback to
// DejaVu Sans, which also draws the signs Roboto lacks (arrows, shapes) and
// more scripts (Armenian, Georgian, Hebrew, Arabic, …). A PDF font has no
// fallback of its own, so every text is split into runs per font
// (`pdfTextRuns`); emoji that no bundled font has are left out, and a letter
// of a script no bundled font draws (Chinese, Devanagari, …) is shown as a
// white square, never as an empty gap. Every text is cleaned first (`pdfText`).
import robotoRegular from 'pdfmake/fonts/Roboto/Roboto-Regular.ttf?url';
import robotoMedium from 'pdfmake/fonts/Roboto/Roboto-Medium.ttf?url';
import robotoItalic from 'pdfmake/fonts/Roboto/Roboto-Italic.ttf?url';
import dejaVuSans from '../../../assets/fonts/DejaVuSans.ttf?url';
import { FALLBACK_FONT_RANGES, TEXT_FACE_RANGES } from './pdf_font_coverage';
import { pdfText, withoutControls as withoutControlsOnly } from './pdf_text';

export const PDF_FONT_REGULAR = 'assets/fonts/VisueltPro-Regular.ttf';
const PDF_FONT_MEDIUM = 'assets/fonts/VisueltPro-Medium.ttf';
export const PDF_FONT_ITALIC = 'assets/fonts/VisueltPro-Italic.ttf';
export const PDF_FONT_EMOJI = 'assets/fonts/NotoColorEmoji.ttf';

/** The bundled file of each font the documents name, and the family name it gets inside a document. */
const PDF_FONT_TABLE: Readonly<Record<string, { readonly url: string; readonly family: string }>> = {
  [PDF_FONT_REGULAR]: { url: robotoRegular, family: 'VisueltProRegular' },
  [PDF_FONT_MEDIUM]: { url: robotoMedium, family: 'VisueltProMedium' },
  [PDF_FONT_ITALIC]: { url: robotoItalic, family: 'VisueltProItalic' },
  [PDF_FONT_EMOJI]: { url: dejaVuSans, family: 'Fallback' },
};

/** The family of the fallback runs. */
const PDF_FALLBACK_FAMILY = 'Fallback';

/** Reads a bundled file's bytes by its URL. */
export type PdfAssetLoader = (url: string) => Promise<Uint8Array>;

export const fetchPdfAsset: PdfAssetLoader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The font ${url} cannot be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

/** A loaded font of a document. */
export interface PdfFont {
  readonly family: string;
  readonly bytes: Uint8Array;
}

/** A text style of the documents: a font family (bold and italics stay in that family's face). */
export interface PdfTextStyle {
  readonly font: string;
  readonly fontSize?: number;
  readonly bold?: boolean;
  readonly color?: string;
  readonly decoration?: 'underline';
}

/** The font named by `path`; fails for a font the table does not know or a file that cannot be read. */
export async function getPDFFont(path: string, load: PdfAssetLoader = fetchPdfAsset): Promise<PdfFont> {
  const entry = PDF_FONT_TABLE[path];
  if (!entry) throw new Error(`No font ${path}`);
  return { family: entry.family, bytes: await load(entry.url) };
}

/** The regular text style and its font. */
export async function pdfTextStyleRegular(load: PdfAssetLoader = fetchPdfAsset): Promise<{ style: PdfTextStyle; font: PdfFont }> {
  const font = await getPDFFont(PDF_FONT_REGULAR, load);
  return { style: { font: font.family }, font };
}

/** The medium text style and its font. */
export async function pdfTextStyleMedium(load: PdfAssetLoader = fetchPdfAsset): Promise<{ style: PdfTextStyle; font: PdfFont }> {
  const font = await getPDFFont(PDF_FONT_MEDIUM, load);
  return { style: { font: font.family }, font };
}

/** Whether `cp` lies in one of the flat [first, last, …] ranges. */
function inRanges(ranges: readonly number[], cp: number): boolean {
  let lo = 0;
  let hi = ranges.length / 2 - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (cp < ranges[2 * mid]!) hi = mid - 1;
    else if (cp > ranges[2 * mid + 1]!) lo = mid + 1;
    else return true;
  }
  return false;
}

/** Stands for a letter that no bundled font draws. */
export const PDF_MISSING_GLYPH = '\u25a1';

/** Emoji and their joiners and selectors: no bundled font draws them. */
function isDropped(cp: number): boolean {
  return cp >= 0x1f000 || cp === 0x200d || cp === 0xfe0f || cp === 0xfe0e || (cp >= 0xe000 && cp <= 0xf8ff) || (cp >= 0x2600 && cp <= 0x27bf && !FALLBACK_SIGNS.has(cp));
}

/** Signs of the dingbat and symbol blocks that DejaVu Sans draws as text. */
const FALLBACK_SIGNS = new Set([0x2713, 0x2714, 0x2715, 0x2716, 0x2717, 0x2718, 0x279c, 0x2794, 0x2605, 0x2606, 0x2610, 0x2611, 0x2612]);

/** Drawn by the text face; line feeds and tabs go with the text around them. */
function isPrimary(cp: number): boolean {
  return cp === 0x0a || cp === 0x09 || inRanges(TEXT_FACE_RANGES, cp);
}

/** A piece of text and the family that draws it (none: the surrounding style's). */
export interface PdfTextRun {
  readonly text: string;
  readonly font?: string;
}

/**
 * Splits `text` into runs of the text face and of the fallback font; emoji
 * are left out, letters no bundled font draws become `PDF_MISSING_GLYPH`.
 */
export function pdfTextRuns(text: string): PdfTextRun[] {
  const runs: PdfTextRun[] = [];
  let current = '';
  let fallback = false;
  const flush = () => {
    if (current !== '') runs.push(fallback ? { text: current, font: PDF_FALLBACK_FAMILY } : { text: current });
    current = '';
  };
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (isDropped(cp)) continue;
    const isFallback = !isPrimary(cp);
    if (isFallback !== fallback) {
      flush();
      fallback = isFallback;
    }
    current += isFallback && !inRanges(FALLBACK_FONT_RANGES, cp) ? PDF_MISSING_GLYPH : ch;
  }
  flush();
  return runs;
}

/** Whether the text needs more than the text face. */
function needsRuns(text: string): boolean {
  for (const ch of text) if (!isPrimary(ch.codePointAt(0)!)) return true;
  return false;
}

/** A text of the content, cleaned, as one string or as runs per font. */
function textValue(text: string): string | PdfTextRun[] {
  const clean = pdfText(text);
  return needsRuns(clean) ? pdfTextRuns(clean) : clean;
}

/**
 * Rewrites every text of a document's content (the texts of lists and the
 * `text` members) cleaned and into runs per font (in place of the fallback
 * fonts PDF text lacks). Pictures and the other members are left alone.
 */
export function withFallbackRuns<T>(node: T): T {
  if (Array.isArray(node)) return node.map((n: unknown) => withFallbackRuns(n)) as T;
  if (typeof node === 'string') {
    const value = textValue(node);
    return (typeof value === 'string' ? value : { text: value }) as T;
  }
  if (node === null || typeof node !== 'object' || node instanceof Uint8Array) return node;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node as Record<string, unknown>)) {
    if (key === 'svg' || key === 'image' || key === 'qr' || key === 'canvas') out[key] = value;
    else if (key === 'text' && typeof value === 'string') out[key] = textValue(value);
    else if (typeof value === 'string') out[key] = value;
    else out[key] = withFallbackRuns(value);
  }
  return out as T;
}

/** The document's information (title, author, …) with its texts cleaned of control characters and unpaired surrogates. */
export function cleanPdfInfo(info: unknown): unknown {
  if (info === null || typeof info !== 'object') return info;
  return Object.fromEntries(Object.entries(info as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? withoutControlsOnly(v) : v]));
}
