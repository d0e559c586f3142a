// The action sheet that copies or shares the link to a user's profile.
import { useEffect, useRef, useState } from 'react';
import { handleUncaughtError } from '../../../app/error_hooks';
import { useS } from '../../../generated/l10n';
import { presentOverlay } from '../../common/overlay/overlay_host';
import { AppActionSheet } from '../action_sheet';
import { FriendShareSheetModel, type FriendShareDependencies } from './friend_share_sheet_model';
import { friendShareDependencies } from './friend_share_sheet_source';

/**
 * onError receives whatever a copy or share rejects with; left out, the app's handler for uncaught
 * errors takes it.
 */
interface FriendShareSheetProps {
  readonly model: FriendShareSheetModel;
  readonly onDidDismiss: () => void;
  readonly onError?: (error: unknown) => void;
}

/**
 * Both actions go to the model, which calls close before it starts its work. Closing only sets
 * isOpen to false; onDidDismiss then reports the end to the overlay.
 */
function FriendShareSheet({ model, onDidDismiss, onError = (e) => void handleUncaughtError(e) }: FriendShareSheetProps) {
  const s = useS();
  const [open, setOpen] = useState(true);
  // A ref rather than state, because copying goes on after the sheet has begun to close: the
  // callback given to onCopyTap must read the value of that moment, not the one from the render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const close = () => setOpen(false);
  return (
    <AppActionSheet
      isOpen={open}
      testId="friend-share-sheet"
      actions={[
        { text: s.friendViewCopyLink, cssClass: 'friend-share-copy', onTapInPlace: () => void model.onCopyTap(close, () => mounted.current).catch(onError) },
        { text: s.friendViewShareProfile, cssClass: 'friend-share-share', onTapInPlace: () => void model.onShareTap(close).catch(onError) },
        { text: s.profileEditAvatarBottomSheetCancel, role: 'cancel' },
      ]}
      onDidDismiss={onDidDismiss}
    />
  );
}

/** Shows the sheet for the user's nickname; resolves once it has closed. */
export function showFriendShareSheet(nickname: string, deps: FriendShareDependencies = friendShareDependencies()): Promise<void> {
  // Built once per call and outside the component, so re-rendering the sheet keeps the same model.
  const model = new FriendShareSheetModel(deps, nickname);
  // The promise waits for done, which is called on dismissal, not on the tap; a copy or share may
  // still be running when it resolves.
  return presentOverlay<void>((done) => <FriendShareSheet model={model} onDidDismiss={() => done()} />).then(() => undefined);
}
