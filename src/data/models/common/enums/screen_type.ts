import { declareTextEnum, type EnumValue } from '../../../common/record';

/** Kinds of deep and share link targets; the code is the link's first path segment. */
export const ScreenType = declareTextEnum('ScreenType', [
  'noType',
  'place',
  'moment',
  'user',
  'notifications',
  'chat',
  'article',
  'route',
]);
export type ScreenType = EnumValue<typeof ScreenType>;
