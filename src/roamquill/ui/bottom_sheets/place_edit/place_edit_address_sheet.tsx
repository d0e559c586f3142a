// The question before the address of a place is changed on the map.
import { S } from '../../../generated/l10n';
import { presentOverlay } from '../../common/overlay/overlay_host';
import { AppActionSheet } from '../action_sheet';

/** True when the user chose to change the address; false on cancel or a tap outside. */
export async function showPlaceEditAddressSheet(): Promise<boolean> {
  return (await presentOverlay<boolean>((done) => (
    <AppActionSheet
      testId="place-edit-address-sheet"
      header={S.current.placeEditAddressSheetTitle}
      actions={[
        { text: S.current.placeEditAddressSheetChange, role: 'destructive', run: () => done(true) },
        { text: S.current.dialogCancel, role: 'cancel' },
      ]}
      onDidDismiss={(a) => {
        if (!a?.run) done(false);
      }}
    />
  ))) === true;
}
