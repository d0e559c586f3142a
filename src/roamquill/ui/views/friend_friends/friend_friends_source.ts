// The followers page's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { ScreenSource } from '../../common/view_model';
import type { FriendFriendsDependencies } from './friend_friends_dependencies';

/**
 * The container is asked when this function is called, not when the module is imported. The
 * reporter discards whatever handleUncaughtError returns, matching the void signature.
 */
export const friendFriendsDependencies: ScreenSource<FriendFriendsDependencies> = () => {
  return { router: loadedContainer().critical.router, reportError: (e) => void handleUncaughtError(e) };
};
