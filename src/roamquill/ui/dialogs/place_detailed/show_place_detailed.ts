// Opens the place card of a place over the current screen; resolves when the
// card closes. Without an id it opens nothing. A place the store holds veiled
// (a guest's) is never opened as a place: the same sign-in sheet as its pin's
// comes instead, wherever it is opened from.
import type { MarkerDTO } from '../../../../data/models/markers';
import type { AppRouter } from '../../../app/router/app_router';
import { AuthRoute, PlaceDetailedRoute } from '../../../app/router/routes';
import { heldPlaces, rootRouter } from './show_place_detailed_source';

export interface ShowPlaceDetailedOptions {
  readonly isAdditionThisLocation?: boolean;
  /** The router to open it on; the app's root router by default. */
  readonly router?: Pick<AppRouter, 'push'>;
}

/** What opening a place needs. */
export interface PlaceOpening {
  readonly router: Pick<AppRouter, 'push'>;
  /** The places of the store (a guest's lower-ranked half veiled). */
  readonly loaded: () => readonly MarkerDTO[];
  /** The sheet of a veiled place: the places need a sign-in, which `openAuth` opens. */
  readonly showVeiled: (openAuth: () => void) => Promise<void>;
}

export async function openPlace(markerId: number, opening: PlaceOpening, isAdditionThisLocation = false): Promise<void> {
  if (opening.loaded().some((m) => m.id === markerId && m.isUnknown)) {
    await opening.showVeiled(() => void opening.router.push(AuthRoute));
    return;
  }
  await opening.router.push(PlaceDetailedRoute({ markerId, ...(isAdditionThisLocation ? { isAdditionThisLocation: true } : {}) }));
}

export async function showPlaceDetailed(markerId: number | null | undefined, options: ShowPlaceDetailedOptions = {}): Promise<void> {
  if (markerId === null || markerId === undefined) return;
  await openPlace(
    markerId,
    {
      router: options.router ?? rootRouter(),
      loaded: heldPlaces,
      showVeiled: async (openAuth) => (await import('../../views/home/views/map/components/map_unknown_marker_sheet')).showMapUnknownMarkerSheet(openAuth),
    },
    options.isAdditionThisLocation ?? false,
  );
}
