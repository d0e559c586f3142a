// The confirmation before a moment is deleted; `onDelete` runs after the sheet has gone.
import { S } from '../../generated/l10n/l10n';
import { showContentDeleteSheet } from './content_delete_sheet';

export function showPostDeleteSheet(onDelete: () => void): Promise<void> {
  return showContentDeleteSheet(S.current.postDeleteSheetTitle, S.current.postDeleteSheetButton, onDelete);
}
