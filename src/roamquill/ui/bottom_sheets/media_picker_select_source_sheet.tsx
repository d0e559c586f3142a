// Gallery or camera, asked before the photo service opens its picker.
import { useS } from '../../generated/l10n';
import { presentOverlay } from '../common/overlay/overlay_host';
import { AppActionSheet } from './action_sheet';

export type ImageSource = 'gallery' | 'camera';

interface MediaPickerSelectSourceSheetProps {
  isOpen?: boolean;
  /** The chosen source, or undefined when cancelled or dismissed. */
  onDidDismiss?: (source: ImageSource | undefined) => void;
}

function MediaPickerSelectSourceSheet({ isOpen = true, onDidDismiss }: MediaPickerSelectSourceSheetProps) {
  const s = useS();
  return (
    <AppActionSheet
      isOpen={isOpen}
      testId="media-source-sheet"
      actions={[
        { text: s.mediaPickerSelectSourceSheetGallery, cssClass: 'app-sheet-source-gallery' },
        { text: s.mediaPickerSelectSourceSheetCamera, cssClass: 'app-sheet-source-camera' },
        { text: s.profileEditAvatarBottomSheetCancel, role: 'cancel' },
      ]}
      onDidDismiss={(a) => {
        const source: ImageSource | undefined =
          a?.cssClass === 'app-sheet-source-gallery' ? 'gallery' : a?.cssClass === 'app-sheet-source-camera' ? 'camera' : undefined;
        onDidDismiss?.(source);
      }}
    />
  );
}

/** Resolves with the chosen source, or undefined when cancelled or dismissed. */
export function showMediaPickerSelectSourceSheet(): Promise<ImageSource | undefined> {
  return presentOverlay<ImageSource>((done) => <MediaPickerSelectSourceSheet onDidDismiss={(s) => done(s)} />);
}
