// The one root router of the application, created on its first read. The
// start-up screen and the service container use this same instance.
import { logger } from '../../logger';
import { AnalyticObserver } from '../services/analytics/analytic_observer';
import { loadedContainer } from './container_access';
import { createAppRouter, type AppRouter } from './router';

let router: AppRouter | null = null;

function isLoggedIn(): boolean {
  try {
    return loadedContainer().critical.authService.isLoggedIn;
  } catch {
    return false;
  }
}

export function appRouter(): AppRouter {
  router ??= createAppRouter(
    {
      isLoggedIn,
      currentUserId: () => {
        try {
          return loadedContainer().critical.profileService.current?.id;
        } catch {
          return undefined;
        }
      },
      showProfileTab: () => {
        try {
          loadedContainer().common.appNavigationService.page = 'profile';
        } catch (error) {
          logger.error('Router: the profile tab cannot be shown yet', error);
        }
      },
      // The platform's code loads beside the start-up screen; back at the root comes later.
      exitApp: () => {
        import('./app_platform')
          .then(({ appPlatform }) => appPlatform().appShell.exitApp())
          .catch((error: unknown) => logger.error('Router: the app could not be closed', error));
      },
    },
    [new AnalyticObserver(() => loadedContainer().common.analyticService)],
  );
  return router;
}
