// What the drafts screen needs of the app.
import type { AppRouter } from '../../../app/router/app_router';
import type { DraftsService } from '../../../services/drafts/drafts_service';

export interface DraftsDependencies {
  readonly draftsService: Pick<DraftsService, 'draftsRepository' | 'deleteDraft' | 'downloadDrafts' | 'uploadDrafts'>;
  readonly router: Pick<AppRouter, 'push'>;
  /** Asks before deleting; `onDelete` runs only on the red button. Resolves when the sheet has gone. */
  readonly confirmDelete: (onDelete: () => void) => Promise<void>;
  readonly showMessage: (message: string) => void;
}
