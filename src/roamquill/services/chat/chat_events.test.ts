/*
 * Applies real-time chat events one at a time and checks what they leave in the chat list and in
 * the message store. A chat event changes the rows and their order; a message event changes the
 * messages of its chat and, when new, also the row's last message, unseen count and place. Both
 * stores are real and share one session registry, while the message calls are faked. The user is
 * profile 1 throughout, and the list must be filled before events arrive, because messages for an
 * unlisted chat are ignored.
 */
import { SessionScopedState } from '../auth/session_scoped_state';
import { NotificationsService } from '../notifications/notifications_service';
import { ChatEvents } from './chat_events';
import { ChatListState } from './chat_list_state';
import type { ChatModel } from './chat_model';
import { chatDTO, chatEvent, ChatEventTypeEnum, FakeMessageCalls, messageDTO, profile } from './chat_test_support';
import { MessageService } from './message_service';

const personal = chatDTO({ id: 'c12', unseenCount: 3n });
const system = chatDTO({ id: 'system', category: 'system', title: 'Roamquill', memberIds: ['1', '2', '3'], keyValue: {} });
/**
 * Its two unseen messages stay out of the unread total: with these three chats the tests expect 3,
 * which is the count of the personal chat alone.
 */
const notifications = chatDTO({ id: 'n1', category: 'notifications', title: 'Уведомления', memberIds: ['1'], keyValue: {}, unseenCount: 2n });

/**
 * The own id is given as '1' to the list and to the events, and as profile 1 to the messages. The
 * three must agree, since membership, the other member and the author's name all depend on it.
 */
async function eventsOver(chats = [personal, system, notifications]) {
  const session = new SessionScopedState();
  const list = new ChatListState(new NotificationsService<ChatModel>(session));
  list.replace(chats, '1');
  const calls = new FakeMessageCalls();
  const messages = new MessageService({ repository: () => calls, token: () => 'token-1', profile: () => profile(1, 'traveller'), session });
  await messages.init();
  const events = new ChatEvents({ list, messageService: messages, selfProfileId: () => '1' });
  return { list, messages, apply: (event: Parameters<ChatEvents['apply']>[0]) => events.apply(event) };
}

const ids = (rows: readonly { chat: { id: string } }[]) => rows.map((r) => r.chat.id);

