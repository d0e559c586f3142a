// The feed tab's model and what the tab takes from the rest of the app.
import { NotificationsRoute, PostsMapRoute } from '../../../../../app/router/routes';
import { ViewModel } from '../../../../common/view_model';
import type { FeedDependencies } from './feed_dependencies';

/** The behaviour of the feed screen: its lists, refresh and the app bar's two buttons. */
export class FeedViewModel extends ViewModel {
  constructor(private readonly deps: FeedDependencies) {
    super();
  }

  initState(): void {
    this.deps.feedService.init();
  }

  get recent() {
    return this.deps.feedService.recentController;
  }
  get popular() {
    return this.deps.feedService.popularController;
  }
  get posts() {
    return this.deps.feedService.momentsController;
  }
  get routes() {
    return this.deps.feedService.routesController;
  }
  get articles() {
    return this.deps.feedService.articlesController;
  }
  get unreadNotificationCount() {
    return this.deps.notificationsService.unreadNotificationCount;
  }

  refresh = (): Promise<void> => this.deps.feedService.refresh();

  onMapTap(): void {
    void this.deps.router.push(PostsMapRoute({}));
  }

  onNotificationsTap(): void {
    void this.deps.router.push(NotificationsRoute);
  }
}
