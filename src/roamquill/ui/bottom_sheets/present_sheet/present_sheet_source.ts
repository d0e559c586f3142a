// The present sheet's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { AppRouter } from '../../../app/router/app_router';
import { type PresentSheetDeps } from './present_sheet_model';

/** What the sheet takes from the container: the position, the distance, the claim and the root router. */
export function presentSheetDependencies(): PresentSheetDeps & { router: Pick<AppRouter, 'push'> } {
  const container = loadedContainer();
  const { common, critical } = container;
  return {
    getCurrentPosition: () => common.geolocationService.getCurrentPosition(),
    getDistanceMeters: (a, b) => common.geocodingService.getDistanceMeters(a, b),
    takePresent: (present) => common.presentService.takePresent(present),
    reportError: (error) => void handleUncaughtError(error),
    router: critical.router,
  };
}
