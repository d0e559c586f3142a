// What a route card of the feed takes from the rest of the app.
import type { RouteDTO } from '../../../../data/models/routes';
import type { LikeRequest } from '../../../../data/models/likes';
import type { Observable } from 'rxjs';
import type { AppRouter } from '../../../app/router/app_router';

export interface RouteItemDeps {
  readonly router: Pick<AppRouter, 'push'>;
  readonly feedService: { isRouteDeleted(id: string): boolean; readonly deletionChanges: Observable<void> };
  readonly likesService: { isRouteLiked(id: string): boolean; like(request: LikeRequest, isMounted?: () => boolean): Promise<unknown> };
  readonly shareRoute: (route: RouteDTO) => Promise<void>;
  readonly reportError: (error: unknown) => void;
}
