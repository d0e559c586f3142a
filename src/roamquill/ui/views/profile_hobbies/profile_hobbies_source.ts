// The hobbies editor's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { ScreenSource } from '../../common/view_model';
import type { ProfileHobbiesDependencies } from './profile_hobbies_dependencies';

/**
 * The container is read when a screen asks, not on import, so it must be loaded by then.
 */
export const profileHobbiesDependencies: ScreenSource<ProfileHobbiesDependencies> = () => {
  return {
    profileService: loadedContainer().critical.profileService,
    // The handler's result is discarded, leaving callers nothing to await.
    reportError: (error) => void handleUncaughtError(error),
  };
};
