// Another user's profile's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { showFriendShareSheet } from '../../bottom_sheets/friend_share/friend_share_sheet';
import type { ScreenSource } from '../../common/view_model';
import type { FriendDependencies } from './friend_dependencies';

/**
 * Takes no parameter although callers pass their router: the container's own router is used. The
 * container is read on each call, not at import, so it has to be loaded before the screen asks.
 */
export const friendDependencies: ScreenSource<FriendDependencies> = () => {
  const { critical, common, platform } = loadedContainer();
  return {
    profileService: critical.profileService,
    friendsService: common.friendsService,
    chatService: common.chatService,
    carsService: common.carsService,
    router: critical.router,
    externalApp: platform.externalApp,
    share: (nickname) => showFriendShareSheet(nickname),
    // The interface expects no result, so whatever the handler returns is dropped here.
    reportError: (e) => void handleUncaughtError(e),
  };
};
