import { declareEnum, type EnumValue } from '../../../common/record';

/** Which moderation state a content request lists. */
export const SortTypModerationEnum = declareEnum('SortTypModerationEnum', { none: 0, approved: 1, moderation: 2 });
export type SortTypModerationEnum = EnumValue<typeof SortTypModerationEnum>;
