// What every text of a PDF document goes through before it is laid out.
// Control characters and unpaired surrogates are removed (a U+001B hides the
// rest of a title in readers; a lone surrogate makes the text invalid), and
// words longer than a few letters get break opportunities (zero-width spaces):
// the layout breaks lines only at such places, and a word longer than the line
// would otherwise be cut off at the line's end.

/** Letters of a word between two added break opportunities. */
export const PDF_WORD_SLICE = 16;

// Line feed and tab stay: the layout reads them.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;
const LONE_SURROGATES = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** The text without control characters (line feeds and tabs kept) and unpaired surrogates. */
export function withoutControls(text: string): string {
  return text.replace(CONTROLS, '').replace(LONE_SURROGATES, '');
}

const BLANK = /\s/u;
// A break never goes before a mark, a joiner or a selector: they belong to the letter before.
const ATTACHED = /^(?:\p{M}|\p{Variation_Selector}|\u200d)$/u;

/** The text with a zero-width space after every `PDF_WORD_SLICE` letters of a word. */
export function withWordBreaks(text: string): string {
  let out = '';
  let run = 0;
  for (const ch of text) {
    if (BLANK.test(ch) || ch === '\u200b') run = 0;
    else if (run >= PDF_WORD_SLICE && !ATTACHED.test(ch)) {
      out += '\u200b';
      run = 1;
    } else run++;
    out += ch;
  }
  return out;
}

/** A text as a PDF document carries it. */
export function pdfText(text: string): string {
  return withWordBreaks(withoutControls(text));
}
