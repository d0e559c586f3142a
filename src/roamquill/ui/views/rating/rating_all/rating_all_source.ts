// The leaderboard page's collaborators, read from the service container.
import { loadedContainer } from '../../../../app/container_access';
import { type RatingAllDependencies } from './rating_all_view_model';

export function ratingAllDependencies(): RatingAllDependencies {
  const { common, critical } = loadedContainer();
  return { ratingService: common.ratingService, router: critical.router };
}
