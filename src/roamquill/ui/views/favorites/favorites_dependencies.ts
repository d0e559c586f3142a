// What the favourites screen needs of the app.
import type { AppRouter } from '../../../app/router/app_router';
import type { LikesService } from '../../../services/likes/likes_service';

export interface FavoritesDependencies {
  readonly likesService: Pick<LikesService, 'getMy'>;
  readonly router: Pick<AppRouter, 'push'>;
  /** Opens the place card; resolves when it has closed. */
  readonly showPlaceDetailed: (placeId: number) => Promise<void>;
  readonly reportError: (error: unknown) => void;
}
