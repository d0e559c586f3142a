// Fonts of the PDF documents. The documents name the app's font files; the
// one table below maps each of them to an openly licensed font that is
// bundled: the text faces to Roboto (pdfmake's own), the emoji fallback to
// DejaVu Sans, which also draws the signs Roboto lacks (arrows, shapes). A PDF
// font has no fallback of its own, so every text is split into runs per font
// (`pdfTextRuns`); emoji that no bundled font has are left out.
import robotoRegular from 'pdfmake/fonts/Roboto/Roboto-Regular.ttf?url';
import robotoMedium from 'pdfmake/fonts/Roboto/Roboto-Medium.ttf?url';
import robotoItalic from 'pdfmake/fonts/Roboto/Roboto-Italic.ttf?url';
import dejaVuSans from '../../../assets/fonts/DejaVuSans.ttf?url';

export const PDF_FONT_REGULAR = 'assets/fonts/VisueltPro-Regular.ttf';
export const PDF_FONT_MEDIUM = 'assets/fonts/VisueltPro-Medium.ttf';
export const PDF_FONT_ITALIC = 'assets/fonts/VisueltPro-Italic.ttf';
export const PDF_FONT_EMOJI = 'assets/fonts/NotoColorEmoji.ttf';

/** The bundled file of each font the documents name, and the family name it gets inside a document. */
export const PDF_FONT_TABLE: Readonly<Record<string, { readonly url: string; readonly family: string }>> = {
  [PDF_FONT_REGULAR]: { url: robotoRegular, family: 'VisueltProRegular' },
  [PDF_FONT_MEDIUM]: { url: robotoMedium, family: 'VisueltProMedium' },
  [PDF_FONT_ITALIC]: { url: robotoItalic, family: 'VisueltProItalic' },
  [PDF_FONT_EMOJI]: { url: dejaVuSans, family: 'Fallback' },
};

/** The family of the fallback runs. */
export const PDF_FALLBACK_FAMILY = 'Fallback';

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

/** Code points the text faces draw: Latin, Greek, Cyrillic and the common punctuation and currency signs. */
const PRIMARY_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0000, 0x024f],
  [0x0370, 0x03ff],
  [0x0400, 0x052f],
  [0x1e00, 0x1eff],
  [0x2000, 0x2064],
  [0x20a0, 0x20bf],
  [0x2116, 0x2116],
  [0x2122, 0x2122],
];

/** Emoji and their joiners and selectors: no bundled font draws them. */
function isDropped(cp: number): boolean {
  return cp >= 0x1f000 || cp === 0x200d || cp === 0xfe0f || cp === 0xfe0e || (cp >= 0xe000 && cp <= 0xf8ff) || (cp >= 0x2600 && cp <= 0x27bf && !FALLBACK_SIGNS.has(cp));
}

/** Signs of the dingbat and symbol blocks that DejaVu Sans draws as text. */
const FALLBACK_SIGNS = new Set([0x2713, 0x2714, 0x2715, 0x2716, 0x2717, 0x2718, 0x279c, 0x2794, 0x2605, 0x2606, 0x2610, 0x2611, 0x2612]);

function isPrimary(cp: number): boolean {
  return PRIMARY_RANGES.some(([from, to]) => cp >= from && cp <= to);
}

/** A piece of text and the family that draws it (none: the surrounding style's). */
export interface PdfTextRun {
  readonly text: string;
  readonly font?: string;
}

/** Splits `text` into runs of the text face and of the fallback font; emoji are left out. */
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
    current += ch;
  }
  flush();
  return runs;
}

/** Whether the text needs more than the text face. */
function needsRuns(text: string): boolean {
  for (const ch of text) if (!isPrimary(ch.codePointAt(0)!)) return true;
  return false;
}

/**
 * Rewrites every text of a document's content into runs per font (in place
 * of the fallback fonts PDF text lacks). Pictures are left alone.
 */
export function withFallbackRuns<T>(node: T): T {
  if (Array.isArray(node)) return node.map((n: unknown) => withFallbackRuns(n)) as T;
  if (typeof node === 'string') return (needsRuns(node) ? { text: pdfTextRuns(node) } : node) as T;
  if (node === null || typeof node !== 'object' || node instanceof Uint8Array) return node;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node as Record<string, unknown>)) {
    if (key === 'svg' || key === 'image' || key === 'qr' || key === 'canvas') out[key] = value;
    else if (key === 'text' && typeof value === 'string') out[key] = needsRuns(value) ? pdfTextRuns(value) : value;
    else out[key] = withFallbackRuns(value);
  }
  return out as T;
}
