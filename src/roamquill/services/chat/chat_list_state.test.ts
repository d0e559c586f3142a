/*
 * Drives the chat list state with a real notifications service and compares its rows, counters and
 * read flags after each change. Every list is loaded through replace for user '1', which sets the
 * rows and both counters. Later row changes leave the counters alone until recount runs, so
 * several tests check a counter both before and after that call. Each test builds its own list,
 * while the three sample chats are shared.
 */
import { SessionScopedState } from '../auth/session_scoped_state';
import { NotificationsService } from '../notifications/notifications_service';
import { ChatListState } from './chat_list_state';
import type { ChatModel } from './chat_model';
import { chatDTO } from './chat_test_support';

/**
 * Its 3 unseen go to the chat counter, while the 2 of the notifications chat go to the
 * notifications service, so a mixed-up sum would show.
 */
const personal = chatDTO({ id: 'c12', unseenCount: 3n });
const system = chatDTO({ id: 'system', category: 'system', title: 'Roamquill', memberIds: ['1', '2', '3'], keyValue: {} });
const notifications = chatDTO({ id: 'n1', category: 'notifications', title: 'Уведомления', memberIds: ['1'], keyValue: {}, unseenCount: 2n });

/**
 * The self id '1' makes '2' the other member of the personal chat; the notifications chat has no
 * other member at all.
 */
function listOf(chats = [personal, system, notifications]) {
  const notificationsService = new NotificationsService<ChatModel>(new SessionScopedState());
  const list = new ChatListState(notificationsService);
  list.replace(chats, '1');
  return { list, notifications: notificationsService };
}

const ids = (rows: readonly { chat: { id: string } }[]) => rows.map((r) => r.chat.id);

describe('chat list state', () => {
  it('a loaded list: the rows in order, both counters, the notifications chat and the tab lists', () => {
    const { list, notifications: n } = listOf();
    expect(ids(list.rows)).toEqual(['c12', 'system', 'n1']);
    expect(list.unreadCount).toBe(3);
    expect(n.unreadNotificationCount.value).toBe(2);
    expect(n.notificationsChat).toMatchObject({ chat: { id: 'n1' }, title: 'Уведомления', otherUserId: null });
    expect(ids(list.chats())).toEqual(['c12', 'system']);
    expect(ids(list.chatsOnlyPersonal())).toEqual(['c12']);
  });

  // An empty override keeps the nickname entry of chatDTO; the second case empties the key-value
  // map, so the row falls back to the chat's own title and picture.
  it.each([
    ['with the nickname entry', {}, 'vanlife', 'https://img.example/v.jpg'],
    ['without it: the chat own title', { keyValue: {}, title: 'Chat', imageUrl: 'https://img.example/c.jpg' }, 'Chat', 'https://img.example/c.jpg'],
  ] as const)('a loaded row is titled %s', (_name, init, title, imageUrl) => {
    const { list } = listOf([chatDTO({ id: 'c12', ...init })]);
    expect(list.rows[0]).toMatchObject({ title, imageUrl, otherUserId: '2' });
  });

  it('readChat zeroes the row in place, the counter waits for the next recount', () => {
    const { list } = listOf();
    const seen: (readonly ChatModel[])[] = [];
    list.changes.subscribe((rows) => seen.push(rows));
    list.readChat('c12');
    list.readChat('unknown');
    // Two lists are seen: the current one, replayed on subscribing, and the one with c12 zeroed.
    // An unknown id publishes nothing.
    expect(seen).toHaveLength(2);
    expect([ids(list.rows), Number(list.rows[0]!.chat.unseenCount), list.unreadCount]).toEqual([['c12', 'system', 'n1'], 0, 3]);
    list.recount();
    expect(list.unreadCount).toBe(0);
  });

  it('a row put on top replaces the chat old row; a removed one goes without a recount', () => {
    const { list } = listOf();
    list.putOnTop({ chat: chatDTO({ id: 'system', category: 'system', unseenCount: 5n }), title: null, imageUrl: null, otherUserId: null });
    expect(ids(list.rows)).toEqual(['system', 'c12', 'n1']);
    list.recount();
    // The 3 of c12 plus the 5 of the replaced system row; after the removal the counter stays at 8
    // until another recount.
    expect(list.unreadCount).toBe(8);
    list.remove('system');
    expect([ids(list.rows), list.unreadCount]).toEqual([['c12', 'n1'], 8]);
  });

  it('a created chat goes on top once', () => {
    const { list } = listOf([system]);
    list.addCreated(chatDTO({ id: 'c12' }), '1');
    // The id is listed already, so this call is ignored and the changed title does not reach the
    // row.
    list.addCreated(chatDTO({ id: 'c12', title: 'again' }), '1');
    expect(ids(list.rows)).toEqual(['c12', 'system']);
  });

  it('clearing empties the rows and the counter and moves to a new epoch', () => {
    const { list } = listOf();
    const epoch = list.epoch;
    list.clear();
    expect([list.rows, list.unreadCount, list.epoch === epoch]).toEqual([[], 0, false]);
  });

  it('tells whether a read is under way and whether the last one failed', () => {
    const { list } = listOf();
    let told = 0;
    list.loadChanges.subscribe(() => (told += 1));
    list.readStarted();
    expect(list.loading).toBe(true);
    list.readAnswered(true);
    list.readEnded();
    // The start and the end of the read each notify once; readAnswered just stores the failure, so
    // it has to come before readEnded for listeners to find it.
    expect([list.loading, list.unavailable, told]).toEqual([false, true, 2]);
  });
});
