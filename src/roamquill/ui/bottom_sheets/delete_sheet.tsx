// Confirmation of a destructive action, and its variant for leaving an unsaved draft.
import { useS } from '../../generated/l10n';
import { presentOverlay } from '../common/overlay/overlay_host';
import { AppActionSheet } from './action_sheet';

export interface DeleteSheetProps {
  onDelete: () => void;
  onCancel?: () => void;
  /** Grey text above the destructive button. */
  title?: string;
  /** The destructive button's label ("Удалить" when absent). */
  deleteTitle?: string;
  /** The cancel button's label ("Отмена" when absent). */
  cancelTitle?: string;
  isOpen?: boolean;
  /** After the sheet has gone, before the chosen callback runs. */
  onDidDismiss?: () => void;
}

export function DeleteSheet({ onDelete, onCancel, title, deleteTitle, cancelTitle, isOpen = true, onDidDismiss }: DeleteSheetProps) {
  const s = useS();
  return (
    <AppActionSheet
      isOpen={isOpen}
      header={title}
      testId="delete-sheet"
      actions={[
        { text: deleteTitle ?? s.deleteSheetDelete, role: 'destructive', run: onDelete },
        { text: cancelTitle ?? s.dialogCancel, role: 'cancel', run: onCancel },
      ]}
      onDidDismiss={() => onDidDismiss?.()}
    />
  );
}

/** Opens the confirmation; a tap outside closes it. Resolves once it has gone. */
export function showDeleteSheet(deleteTitle: string | undefined, onDelete: () => void, title?: string): Promise<void> {
  return presentOverlay<void>((done) => <DeleteSheet deleteTitle={deleteTitle} onDelete={onDelete} title={title} onDidDismiss={() => done()} />).then(() => undefined);
}

export interface DraftCancelSheetProps {
  onSave: () => void;
  onDiscard: () => void;
  title: string;
  isOpen?: boolean;
  onDidDismiss?: () => void;
}

/** Leaving an editor: "Не сохранять" discards, "Сохранить" keeps the draft. */
export function DraftCancelSheet({ onSave, onDiscard, title, isOpen, onDidDismiss }: DraftCancelSheetProps) {
  const s = useS();
  return (
    <DeleteSheet
      isOpen={isOpen}
      title={`${title}\n\n${s.draftCancelSheetSubtitle}`}
      deleteTitle={s.mapRouteCancelSheetCancel}
      cancelTitle={s.mapRouteCancelSheetSave}
      onDelete={onDiscard}
      onCancel={onSave}
      onDidDismiss={onDidDismiss}
    />
  );
}

export function showDraftCancelSheet(props: Omit<DraftCancelSheetProps, 'isOpen' | 'onDidDismiss'>): Promise<void> {
  return presentOverlay<void>((done) => <DraftCancelSheet {...props} onDidDismiss={() => done()} />).then(() => undefined);
}
