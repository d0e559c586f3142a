// The score screens' collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import type { ScreenSource } from '../../common/view_model';
import type { RatingDependencies } from './rating_dependencies';

/**
 * The container is read when the function is called, not when the module loads, so it must be
 * loaded by then.
 */
export const ratingDependencies: ScreenSource<RatingDependencies> = () => {
  const { common, critical } = loadedContainer();
  return {
    ratingService: common.ratingService,
    // A function, so each call sees the profile held at that moment.
    profile: () => critical.profileService.profile,
    deeplink: common.deeplinkService,
    router: critical.router,
  };
};
