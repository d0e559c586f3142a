// The user's chat list as the screens read it: the rows in list order, the
// unread counter of the chats and that of the notifications chat, and whether
// a read of the list is under way or failed last.
import { BehaviorSubject, distinctUntilChanged, map, Subject, type Observable } from 'rxjs';
import type { ChatDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import type { NotificationsService } from '../notifications/notifications_service';
import { fetchedChatRow, isNotificationsChat, isPersonalChat, type ChatModel } from './chat_model';

function sumUnseen(rows: readonly ChatModel[], notifications: boolean): number {
  let sum = 0;
  for (const row of rows) if (isNotificationsChat(row.chat) === notifications) sum += Number(row.chat.unseenCount);
  return sum;
}

export class ChatListState {
  private readonly list = new BehaviorSubject<readonly ChatModel[]>([]);
  private readonly unread = new BehaviorSubject<number>(0);
  /** Bumped when the list is emptied for another user; a read begun before it drops its answer. */
  private epochValue = 0;
  private lastReadFailed = false;
  private reading = 0;
  private readonly readState = new Subject<void>();

  readonly changes: Observable<readonly ChatModel[]> = this.list.asObservable();
  readonly unreadCountChanges: Observable<number> = this.unread.pipe(distinctUntilChanged());
  /** Every chat but the notifications chat, at every change. */
  readonly chatsChanges: Observable<readonly ChatModel[]> = this.list.pipe(map((rows) => rows.filter((r) => !isNotificationsChat(r.chat))));
  /** Tells when a read of the list starts or ends. */
  readonly loadChanges: Observable<void> = this.readState.asObservable();

  constructor(private readonly notifications: NotificationsService<ChatModel>) {}

  get rows(): readonly ChatModel[] {
    return this.list.value;
  }

  /** Unseen messages of every chat but the notifications chat. */
  get unreadCount(): number {
    return this.unread.value;
  }

  get epoch(): number {
    return this.epochValue;
  }

  /** Whether a read of the list is under way. */
  get loading(): boolean {
    return this.reading > 0;
  }

  /** Whether the latest read of the list failed. */
  get unavailable(): boolean {
    return this.lastReadFailed;
  }

  /** Every row but the notifications chat, in list order. */
  chats(): ChatModel[] {
    return this.list.value.filter((r) => !isNotificationsChat(r.chat));
  }

  /** The personal chats, in list order. */
  chatsOnlyPersonal(): ChatModel[] {
    return this.list.value.filter((r) => isPersonalChat(r.chat));
  }

  rowOf(chatId: string): ChatModel | null {
    return this.list.value.find((r) => r.chat.id === chatId) ?? null;
  }

  readStarted(): void {
    this.reading++;
    this.readState.next();
  }

  readEnded(): void {
    this.reading--;
    this.readState.next();
  }

  readAnswered(failed: boolean): void {
    this.lastReadFailed = failed;
  }

  /** The list as the server answered it: its rows, the notifications chat and both counters. */
  replace(chats: readonly ChatDTO[], selfId: string | null): void {
    this.list.next(chats.map((chat) => fetchedChatRow(chat, selfId)));
    const notifications = chats.find(isNotificationsChat);
    if (notifications !== undefined) {
      this.notifications.notificationsChat = { chat: notifications, title: notifications.title, imageUrl: notifications.imageUrl, otherUserId: null };
    }
    this.recount();
  }

  /** A chat made by the user goes on top unless it is listed already. */
  addCreated(chat: ChatDTO, selfId: string | null): void {
    if (this.rowOf(chat.id) === null) this.list.next([fetchedChatRow(chat, selfId), ...this.list.value]);
  }

  /** Zeroes the chat's unseen count; the counters wait for the next recount. */
  readChat(chatId: string): void {
    const rows = this.list.value;
    const at = rows.findIndex((r) => r.chat.id === chatId);
    if (at < 0) return;
    const row = rows[at]!;
    const next = [...rows];
    next[at] = { ...row, chat: { ...row.chat, unseenCount: 0n } };
    this.list.next(next);
  }

  remove(chatId: string): void {
    const rows = this.list.value;
    const next = rows.filter((r) => r.chat.id !== chatId);
    if (next.length !== rows.length) this.list.next(next);
  }

  /** Puts the row at the top, in place of the chat's old row. */
  putOnTop(row: ChatModel): void {
    this.list.next([row, ...this.list.value.filter((r) => r.chat.id !== row.chat.id)]);
  }

  /** Sets both counters from the rows' unseen counts. */
  recount(): void {
    const rows = this.list.value;
    this.unread.next(sumUnseen(rows, false));
    const notifications = sumUnseen(rows, true);
    const counter = this.notifications.unreadNotificationCount;
    if (counter.value !== notifications) counter.next(notifications);
  }

  /** Forgets the user's rows and counter; reads begun before drop their answers. */
  clear(): void {
    this.epochValue += 1;
    if (this.list.value.length > 0) this.list.next([]);
    if (this.unread.value !== 0) this.unread.next(0);
  }
}
