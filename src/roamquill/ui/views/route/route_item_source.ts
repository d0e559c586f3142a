// The route card's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { showRouteShareSheet } from '../../bottom_sheets/route_share_sheet';
import type { ScreenSource } from '../../common/view_model';
import type { RouteItemDeps } from './route_item_dependencies';

/**
 * Holds one set of collaborators for the life of the module, shared by the cards that ask for it.
 */
let cached: RouteItemDeps | null = null;

/**
 * The container is read on the first call and not on import, so it has to be loaded by then. Later
 * calls return the same object.
 */
export const routeItemDependencies: ScreenSource<RouteItemDeps> = () => {
  if (cached) return cached;
  const c = loadedContainer();
  cached = {
    router: c.critical.router,
    feedService: c.critical.feedService,
    likesService: c.common.likesService,
    shareRoute: (route) => showRouteShareSheet(route),
    reportError: (error) => void handleUncaughtError(error),
  };
  return cached;
};
