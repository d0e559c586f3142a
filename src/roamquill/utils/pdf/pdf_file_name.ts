// The file name of an exported document: the title without path separators,
// control characters, the characters file systems refuse (: * ? " < > |) and
// leading dots, at most 120 characters, with ".pdf"; `fallback` for a title
// that leaves nothing.

export const PDF_FILE_NAME_MAX = 120;

export function pdfFileName(title: string | null | undefined, fallback: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = (title ?? '').replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '').replace(/^[\s.]+/, '').trim();
  const cut = Array.from(cleaned).slice(0, PDF_FILE_NAME_MAX).join('').trim();
  return `${cut === '' ? fallback : cut}.pdf`;
}
