// The unsaved-changes question of the editing screens (profile, vehicle,
// place edits): save, leave without saving, or stay.
import { S } from '../../generated/l10n';
import { presentOverlay } from '../common/overlay/overlay_host';
import { AppActionSheet } from './action_sheet';

/** True to save, false to leave without saving, undefined to stay (cancel or a tap outside). */
export function showProfileEditNotSavedSheet(): Promise<boolean | undefined> {
  return presentOverlay<boolean | undefined>((done) => (
    <AppActionSheet
      testId="profile-edit-not-saved-sheet"
      header={S.current.profileEditBotSavedSheetTitle}
      actions={[
        { text: S.current.profileEditBotSavedSheetSave, run: () => done(true) },
        { text: S.current.profileEditBotSavedSheetExit, role: 'destructive', run: () => done(false) },
        { text: S.current.dialogCancel, role: 'cancel' },
      ]}
      onDidDismiss={(a) => {
        if (!a?.run) done(undefined);
      }}
    />
  ));
}
