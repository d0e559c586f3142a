// The route page's collaborators, read from the service container.
import { loadedContainer } from '../../../../../app/container_access';
import { showRouteShareSheet } from '../../../../bottom_sheets/route_share_sheet';
import { showNotFoundSheet } from '../../../../bottom_sheets/notice_sheets';
import { copyToClipboard, showSnackbar } from '../../../../common/snackbar/snackbar_util';
import { showLoadingDialog } from '../../../../dialogs/loading_dialog';
import { showPlaceCopySheet } from '../../../../bottom_sheets/place_sheets/place_copy_sheet';
import { MarkerDTO } from '../../../../../../data/models/markers';
import type { ScreenSource } from '../../../../common/view_model';
import type { RoutePointLookups, RoutePageDeps } from './route_detailed_dependencies';

/**
 * Builds the one object through which the route page's view model and stop tiles reach services,
 * navigation, sheets and the clipboard. Services pass through as they are, while most sheet and
 * clipboard calls are wrapped so that the page gives only what it knows and the container adds the
 * rest.
 */
export const routePageDependencies: ScreenSource<RoutePageDeps & RoutePointLookups> = () => {
  const c = loadedContainer();
  return {
    mapRouteService: c.common.mapRouteService,
    router: c.critical.router,
    // Asked again at each call, so the page gets the auth service's current answer instead of one
    // frozen when the page opened.
    isLoggedIn: () => c.critical.authService.isLoggedIn,
    showNotFoundSheet,
    shareRoute: (route) => showRouteShareSheet(route),
    showSnackbar: (text) => void showSnackbar(text),
    exportPdf: async (route, onProgress, isShown) => {
      // Imported when an export starts, so this module does not pull in the PDF code by itself. A
      // failed import rejects like a failed build.
      const { RoutePDF } = await import('../../../../../utils/pdf/route/route_pdf');
      await RoutePDF.create(route, onProgress, RoutePDF.appEnvironment({ isShown }));
    },
    showLoadingDialog: (title, progress) => showLoadingDialog(title, { progress }),
    // The sheet takes a marker, but a stop carries just an id and a point, so a 'camping'
    // placeholder is made from those two.
    showPlaceCopySheet: (markerId, point) => showPlaceCopySheet(MarkerDTO.placeholder(markerId, point, 'camping'), c.common.deeplinkService),
    copyToClipboard: (text, messageText) => void copyToClipboard(c.platform.clipboard, text, { messageText }),
    placeById: (id) => c.critical.markersService.getById(id),
    addressAt: (latitude, longitude) => c.common.geocodingService.getStringFromCoordinates(latitude, longitude),
  };
};
