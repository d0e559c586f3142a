// The route share sheet's collaborators, read from the service container.
import { loadedContainer } from '../../app/container_access';
import type { RouteShareDependencies } from './route_share_sheet';

export function containerDeps(): RouteShareDependencies {
  const { common } = loadedContainer();
  return { mapRouteService: common.mapRouteService, deeplinkService: common.deeplinkService };
}
