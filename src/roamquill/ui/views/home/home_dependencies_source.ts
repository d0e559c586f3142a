// The home screen's collaborators, read from the service container when the
// screen is built.
import { loadedContainer } from '../../../app/container_access';
import { HomeRoute } from '../../../app/router/routes';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { ScreenSource } from '../../common/view_model';
import { showSnackbar } from '../../common/snackbar/snackbar_util';
import type { HomeDependencies } from './home_dependencies';

/**
 * Nothing touches the container when this module is imported; loadedContainer() runs inside the
 * function, so it must be called after the container has loaded.
 */
export const homeDependencies: ScreenSource<HomeDependencies> = () => {
  const { critical, common } = loadedContainer();
  return {
    navigation: common.appNavigationService,
    router: critical.router,
    deeplink: common.deeplinkService,
    serverHealth: common.serverHealthService,
    version: critical.versionService,
    // A function rather than a value, so the storage service's preferences are read at each call
    // and not while this object is being built.
    preferences: () => critical.storageService.prefs,
    geolocation: common.geolocationService,
    unreadNotifications: common.notificationsService.unreadNotificationCount,
    unreadChats: common.chatService.unreadCountChanges,
    profileStream: critical.profileService.profileStream,
    sheets: {
      // The dynamic import keeps the sheet's code out of the home screen's chunk until it is
      // opened. The promise follows the sheet function's own, and it rejects when the chunk cannot
      // be loaded.
      placeMarkOnboarding: () => import('../../bottom_sheets/place_sheets/place_mark_onboarding_sheet').then((m) => m.showPlaceMarkOnboardingSheet()),
      presentOnboarding: () => import('../../bottom_sheets/present_onboard_sheet').then((m) => m.showPresentOnboardSheet()),
      articleBlock: () => import('../../bottom_sheets/article_block_sheet').then((m) => m.showArticleBlockSheet()),
      appReview: () => import('../../bottom_sheets/app_review_sheet/app_review_sheet').then((m) => m.showAppReviewSheet()),
    },
    // The router is asked at the moment of the call, not when the object is built.
    homeShown: () => critical.router.untilOnTop(HomeRoute),
    showSnackbar: (text) => void showSnackbar(text),
    reportError: (error) => void handleUncaughtError(error),
  };
};
