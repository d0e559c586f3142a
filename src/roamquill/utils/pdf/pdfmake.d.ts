// The part of pdfmake's API the PDF builders use.
declare module 'pdfmake' {
  export interface PdfMakeDocument {
    getBuffer(): Promise<Uint8Array>;
    getStream(): Promise<unknown>;
  }
  export interface PdfMake {
    /**
     * Each family must give the bytes of all four faces; the type lets none be left out.
     */
    setFonts(fonts: Record<string, { normal: Uint8Array; bold: Uint8Array; italics: Uint8Array; bolditalics: Uint8Array }>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    /**
     * Optional, so a caller has to check that it exists before calling it.
     */
    setLocalAccessPolicy?(policy: (path: string) => boolean): void;
    createPdf(definition: Record<string, unknown>): PdfMakeDocument;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}
