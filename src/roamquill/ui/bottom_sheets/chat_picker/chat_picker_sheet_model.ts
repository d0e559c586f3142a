// The chat picker sheet: the personal chats, the followed users without a
// chat and the users found by nickname; choosing one closes the sheet with the
// chat (made on the server for a user without one) and the typed message.
import { FriendDTO, FriendUserDTO } from '../../../../data/models/friends/friend_dto';
import { ProfileDTO } from '../../../../data/models/profile/profile_dto';
import type { ChatModel } from '../../../services/chat/chat_model';
import type { ChatService } from '../../../services/chat/chat_service';
import type { FriendsService } from '../../../services/friends/friends_service';
import type { ProfileService } from '../../../services/profile/profile_service';
import { TextEditingController } from '../../common/fields/text_controller';
import { ViewModel } from '../../common/view_model';

/** The chosen chat and the message typed with it (possibly empty). */
export interface ChatPickerResult {
  readonly chat: ChatModel;
  readonly message: string;
}

const BUSY_SEARCH = 'busy-search';
/** The sheet's own key: a place or followers search never cancels this one. */
const CHAT_PICKER_SEARCH_DEBOUNCE = 'chat_picker_search_debounce';
const CHAT_PICKER_SEARCH_DELAY_MS = 500;

export interface ChatPickerSheetDependencies {
  readonly chatService: Pick<ChatService, 'chatsOnlyPersonal' | 'fetchChats' | 'getOrCreateChat'>;
  readonly friendsService: Pick<FriendsService, 'fetchSubscriptions'>;
  readonly profileService: Pick<ProfileService, 'current' | 'searchByNickname'>;
  readonly reportError: (error: unknown) => void;
}

export class ChatPickerSheetModel extends ViewModel {
  readonly searchController = new TextEditingController();
  readonly messageController = new TextEditingController();
  followedWithoutChat: readonly FriendDTO[] = [];
  searchResults: readonly FriendDTO[] = [];
  private stillShown = true;

  constructor(
    private readonly deps: ChatPickerSheetDependencies,
    private readonly close: (result: ChatPickerResult) => void,
  ) {
    super();
    // Every change of the search text redraws the sheet (chats or results).
    this.listenTo({ subscribe: (fn) => ({ unsubscribe: this.searchController.subscribe(() => fn(undefined)) }) });
  }

  get chats(): ChatModel[] {
    return this.deps.chatService.chatsOnlyPersonal();
  }

  get searchLoading(): boolean {
    return this.busy(BUSY_SEARCH);
  }

  get searching(): boolean {
    return this.searchController.text !== '';
  }

  protected override async onReady(): Promise<void> {
    if (this.chats.length === 0) this.deps.chatService.fetchChats().catch(this.deps.reportError);
    await this.fetchSubscriptions();
  }

  /** The followed users; those who already have a personal chat (by user id) are left out. */
  async fetchSubscriptions(): Promise<void> {
    const own = this.deps.profileService.current?.id ?? 0;
    const followed = await this.deps.friendsService.fetchSubscriptions(own);
    const withChat = new Set(this.chats.map((row) => row.otherUserId).filter((id): id is string => id !== null));
    this.followedWithoutChat = followed.filter((entry) => entry.friend?.id === undefined || entry.friend.id === null || !withChat.has(String(entry.friend.id)));
    this.notifyListeners();
  }

  onSearchChanged(text: string): void {
    this.debouncer.debounce(CHAT_PICKER_SEARCH_DEBOUNCE, CHAT_PICKER_SEARCH_DELAY_MS, () => {
      if (!this.disposed) void this.search(text);
    });
  }

  private async search(text: string): Promise<void> {
    const ownNickname = this.deps.profileService.current?.nickname ?? null;
    const found = await this.runBusyFuture(() => this.deps.profileService.searchByNickname(text), { busyObject: BUSY_SEARCH });
    if (found === undefined || this.disposed) return;
    const now = new Date();
    this.searchResults = found
      .filter((p) => p.nickname !== ownNickname)
      .map((p) =>
        FriendDTO.create({
          createdAt: now,
          updatedAt: now,
          friend: FriendUserDTO.create({ id: p.id, nickname: p.nickname, avatarUrl: p.avatarUrl ?? null }),
          friendId: p.id,
        }),
      );
    this.notifyListeners();
  }

  onChatTap(row: ChatModel): void {
    this.close({ chat: row, message: this.messageController.text });
  }

  /** Finds or makes the chat with the user; the sheet closes with it, or stays when none came back. */
  async onSubscriptionTap(entry: FriendDTO): Promise<void> {
    const user = entry.friend;
    const profile = ProfileDTO.create({ id: user?.id ?? 0, nickname: user?.nickname ?? '', avatarUrl: user?.avatarUrl ?? null });
    const chat = await this.deps.chatService.getOrCreateChat(profile);
    if (chat === null || !this.stillShown || this.disposed) return;
    this.close({
      chat: { chat, title: user?.nickname ?? '', imageUrl: user?.avatarUrl ?? null, otherUserId: user?.id === undefined || user.id === null ? null : String(user.id) },
      message: this.messageController.text,
    });
  }

  override dispose(): void {
    this.stillShown = false;
    super.dispose();
  }
}
