// Whether a text the user typed says nothing: empty, or only blanks (spaces,
// line breaks, no-break and other wide spaces) and characters that draw
// nothing (zero-width spaces and joiners, direction marks, soft hyphens,
// variation selectors, fillers). Required texts of the forms treat such a text
// as empty.

const NOTHING_DRAWN = /^(?:[\s\p{Cc}\p{Cf}\u115F\u2800\u3164\uFFA0]|\p{Variation_Selector}|\u034F|\u1160|\u17B4|\u17B5)*$/u;

export function isBlankText(text: string | null | undefined): boolean {
  return text === null || text === undefined || NOTHING_DRAWN.test(text);
}
