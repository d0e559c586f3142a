// The confirmation before a route is deleted; `onDelete` runs after the sheet has gone.
import { S } from '../../generated/l10n/l10n';
import { showContentDeleteSheet } from './content_delete_sheet';

export function showRouteDeleteSheet(onDelete: () => void): Promise<void> {
  return showContentDeleteSheet(S.current.routeDeleteSheetTitle, S.current.routeDeleteSheetButton, onDelete);
}
