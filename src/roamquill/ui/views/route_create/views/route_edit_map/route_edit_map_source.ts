// The route editor's collaborators, read from the service container.
import type { RouteDraft } from '../../../../../../data/models/routes';
import { loadedContainer } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import type { AppRouter } from '../../../../../app/router/app_router';
import { S } from '../../../../../generated/l10n/l10n';
import { showDeleteSheet, showDraftCancelSheet } from '../../../../bottom_sheets/delete_sheet';
import { showDraftSaveSheet } from '../../../../bottom_sheets/notice_sheets';
import { mapAdapterFactory } from '../../../../map/map_adapters';
import type { ScreenSource } from '../../../../common/view_model';
import type { RouteEditMapDeps } from './route_edit_map_dependencies';

/** Pops until the drafts screen when it is on the stack, else until the home screen. */
function leaveToHomeOrDrafts(router: AppRouter | null): void {
  // Without a router there is nothing to pop, so leaving does nothing.
  if (!router) return;
  // A missing screen has index -1. With home at 0 and drafts at 1 the drafts screen wins; without
  // drafts, -1 is not above 0 and home is the target, as it is when neither is on the stack.
  const names = router.stackInfo.map((r) => r.name);
  void router.popUntil(names.lastIndexOf('DraftsRoute') > names.lastIndexOf('HomeRoute') ? 'DraftsRoute' : 'HomeRoute');
}

/**
 * Every map adapter of the route screens. The maps on screen draw the own
 * vehicle; the picture of the route's PDF leaves it out (`ownVehicle` false).
 */
export function routeMapControllerFactory({ ownVehicle = true }: { readonly ownVehicle?: boolean } = {}): RouteEditMapDeps['createController'] {
  // Read when the factory is made and not on import, so the container has to be loaded by then.
  const container = loadedContainer();
  return mapAdapterFactory(container, {
    ownVehicle,
    pictures: { carForOSM: () => null, present: () => null, postBytes: async () => null },
    postPicture: container.common.mapControllerEnvironment.postPicture,
  });
}

/**
 * Wires the model's collaborators to the services at the moment a screen asks for them. The arrow
 * functions keep each service as the receiver of its own method.
 */
export const routeEditMapDependencies: ScreenSource<RouteEditMapDeps> = (router) => {
  const { critical, common } = loadedContainer();
  const drafts = common.draftsService;
  return {
    markersService: critical.markersService,
    geolocation: common.geolocationService,
    geocoding: common.geocodingService,
    georouter: common.geoRouterService,
    drafts: {
      // No list, no draft with this id and a draft without a route all end as null, so the model
      // has one case to handle. Only drafts of the route kind are searched.
      storedRoute: (id) => (drafts.draftsRepository.listOf('route')?.value ?? []).find((d) => d.id === id)?.route ?? (null as RouteDraft | null),
      // Awaits the write, so a failure reaches the caller, and drops its result.
      addDraft: async (draft) => void (await drafts.addDraft(draft)),
    },
    createController: routeMapControllerFactory(),
    usable: (type) => common.mapService.usable(type),
    markUnavailable: (type) => common.mapService.markUnavailable(type),
    leaveToHome: () => leaveToHomeOrDrafts(router),
    // The sheet's own result is ignored here and below; the user's answer comes back through the
    // callbacks.
    askRemove: (onRemove) => void showDeleteSheet(undefined, onRemove, S.current.routeCreateMapViewOnRemove),
    askCancel: (onSave, onDiscard) => void showDraftCancelSheet({ title: S.current.mapRouteCancelSheetTitle, onSave, onDiscard }),
    showSaved: () => void showDraftSaveSheet(S.current.routeCreateDraftSaveSheetTitle, router ?? undefined),
    reportError: (error) => void handleUncaughtError(error),
  };
};
