// Opens the place card of a place over the current screen; resolves when the
// card closes. Without an id it opens nothing.
import { loadedContainer } from '../../../app/container_access';
import type { AppRouter } from '../../../app/router/app_router';
import { PlaceDetailedRoute } from '../../../app/router/routes';

export interface ShowPlaceDetailedOptions {
  readonly isAdditionThisLocation?: boolean;
  /** The router to open it on; the app's root router by default. */
  readonly router?: Pick<AppRouter, 'push'>;
}

export async function showPlaceDetailed(markerId: number | null | undefined, options: ShowPlaceDetailedOptions = {}): Promise<void> {
  if (markerId === null || markerId === undefined) return;
  const router = options.router ?? loadedContainer().critical.router;
  await router.push(PlaceDetailedRoute({ markerId, ...(options.isAdditionThisLocation ? { isAdditionThisLocation: true } : {}) }));
}