describe('real-time events', () => {
  it.each([
    ['with the nickname entry', {}, 'vanlife', 'https://img.example/v.jpg'],
    ['without it: nothing', { keyValue: {}, title: 'Chat' }, null, null],
  ] as const)('an updated chat is titled %s', async (_name, init, title, imageUrl) => {
    const h = await eventsOver([]);
    await h.apply(chatEvent(ChatEventTypeEnum.CET_CHAT_UPDATED, { chat: chatDTO({ id: 'c12', ...init }) }));
    expect(h.list.rows[0]).toMatchObject({ title, imageUrl, otherUserId: '2' });
  });

  it('a new chat goes on top and is counted; a deleted one goes without a recount; a chat without other member is ignored', async () => {
    const h = await eventsOver();
    await h.apply(chatEvent(ChatEventTypeEnum.CET_CHAT_NEW, { chat: chatDTO({ id: 'c13', memberIds: ['1', '3'], unseenCount: 4n }) }));
    expect(ids(h.list.rows)).toEqual(['c13', 'c12', 'system', 'n1']);
    // 3 from the personal chat plus 4 from the new one.
    expect(h.list.unreadCount).toBe(7);
    await h.apply(chatEvent(ChatEventTypeEnum.CET_CHAT_DELETED, { chatId: 'c13' }));
    expect(ids(h.list.rows)).toEqual(['c12', 'system', 'n1']);
    // Still 7 although the chat that brought 4 of them is gone: a deletion leaves the total as it
    // was.
    expect(h.list.unreadCount).toBe(7);
    await h.apply(chatEvent(ChatEventTypeEnum.CET_CHAT_NEW, { chat: chatDTO({ id: 'solo', memberIds: ['1'] }) }));
    expect(ids(h.list.rows)).not.toContain('solo');
  });

  it.each([
    ['from the other member: counted', '2', 1],
    ['from the user: not counted', '1', 0],
  ])('a new message %s, the chat moves to the top', async (_name, senderId, unseen) => {
    // The system chat is listed first so that the move of c12 to the top can be seen.
    const h = await eventsOver([system, chatDTO({ id: 'c12', unseenCount: 0n })]);
    await h.apply(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ senderId }) }));
    expect(ids(h.list.rows)).toEqual(['c12', 'system']);
    // The count is a bigint, so it is converted before it is compared with a plain number.
    expect(Number(h.list.rows[0]!.chat.unseenCount)).toBe(unseen);
    expect(h.list.rows[0]!.chat.lastMessage?.id).toBe('m1');
    expect(h.list.unreadCount).toBe(unseen);
    // The author's name follows the sender: the other member's nickname for '2', the own profile's
    // for '1'.
    expect(h.messages.messages('c12').map((m) => [m.properties.id, m.user.name])).toEqual([['m1', senderId === '2' ? 'vanlife' : 'traveller']]);
  });

  it.each([
    ['new', ChatEventTypeEnum.CET_CHAT_NEW],
    ['updated', ChatEventTypeEnum.CET_CHAT_UPDATED],
  ])('a %s chat the user is not a member of never joins the list', async (_name, type) => {
    const h = await eventsOver();
    // Members 2 and 3 only, without the user. Had the chat been taken in, its 5 unseen messages
    // would have raised the total of 3.
    await h.apply(chatEvent(type, { chat: chatDTO({ id: 'c23', memberIds: ['2', '3'], unseenCount: 5n }) }));
    expect(ids(h.list.rows)).toEqual(['c12', 'system', 'n1']);
    expect(h.list.unreadCount).toBe(3);
  });

  it('a chat the user has left goes from the list, and its message events change nothing', async () => {
    const h = await eventsOver();
    await h.apply(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ id: 'a' }) }));
    // The member list no longer holds '1', which is how an update tells that the user has left.
    await h.apply(chatEvent(ChatEventTypeEnum.CET_CHAT_UPDATED, { chat: chatDTO({ id: 'c12', memberIds: ['2'] }) }));
    expect(ids(h.list.rows)).toEqual(['system', 'n1']);
    await h.apply(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ id: 'b' }) }));
    await h.apply(chatEvent(ChatEventTypeEnum.CET_MESSAGE_DELETED, { chatId: 'c12', messageId: 'a' }));
    expect(ids(h.list.rows)).toEqual(['system', 'n1']);
    // Both later events were ignored: 'b' was not stored, and 'a' is still there although its
    // deletion was announced.
    expect(h.messages.messages('c12').map((m) => m.properties.id)).toEqual(['a']);
  });

  it('a message for a chat not in the list changes nothing', async () => {
    const h = await eventsOver();
    await h.apply(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ chatId: 'elsewhere' }) }));
    expect(ids(h.list.rows)).toEqual(['c12', 'system', 'n1']);
    // The message is not kept for later either; its chat has no stored messages.
    expect(h.messages.messages('elsewhere')).toEqual([]);
  });

  it('an updated message replaces its copy in place; a deleted one goes', async () => {
    const h = await eventsOver();
    await h.apply(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ id: 'a' }) }));
    await h.apply(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ id: 'b' }) }));
    await h.apply(chatEvent(ChatEventTypeEnum.CET_MESSAGE_UPDATED, { message: messageDTO({ id: 'a', text: 'edited' }) }));
    // The newest message comes first, so 'b' precedes 'a'. The edit changes the text of 'a' but
    // leaves it in second place.
    expect(h.messages.messages('c12').map((m) => [m.properties.id, m.text])).toEqual([['b', 'hi'], ['a', 'edited']]);
    await h.apply(chatEvent(ChatEventTypeEnum.CET_MESSAGE_DELETED, { chatId: 'c12', messageId: 'a' }));
    expect(h.messages.messages('c12').map((m) => m.properties.id)).toEqual(['b']);
  });

  it('a reply carries the replied author hints', async () => {
    const h = await eventsOver();
    // The replied message was sent by '1', so its author's name must come from the own profile,
    // whoever wrote the reply.
    const replyTo = messageDTO({ id: 'r', senderId: '1', text: 'question' });
    await h.apply(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ replyTo }) }));
    expect(h.messages.messages('c12')[0]!.replyMessage).toMatchObject({ text: 'question', user: { id: '1', name: 'traveller' } });
  });
});
