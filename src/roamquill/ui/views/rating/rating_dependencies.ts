// What the score and leaderboard screens need of the app.
import type { ProfileDTO } from '../../../../data/models/profile';
import type { AppRouter } from '../../../app/router/app_router';
import type { DeeplinkService } from '../../../services/deeplink/deeplink_service';
import type { RatingService } from '../../../services/rating/rating_service';

export interface RatingDependencies {
  readonly ratingService: Pick<RatingService, 'read' | 'myEvents' | 'contests'>;
  /** The own profile, null while none is loaded. */
  readonly profile: () => ProfileDTO | null;
  readonly deeplink: Pick<DeeplinkService, 'getAppLink'>;
  /** The root router. */
  readonly router: Pick<AppRouter, 'push'>;
}
