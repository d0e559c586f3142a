/*
 * Types only: the slice of the app's services the feed screen needs, cut down with `Pick` so that
 * a small object with just these members can stand in for them.
 */
import type { BehaviorSubject } from 'rxjs';
import type { AppRouter } from '../../../../../app/router/app_router';
import type { FeedService } from '../../../../../services/feed/feed_service';

export interface FeedDependencies {
  readonly feedService: Pick<
    FeedService,
    'init' | 'refresh' | 'recentController' | 'popularController' | 'momentsController' | 'routesController' | 'articlesController' | 'isMomentDeleted' | 'isArticleDeleted'
  >;
  readonly notificationsService: { readonly unreadNotificationCount: BehaviorSubject<number> };
  readonly router: Pick<AppRouter, 'push'>;
  readonly reportError: (error: unknown) => void;
}
