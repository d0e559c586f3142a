// The wire schema of the chat service as other parties see it.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import {
  ChatDTOSchema,
  ChatEventDTOSchema,
  ChatEventTypeEnum,
  ChatMessageDTOSchema,
  ChatService,
  ChatPushService,
} from '../../generated/plok-chat/API/chat_pb';
import { AttachmentArticleDTOSchema, TagsEnum } from '../../generated/roamquill-documentation/API/api_pb';

describe('chat protocol', () => {
  it('a chat without unseenCount or keyValue on the wire reads as 0 and an empty map', () => {
    // Members left at their proto3 default are not written, so only the id travels and the reader
    // has to supply the rest.
    const chat = fromBinary(ChatDTOSchema, toBinary(ChatDTOSchema, create(ChatDTOSchema, { id: 'c' })));
    expect(chat.unseenCount).toBe(0n);
    expect(chat.keyValue).toEqual({});
  });

  it('article tags are packed codes', () => {
    // The tag 0x3a is 7 × 8 + 2. One tag and one length cover both codes; the unpacked form would
    // repeat a tag before each.
    const bytes = toBinary(AttachmentArticleDTOSchema, create(AttachmentArticleDTOSchema, { tags: [TagsEnum.T_WENDRO, TagsEnum.T_4X4] }));
    // field 7, length-delimited, 2 bytes: 45, 44
    expect([...bytes]).toEqual([0x3a, 2, 45, 44]);
  });

  it('an unknown event type decodes without error', () => {
    // field 5 (type), varint 99; field 1 (chatId) "c"
    const event = fromBinary(ChatEventDTOSchema, new Uint8Array([0x28, 99, 0x0a, 1, 0x63]));
    // The type is kept as the bare number, so a newer server's event still reaches the code that
    // handles it.
    expect(event.type as number).toBe(99);
    // Keeps the test meaningful: it fails if 99 is ever declared.
    expect(Object.values(ChatEventTypeEnum)).not.toContain(99);
    // The chatId follows the unknown value in the bytes, so reading it shows that decoding went
    // on.
    expect(event.chatId).toBe('c');
  });

  it('a message with an absent or id-less replyTo is no reply', () => {
    // Both conditions are needed, as a present replyTo may still carry an empty id.
    const isReply = (m: { replyTo?: { id: string } }) => m.replyTo !== undefined && m.replyTo.id !== '';
    expect(isReply(create(ChatMessageDTOSchema))).toBe(false);
    expect(isReply(create(ChatMessageDTOSchema, { replyTo: { id: '' } }))).toBe(false);
    expect(isReply(create(ChatMessageDTOSchema, { replyTo: { id: 'm' } }))).toBe(true);
  });

  it('names the six operations by their full paths', () => {
    // A gRPC call is routed by this path, so renaming a service or method in the schema would
    // break calls to existing servers.
    const paths = [...ChatService.methods, ...ChatPushService.methods].map((m) => `/${m.parent.typeName}/${m.name}`);
    expect(paths).toEqual([
      '/CHAT.ChatService/getChats',
      '/CHAT.ChatService/getMessages',
      '/CHAT.ChatService/sendMessage',
      '/CHAT.ChatService/sawMessages',
      '/CHAT.ChatService/deleteMessage',
      '/CHAT.ChatPushService/saveToken',
    ]);
  });
});
