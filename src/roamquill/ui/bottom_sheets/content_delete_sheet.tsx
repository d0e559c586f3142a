// The delete confirmation of a moment or an article: the sheet closes first,
// then the deletion runs (cancelling or tapping outside deletes nothing).
import { showDeleteSheet } from './delete_sheet';

export async function showContentDeleteSheet(title: string, button: string, onDelete: () => void): Promise<void> {
  let confirmed = false;
  await showDeleteSheet(button, () => (confirmed = true), title);
  if (confirmed) onDelete();
}
