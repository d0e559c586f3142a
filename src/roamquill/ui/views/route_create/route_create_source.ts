// The route wizard's collaborators, read from the service container.
import type { MarkerDTO } from '../../../../data/models/markers/marker_dto';
import type { RouteDraft } from '../../../../data/models/routes';
import { loadedContainer } from '../../../app/container_access';
import { PhotosEditRoute, RouteCreateRoute, RouteEditMapRoute, RouteItemPreviewRoute } from '../../../app/router/routes';
import { S } from '../../../generated/l10n';
import { showDeleteSheet } from '../../bottom_sheets/delete_sheet';
import { showDraftSaveSheet } from '../../bottom_sheets/notice_sheets';
import { blur } from './route_create_view';
import type { RouteCreateDeps, RouteCreatePageDeps } from './route_create_dependencies';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { showMediaPickerSelectSourceSheet } from '../../bottom_sheets/media_picker_select_source_sheet';
import { showPlaceDetailed } from '../../dialogs/place_detailed/show_place_detailed';
import { originPathOf } from '../photos_edit/photos_edit_view_model';
import type { ScreenSource } from '../../common/view_model';
import { showRouteDurationPicker } from './views/route_create_info/route_duration_picker';

/**
 * Builds the wizard's collaborators from the service container and the given router. The router
 * may be missing: the preview then resolves at once, the editor yields null and closing does
 * nothing.
 */
export const routeCreateDependencies: ScreenSource<RouteCreateDeps> = (router) => {
  const container = loadedContainer();
  return {
    draftsService: container.common.draftsService,
    lifecycle: container.platform.appLifecycle,
    legs: container.common.geoRouterService,
    openPreview: (route) => router?.push(RouteItemPreviewRoute({ route })) ?? Promise.resolve(),
    // Turns the editor's callbacks into one promise: the edited draft after a save, null when the
    // push completes without one. The view model takes null as no edit and leaves its draft, page
    // and stop keys as they are.
    openEditor: ({ route, waypointIndex, markers, onMarkersFetch }) =>
      new Promise<RouteDraft | null>((resolve) => {
        if (!router) return resolve(null);
        void router
          .push(
            RouteEditMapRoute({
              initRoute: route,
              ...(waypointIndex !== undefined ? { initWaypointIndex: waypointIndex } : {}),
              saveButtonTitle: S.current.save,
              prefetchedMapMarkers: markers,
              onMarkersFetch: (fetched) => onMarkersFetch(fetched as readonly MarkerDTO[]),
              // Cancelling settles nothing here; null comes from the push's `then` below once the
              // push completes.
              onCancel: () => {
                void router.popUntil(RouteCreateRoute);
              },
              onSave: (edited) => {
                // `resolve(edited)` runs in the same turn as the pop, so it comes before the
                // `then` below. A promise keeps its first result, so the null that follows has no
                // effect.
                void router.pop();
                resolve(edited);
              },
            }),
          )
          .then(() => resolve(null));
      }),
    confirmDeleteWaypoint: () =>
      new Promise<boolean>((resolve) => {
        // Set only by the sheet's confirm callback and read once the sheet's promise resolves, so
        // a sheet closed without confirming answers false and the stop stays.
        let confirmed = false;
        void showDeleteSheet(undefined, () => (confirmed = true), S.current.routeCreateMapViewOnRemove).then(() => resolve(confirmed));
      }),
    presentDraftSaved: () => showDraftSaveSheet(S.current.routeCreateDraftSaveSheetTitle, router ?? undefined),
    close: () => void router?.pop(),
    blur,
  };
};

export const routeCreatePageDependencies: ScreenSource<RouteCreatePageDeps> = (router) => {
  const container = loadedContainer();
  return {
    description: {
      pickSource: showMediaPickerSelectSourceSheet,
      // A missing router and a push that ends without a result both come out as null, so the
      // caller has one value for "nothing edited".
      editPhotos: async (source, maxAssets) => ((await router?.push(PhotosEditRoute({ maxAssets, source }))) as readonly MediaFilter[] | undefined) ?? null,
      savePhotoFilter: (photo) => container.critical.mediaService.savePhotoFilter(photo),
      originPathOf,
    },
    info: {
      countryAt: (latitude, longitude) => container.common.geocodingService.getCountryCodeFromCoordinates(latitude, longitude),
      pickDuration: showRouteDurationPicker,
    },
    openPlace: (placeId) => showPlaceDetailed(placeId, router ? { router } : {}),
  };
};
