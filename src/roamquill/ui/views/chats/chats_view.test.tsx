/*
 * Checks the chat row on its own and then the chats tab on top of a real chat service from the
 * test harness. The row tests pass a chat and a fixed time and read the rendered title, time,
 * badge and avatar state. The tab test fills the service first, renders, then feeds it a chat
 * event and expects the list to follow without a reload. Its router is a stub that records the
 * routes pushed to it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ChatPersonalRoute } from '../../../app/router/routes';
import { chatDTO, chatHarness, messageDTO, profile } from '../../../services/chat/chat_test_support';
import { ChatEventTypeEnum, chatEvent } from '../../../services/chat/chat_test_support';
import type { ChatModel } from '../../../services/chat/chat_model';
import { chatRowTitle, chatTimeText, ItemChatWidget } from '../../common/item_chat/item_chat_widget';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import ChatsView from './chats_view';

afterEach(cleanupOverlays);

/**
 * Months count from 0 in this constructor, so 11 is December. The date is built in local time,
 * which keeps the expected clock texts independent of the machine's time zone.
 */
const now = new Date(2026, 11, 26, 12, 0);
const row = (init: Parameters<typeof chatDTO>[0] = {}, title: string | null = 'vanlife'): ChatModel => ({ chat: chatDTO(init), title, imageUrl: '', otherUserId: '2' });

describe('chat row', () => {
  it.each([
    ['today', new Date(2026, 11, 26, 9, 5), '09:05'],
    ['23:59 yesterday', new Date(2026, 11, 25, 23, 59), /^25 \S+ 23:59$/],
  ])('time %s', (_name, time, expected) => {
    expect(chatTimeText(time, now)).toMatch(expected);
  });

  // System and notifications chats show the title stored in the chat itself, whereas a personal
  // chat takes the model's title, the nickname, and puts @ before it.
  it.each([
    ['system: own title', row({ category: 'system', title: 'Roamquill' }), 'Roamquill'],
    ['notifications: own title', row({ category: 'notifications', title: 'Уведомления' }), 'Уведомления'],
    ['personal: @nickname', row(), '@vanlife'],
  ])('%s', (_name, r, title) => expect(chatRowTitle(r)).toBe(title));

  // ackAt equals now, so a shown time must read 12:00. An empty preview hides it, and an unseen
  // count of 0n gives no badge element at all rather than a badge with 0.
  it.each([
    ['no time without a preview; no badge at 0', row({ lastMessage: messageDTO({ shortText: '' }), unseenCount: 0n }), false, null],
    ['time with a preview; badge 12', row({ lastMessage: messageDTO({ shortText: 'hi', ackAt: BigInt(now.getTime()) }), unseenCount: 12n }), true, '12'],
  ])('%s', async (_name, r, showsTime, badge) => {
    await renderWithApp(<ItemChatWidget chat={r} onTap={() => {}} now={now} />);
    expect(screen.queryByText('12:00') !== null).toBe(showsTime);
    expect(screen.queryByTestId('item-chat-badge')?.textContent ?? null).toBe(badge);
  });

  it('an empty avatar address shows the default avatar at once; a tap hands the chat id', async () => {
    const onTap = vi.fn();
    await renderWithApp(<ItemChatWidget chat={row()} onTap={onTap} />);
    expect(screen.getByTestId('item-chat-avatar').dataset['phase']).toBe('none');
    fireEvent.click(screen.getByTestId('item-chat'));
    expect(onTap).toHaveBeenCalledWith('c12');
  });
});

describe('chats tab', () => {
  it('lists the system chat, not the notifications chat, and follows the service list', async () => {
    const h = chatHarness();
    h.chatsFor = () => [
      chatDTO({ id: 'c12', lastMessage: messageDTO({ shortText: 'hi' }) }),
      chatDTO({ id: 'system', category: 'system', title: 'Roamquill', memberIds: ['1', '3'], keyValue: {} }),
      chatDTO({ id: 'n1', category: 'notifications', title: 'Уведомления', memberIds: ['1'], keyValue: {} }),
    ];
    h.profiles.next(profile(1, 'traveller'));
    const pushed: unknown[] = [];
    // The list is fetched before rendering, since the tab is given a service that already holds
    // its chats. The wrapper lets React settle the updates this causes.
    await act(async () => {
      await h.service.fetchChats();
    });
    await renderWithApp(<ChatsView deps={{ chatService: h.service, router: { push: async (r) => void pushed.push(r) }, reportError: () => {} }} />);
    const ids = () => screen.getAllByTestId('item-chat').map((e) => e.dataset['chatId']);
    expect(ids()).toEqual(['c12', 'system']);
    expect(screen.getAllByTestId('item-chat')[1]!.textContent).toContain('Roamquill');
    await act(async () => {
      // A new message in the second chat moves it to the top and gives it a badge of 1.
      await h.service.centrifugeListener(chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, { message: messageDTO({ chatId: 'system', senderId: '3', shortText: 'Новости' }) }));
    });
    expect(ids()).toEqual(['system', 'c12']);
    expect(screen.getAllByTestId('item-chat-badge')[0]!.textContent).toBe('1');
    // After the reorder index 1 is the personal chat, so the tap must open c12 and not the chat
    // that stood there before.
    fireEvent.click(screen.getAllByTestId('item-chat')[1]!);
    expect(pushed).toEqual([ChatPersonalRoute({ chatId: 'c12' })]);
  });
});
