// The drafts screen's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { S } from '../../../generated/l10n';
import { showDeleteSheet } from '../../bottom_sheets/delete_sheet';
import { showSnackbar } from '../../common/snackbar/snackbar_util';
import type { ScreenSource } from '../../common/view_model';
import type { DraftsDependencies } from './drafts_dependencies';

/**
 * Takes no notice of the router DraftsView passes in; the container is read at the call, not at
 * module load.
 */
export const draftsDependencies: ScreenSource<DraftsDependencies> = () => {
  const container = loadedContainer();
  return {
    draftsService: container.common.draftsService,
    router: container.critical.router,
    // Both texts are looked up when a delete is asked for, so the sheet uses the strings loaded at
    // that moment.
    confirmDelete: (onDelete) => showDeleteSheet(S.current.draftsViewDeleteButton, onDelete, S.current.draftsViewDeleteDraftTitle),
    showMessage: (message) => void showSnackbar(message),
  };
};
