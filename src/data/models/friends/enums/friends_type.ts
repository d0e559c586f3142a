import { declareLocalEnum, type EnumValue } from '../../../common/record';

/** The three friends lists, in tab order (never written). */
export const FriendsType = declareLocalEnum('FriendsType', ['subscribers', 'subscriptions', 'recommendations']);
export type FriendsType = EnumValue<typeof FriendsType>;
