// The state of one open conversation: the chat row, the message list of the
// message service, the reply and the content chosen for the next message,
// sending, paging, read receipts and the actions of the message rows.
import type { Subscription } from 'rxjs';
import { create } from '@bufbuild/protobuf';
import { ChatDTOSchema } from '../../../../data/generated/plok-chat/API/chat_pb';
import { FriendRoute, ChatPhotoPickerRoute } from '../../../app/router/routes';
import type { ContentDTO } from '../../../../data/models/feed/content_dto';
import { AttachmentTypeEnum } from '../../../../data/generated/roamquill-documentation/API/api_pb';
import { attachmentEntry } from '../../../../data/sources/chat/attachments';
import type { ChatModel } from '../../../services/chat/chat_model';
import { isSystemChat } from '../../../services/chat/chat_model';
import { truncateTextWithEllipsis } from '../../../services/chat/message_service';
import { messageAttachFromArticle, messageAttachFromMarker, messageAttachFromPost, messageAttachFromRoute, upsendMessage } from '../../../utils/chat_attachment_utils';
import type { ChatUiMessage, ChatUiUser } from '../../../utils/chat_ui_message';
import { ChatMessageUiExt } from '../../../utils/ext/message_ext';
import { ViewModel } from '../../common/view_model';
import type { ChatPersonalDeps } from './chat_personal_dependencies';

/** Largest number of ids in one read report. */
const READ_BATCH = 16;
/** Quiet time after the last list change before unread messages are reported. */
export const READ_DEBOUNCE_MS = 300;
/** Longest delay of a report while the list keeps changing (messages streaming in). */
const READ_MAX_WAIT_MS = 1000;
/** One step of the search for a replied message, and the pause after it. */
const JUMP_STEP_PX = 500;
const JUMP_WAIT_MS = 100;

/** The message list as the view model moves it: offset 0 shows the newest message. */
export interface ChatScroller {
  offset(): number;
  maxOffset(): number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): void;
}

/** The element a bubble registers under its message id. */
export interface BubbleKey {
  readonly current: { readonly isConnected: boolean; getBoundingClientRect(): { readonly bottom: number; readonly height: number } } | null;
}

/** The one attachment entry of a content item, or none for a kind without one. */
function contentAttachment(content: ContentDTO | null): [string, string] | null {
  if (content === null) return null;
  switch (content.type) {
    case 'article':
      return content.article ? attachmentEntry(AttachmentTypeEnum.ARTICLE, [messageAttachFromArticle(content.article)]) : null;
    case 'post':
      return content.post ? attachmentEntry(AttachmentTypeEnum.POST, [messageAttachFromPost(content.post)]) : null;
    case 'route':
      return content.route ? attachmentEntry(AttachmentTypeEnum.ROUTE, [messageAttachFromRoute(content.route)]) : null;
    case 'marker':
      return content.marker ? attachmentEntry(AttachmentTypeEnum.MARKER, [messageAttachFromMarker(content.marker)]) : null;
    default:
      return null;
  }
}

/** Whether the message is the server's (not a copy still being sent or failed). */
export function isServerMessage(message: ChatUiMessage): boolean {
  return message.status !== 'pending' && message.status !== 'failed';
}

