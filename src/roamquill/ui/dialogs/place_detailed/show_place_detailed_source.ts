// What opening a place card reads of the service container.
import type { MarkerDTO } from '../../../../data/models/markers';
import { loadedContainer, NotInitializedError } from '../../../app/container_access';
import type { AppRouter } from '../../../app/router/app_router';

/** The places of the app's store; none before the service container is up. */
export function heldPlaces(): readonly MarkerDTO[] {
  try {
    return loadedContainer().critical.markersService.markers;
  } catch (error) {
    if (error instanceof NotInitializedError) return [];
    throw error;
  }
}

/** The app's root router. */
export function rootRouter(): Pick<AppRouter, 'push'> {
  return loadedContainer().critical.router;
}
