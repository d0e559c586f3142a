// The translation of a text (and its title) in an iOS-style alert.
import { IonAlert } from '@ionic/react';
import { useS } from '../../generated/l10n';
import { presentOverlay } from '../common/overlay/overlay_host';

function TranslateDialog({ text, title, onDidDismiss }: { text: string; title: string | null; onDidDismiss: () => void }) {
  const s = useS();
  return <IonAlert isOpen mode="ios" cssClass="translate-dialog" {...(title ? { header: title } : {})} message={text} buttons={[{ text: s.translateDialogConfirm, role: 'cancel' }]} onDidDismiss={onDidDismiss} />;
}

/** Opens the dialog; a tap outside closes it. Resolves once it has gone. */
export function showTranslateDialog(text: string, title: string | null = null): Promise<void> {
  return presentOverlay<void>((done) => <TranslateDialog text={text} title={title} onDidDismiss={() => done()} />).then(() => undefined);
}
