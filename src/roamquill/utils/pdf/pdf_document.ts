// Writes a pdfmake document definition into PDF bytes with the loaded fonts
// (bold and italics of a family use its one face); every text of the content
// and of the document's information is cleaned first. The documents hold only
// pictures already in memory: pdfmake itself may fetch nothing.
import type { PdfFont } from './pdf_fonts';
import { cleanPdfInfo, withFallbackRuns } from './pdf_fonts';

export async function renderPdf(definition: Record<string, unknown>, fonts: readonly PdfFont[]): Promise<Uint8Array> {
  const { default: pdfMake } = await import('pdfmake');
  const table: Record<string, { normal: Uint8Array; bold: Uint8Array; italics: Uint8Array; bolditalics: Uint8Array }> = {};
  for (const font of fonts) table[font.family] = { normal: font.bytes, bold: font.bytes, italics: font.bytes, bolditalics: font.bytes };
  pdfMake.setFonts(table);
  pdfMake.setUrlAccessPolicy(() => false);
  pdfMake.setLocalAccessPolicy?.(() => false);
  const content = withFallbackRuns(definition['content']);
  const info = cleanPdfInfo(definition['info']);
  const buffer = await pdfMake.createPdf({ ...definition, content, ...(info === undefined ? {} : { info }) }).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
