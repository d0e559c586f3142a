import type { PhotoLocal, PhotoDTO } from '../../../../../../data/models/common';
import type { DraftDTO } from '../../../../../../data/models/drafts/draft_dto';
import type { RouteCreateRequest, RouteDraft } from '../../../../../../data/models/routes';

export interface RoutePreviewDeps {
  readonly profile: () => { readonly nickname?: string | null; readonly avatarUrl?: string | null } | null;
  readonly routes: { createRoute(request: RouteCreateRequest): Promise<void>; updateRoute(request: RouteCreateRequest): Promise<void> };
  readonly upload: (photo: PhotoLocal) => Promise<PhotoDTO | null>;
  readonly drafts: {
    /** The stored route drafts. */
    readonly stored: () => readonly DraftDTO[] | null;
    addDraft(draft: DraftDTO): Promise<void>;
    deleteDraft(id: string): Promise<void>;
  };
  /** Back to the home screen (not awaited). */
  readonly popToRoot: () => void;
  readonly showSnackbar: (text: string) => void;
  /** The draft-saved sheet. */
  readonly presentDraftSaved: () => Promise<void>;
  /** The leave sheet: keep ("Сохранить") or drop ("Не сохранять") the draft. */
  readonly askCancel: (onSave: () => void, onDiscard: () => void) => void;
  readonly openFullPreview: (route: RouteDraft) => Promise<unknown>;
  readonly openMap: (route: RouteDraft, waypointIndex?: number) => Promise<unknown>;
  readonly now?: () => Date;
}
