/*
 * Types the leaderboard screen's collaborators down to one read method and one push method.
 */
import type { AppRouter } from '../../../../app/router/app_router';
import type { RatingService } from '../../../../services/rating/rating_service';

export interface RatingAllDependencies {
  readonly ratingService: Pick<RatingService, 'read'>;
  readonly router: Pick<AppRouter, 'push'>;
}
