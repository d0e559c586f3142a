/*
 * Exercises the chat service against the harness fakes, from start and reload to retry, events,
 * sharing and logout. Emitting a profile starts the service, so the sign-in helper sets the
 * server's answer first, then emits and lets pending promises run. Tests then change harness
 * fields and look at the lists, the counters and the recorded calls. Each test builds its own
 * harness; the three sample chats are shared.
 */
import { PlatformEnum } from '../../../data/generated/plok-chat/API/chat_pb';
import { CHAT_FETCH_FAILURE_REASON } from './chat_service';
import { chatDTO, chatEvent, ChatEventTypeEnum, chatHarness, messageDTO, profile, upsend, type ChatHarness } from './chat_test_support';

/**
 * With these three the chat counter is 3 + 0 = 3, while the 2 unseen of the notifications chat go
 * to the notifications counter.
 */
const personal = chatDTO({ id: 'c12', unseenCount: 3n });
const system = chatDTO({ id: 'system', category: 'system', title: 'Roamquill', memberIds: ['1', '2', '3'], keyValue: {} });
const notifications = chatDTO({ id: 'n1', category: 'notifications', title: 'Уведомления', memberIds: ['1'], keyValue: {}, unseenCount: 2n });

async function signedIn(chats = [personal, system, notifications]): Promise<ChatHarness> {
  const h = chatHarness();
  h.chatsFor = () => chats;
  // The emission starts the service at once, so the answer above must already be in place.
  h.profiles.next(profile(1, 'traveller', 'https://img.example/t.jpg'));
  await flush();
  return h;
}

/**
 * Runs ten rounds of the microtask queue, enough for a start here because the fakes wait on no
 * timer. With a longer promise chain the checks would run too early.
 */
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
    // Both calls go through the start again: the connection is already running and the push token
    // is unchanged, so neither adds a client or a registration.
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

  it('answers none while signed out and registers nothing', async () => {
    const h = chatHarness();
    h.token = null;
    expect(await h.service.fetchChats()).toBeNull();
    expect(h.pushSaved).toEqual([]);
  });

  it('keeps the list after a failed fetch and reports it as fatal', async () => {
    const h = await signedIn();
    h.failFetch = true;
    // A failed read answers an empty array, unlike the null of a signed-out user, and leaves the
    // rows alone. The next answered read clears the unavailable flag.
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
      // The failed start disconnects its client and sets a 1000 ms timer. While that waits, the
      // start inside the list read returns early, so there is still one client.
      await vi.advanceTimersByTimeAsync(0);
      expect(ids(h.service.chatList)).toEqual(['c12']);
      expect(h.realtimes.map((r) => r.disconnected)).toEqual([true]);
      // Has to change before the timer fires: a fake client takes this setting when it is made, so
      // only the second one connects.
      h.failRealtime = false;
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.realtimes.map((r) => r.connected)).toEqual([false, true]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('events', () => {
  it('the real-time events reach the list and the message lists', async () => {
    const h = await signedIn();
    h.realtimes[0]!.events.next(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO() }));
    await flush();
    expect(ids(h.service.chatList)).toEqual(['c12', 'system', 'n1']);
    expect(h.service.unreadCount).toBe(4);
    expect(h.messages.messages('c12').map((m) => m.properties.id)).toEqual(['m1']);
    // Called directly so that the handling can be awaited; an event sent through the stream needs
    // the flush.
    await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_CHAT_DELETED, { chatId: 'c12' }));
    expect(ids(h.service.chats())).toEqual(['system']);
  });
});

describe('read marks', () => {
  it('readMessages reports, marks and reloads the list', async () => {
    const h = await signedIn();
    // The reload replaces the rows with this answer, which takes the counter from 3 to 0.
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
    // The server still lists no chats, so the row can only come from the created chat; a reload
    // would not find it and the share would fail.
    await h.service.navigateToChatWithMessage('c12', upsend('c12', 'L1'));
    expect(h.calls.sent.map((r) => r.message?.keyValue['loadingId'])).toEqual(['L1']);
    expect(h.opened).toEqual(['c12']);
  });

  it('getOrCreateChat answers none without a profile or when the server made no chat', async () => {
    const h = await signedIn([]);
    expect(await h.service.getOrCreateChat(profile(2, 'vanlife'))).toBeNull();
    // The service's subscription ignores a null profile, so nothing is reset; the call stops at
    // the missing own profile before asking the server.
    h.profiles.next(null);
    h.createdChat = chatDTO();
    expect(await h.service.getOrCreateChat(profile(2, 'vanlife'))).toBeNull();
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

    // Token and answer come before the profile, whose emission starts the service for user 2. The
    // push token is the same as before, but logout forgot it, so it is registered again under the
    // new login.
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
    // Left unawaited so that the read begins before the logout. The list was empty, so a row at
    // the end could only come from this late answer.
    const slow = h.service.fetchChats();
    await h.session.clearAll();
    await slow;
    expect(h.service.chatList).toEqual([]);
  });
});
