// The device's push token, registered with the chat service.
import { create } from '@bufbuild/protobuf';
import { PushSaveTokenReqSchema, type PlatformEnum } from '../generated/plok-chat/API/chat_pb';
import { chatCallOptions, type ChatPushServiceClient } from '../sources/chat/chat_clients';

/**
 * Keeps no token itself; it only passes one on.
 */
export class ChatPushRepository {
  constructor(private readonly client: ChatPushServiceClient) {}

  async saveToken(loginToken: string, pushToken: string, platform: PlatformEnum): Promise<void> {
    // The login token goes into the call options and the push token into the message. No deadline
    // is given, and a failed call rejects to the caller.
    await this.client.saveToken(create(PushSaveTokenReqSchema, { firebaseToken: pushToken, platform }), chatCallOptions(loginToken));
  }
}
