// The route card's state and actions.
import type { RouteDTO } from '../../../../data/models/routes';
import { FeedItemDTO } from '../../../../data/models/feed';
import type { ProfileDTO } from '../../../../data/models/profile';
import { LikeRequest } from '../../../../data/models/likes';
import { FeedCommentsRoute, FriendRoute, RouteDetailedRoute } from '../../../app/router/routes';
import { ViewModel } from '../../common/view_model';
import { createContext, useContext } from 'react';
import type { RouteItemDeps } from './route_item_dependencies';

/** Cards below use these collaborators instead of the container's (tests, harness pages). */
export const RouteItemDepsContext = createContext<RouteItemDeps | null>(null);

/**
 * Gives null when no provider sits above the card, which lets the view go on to the container's
 * collaborators.
 */
export function useRouteItemDepsOverride(): RouteItemDeps | null {
  return useContext(RouteItemDepsContext);
}

/**
 * Holds no like or deletion flag of its own. Both getters ask the services on each read, so a
 * redraw after a notification is enough to show the current state.
 */
export class RouteItemViewModel extends ViewModel {
  constructor(
    readonly route: RouteDTO,
    private readonly deps: RouteItemDeps,
  ) {
    super();
  }

  protected override runStartupLogic(): void {
    // When a deletion is announced the card redraws and reads isDeleted again; without this a
    // deleted route would stay on screen until something else redrew it.
    this.listenTo(this.deps.feedService.deletionChanges);
  }

  get feedItem(): FeedItemDTO {
    return FeedItemDTO.fromRouteDTO(this.route);
  }

  get isLiked(): boolean {
    return this.deps.likesService.isRouteLiked(this.route.id);
  }

  get isDeleted(): boolean {
    return this.deps.feedService.isRouteDeleted(this.route.id);
  }

  async onLike(isMounted: () => boolean = () => true): Promise<void> {
    // isLiked is read before the service is called, so the request asks for the opposite of the
    // state the user saw: a liked route sends removeLike true.
    const done = this.deps.likesService.like(LikeRequest.create({ removeLike: this.isLiked, routeId: this.route.id }), isMounted);
    // Redraws at once, so a change the service makes right away shows before the request ends. The
    // second call shows the final state; if the request fails it is skipped and the error reaches
    // the caller.
    this.notifyListeners();
    await done;
    this.notifyListeners();
  }

  onShowFullTap(): void {
    void this.deps.router.push(RouteDetailedRoute({ routeId: this.route.id, withZoom: true }));
  }

  async onCommentsTap(): Promise<void> {
    await this.deps.router.push(FeedCommentsRoute({ feedItem: this.feedItem }));
  }

  onAuthorTap(): void {
    const author = routeAuthor(this.route);
    // A route without an author has no profile to open, so the tap does nothing.
    if (author) void this.deps.router.push(FriendRoute({ id: author.id }));
  }

  onShareTap(): Promise<void> {
    return this.deps.shareRoute(this.route);
  }
}

/** The route's author, when it has one. */
export function routeAuthor(route: RouteDTO): ProfileDTO | null {
  return (route.author as ProfileDTO | null | undefined) ?? null;
}
