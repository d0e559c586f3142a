// The leaderboard page's collaborators, read from the service container.
import { loadedContainer } from '../../../../app/container_access';
import type { ScreenSource } from '../../../common/view_model';
import type { RatingAllDependencies } from './rating_all_dependencies';

export const ratingAllDependencies: ScreenSource<RatingAllDependencies> = () => {
  const { common, critical } = loadedContainer();
  return { ratingService: common.ratingService, router: critical.router };
};
