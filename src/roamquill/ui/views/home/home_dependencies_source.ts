// The home screen's collaborators, read from the service container when the
// screen is built.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { showSnackbar } from '../../common/snackbar/snackbar_util';
import type { HomeDependencies } from './home_dependencies';

export function homeDependencies(): HomeDependencies {
  const { critical, common } = loadedContainer();
  return {
    navigation: common.appNavigationService,
    router: critical.router,
    deeplink: common.deeplinkService,
    serverHealth: common.serverHealthService,
    version: critical.versionService,
    preferences: () => critical.storageService.prefs,
    geolocation: common.geolocationService,
    unreadNotifications: common.notificationsService.unreadNotificationCount,
    unreadChats: common.chatService.unreadCountChanges,
    profileStream: critical.profileService.profileStream,
    sheets: {},
    showSnackbar: (text) => void showSnackbar(text),
    reportError: (error) => void handleUncaughtError(error),
  };
}
