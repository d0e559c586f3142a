// The friends screen: the signed-in user's followers, followings and
// recommendations in three tabs, a local nickname filter of the current tab
// and, 500 ms after the last keystroke, a global nickname search.
//
// A list whose read fails keeps its last contents and shows its tab's error
// with a retry. A reload or a search that a later one has superseded drops
// its answers. An empty search text asks nothing.
import type { FriendDTO } from '../../../../data/models/friends';
import type { ProfileDTO } from '../../../../data/models/profile';
import { FriendRoute } from '../../../app/router/routes';
import { TextEditingController } from '../../common/fields/text_controller';
import { ViewModel } from '../../common/view_model';
import { filterByNickname, searchEntry } from './friends_filter';
import type { ProfileFriendsDependencies } from './profile_friends_dependencies';

const FRIENDS_SEARCH_DEBOUNCE = 'friends_search_debounce';


const SEARCH_DELAY_MS = 500;
const BUSY_SEARCH = 'busy-search';

export type FriendsList = 'subscribers' | 'subscriptions' | 'recommendations';

export class ProfileFriendsViewModel extends ViewModel {
  currentTab: number;
  /** The followers list. */
  followers: readonly FriendDTO[] = [];
  /** The followings list; the follow state of every row comes from it. */
  followings: readonly FriendDTO[] = [];
  recommendations: readonly ProfileDTO[] = [];
  searchResults: readonly FriendDTO[] = [];
  /** The failure of each list's last read. */
  readonly listErrors: Record<FriendsList, unknown> = { subscribers: null, subscriptions: null, recommendations: null };
  readonly searchController = new TextEditingController();
  private reload = 0;
  private search = 0;
  private lastText = '';
  private readonly stopListening: () => void;

  constructor(
    readonly deps: ProfileFriendsDependencies,
    initTab = 0,
  ) {
    super();
    this.currentTab = initTab >= 0 && initTab <= 2 ? initTab : 0;
    this.stopListening = this.searchController.subscribe(() => {
      const text = this.searchController.text;
      if (text === this.lastText) return;
      this.lastText = text;
      this.notifyListeners();
      this.onSearchChanged(text);
    });
  }

  get nickName(): string | null {
    return this.deps.profileService.profile?.nickname ?? null;
  }

  get searchText(): string {
    return this.searchController.text;
  }

  private get ownId(): number {
    return this.deps.profileService.profile?.id ?? 0;
  }

  /** The current tab's followers or followings, filtered by the search text; none on the recommendations tab. */
  get friends(): FriendDTO[] {
    if (this.currentTab === 0) return filterByNickname(this.followers, this.searchText);
    if (this.currentTab === 1) return filterByNickname(this.followings, this.searchText);
    return [];
  }

  /** The global results without the users already followed. */
  get searchResult(): FriendDTO[] {
    const followed = new Set(this.followings.map((f) => f.friend?.id).filter((id): id is number => id != null));
    return this.searchResults.filter((f) => f.friend?.id == null || !followed.has(f.friend.id));
  }

  /** The failure of the current tab's list, if its last read failed. */
  get tabError(): unknown {
    return this.listErrors[(['subscribers', 'subscriptions', 'recommendations'] as const)[this.currentTab] ?? 'subscribers'];
  }

  checkIsSubscribed(id: number | null | undefined): boolean {
    return id != null && this.followings.some((f) => f.friendId === id);
  }

  /** Reads the three lists one after the other (also after every follow or unfollow). */
  override async onReady(): Promise<void> {
    const tag = ++this.reload;
    const current = () => tag === this.reload && !this.disposed;
    this.setBusy(true);
    try {
      await this.read('subscribers', () => this.deps.friendsService.fetchSubscribers(this.ownId), (l) => (this.followers = l), current);
      await this.read('subscriptions', () => this.deps.friendsService.fetchSubscriptions(this.ownId), (l) => (this.followings = l), current);
      await this.read('recommendations', () => this.deps.friendsService.fetchRecommendations(), (l) => (this.recommendations = l), current);
    } finally {
      if (current()) this.setBusy(false);
    }
  }

  private async read<T>(list: FriendsList, fetch: () => Promise<readonly T[]>, store: (items: readonly T[]) => void, current: () => boolean): Promise<void> {
    try {
      const items = await fetch();
      if (!current()) return;
      store(items);
      this.listErrors[list] = null;
    } catch (error) {
      if (current()) this.listErrors[list] = error;
    }
  }

  onChangeCurrentTab = (index: number): void => {
    this.currentTab = index;
    this.notifyListeners();
  };

  /** Schedules the global search; an empty text drops the results and asks nothing. */
  onSearchChanged(text: string): void {
    const tag = ++this.search;
    if (text.trim() === '') {
      this.debouncer.cancel(FRIENDS_SEARCH_DEBOUNCE);
      this.searchResults = [];
      this.notifyListeners();
      return;
    }
    this.debouncer.debounce(FRIENDS_SEARCH_DEBOUNCE, this.deps.searchDelayMs ?? SEARCH_DELAY_MS, () => void this.runSearch(text, tag));
  }

  private async runSearch(text: string, tag: number): Promise<void> {
    if (this.disposed) return;
    const found = await this.runBusyFuture(() => this.deps.profileService.searchByNickname(text), { busyObject: BUSY_SEARCH });
    if (found === undefined || tag !== this.search || this.disposed) return;
    const now = new Date();
    this.searchResults = found.map((p) => searchEntry(p, now));
    this.notifyListeners();
  }

  onSubscribeTap = (id: number | null | undefined): void => {
    if (id == null) return;
    void (this.checkIsSubscribed(id) ? this.unSubscribe(id) : this.subscribeUser(id));
  };

  async subscribeUser(id: number): Promise<void> {
    try {
      await this.deps.friendsService.subscribe(id);
    } catch (error) {
      this.deps.reportError(error);
      return;
    }
    await this.onReady();
  }

  async unSubscribe(id: number): Promise<void> {
    try {
      await this.deps.friendsService.unSubscribe(id);
    } catch (error) {
      this.deps.reportError(error);
      return;
    }
    await this.onReady();
  }

  onFriendTap = (id: number | null | undefined): void => {
    if (id == null) return;
    this.deps.router.push(FriendRoute({ id })).catch((error: unknown) => this.deps.reportError(error));
  };

  override dispose(): void {
    this.stopListening();
    this.search++;
    super.dispose();
  }
}
