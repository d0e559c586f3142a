// The share choice of a route: into a chat (through the chat picker) or
// anywhere through the system share, with the route's link at the end.
import type { RouteDTO } from '../../../data/models/routes';
import { S } from '../../generated/l10n/l10n';
import type { DeeplinkService } from '../../services/deeplink/deeplink_service';
import type { MapRouteService } from '../../services/routes/map_route_service';
import { showShareSheet, type ChatPickerOpener } from './share_sheet';
import { containerDeps } from './route_share_sheet_source';

export interface RouteShareDependencies {
  readonly mapRouteService: Pick<MapRouteService, 'shareRouteInternal'>;
  readonly deeplinkService: Pick<DeeplinkService, 'shareLink'>;
}

export interface RouteShareSheetOptions {
  readonly deps?: RouteShareDependencies;
  readonly pickChat?: ChatPickerOpener;
}

/** Opens the sheet for `route`; resolves once it has gone. */
export function showRouteShareSheet(route: RouteDTO, options: RouteShareSheetOptions = {}): Promise<void> {
  const deps = options.deps ?? containerDeps();
  return showShareSheet({
    title: S.current.routeShareSheetLink,
    internalShare: (chatId, message) => deps.mapRouteService.shareRouteInternal(String(chatId), message, route),
    externalShare: async () => void (await deps.deeplinkService.shareLink('route', route.id, `${S.current.routeShareSheetDesc}\n`)),
    ...(options.pickChat ? { pickChat: options.pickChat } : {}),
  });
}
