// Sent to the system settings when access to photos or the camera was refused.
import { IonAlert } from '@ionic/react';
import { useRef } from 'react';
import { useS } from '../../generated/l10n';
import { logger } from '../../../logger';
import { presentOverlay } from '../common/overlay/overlay_host';

let openAppSettings: () => void | Promise<void> = () => {
  logger.info('app settings cannot be opened here');
};

/** The opener of the app's own page in the system settings (set by the native shell). */
export function setAppSettingsOpener(opener: () => void | Promise<void>): void {
  openAppSettings = opener;
}

export interface PickAssetsErrorDialogProps {
  isOpen?: boolean;
  onDidDismiss?: () => void;
}

/** The alert. The settings action closes it first, then opens the settings. */
export function PickAssetsErrorDialog({ isOpen = true, onDidDismiss }: PickAssetsErrorDialogProps) {
  const s = useS();
  const toSettings = useRef(false);
  return (
    <IonAlert
      isOpen={isOpen}
      mode="ios"
      header={s.mediaAssetsPickErrorDialogTitle}
      message={s.mediaAssetsPickErrorDialogContent}
      buttons={[
        { text: s.mediaAssetsPickErrorDialogSettingButton, handler: () => void (toSettings.current = true) },
        { text: s.dialogCancel, role: 'cancel' },
      ]}
      onDidDismiss={() => {
        onDidDismiss?.();
        if (toSettings.current) {
          toSettings.current = false;
          void openAppSettings();
        }
      }}
    />
  );
}

/** Opens the dialog; resolves once it has gone. */
export function showPickAssetsErrorDialog(): Promise<void> {
  return presentOverlay<void>((done) => <PickAssetsErrorDialog onDidDismiss={() => done()} />).then(() => undefined);
}