/** The ids to report as seen: others' messages not read yet, newest first, without a skipped one. */
function unreadIds(messages: readonly ChatUiMessage[], selfId: string): string[] {
  const ids: string[] = [];
  for (const m of messages) {
    if (m.status === 'read' || m.user.id === selfId || !isServerMessage(m)) continue;
    const id = ChatMessageUiExt.id(m);
    if (id !== null && id !== '') ids.push(id);
  }
  return ids;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ChatPersonalViewModel extends ViewModel {
  chat: ChatModel | null = null;
  /** Whether the chat or its newest messages could not be read; the screen shows the error with its retry. */
  historyFailed = false;
  /** Whether the chat list was read and holds no chat with this id. */
  private chatMissing = false;
  replyMessage: ChatUiMessage | null = null;
  attachedContent: ContentDTO | null = null;
  scroller: ChatScroller | null = null;
  readonly bubbleKeys = new Map<string, BubbleKey>();
  private listener: Subscription | null = null;
  private readTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the changes waiting for a report began. */
  private burstStart: number | null = null;
  /** When the waiting report is due. */
  private readDue = 0;
  /** Ids reported and not yet marked read, so overlapping reports skip them. */
  private readonly reporting = new Set<string>();
  private closed = false;
  /** The copy confirmation on screen. */
  private copied: { close(): void } | null = null;

  constructor(
    readonly chatId: string,
    private readonly deps: ChatPersonalDeps,
  ) {
    super();
  }

  /** The list the screen draws, once it is laid out. */
  attachScroller(scroller: ChatScroller | null): void {
    this.scroller = scroller;
  }

  /** The bubble drawn for a message id; null when its row leaves the list, so no detached element stays held. */
  registerBubble(id: string, element: BubbleKey['current']): void {
    if (element !== null) this.bubbleKeys.set(id, { current: element });
    else this.bubbleKeys.delete(id);
  }

  get messages(): readonly ChatUiMessage[] {
    return this.deps.messageService.messages(this.chatId);
  }

  get messagesChanges() {
    return this.deps.messageService.messageNotifier(this.chatId);
  }

  get selfId(): string {
    const profile = this.deps.profile();
    return profile === null ? '' : String(profile.id);
  }

  get isReadOnly(): boolean {
    if (this.chat === null || !isSystemChat(this.chat.chat)) return false;
    return this.deps.profile()?.user?.isAdmin !== true;
  }

  override async onViewModelReady(): Promise<void> {
    await this.loadHistory();
  }

  /** Reads the chat and its newest messages again after a failure. */
  retryHistory(): Promise<void> {
    return this.loadHistory();
  }

  private async loadHistory(): Promise<void> {
    this.setBusy(true);
    try {
      await this.deps.chatService.fetchChats();
      const chat = await this.deps.chatService.getChatById(this.chatId);
      this.chat = chat;
      // A chat missing from a list that could not be read is not a chat that does not exist.
      this.historyFailed = chat === null && this.deps.chatService.chatsUnavailable;
      this.chatMissing = chat === null && !this.historyFailed;
      this.notifyListeners();
      if (chat !== null && !this.closed) {
        this.historyFailed = !(await this.deps.messageService.fetchMessages(chat));
        if (!this.closed) this.listener ??= this.messagesChanges.subscribe(() => this.scheduleRead());
      }
      this.deps.chatService.readChat(this.chatId);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The chat a message goes to: the row found, or, while the chat list is
   * still being read or could not be read, one that knows only the chat's
   * id, so a message written meanwhile is still sent (or fails with its
   * retry). Only a chat that the list does not hold takes no message.
   */
  private get sendTarget(): ChatModel | null {
    if (this.chat !== null) return this.chat;
    if (this.chatMissing) return null;
    return { chat: create(ChatDTOSchema, { id: this.chatId }), title: null, imageUrl: null, otherUserId: null };
  }

  onDispose(): void {
    this.closed = true;
    this.copied?.close();
    this.copied = null;
    this.listener?.unsubscribe();
    this.listener = null;
    if (this.readTimer !== null) clearTimeout(this.readTimer);
    this.readTimer = null;
    this.deps.chatService.readChat(this.chatId);
  }

  override dispose(): void {
    if (!this.closed) this.onDispose();
    super.dispose();
  }

  /**
   * Restarts the quiet time after a change of the list; a list that keeps
   * changing is still reported once a second, so a stream of messages gets its
   * read marks while it lasts. One timer serves a whole stream: a change only
   * moves the time it is due, and the timer waits on when it fires early.
   */
  scheduleRead(): void {
    const now = Date.now();
    this.burstStart ??= now;
    this.readDue = Math.min(now + READ_DEBOUNCE_MS, this.burstStart + READ_MAX_WAIT_MS);
    if (this.readTimer === null) this.waitForRead(this.readDue - now);
  }

  private waitForRead(ms: number): void {
    this.readTimer = setTimeout(() => {
      const left = this.readDue - Date.now();
      if (left > 0) return this.waitForRead(left);
      this.readTimer = null;
      this.burstStart = null;
      void this.readMessages();
    }, Math.max(0, ms));
  }

  /**
   * Reports the other members' unread messages, at most 16 ids a call, then
   * refreshes the chat list once. Nothing is called when nothing is unread.
   */
  async readMessages(): Promise<void> {
    const ids = unreadIds(this.messages, this.selfId).filter((id) => !this.reporting.has(id));
    if (ids.length === 0) return;
    ids.forEach((id) => this.reporting.add(id));
    try {
      for (let at = 0; at < ids.length; at += READ_BATCH) {
        await this.deps.messageService.readMessages(this.chatId, ids.slice(at, at + READ_BATCH)).catch(() => undefined);
      }
      await this.deps.chatService.fetchChats();
    } finally {
      ids.forEach((id) => this.reporting.delete(id));
    }
  }

  /**
   * Sends the text with the chosen reply and content; a text of blanks goes as
   * typed. Content goes only with a text: an empty text sends nothing and keeps
   * the reply and the content.
   */
  async send(text: string): Promise<void> {
    const chat = this.sendTarget;
    if (chat === null || text === '') return;
    const reply = this.replyMessage;
    const content = this.attachedContent;
    const attachment = contentAttachment(content);
    this.onClearReply();
    this.scroller?.animateTo(0, 200);
    const replyId = reply === null ? null : ChatMessageUiExt.id(reply);
    const message = upsendMessage({
      chatId: this.chatId,
      text,
      shortText: truncateTextWithEllipsis(text),
      attachment,
      ...(replyId !== null && replyId !== '' ? { replyToMessageId: replyId } : {}),
    });
    await this.deps.messageService.sendMessage(chat, message);
  }

  onReplyClick(message: ChatUiMessage): void {
    if (this.isReadOnly) return;
    this.replyMessage = message;
    this.notifyListeners();
  }

  onClearReply(): void {
    this.replyMessage = null;
    this.attachedContent = null;
    this.notifyListeners();
  }

  /** Opens the content sheet; closing it without a pick keeps what was chosen before. */
  async onAttachContent(): Promise<void> {
    const picked = await this.deps.pickContent();
    if (picked === null || this.closed) return;
    this.attachedContent = picked;
    this.notifyListeners();
  }

  async onAttachPhoto(): Promise<void> {
    await this.deps.router.push(ChatPhotoPickerRoute({ chat: this.chat }));
  }

  /**
   * Whether the list may page in older messages: not without the chat, and
   * not while the newest page could not be read. An older page asked for then
   * would be the newest one again, read behind the shown failure's back, and
   * each attempt would redraw the list under it; the failure's retry reads it.
   */
  get canLoadEarlier(): boolean {
    return this.chat !== null && !this.historyFailed;
  }

  /** Loads the next older page at the number of server messages shown (copies being sent do not count). */
  async onLoadEarlier(): Promise<void> {
    if (this.chat === null || !this.canLoadEarlier) return;
    const offset = this.messages.filter(isServerMessage).length;
    await this.deps.messageService.fetchMessages(this.chat, { offset });
  }

  /** Copies the text; the confirmation shows only while the conversation is shown, and goes with it. */
  async onCopyClick(message: ChatUiMessage): Promise<void> {
    await this.deps.copyText(message.text);
    if (this.closed) return;
    this.copied?.close();
    this.copied = this.deps.showCopied() ?? null;
  }

  async onDeleteMessage(message: ChatUiMessage): Promise<void> {
    if (this.chat === null) return;
    const id = ChatMessageUiExt.id(message) ?? '';
    if (message.status === 'failed') {
      this.deps.messageService.removeMessage(this.chatId, id);
      return;
    }
    await this.deps.messageService.deleteMessage(this.chat, message);
  }

  /** Sends a failed message again under its loading id. */
  async onRetry(message: ChatUiMessage): Promise<void> {
    const id = ChatMessageUiExt.id(message);
    if (id !== null) await this.deps.messageService.retrySend(this.chatId, id);
  }

  private usableKey(id: string | null): BubbleKey | null {
    if (id === null) return null;
    const key = this.bubbleKeys.get(id);
    const el = key?.current;
    if (!el || !el.isConnected || el.getBoundingClientRect().height <= 0) return null;
    return key!;
  }

  /** Moves older 500 px at a time until the replied message is laid out, then brings it into view. */
  async onMessageReplyTap(replied: ChatUiMessage): Promise<void> {
    const scroller = this.scroller;
    if (scroller === null) return;
    const id = ChatMessageUiExt.id(replied);
    const wait = this.deps.wait ?? defaultWait;
    let key = this.usableKey(id);
    if (key === null) {
      this.setBusy(true);
      try {
        while (key === null && !this.closed) {
          const before = scroller.offset();
          scroller.jumpTo(Math.min(before + JUMP_STEP_PX, scroller.maxOffset()));
          await wait(JUMP_WAIT_MS);
          key = this.usableKey(id);
          if (scroller.offset() === before) break;
        }
      } finally {
        this.setBusy(false);
      }
    }
    if (key === null || this.closed) return;
    const height = (this.deps.screenHeight ?? (() => window.innerHeight))();
    const d = height - key.current!.getBoundingClientRect().bottom - 150;
    if (d >= 0) scroller.animateTo(Math.min(scroller.offset() + d, scroller.maxOffset()), 500);
  }

  async onMentionTap(mention: string): Promise<void> {
    await this.deps.navigateByNick(mention.replaceAll('@', ''));
  }

  async onPressAvatar(author: ChatUiUser): Promise<void> {
    if (!/^\d+$/.test(author.id)) return;
    await this.deps.router.push(FriendRoute({ id: Number(author.id) }));
  }

  async onAppBarTileTap(): Promise<void> {
    const other = this.chat?.otherUserId ?? '';
    if (!/^\d+$/.test(other)) return;
    await this.deps.router.push(FriendRoute({ id: Number(other) }));
  }
}
