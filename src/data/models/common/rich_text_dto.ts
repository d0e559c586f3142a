import { declareRecord, t, type RecordType } from '../../common/record';
import { RichTextFormatEnum } from './enums/rich_text_format_enum';
import './rich_text_dto.fast.gen';

/** A text with the formats it is written in. */
export const RichTextDTO = declareRecord('RichTextDTO', {
  text: t.text().optional(),
  format: t.list(t.enumeration(RichTextFormatEnum)).withDefault([]),
});
export type RichTextDTO = RecordType<typeof RichTextDTO>;
