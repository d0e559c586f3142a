// Copying a place's share link or its coordinates.
import type { MarkerDTO } from '../../../../data/models/markers';
import { S } from '../../../generated/l10n';
import type { DeeplinkService } from '../../../services/deeplink/deeplink_service';
import type { CopyOptions } from '../../common/snackbar/snackbar_util';
import { copyWithAppClipboard } from './place_copy_sheet_source';
import { presentOverlay } from '../../common/overlay/overlay_host';
import { AppActionSheet } from '../action_sheet';

/**
 * Offers to copy a place's link or its coordinates and confirms the copy with a message. The sheet
 * function builds the model and wires one action to each of its methods; both go through the same
 * copy function, differing only in text and message. That function is a constructor argument
 * defaulting to the app's clipboard, so another can be passed in its place.
 */
class PlaceCopySheetModel {
  constructor(
    readonly place: MarkerDTO,
    private readonly deeplinkService: Pick<DeeplinkService, 'getLink'>,
    private readonly copy: (text: string, options: CopyOptions) => Promise<void> = copyWithAppClipboard,
  ) {}

  onCopyLocationTap(isMounted?: () => boolean): Promise<void> {
    return this.copy(this.deeplinkService.getLink('place', String(this.place.id)), { messageText: S.current.placeCopySheetLinkCoped, isMounted });
  }

  onCopyCoordinatesTap(isMounted?: () => boolean): Promise<void> {
    return this.copy(this.place.point.coordinatesString, { messageText: S.current.routeWaypointSheetCoordinatesCoped, isMounted });
  }
}

export async function showPlaceCopySheet(place: MarkerDTO, deeplinkService: Pick<DeeplinkService, 'getLink'>): Promise<void> {
  const model = new PlaceCopySheetModel(place, deeplinkService);
  // The actions do not wait for the copy: the sheet's promise settles on dismissal, whether or not
  // the copy has finished. No `isMounted` is passed from here, so the copy options carry it as
  // undefined.
  await presentOverlay<void>((done) => (
    <AppActionSheet
      testId="place-copy-sheet"
      header={S.current.placeCopySheetTitle}
      actions={[
        { text: S.current.placeCopySheetCopyLink, run: () => void model.onCopyLocationTap() },
        { text: S.current.placeCopySheetCopyCoordinates, run: () => void model.onCopyCoordinatesTap() },
        { text: S.current.dialogCancel, role: 'cancel' },
      ]}
      onDidDismiss={() => done()}
    />
  ));
}
