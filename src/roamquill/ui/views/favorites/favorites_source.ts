// The favourites screen's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { showPlaceDetailed } from '../../dialogs/place_detailed/show_place_detailed';
import type { ScreenSource } from '../../common/view_model';
import type { FavoritesDependencies } from './favorites_dependencies';

/**
 * Builds the favourites screen's collaborators from the service container, with small wrappers
 * that fit the place card and the error hook to the declared signatures. The container is read
 * when the function is called, not when the module is imported.
 */
export const favoritesDependencies: ScreenSource<FavoritesDependencies> = () => {
  const container = loadedContainer();
  return {
    likesService: container.common.likesService,
    router: container.critical.router,
    showPlaceDetailed: (placeId) => showPlaceDetailed(placeId),
    reportError: (error) => void handleUncaughtError(error),
  };
};
