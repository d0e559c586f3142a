// The notifications page's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { showPlaceDetailed } from '../../dialogs/place_detailed/show_place_detailed';
import type { ScreenSource } from '../../common/view_model';
import type { NotificationsDependencies } from './notifications_dependencies';

/**
 * The container is read when this is called, not on import, so it has to be loaded by then. The
 * router also comes from the container, not from the caller's argument.
 */
export const notificationsDependencies: ScreenSource<NotificationsDependencies> = () => {
  const { critical, common } = loadedContainer();
  return {
    chatService: common.chatService,
    notificationsService: common.notificationsService,
    messageService: common.messageService,
    friendsService: common.friendsService,
    profileService: critical.profileService,
    router: critical.router,
    showPlace: (id) => showPlaceDetailed(id),
    // An arrow of its own, so a row can pass it straight to catch; the handler's result is
    // dropped.
    reportError: (e) => void handleUncaughtError(e),
  };
};
