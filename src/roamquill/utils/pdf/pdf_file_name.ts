// The file name of an exported document: the title without path separators,
// control characters, unpaired surrogates, direction overrides and isolates
// (which can make a name read differently from what it is), line and paragraph
// separators, the characters file systems refuse (: * ? " < > |) and leading
// dots, at most 120 characters, with ".pdf"; `fallback` for a title that
// leaves nothing.
import { withoutControls } from './pdf_text';

const PDF_FILE_NAME_MAX = 120;

// eslint-disable-next-line no-control-regex
const REFUSED = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\u2028\u2029]/g;

export function pdfFileName(title: string | null | undefined, fallback: string): string {
  const cleaned = withoutControls(title ?? '').replace(REFUSED, '').replace(/^[\s.]+/, '').trim();
  const cut = Array.from(cleaned).slice(0, PDF_FILE_NAME_MAX).join('').trim();
  return `${cut === '' ? fallback : cut}.pdf`;
}
