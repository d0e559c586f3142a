// The start-up screen's collaborators: the service container, loaded with
// this screen's code, and its start-up.
import { logger } from '../../../../logger';
import { appRouter } from '../../../app/app_router_instance';
import { loadContainer } from '../../../app/container_access';
import type { ScreenSource } from '../../common/view_model';
import type { StartupDeps } from './startup_dependencies';

// The service container's code starts loading with this screen's, beside the
// texts and the platform's ports; a failed load is tried again by the attempt
// (whose failure offers the retry).
loadContainer().catch(() => {});

/** The home screen's code and its first tab's, fetched while the container starts. */
function prefetchHome(): void {
  import('../home/home_view')
    .then((home) => home.preloadHomeScreen())
    .catch(() => {});
}

/** The code of the screen a share link that started the app opens, fetched while the container starts. */
function prefetchLinkedScreen(): void {
  Promise.all([import('../../../app/app_platform'), import('../../../app/linked_screen')])
    .then(async ([{ appPlatform }, { preloadLinkedScreen }]) => preloadLinkedScreen(await appPlatform().appLinks.getInitialLink()))
    .catch(() => {});
}

const appStartup: StartupDeps = {
  // The platform's push, crash-reporting and analytics ports; the push
  // handlers are subscribed beside the start-up (their code is the container's).
  firebaseApp: async () => {
    void import('../../../app/firebase_setup')
      .then(({ setupFirebase }) => setupFirebase())
      .catch((error: unknown) => logger.error('Push set-up failed', error));
    const { appPlatform } = await import('../../../app/app_platform');
    return appPlatform();
  },
  initialization: async (onProgress) => {
    const container = await loadContainer();
    // After the container's code, so the critical half does not wait for the home screen's.
    prefetchHome();
    prefetchLinkedScreen();
    await container.initialization(appRouter(), onProgress);
  },
};

export const startupDependencies: ScreenSource<StartupDeps> = () => appStartup;
