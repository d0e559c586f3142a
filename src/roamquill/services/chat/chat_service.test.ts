import { PlatformEnum } from '../../../data/generated/plok-chat/API/chat_pb';
import { CHAT_FETCH_FAILURE_REASON, pushPlatformOf } from './chat_service';
import { chatDTO, chatEvent, ChatEventTypeEnum, chatHarness, messageDTO, profile, upsend, type ChatHarness } from './chat_test_support';

const personal = chatDTO({ id: 'c12', unseenCount: 3n });
const system = chatDTO({ id: 'system', category: 'system', title: 'Roamquill', memberIds: ['1', '2', '3'], keyValue: {} });
const notifications = chatDTO({ id: 'n1', category: 'notifications', title: 'Уведомления', memberIds: ['1'], keyValue: {}, unseenCount: 2n });

async function signedIn(chats = [personal, system, notifications]): Promise<ChatHarness> {
  const h = chatHarness();
  h.chatsFor = () => chats;
  h.profiles.next(profile(1, 'traveller', 'https://img.example/t.jpg'));
  await flush();
  return h;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const ids = (rows: readonly { chat: { id: string } }[]) => rows.map((r) => r.chat.id);

describe('start and list', () => {
  it('starts on the first profile: one connection for the user, the list, the counters, one push registration', async () => {
    const h = await signedIn();
    expect(h.realtimes.map((r) => [r.userId, r.token, r.connected])).toEqual([['1', 'token-1', true]]);
    expect(ids(h.service.chatList)).toEqual(['c12', 'system', 'n1']);
    expect(h.service.unreadCount).toBe(3);
    expect(h.notifications.unreadNotificationCount.value).toBe(2);
    expect(h.notifications.notificationsChat?.chat.id).toBe('n1');
    expect(ids(h.service.chats())).toEqual(['c12', 'system']);
    expect(ids(h.service.chatsOnlyPersonal())).toEqual(['c12']);
    expect(h.pushSaved).toEqual([['token-1', 'push-1', PlatformEnum.P_WEB]]);
    await h.service.fetchChats();
    await h.service.init();
    expect(h.realtimes).toHaveLength(1);
    expect(h.pushSaved).toHaveLength(1);
  });

  it('registers a push token again only when it changed', async () => {
    const h = await signedIn();
    h.pushToken = 'push-2';
    await h.service.fetchChats();
    expect(h.pushSaved.map((p) => p[1])).toEqual(['push-1', 'push-2']);
  });

  it.each([
    ['browser', 'web', 'web', PlatformEnum.P_WEB],
    ['android', 'device', 'android', PlatformEnum.P_ANDROID],
    ['ios', 'device', 'ios', PlatformEnum.P_IOS],
  ] as const)('push platform code on %s', (_name, kind, system, code) => {
    expect(pushPlatformOf(kind, system)).toBe(code);
  });

  it('answers none while signed out and registers nothing', async () => {
    const h = chatHarness();
    h.token = null;
    expect(await h.service.fetchChats()).toBeNull();
    expect(h.pushSaved).toEqual([]);
  });

  it('keeps the list after a failed fetch and reports it as fatal', async () => {
    const h = await signedIn();
    h.failFetch = true;
    expect(await h.service.fetchChats()).toEqual([]);
    expect(ids(h.service.chatList)).toEqual(['c12', 'system', 'n1']);
    expect(h.crashes).toEqual([{ fatal: true, reason: CHAT_FETCH_FAILURE_REASON }]);
    expect(h.service.chatsUnavailable).toBe(true);
    h.failFetch = false;
    await h.service.fetchChats();
    expect(h.service.chatsUnavailable).toBe(false);
  });

  it('tries a failed real-time start again; the list loads meanwhile', async () => {
    vi.useFakeTimers();
    try {
      const h = chatHarness({ retryDelaysMs: [1000] });
      h.chatsFor = () => [personal];
      h.failRealtime = true;
      h.profiles.next(profile(1, 'traveller'));
      await vi.advanceTimersByTimeAsync(0);
      expect(ids(h.service.chatList)).toEqual(['c12']);
      expect(h.realtimes.map((r) => r.disconnected)).toEqual([true]);
      h.failRealtime = false;
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.realtimes.map((r) => r.connected)).toEqual([false, true]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('titles', () => {
  it.each([
    ['fetch with the nickname entry', 'fetch', {}, 'vanlife', 'https://img.example/v.jpg'],
    ['fetch without it: the chat own title', 'fetch', { keyValue: {}, title: 'Chat', imageUrl: 'https://img.example/c.jpg' }, 'Chat', 'https://img.example/c.jpg'],
    ['event with the nickname entry', 'event', {}, 'vanlife', 'https://img.example/v.jpg'],
    ['event without it: nothing', 'event', { keyValue: {}, title: 'Chat' }, null, null],
  ] as const)('%s', async (_name, how, init, title, imageUrl) => {
    const chat = chatDTO({ id: 'c12', ...init });
    const h = await signedIn(how === 'fetch' ? [chat] : []);
    if (how === 'event') await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_CHAT_UPDATED, { chat }));
    expect(h.service.chatList[0]).toMatchObject({ title, imageUrl, otherUserId: '2' });
  });
});

describe('events', () => {
  it('a new chat goes on top and is counted; a deleted one goes without a recount; a chat without other member is ignored', async () => {
    const h = await signedIn();
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_CHAT_NEW, { chat: chatDTO({ id: 'c13', memberIds: ['1', '3'], unseenCount: 4n }) }));
    expect(ids(h.service.chatList)).toEqual(['c13', 'c12', 'system', 'n1']);
    expect(h.service.unreadCount).toBe(7);
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_CHAT_DELETED, { chatId: 'c13' }));
    expect(ids(h.service.chatList)).toEqual(['c12', 'system', 'n1']);
    expect(h.service.unreadCount).toBe(7);
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_CHAT_NEW, { chat: chatDTO({ id: 'solo', memberIds: ['1'] }) }));
    expect(ids(h.service.chatList)).not.toContain('solo');
  });

  it.each([
    ['from the other member: counted', '2', 1],
    ['from the user: not counted', '1', 0],
  ])('a new message %s, the chat moves to the top', async (_name, senderId, unseen) => {
    const h = await signedIn([system, chatDTO({ id: 'c12', unseenCount: 0n })]);
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ senderId }) }));
    expect(ids(h.service.chatList)).toEqual(['c12', 'system']);
    expect(Number(h.service.chatList[0]!.chat.unseenCount)).toBe(unseen);
    expect(h.service.chatList[0]!.chat.lastMessage?.id).toBe('m1');
    expect(h.service.unreadCount).toBe(unseen);
    expect(h.messages.messages('c12').map((m) => [m.properties.id, m.user.name])).toEqual([['m1', senderId === '2' ? 'vanlife' : 'traveller']]);
  });

  it.each([
    ['new', ChatEventTypeEnum.CET_CHAT_NEW],
    ['updated', ChatEventTypeEnum.CET_CHAT_UPDATED],
  ])('a %s chat the user is not a member of never joins the list', async (_name, type) => {
    const h = await signedIn();
    await h.service.centrifugeListener(chatEvent(type, { chat: chatDTO({ id: 'c23', memberIds: ['2', '3'], unseenCount: 5n }) }));
    expect(ids(h.service.chatList)).toEqual(['c12', 'system', 'n1']);
    expect(h.service.unreadCount).toBe(3);
  });

  it('a chat the user has left goes from the list, and its message events change nothing', async () => {
    const h = await signedIn();
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ id: 'a' }) }));
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_CHAT_UPDATED, { chat: chatDTO({ id: 'c12', memberIds: ['2'] }) }));
    expect(ids(h.service.chatList)).toEqual(['system', 'n1']);
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ id: 'b' }) }));
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_MESSAGE_DELETED, { chatId: 'c12', messageId: 'a' }));
    expect(ids(h.service.chatList)).toEqual(['system', 'n1']);
    expect(h.messages.messages('c12').map((m) => m.properties.id)).toEqual(['a']);
  });

  it('a message for a chat not in the list changes nothing', async () => {
    const h = await signedIn();
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ chatId: 'elsewhere' }) }));
    expect(ids(h.service.chatList)).toEqual(['c12', 'system', 'n1']);
    expect(h.messages.messages('elsewhere')).toEqual([]);
  });

  it('an updated message replaces its copy in place; a deleted one goes', async () => {
    const h = await signedIn();
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ id: 'a' }) }));
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ id: 'b' }) }));
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_MESSAGE_UPDATED, { message: messageDTO({ id: 'a', text: 'edited' }) }));
    expect(h.messages.messages('c12').map((m) => [m.properties.id, m.text])).toEqual([['b', 'hi'], ['a', 'edited']]);
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_MESSAGE_DELETED, { chatId: 'c12', messageId: 'a' }));
    expect(h.messages.messages('c12').map((m) => m.properties.id)).toEqual(['b']);
  });

  it('a reply carries the replied author hints', async () => {
    const h = await signedIn();
    const replyTo = messageDTO({ id: 'r', senderId: '1', text: 'question' });
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ replyTo }) }));
    expect(h.messages.messages('c12')[0]!.replyMessage).toMatchObject({ text: 'question', user: { id: '1', name: 'traveller' } });
  });
});

