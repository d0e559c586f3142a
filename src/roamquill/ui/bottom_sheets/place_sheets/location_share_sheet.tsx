// Sharing a place: its link through the system share, or the place itself
// into a chat.
import type { MarkerDTO } from '../../../../data/models/markers';
import { S } from '../../../generated/l10n';
import type { DeeplinkService } from '../../../services/deeplink/deeplink_service';
import type { MarkersService } from '../../../services/markers/markers_service';
import { MarkerDTOExt } from '../../../utils/ext/marker_ext';
import { presentOverlay } from '../../common/overlay/overlay_host';
import { ShareSheet } from '../share_sheet';

export interface LocationShareDeps {
  readonly deeplinkService: Pick<DeeplinkService, 'shareLink'>;
  readonly markersService: Pick<MarkersService, 'sharePlaceInternal'>;
}

/** The text before the place's link: "Место <name> в Roamquill:" and a line break. */
function locationShareText(place: MarkerDTO): string {
  const s = S.current;
  return `${s.locationShareSheetPlace} ${MarkerDTOExt.name(place)} ${s.locationShareSheetIn} Roamquill:\n`;
}

export async function showLocationShareSheet(place: MarkerDTO, deps: LocationShareDeps): Promise<void> {
  await presentOverlay<void>((done) => (
    <ShareSheet
      title={S.current.locationShareSheetLink}
      externalShare={async () => void (await deps.deeplinkService.shareLink('place', String(place.id), locationShareText(place)))}
      internalShare={(chatId, message) => deps.markersService.sharePlaceInternal(String(chatId), message, place)}
      onDidDismiss={() => done()}
    />
  ));
}
