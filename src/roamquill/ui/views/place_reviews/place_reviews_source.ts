// The review items' collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { FriendRoute } from '../../../app/router/routes';
import type { ScreenSource } from '../../common/view_model';
import type { PlaceAuthorTileDeps } from './place_author_tile_dependencies';

/**
 * Kept for the module's lifetime so that later calls return the same object. PlaceAuthorTile lists
 * its deps among its effect's dependencies, so a new object on a re-render would load the profile
 * again.
 */
let cached: PlaceAuthorTileDeps | null = null;

export const placeAuthorTileDependencies: ScreenSource<PlaceAuthorTileDeps> = () => {
  if (cached) return cached;
  const container = loadedContainer();
  cached = {
    profileService: container.critical.profileService,
    // Asked at each call, so a sign-in or sign-out after the object was cached is still seen.
    isLoggedIn: () => container.critical.authService.isLoggedIn,
    openProfile: (id) => void container.critical.router.push(FriendRoute({ id })),
    reportError: (error) => void handleUncaughtError(error),
  };
  return cached;
};