describe('read marks', () => {
  it('readChat zeroes the row, the counter waits for the next recount', async () => {
    const h = await signedIn();
    h.service.readChat('c12');
    expect(Number(h.service.chatList[0]!.chat.unseenCount)).toBe(0);
    expect(h.service.unreadCount).toBe(3);
  });

  it('readMessages reports, marks and reloads the list', async () => {
    const h = await signedIn();
    h.chatsFor = () => [chatDTO({ id: 'c12', unseenCount: 0n })];
    await h.service.readMessages('c12', ['m1']);
    expect(h.calls.read).toEqual([['c12', ['m1']]]);
    expect(h.service.unreadCount).toBe(0);
  });
});

describe('private chats and sharing', () => {
  it('a created chat joins the list, so a share into it is sent and the chat opens', async () => {
    const h = await signedIn([]);
    h.createdChat = chatDTO({ id: 'c12' });
    const chat = await h.service.getOrCreateChat(profile(2, 'vanlife'));
    expect(h.created).toEqual([['1', '2']]);
    expect(ids(h.service.chatList)).toEqual([chat!.id]);
    await h.service.navigateToChatWithMessage('c12', upsend('c12', 'L1'));
    expect(h.calls.sent.map((r) => r.message?.keyValue['loadingId'])).toEqual(['L1']);
    expect(h.opened).toEqual(['c12']);
  });

  it('a share is done once its message is sent, while the conversation it opened is still shown', async () => {
    const opened: string[] = [];
    const h = chatHarness({ openChat: (chatId) => (opened.push(chatId), new Promise(() => {})) });
    h.chatsFor = () => [personal];
    h.profiles.next(profile(1, 'traveller'));
    await flush();
    await h.service.navigateToChatWithMessage('c12', upsend('c12', 'L1'));
    expect([h.calls.sent.length, opened]).toEqual([1, ['c12']]);
  });

  it('getOrCreateChat answers none without a profile or when the server made no chat', async () => {
    const h = await signedIn([]);
    expect(await h.service.getOrCreateChat(profile(2, 'vanlife'))).toBeNull();
    h.profiles.next(null);
    h.createdChat = chatDTO();
    expect(await h.service.getOrCreateChat(profile(2, 'vanlife'))).toBeNull();
  });

  it('a share into an unknown chat fails with a shown error: nothing sent, nothing opened', async () => {
    const h = await signedIn([]);
    await expect(h.service.navigateToChatWithMessage('nope', upsend('nope', 'L1'))).rejects.toMatchObject({ displayType: 'snack' });
    expect(h.calls.sent).toEqual([]);
    expect(h.opened).toEqual([]);
  });

  it('a failed send is passed on and the chat does not open', async () => {
    const h = await signedIn();
    h.calls.failSend = 1;
    await expect(h.service.navigateToChatWithMessage('c12', upsend('c12', 'L1'))).rejects.toThrow('send failed');
    expect(h.opened).toEqual([]);
  });
});

