// Cupertino-style action sheets of the app: Ionic's action sheet in iOS look,
// where a tapped action first closes the sheet and then runs.
import { IonActionSheet, type ActionSheetButton } from '@ionic/react';
import { useRef, useState } from 'react';
import './sheets.css';

export interface SheetAction {
  text: string;
  role?: 'destructive' | 'cancel';
  cssClass?: string;
  /** Runs after the sheet has closed. */
  run?: () => void;
  /**
   * Runs at the tap, with the sheet still open; answering false keeps it open
   * (used by actions that show progress inside the sheet).
   */
  onTapInPlace?: () => boolean | void;
}

export interface AppActionSheetProps {
  isOpen?: boolean;
  header?: string;
  actions: readonly SheetAction[];
  /** After the sheet has gone: the action that closed it (undefined for a dismissal). */
  onDidDismiss?: (action: SheetAction | undefined) => void;
  testId?: string;
}

export function AppActionSheet({ isOpen = true, header, actions, onDidDismiss, testId }: AppActionSheetProps) {
  const chosen = useRef<SheetAction | undefined>(undefined);
  // A sheet on its way out no longer takes the device's back button: Ionic
  // would hand the press to its closing and drop it, and the page the sheet
  // leaves over (one it opened) could not be left.
  const [leaving, setLeaving] = useState(false);
  const buttons: ActionSheetButton[] = actions.map((a) => ({
    text: a.text,
    role: a.role,
    cssClass: a.cssClass,
    handler: () => {
      if (a.onTapInPlace) {
        const r = a.onTapInPlace();
        if (r === false) return false;
      }
      chosen.current = a;
      return true;
    },
  }));
  return (
    <IonActionSheet
      isOpen={isOpen}
      mode="ios"
      className="app-action-sheet"
      header={header}
      buttons={buttons}
      data-testid={testId}
      backdropDismiss={!leaving}
      onWillPresent={() => setLeaving(false)}
      onWillDismiss={() => setLeaving(true)}
      onDidDismiss={() => {
        const a = chosen.current;
        chosen.current = undefined;
        onDidDismiss?.(a);
        a?.run?.();
      }}
    />
  );
}
