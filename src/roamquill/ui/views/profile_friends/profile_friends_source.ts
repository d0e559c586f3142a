// The friends page's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { ScreenSource } from '../../common/view_model';
import type { ProfileFriendsDependencies } from './profile_friends_dependencies';

/**
 * The router is the container's own, so the function takes no argument. The optional searchDelayMs
 * is left unset here.
 */
export const profileFriendsDependencies: ScreenSource<ProfileFriendsDependencies> = () => {
  const { critical, common } = loadedContainer();
  return {
    profileService: critical.profileService,
    friendsService: common.friendsService,
    router: critical.router,
    reportError: (e) => void handleUncaughtError(e),
  };
};
