/*
 * Builds protocol messages with protobuf's `create` and checks the chat models converted from
 * them. Received messages are converted one at a time or as a page, and the page conversion picks
 * the names for each sender before handing over to the single one. A message being sent has its
 * own conversion, which takes the loading id and the time from the caller. The tests share only
 * constants and a message builder, so they can run in any order.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { ChatMessageDTOSchema, ChatMessageUpsendDTOSchema } from '../../../data/generated/plok-chat/API/chat_pb';
import {
  _getMentionsFromMessage,
  ChatListMessageDTOToUiExt,
  ChatMessageDTOToUiExt,
  ChatMessageUiExt,
  ChatMessageUpsendDTOToUiExt,
} from './message_ext';

describe('mentions', () => {
  it.each([
    ['@anna, look @bob!', ['@anna', '@bob!']],
    ['mail @ home', []],
    ['@a@b', ['@a@b']],
    ['no mention', []],
    ['@Мария\n@x', ['@Мария', '@x']],
  ])('%j', (text, mentions) => {
    expect(_getMentionsFromMessage(text).map((m) => m.text)).toEqual(mentions);
  });
});

/**
 * Milliseconds as a bigint, which the conversion turns back with `Number`. Month 11 is December.
 */
const ackAt = BigInt(Date.UTC(2026, 11, 20, 10, 30));

function message(init: MessageInitShape<typeof ChatMessageDTOSchema> = {}) {
  // `init` is spread last, so a test's own fields win over these defaults.
  return create(ChatMessageDTOSchema, { id: 'm1', chatId: 'c', senderId: '2', text: 'hi @traveller', ackAt, attachments: { '4': '[]' }, ...init });
}

describe('received messages', () => {
  it('carries id, attachments, author, mentions, time and no reply without reply names', () => {
    // `replyTo` is set but no reply names are passed, hence the null reply below.
    const ui = ChatMessageDTOToUiExt.toUiModel(message({ replyTo: message({ id: 'm0' }) }), 'vanlife', 'https://img/a.jpg');
    expect(ui.properties).toEqual({ id: 'm1', attachments: { '4': '[]' } });
    expect(ChatMessageUiExt.id(ui)).toBe('m1');
    expect(ui.user.id).toBe('2');
    expect(ui.user.name).toBe('vanlife');
    expect(ui.user.imageUrl).toContain('url=https%3A%2F%2Fimg%2Fa.jpg&type=moment&size=small');
    expect(ui.mentions).toEqual([{ text: '@traveller' }]);
    expect(ui.createdAt.getTime()).toBe(Number(ackAt));
    expect(ui.isMarkdown).toBe(false);
    expect(ui.replyMessage).toBeNull();
  });

  it.each([
    [0n, 'none'],
    [5n, 'read'],
  ] as const)('deliveredAt %s gives status %s', (deliveredAt, status) => {
    expect(ChatMessageDTOToUiExt.toUiModel(message({ deliveredAt }), 'n', null).status).toBe(status);
  });

  it('no avatar gives no image', () => {
    expect(ChatMessageDTOToUiExt.toUiModel(message(), 'n', null).user.imageUrl).toBeNull();
  });
});

describe('a page of messages', () => {
  const own = { id: '1', nickname: 'traveller', avatarUrl: null };

  it('gives own messages and replies to them the own names, the others the partner names', () => {
    const page = [
      message({ id: 'a', senderId: '1', replyTo: message({ id: 'b', senderId: '2' }) }),
      message({ id: 'b', senderId: '2', replyTo: message({ id: 'z', senderId: '1' }) }),
      message({ id: 'c', senderId: '2', replyTo: message({ id: '' }) }),
    ];
    const ui = ChatListMessageDTOToUiExt.toUiModel(page, 'vanlife', 'https://img/v.jpg', own);
    expect(ui.map((m) => [m.properties.id, m.user.name, m.replyMessage?.user.name ?? null])).toEqual([
      ['a', 'traveller', 'vanlife'],
      ['b', 'vanlife', 'traveller'],
      ['c', 'vanlife', null],
    ]);
    expect(ui[0]!.user.imageUrl).toBeNull();
    // The replied message is converted without reply names, so nesting stops after one level.
    expect(ui[0]!.replyMessage!.replyMessage).toBeNull();
  });
});

describe('a message being sent', () => {
  it('is pending, now, under its loading id', () => {
    const now = new Date(2026, 0, 1);
    const upsend = create(ChatMessageUpsendDTOSchema, { chatId: 'c', text: 'yo @x', attachments: { '9': '[{"id":"a"}]' }, keyValue: { loadingId: 'L' } });
    const ui = ChatMessageUpsendDTOToUiExt.toUiModel(upsend, 'traveller', '1', 'L', null, now);
    expect(ui.status).toBe('pending');
    // `toBe` asks for the very `Date` passed in.
    expect(ui.createdAt).toBe(now);
    expect(ui.properties).toEqual({ id: 'L', attachments: { '9': '[{"id":"a"}]' } });
    expect(ui.user).toEqual({ id: '1', name: 'traveller', imageUrl: null });
    expect(ui.mentions).toEqual([{ text: '@x' }]);
    expect(ui.replyMessage).toBeNull();
  });
});
