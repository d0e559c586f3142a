// The search panel's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { MapSearchDeps } from './map_search_model';

export function mapSearchDependencies(): MapSearchDeps {
  const { critical, common } = loadedContainer();
  return {
    markersService: critical.markersService,
    geocodingService: common.geocodingService,
    // The handler's result is discarded with void, so the search model gets a plain callback and
    // never waits for the reporting of a failure.
    reportError: (error) => void handleUncaughtError(error),
  };
}
