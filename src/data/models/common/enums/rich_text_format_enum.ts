import { declareEnum, type EnumValue } from '../../../common/record';

/** The formats a rich text is written in. */
export const RichTextFormatEnum = declareEnum('RichTextFormatEnum', { none: 0, delta: 1, html: 2, markdown: 3 });
export type RichTextFormatEnum = EnumValue<typeof RichTextFormatEnum>;
