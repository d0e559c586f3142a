import { declareEnum, type EnumValue } from '../../common/record';

/** Which feed is read: the default one or the popular one. */
export const FeedTypeEnum = declareEnum('FeedTypeEnum', { defaultFeedType: 0, popular: 1 });
export type FeedTypeEnum = EnumValue<typeof FeedTypeEnum>;
