// The confirmation before an article is deleted; `onDelete` runs after the sheet has gone.
import { S } from '../../generated/l10n/l10n';
import { showContentDeleteSheet } from './content_delete_sheet';

export function showArticleDeleteSheet(onDelete: () => void): Promise<void> {
  return showContentDeleteSheet(S.current.articleDeleteSheetTitle, S.current.articleDeleteSheetButton, onDelete);
}
