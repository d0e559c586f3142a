/*
 * Drives the notifications view model without a screen, against hand-made services and fake
 * timers. The fixture decides at which look for chats the notifications chat appears, and records
 * the unread count at the moment messages are requested. From that the tests check the order of
 * the start-up steps, the repeated search for a missing chat and its end, and the opening of a
 * mention.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatModel } from '../../../services/chat/chat_model';
import type { ChatUiMessage } from '../../../utils/chat_ui_message';
import type { NotificationsDependencies } from './notifications_dependencies';
import { NotificationsViewModel } from './notifications_view_model';

const CHAT = { chat: { id: 'notifications-1' }, title: null, imageUrl: null, otherUserId: null } as unknown as ChatModel;

/**
 * With chatAfter = 3 the first three calls of fetchChats find nothing and the fourth sets the
 * chat; with 0 the first call already does.
 */
function fixture({ chatAfter = 0 }: { chatAfter?: number } = {}) {
  let calls = 0;
  // Kept in a variable because fetchChats changes it later. The model gets this same object, so it
  // sees the chat by reading the property again.
  const notificationsService = { notificationsChat: null as ChatModel | null, unreadNotificationCount: new BehaviorSubject(3) };
  const lists = new Map<string, BehaviorSubject<readonly ChatUiMessage[]>>();
  const unreadWhenMessagesAsked: number[] = [];
  const deps: NotificationsDependencies = {
    chatService: {
      fetchChats: vi.fn(async () => {
        calls++;
        if (calls > chatAfter) notificationsService.notificationsChat = CHAT;
        return [];
      }),
    },
    notificationsService,
    messageService: {
      messageNotifier: (id: string) => {
        // One subject per chat id, so the list the model listens to is the one that fetchMessages
        // fills.
        if (!lists.has(id)) lists.set(id, new BehaviorSubject<readonly ChatUiMessage[]>([]));
        return lists.get(id)!;
      },
      fetchMessages: vi.fn(async (chat: ChatModel) => {
        // The count starts at 3, so a recorded 0 proves that the reset came before this request.
        unreadWhenMessagesAsked.push(notificationsService.unreadNotificationCount.value);
        // The message is lost if nobody has asked for this chat's list yet, so a test that sees
        // "hi" also shows that the model bound the list before fetching.
        lists.get(chat.chat.id)?.next([{ text: 'hi' } as ChatUiMessage]);
        return true;
      }),
    },
    friendsService: { subscriptions: new BehaviorSubject([]), fetchSubscriptions: vi.fn(async () => []) },
    profileService: { profile: { id: 1 }, navigateByNick: vi.fn(async () => undefined) } as unknown as NotificationsDependencies['profileService'],
    router: { push: vi.fn(async () => undefined) },
    showPlace: vi.fn(async () => undefined),
    reportError: vi.fn(),
  };
  return { deps, unreadWhenMessagesAsked, notificationsService };
}

describe('notifications screen', () => {
  // The fake clock must be in place before a model is made, or its wait would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resets the unread count before the messages load, binds the chat and refreshes the followings', async () => {
    const { deps, unreadWhenMessagesAsked } = fixture();
    const model = new NotificationsViewModel(deps);
    await model.onViewModelReady();
    expect(unreadWhenMessagesAsked).toEqual([0]);
    expect(model.messages.map((m) => m.text)).toEqual(['hi']);
    expect(deps.friendsService.fetchSubscriptions).toHaveBeenCalledWith(1);
    expect(model.isBusy).toBe(false);
  });

  it('looks for a missing chat every second, and stops when the screen closes', async () => {
    // 100 is far more looks than the test makes, so the chat stays missing throughout.
    const { deps } = fixture({ chatAfter: 100 });
    const model = new NotificationsViewModel(deps);
    await model.onViewModelReady();
    expect(model.chat).toBeNull();
    expect(model.isBusy).toBe(false);
    const fetchChats = vi.mocked(deps.chatService.fetchChats);
    // One millisecond short of the wait: still only the look made at start-up.
    await vi.advanceTimersByTimeAsync(999);
    expect(fetchChats).toHaveBeenCalledTimes(1);
    for (const total of [2, 3, 4, 5, 6, 7, 8]) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetchChats).toHaveBeenCalledTimes(total);
    }
    model.dispose();
    // Two minutes is room for many more looks, so an unchanged count of 8 shows that dispose ended
    // the search.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fetchChats).toHaveBeenCalledTimes(8);
  });

  it('a chat that appears is found at the next look a second later', async () => {
    const { deps, notificationsService } = fixture({ chatAfter: 3 });
    const model = new NotificationsViewModel(deps);
    await model.onViewModelReady();
    // Looks happen at 0, 1 and 2 seconds, three in all, and the chat needs a fourth.
    await vi.advanceTimersByTimeAsync(2000);
    expect(model.chat).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.chat).toBe(CHAT);
    expect(notificationsService.unreadNotificationCount.value).toBe(0);
    expect(model.messages.map((m) => m.text)).toEqual(['hi']);
    // After the chat is found the search must end: the total stays at 4, one at the start and
    // three from the timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deps.chatService.fetchChats).toHaveBeenCalledTimes(4);
  });

  it('a mention opens the nickname without its at signs', () => {
    const { deps } = fixture();
    const model = new NotificationsViewModel(deps);
    model.onMentionTap('@nomad');
    expect(deps.profileService.navigateByNick).toHaveBeenCalledWith('nomad', expect.any(Function));
  });
});
