/*
 * Runs the blank check over texts that draw nothing and texts with something to read.
 */
import { isBlankText } from './blank_text';

describe('isBlankText', () => {
  it.each([
    ['empty', ''],
    ['absent', null],
    ['spaces and line breaks', ' \n\t '],
    ['no-break spaces', '\u00a0\u202f\u2007'],
    ['zero-width characters', '\u200b\u200c\u200d\u2060\ufeff'],
    ['direction marks and overrides', '\u200e\u200f\u202e\u2066'],
    ['soft hyphen and fillers', '\u00ad\u3164\u2800\u115f'],
    ['a mix', ' \u200b\u00a0\u200d\n'],
    ['variation selectors and the grapheme joiner', '\ufe0f\u034f\u180b'],
  ])('%s is blank', (_name, text) => expect(isBlankText(text)).toBe(true));

  // One drawn character is enough wherever it stands: in the third text a letter follows a
  // zero-width space, and the whole-text pattern no longer matches.
  it.each(['a', ' x ', '\u200bя', '.', '😀', '\u0301a'])('%j is not blank', (text) => expect(isBlankText(text)).toBe(false));
});
