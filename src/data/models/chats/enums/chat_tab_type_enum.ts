import { declareEnum, type EnumValue } from '../../../common/record';

/** The tabs of the chat list (integer codes; any other code fails to map). */
export const ChatTabTypeEnum = declareEnum('ChatTabTypeEnum', { chats: 0, systemChat: 1 });
export type ChatTabTypeEnum = EnumValue<typeof ChatTabTypeEnum>;
