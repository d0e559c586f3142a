// Another user's followers or followings as the profile handed them over,
// filtered by nickname as the user types. Reads nothing.
import type { FriendDTO } from '../../../../data/models/friends';
import { FriendRoute } from '../../../app/router/routes';
import { TextEditingController } from '../../common/fields/text_controller';
import { ViewModel } from '../../common/view_model';
import { filterByNickname } from '../profile_friends/friends_filter';
import type { FriendFriendsDependencies } from './friend_friends_dependencies';

/**
 * Holds the list it was given unchanged and derives the visible rows from it and the search text.
 */
export class FriendFriendsViewModel extends ViewModel {
  readonly searchController = new TextEditingController();
  private readonly stopListening: () => void;

  constructor(
    readonly deps: FriendFriendsDependencies,
    private readonly given: readonly FriendDTO[],
  ) {
    super();
    // Any notification from the search field is passed on to this model's listeners, who then read
    // users again with the new text.
    this.stopListening = this.searchController.subscribe(() => this.notifyListeners());
  }

  get searchText(): string {
    return this.searchController.text;
  }

  get users(): FriendDTO[] {
    // Filtering starts from the full list each time, so shortening the search text can bring rows
    // back.
    return filterByNickname(this.given, this.searchText);
  }

  onFriendTap = (id: number | null | undefined): void => {
    // An entry without its user has no id and so no profile to open.
    if (id == null) return;
    this.deps.router.push(FriendRoute({ id })).catch((error: unknown) => this.deps.reportError(error));
  };

  override dispose(): void {
    // The search subscription ends before the base class is disposed, so a late change in the
    // field cannot notify through a disposed model.
    this.stopListening();
    super.dispose();
  }
}
