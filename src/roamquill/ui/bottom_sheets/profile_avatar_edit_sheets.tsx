// The avatar choice (gallery, camera, delete when there is an avatar) and the
// confirmation of the deletion.
import { useS } from '../../generated/l10n';
import { presentOverlay } from '../common/overlay/overlay_host';
import { AppActionSheet } from './action_sheet';

/**
 * Cancelling is not a member of this type; the sheet reports it as undefined.
 */
export type AvatarEditType = 'gallery' | 'camera' | 'delete';

/**
 * The CSS class doubles as the identity of an entry: the pressed action comes back on dismissal
 * and its class is mapped to the answer. Renaming a class in the list without changing the mapping
 * turns that choice into a cancel. The delete entry is added just when there is an avatar to
 * delete.
 */
function ProfileAvatarEditSheet({ withAvatar, onDidDismiss }: { withAvatar: boolean; onDidDismiss: (type: AvatarEditType | undefined) => void }) {
  const s = useS();
  return (
    <AppActionSheet
      testId="avatar-edit-sheet"
      actions={[
        { text: s.profileEditAvatarBottomSheetSelectFromGallery, cssClass: 'avatar-edit-gallery' },
        { text: s.profileEditAvatarBottomSheetSelectFromCamera, cssClass: 'avatar-edit-camera' },
        ...(withAvatar ? [{ text: s.profileEditAvatarBottomSheetDelete, role: 'destructive' as const, cssClass: 'avatar-edit-delete' }] : []),
        { text: s.profileEditAvatarBottomSheetCancel, role: 'cancel' },
      ]}
      onDidDismiss={(a) => {
        // The action is missing when the sheet is dismissed without a choice, and the cancel entry
        // has no class. Both fall through to undefined, while `avatar-edit-camera`, for instance,
        // gives `camera`.
        const kind = a?.cssClass;
        onDidDismiss(kind === 'avatar-edit-gallery' ? 'gallery' : kind === 'avatar-edit-camera' ? 'camera' : kind === 'avatar-edit-delete' ? 'delete' : undefined);
      }}
    />
  );
}

/**
 * Answers true or undefined, not false, so callers should test for true. As above, the confirming
 * entry is recognised by its class.
 */
function ProfileAvatarEditDeleteSheet({ onDidDismiss }: { onDidDismiss: (confirmed: boolean | undefined) => void }) {
  const s = useS();
  return (
    <AppActionSheet
      testId="avatar-delete-sheet"
      header={s.profileEditAvatarDeleteBottomSheetTitle}
      actions={[
        { text: s.profileEditAvatarDeleteBottomSheetDelete, role: 'destructive', cssClass: 'avatar-delete-confirm' },
        { text: s.profileEditAvatarDeleteBottomSheetCancel, role: 'cancel' },
      ]}
      onDidDismiss={(a) => onDidDismiss(a?.cssClass === 'avatar-delete-confirm' ? true : undefined)}
    />
  );
}

/** The chosen way to change the avatar, or undefined when cancelled or dismissed. */
export function showProfileAvatarEditSheet(withAvatar: boolean): Promise<AvatarEditType | undefined> {
  // Reports the choice and changes nothing itself. After `delete` the confirmation below is a
  // separate call, left to the caller.
  return presentOverlay<AvatarEditType>((done) => <ProfileAvatarEditSheet withAvatar={withAvatar} onDidDismiss={(t) => done(t)} />);
}

/** True when the deletion is confirmed, undefined otherwise. */
export function showProfileAvatarEditDeleteSheet(): Promise<boolean | undefined> {
  return presentOverlay<boolean>((done) => <ProfileAvatarEditDeleteSheet onDidDismiss={(c) => done(c)} />);
}
