// The chat list and private chats of the chat service. Failures (deadline
// included) reach the caller as the call's status error.
import { create } from '@bufbuild/protobuf';
import { ChatsReqSchema, type ChatsRes } from '../generated/plok-chat/API/chat_pb';
import type { ProfileDTO } from '../models/profile/profile_dto';
import { CHAT_LIST_DEADLINE_MS, chatCallOptions, type ChatServiceClient } from '../sources/chat/chat_clients';

export class ChatsRepository {
  constructor(private readonly client: ChatServiceClient) {}

  /** The user's chats with their unseen counts; fails after 5 s without an answer. */
  getChats(token: string): Promise<ChatsRes> {
    return this.client.getChats(create(ChatsReqSchema, { includeUnseenCount: true }), chatCallOptions(token, CHAT_LIST_DEADLINE_MS));
  }

  /** Finds or creates the private chat with `other`; it is the answer's first chat. */
  createNewChat(token: string, own: ProfileDTO, other: ProfileDTO): Promise<ChatsRes> {
    const ownId = String(own.id);
    const otherId = String(other.id);
    const request = create(ChatsReqSchema, {
      userId: otherId,
      newChat: {
        keyValue: {
          [`${ownId}.avatarUrl`]: own.avatarUrl ?? '',
          [`${ownId}.nickname`]: own.nickname,
          [`${otherId}.avatarUrl`]: other.avatarUrl ?? '',
          [`${otherId}.nickname`]: other.nickname,
        },
      },
    });
    return this.client.getChats(request, chatCallOptions(token));
  }
}