describe('sessions', () => {
  it('logout disconnects and empties everything; the next user starts afresh with only their chats', async () => {
    const h = await signedIn();
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO() }));
    await h.session.clearAll();
    h.profiles.next(null);
    h.token = null;
    expect(h.realtimes[0]!.disconnected).toBe(true);
    expect(h.service.chatList).toEqual([]);
    expect(h.service.unreadCount).toBe(0);
    expect(h.notifications.unreadNotificationCount.value).toBe(0);
    expect(h.messages.messages('c12')).toEqual([]);
    // An event of the old connection arriving late finds no row.
    h.realtimes[0]!.events.next(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO() }));
    expect(h.service.chatList).toEqual([]);

    h.token = 'token-2';
    h.chatsFor = (token) => (token === 'token-2' ? [chatDTO({ id: 'c23', memberIds: ['2', '3'], keyValue: { '3.nickname': 'admin' } })] : [personal]);
    h.profiles.next(profile(2, 'vanlife'));
    await flush();
    expect(h.realtimes.map((r) => [r.userId, r.token])).toEqual([
      ['1', 'token-1'],
      ['2', 'token-2'],
    ]);
    expect(h.service.chatList.map((r) => [r.chat.id, r.title])).toEqual([['c23', 'admin']]);
    expect(h.pushSaved.map((p) => p[0])).toEqual(['token-1', 'token-2']);
  });

  it('a list answer that arrives after logout is dropped', async () => {
    const h = await signedIn([]);
    h.chatsFor = () => [personal];
    const slow = h.service.fetchChats();
    await h.session.clearAll();
    await slow;
    expect(h.service.chatList).toEqual([]);
  });
});
