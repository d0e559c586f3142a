// Writes a pdfmake document definition into PDF bytes with the loaded fonts
// (bold and italics of a family use its one face); every text of the content
// and of the document's information is cleaned first. The documents hold only
// pictures already in memory: pdfmake itself may fetch nothing.
import type { PdfMake } from 'pdfmake';
import type { PdfFont } from './pdf_fonts';
import { cleanPdfInfo, withFallbackRuns } from './pdf_fonts';
import { withLinkChips } from './pdf_link_chips';

/** The definition as pdfmake writes it (fonts set, texts cleaned, link chips laid out). */
export async function preparePdf(definition: Record<string, unknown>, fonts: readonly PdfFont[]): Promise<{ pdfMake: PdfMake; definition: Record<string, unknown> }> {
  const { default: pdfMake } = await import('pdfmake');
  const table: Record<string, { normal: Uint8Array; bold: Uint8Array; italics: Uint8Array; bolditalics: Uint8Array }> = {};
  for (const font of fonts) table[font.family] = { normal: font.bytes, bold: font.bytes, italics: font.bytes, bolditalics: font.bytes };
  pdfMake.setFonts(table);
  pdfMake.setUrlAccessPolicy(() => false);
  pdfMake.setLocalAccessPolicy?.(() => false);
  const content = withFallbackRuns(definition['content']);
  const info = cleanPdfInfo(definition['info']);
  return { pdfMake, definition: await withLinkChips({ ...definition, content, ...(info === undefined ? {} : { info }) }, pdfMake) };
}

export async function renderPdf(definition: Record<string, unknown>, fonts: readonly PdfFont[]): Promise<Uint8Array> {
  const prepared = await preparePdf(definition, fonts);
  const buffer = await prepared.pdfMake.createPdf(prepared.definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
