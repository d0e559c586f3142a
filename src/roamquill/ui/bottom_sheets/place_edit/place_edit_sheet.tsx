// What kind of change a user proposes for a place: one action per kind.
import { S } from '../../../generated/l10n';
import { presentOverlay } from '../../common/overlay/overlay_host';
import { AppActionSheet } from '../action_sheet';

export const PlaceEditType = ['description', 'photo', 'cellular', 'all', 'complaint'] as const;
export type PlaceEditType = (typeof PlaceEditType)[number];

function title(type: PlaceEditType): string {
  const s = S.current;
  switch (type) {
    case 'description':
      return s.markerEditSheetDesc;
    case 'photo':
      return s.markerEditSheetPhoto;
    case 'cellular':
      return s.markerEditSheetCellular;
    case 'all':
      return s.markerEditSheetFull;
    case 'complaint':
      return s.markerEditSheetComplaint;
  }
}

/** The chosen kind, or undefined when the sheet was cancelled or dismissed. */
export function showPlaceEditSheet(): Promise<PlaceEditType | undefined> {
  return presentOverlay<PlaceEditType>((done) => (
    <AppActionSheet
      testId="place-edit-sheet"
      header={S.current.markerEditSheetTitle}
      actions={[...PlaceEditType.map((t) => ({ text: title(t), cssClass: `place-edit-${t}`, run: () => done(t) })), { text: S.current.dialogCancel, role: 'cancel' as const }]}
      onDidDismiss={(a) => {
        if (!a?.run) done(undefined);
      }}
    />
  ));
}
