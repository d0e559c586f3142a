import { declareEnum, type EnumValue } from '../../common/record';

/** The kinds of content users contribute; the codes are sparse. */
export const ContentTypeEnum = declareEnum('ContentTypeEnum', {
  none: 0,
  marker: 1,
  markerReview: 2,
  photo: 4,
  post: 16,
  comment: 18,
  article: 20,
  route: 24,
});
export type ContentTypeEnum = EnumValue<typeof ContentTypeEnum>;
